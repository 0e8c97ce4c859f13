/*
 * Checks the text rewrite that wraps named constants in pure-marked calls, first on a small
 * fixture and then on the installed Pinia, so an update that changes those statements fails here.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { parseAst } from 'vite'
import { markConstsPure, PINIA_SAVER } from './pureConsts'

/**
 * The value of save spans several lines, none ending in a semicolon before the last, so the search
 * for the statement's end must run past line breaks.
 */
const fixture = `const keep = 1;
const nav = typeof navigator === 'object' ? navigator : { userAgent: '' };
const save = !CLIENT
    ? () => { }
    : 'download' in HTMLAnchorElement.prototype
        ? a
        : b;
function a() { return nav.userAgent; }
`

describe('library constants made droppable', () => {
  it('sets each named constant by a pure-marked call of its own expression, and leaves the rest as it was', () => {
    const out = markConstsPure(fixture, ['nav', 'save'])!
    expect(out).toContain('const keep = 1;\n')
    expect(out).toContain("const nav = /*#__PURE__*/ (() => typeof navigator === 'object' ? navigator : { userAgent: '' })();\n")
    expect(out).toContain('const save = /*#__PURE__*/ (() => !CLIENT\n    ? () => { }')
    expect(out).toContain('        : b)();\nfunction a()')
    expect(() => parseAst(out)).not.toThrow()
  })

  it('gives up on a module where a named constant is not there in that form', () => {
    // One missing name voids the whole result, even though nav was already rewritten by then.
    expect(markConstsPure(fixture, ['nav', 'missing'])).toBeNull()
    expect(markConstsPure('let nav = 1;\n', ['nav'])).toBeNull()
  })

  it("finds Pinia's saver in the installed Pinia, and the module still parses", () => {
    const require = createRequire(import.meta.url)
    // The module's path is built from the package folder, which is found through its package.json.
    const file = join(dirname(require.resolve('pinia/package.json')), 'dist/pinia.mjs')
    expect(PINIA_SAVER.module.test(file)).toBe(true)
    const out = markConstsPure(readFileSync(file, 'utf8'), PINIA_SAVER.names)
    expect(out).not.toBeNull()
    expect(() => parseAst(out!)).not.toThrow()
  })
})
