/*
 * Lints short import snippets held in memory with the project's own ESLint setup and checks
 * whether a layer violation is reported as each table row expects. The path given with a snippet
 * places it in a layer, so the same import can pass for one row and fail for another. One linter
 * instance, built as the module loads, serves every row. Each row's snippet is linted and its
 * messages reduced to rule names, which two assertions then read: one for the layer verdict, one
 * for the import having resolved.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The layer table as the linter checks it: each case is one import written in a file of a layer.
// Only the import rules run (the type-aware rules need the files on disk; these exist only here).
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false, project: null } },
    rules: { 'import-x/no-unresolved': 'error' },
  },
  // The prefix lets through the zone rule and the no-unresolved rule switched on above. Without
  // the latter, the second assertion of each row could not fail.
  ruleFilter: ({ ruleId }) => ruleId.startsWith('import-x/') || ruleId === '@typescript-eslint/no-restricted-imports',
})

/**
 * Resolves to one string per lint message, in the order ESLint gives them, and an empty array when
 * nothing is reported.
 */
async function problems(filePath: string, imports: string): Promise<string[]> {
  // In a .vue file imports count as code only inside a script block, so they are wrapped; other
  // files take them bare.
  const code = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${imports}\n</script>\n` : `${imports}\n`
  // One text gives one result. The path also anchors relative imports: './text' in
  // src/utils/probe.ts means src/utils/text.
  const [result] = await eslint.lintText(code, { filePath })
  // A parse error has a null rule id, so its message text stands in for it.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

const ZONE = 'import-x/no-restricted-paths'

// The linter's first run loads its plugins and resolver: seconds on a loaded machine.
describe('layer rules', { timeout: 60_000 }, () => {
  // Some permissions are finer than a folder: server code may import rules.ts of the verification
  // feature but not useCardPayment.ts beside it, and a .test.ts file under src/pages may import a
  // page that a .vue file there may not.
  it.each([
    // file, import, allowed
    ['src/utils/probe.ts', "import { toText } from './text'", true],
    ['src/utils/probe.ts', "import request from '@/https/request'", false],
    ['src/utils/probe.ts', "import { getStorageSync } from '@/kit/storage'", false],
    ['src/kit/probe.ts', "import { service } from './service'", true],
    ['src/kit/probe.ts', "import { toText } from '@/utils/text'", false],
    ['src/config/probe.ts', "import type { Query } from '@/kit/nav/types'", true],
    ['src/config/probe.ts', "import { getStorageSync } from '@/kit/storage'", false],
    ['src/config/probe.ts', "import { toText } from '@/utils/text'", false],
    ['src/https/probe.ts', "import { APP_NAME } from '@/config/app'\nimport { toText } from '@/utils/text'", true],
    ['src/https/probe.ts', "import { useSessionStore } from '@/store/session'", false],
    ['src/store/probe.ts', "import request from '@/https/request'", true],
    ['src/store/probe.ts', "import { useLatest } from '@/composables/useLatest'", false],
    ['src/composables/probe.ts', "import { useSessionStore } from '@/store/session'", true],
    ['src/components/Probe.vue', "import { useLatest } from '@/composables/useLatest'", true],
    ['src/components/Probe.vue', "import { fetchMessageList } from '@/features/messages/messageApi'", false],
    ['src/features/orders/probe.ts', "import { postTo } from '@/features/frame/commonApi'\nimport { toOrderRow } from './model'", true],
    ['src/features/orders/probe.ts', "import { fetchMessageList } from '@/features/messages/messageApi'", false],
    ['src/features/orders/Probe.vue', "import Page from '@/pages/tabBar/mine.vue'", false],
    ['src/pages/a/probe.vue', "import MessageCard from '@/features/messages/MessageCard.vue'", true],
    ['src/pages/a/probe.vue', "import Page from '@/pages/tabBar/mine.vue'", false],
    ['src/pages/a/probe.test.ts', "import Page from '@/pages/tabBar/mine.vue'", true],
    ['src/probe.ts', "import { createApp } from '../server/app'", false],
    ['server/probe.ts', "import { todayText } from '../src/utils/dates.ts'", true],
    ['server/probe.ts', "import request from '../src/https/request'", false],
    ['server/probe.ts', "import { cardDiscount } from '../src/features/verification/rules.ts'", true],
    ['server/probe.ts', "import { useCardPayment } from '../src/features/verification/useCardPayment.ts'", false],
    ['server/modules/probe.ts', "import { Canvas } from '../../shared/pixels.ts'", true],
    ['server/modules/probe.ts', "import { rpxToCalc } from '../../build/rpx.ts'", false],
    ['shared/probe.ts', "import { createApp } from '../server/app.ts'", false],
    ['shared/probe.ts', "import { toText } from '../src/utils/text.ts'", false],
    ['build/probe.ts', "import { Canvas } from '../shared/pixels.ts'", true],
  ])('%s: %s → allowed %s', async (file, imports, allowed) => {
    const found = await problems(file, imports)
    // A report from either rule counts as a refusal. With '@/https/request' imported in src/utils,
    // something must remain after the filter, so the comparison gives false, matching the row. A
    // row with two imports passes as allowed only if neither is refused.
    expect(found.filter((r) => r === ZONE || r === '@typescript-eslint/no-restricted-imports').length === 0).toBe(allowed)
    // Every import resolved: a case that names a missing file proves nothing.
    expect(found.filter((r) => r === 'import-x/no-unresolved')).toEqual([])
  })
})
