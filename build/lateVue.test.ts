/*
 * Covers the two steps of loading some exports apart: splitModule cuts a module into parts, and
 * redirectImports points importers at the new ones. The first split is written to disk and run in
 * a child Node process, which shows that the live bindings between the parts work; the other cases
 * compare text or errors. The modules are short strings, so nothing of Vue itself is read.
 */
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { redirectImports, splitModule } from './lateVue'

const NO_FLAGS = new Set<string>()

// early and Late share `shared`; onlyLate is Late's alone and reads `state`, which setState (staying)
// writes; lateHelper is Late's and Another's; the dev-only call of Late does not hold it back.
const MODULE = `import { a, b as bb } from './dep.mjs';
let state = 0;
const shared = () => a();
function early() { return shared() + state; }
function onlyLate() { return shared() + bb() + state; }
const lateHelper = 100;
function Late() { return onlyLate() + lateHelper; }
function Other() { return lateHelper; }
if (!!(process.env.NODE_ENV !== "production")) { Late(); }
function setState(v) { state = v; }
export { early, Late, Other as Another, setState };
`

/**
 * The module split and written out beside its dependency; `run` evaluates a script importing them
 * as `main` and `late` in a production Node process and returns what it prints.
 */
function splitAndWrite(groups: Record<string, string[]>) {
  const dir = mkdtempSync(join(tmpdir(), 'late-vue-'))
  const self = join(dir, 'main.mjs')
  // The moved code imports what it shares from the address given as self, so this must be the path
  // the remaining code is written to.
  const split = splitModule(MODULE, groups, self, '__t_', NO_FLAGS)
  writeFileSync(join(dir, 'dep.mjs'), 'export const a = () => 1; export const b = () => 10;')
  writeFileSync(self, split.main)
  for (const [g, code] of split.groups) writeFileSync(join(dir, `${g}.mjs`), code)
  // Production mode matters: the dev-only call of Late stays in main.mjs after Late has left, and
  // would throw a ReferenceError if its test were true.
  const run = (script: string) =>
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import * as main from ${JSON.stringify(self)}; import * as late from ${JSON.stringify(join(dir, 'late.mjs'))}; ${script}`,
      ],
      { encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production' } },
    ).trim()
  return { split, run }
}

describe('moving the code only some exports need into a module of their own', () => {
  it('moves what only the group needs; the moved code reads what stays through live imports', () => {
    const { split, run } = splitAndWrite({ late: ['Late'] })
    const moved = split.groups.get('late')!
    expect(moved).toContain('function onlyLate()')
    expect(moved).toContain('function Late()')
    expect(moved).not.toContain('const lateHelper')
    expect(split.main).not.toMatch(/function (Late|onlyLate)\(/)
    // The import only the moved code used leaves the module that stays.
    expect(split.main).not.toContain('bb')
    // Late is gone from main, so it reads as undefined, which JSON prints as null. late.Late() is
    // 1 + 10 + 0 + 100 = 111; after setState(5) it gives 116, so the moved code sees the new value
    // of state and not a copy.
    const before = '[main.Late, main.early(), main.Another(), late.Late()]'
    const after = '[main.early(), late.Late()]'
    expect(JSON.parse(run(`const b = ${before}; main.setState(5); console.log(JSON.stringify([b, ${after}]))`))).toEqual([
      [null, 1, 100, 111],
      [6, 116],
    ])
  })

  it('gives what two groups need to the first, the second importing it from there', () => {
    const code = 'const h = 1;\nfunction A() { return h; }\nfunction B() { return h; }\nfunction C() { return 0; }\nexport { A, B, C };\n'
    // Groups are served in the order of their keys: a takes h along with A, then b finds it taken
    // and imports it under the tagged name. The last argument gives the address b uses for a.
    const split = splitModule(code, { a: ['A'], b: ['B'] }, '/m.js', '__t_', NO_FLAGS, (g) => `/${g}.js`)
    expect(split.main).not.toContain('const h')
    expect(split.groups.get('a')).toContain('const h = 1')
    expect(split.groups.get('a')).toContain('export { h as __t_h }')
    expect(split.groups.get('b')).toContain('import { __t_h as h } from "/a.js"')
    expect(split.groups.get('b')).not.toContain('const h')
  })

  it('treats code under a flag the build sets false as code that never runs', () => {
    // M refers to L only under __FLAG__. Unless that flag is listed as false, the reference counts
    // and keeps L in the module that stays.
    const code = 'function L() { return 1; }\nfunction M() { if (__FLAG__) return L(); return 0; }\nexport { L, M };\n'
    expect(() => splitModule(code, { g: ['L'] }, '/m.js', '__t_', NO_FLAGS)).toThrow(/L is needed by the code that stays/)
    expect(splitModule(code, { g: ['L'] }, '/m.js', '__t_', new Set(['__FLAG__'])).groups.get('g')).toContain('function L()')
  })

  // In the second case s stays because M reads it; a moved L would have to assign an imported
  // binding, which ES modules do not allow.
  it.each([
    [
      'an export the code that stays uses',
      'function L() {}\nfunction M() { return L(); }\nexport { L, M };\n',
      /L is needed by the code that stays/,
    ],
    [
      'moved code that writes a binding that stays',
      'let s = 0;\nfunction L() { s = 1; }\nfunction M() { return s; }\nexport { L, M };\n',
      /assigns s/,
    ],
    ['a name the module does not export', 'function M() {}\nexport { M };\n', /does not export L/],
  ])('refuses to move %s', (_, code, error) => {
    expect(() => splitModule(code, { g: ['L'] }, '/m.js', '__t_', NO_FLAGS)).toThrow(error)
  })
})

describe('pointing imports of moved exports at their module', () => {
  const lateOf = new Map([
    ['Transition', '\0late:dom/transitions'],
    ['vModelText', '\0late:dom/models'],
  ])
  // The new imports follow the order of names in the original statement, not that of the map. The
  // ids begin with a null character, which JSON.stringify writes as the escape seen in the
  // expected text.
  it.each([
    [
      'keeps the rest of the import',
      'import { ref, Transition as _Transition } from "vue";\nref();',
      'import { ref } from "vue";\nimport { Transition as _Transition } from "\\u0000late:dom/transitions";\nref();',
    ],
    [
      'splits one import between two modules',
      "import { vModelText, Transition } from '@vue/runtime-dom';",
      'import { vModelText } from "\\u0000late:dom/models";\nimport { Transition } from "\\u0000late:dom/transitions";',
    ],
  ])('%s', (_, code, expected) => {
    expect(redirectImports(code, lateOf, 'x.js')).toBe(expected)
  })

  it('leaves modules without such an import alone', () => {
    // Here the name matches but the source is not Vue; in the next line no moved name occurs in
    // the text, so it is not even parsed.
    expect(redirectImports("import { Transition } from './mine';", lateOf, 'x.js')).toBeNull()
    expect(redirectImports("import { ref } from 'vue';", lateOf, 'x.js')).toBeNull()
  })

  it('refuses an import of all of Vue as one name, whose moved parts would be missing', () => {
    // The use of Vue.Transition is needed here: without a moved name somewhere in the text, the
    // function returns null before it looks at the imports.
    expect(() => redirectImports("import * as Vue from 'vue';\nVue.Transition;", lateOf, 'x.js')).toThrow(/all of Vue/)
  })
})
