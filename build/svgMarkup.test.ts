/*
 * Pins the exact text that the SVG loader produces, in its two steps: markupOf rewrites the root
 * tag, and moduleOf wraps the result as module source. Whole strings are compared, so even the
 * order of the root's attributes counts.
 */
import { describe, expect, it } from 'vitest'
import { markupOf, moduleOf } from './svgMarkup'

describe('markupOf', () => {
  // Only the root tag is rewritten, so the rect keeps width="12". The xmlns:xlink attribute stays
  // because the pattern wants the equals sign directly after xmlns.
  it.each([
    [
      "the root's size and namespace give way to the box, the inner sizes stay, the line end goes",
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect x="8" width="12" height="12"/></svg>\n',
      '<svg viewBox="0 0 24 24" style="display:block" width="100%" height="100%"><rect x="8" width="12" height="12"/></svg>',
    ],
    [
      'a root without a size gets the box; another namespace stays',
      '<svg viewBox="0 0 4 4" xmlns:xlink="http://www.w3.org/1999/xlink"><path d="M0 0h4"/></svg>',
      '<svg viewBox="0 0 4 4" xmlns:xlink="http://www.w3.org/1999/xlink" style="display:block" width="100%" height="100%"><path d="M0 0h4"/></svg>',
    ],
    [
      "a root style of the file's own is kept after the block",
      '<svg viewBox="0 0 4 4" style="opacity:.5" preserveAspectRatio="xMidYMid slice"><path d="M0 0h4"/></svg>',
      '<svg viewBox="0 0 4 4" style="display:block;opacity:.5" preserveAspectRatio="xMidYMid slice" width="100%" height="100%"><path d="M0 0h4"/></svg>',
    ],
  ])('%s', (_name, svg, out) => {
    expect(markupOf(svg)).toBe(out)
  })

  it('refuses a file that does not begin with its <svg> element', () => {
    // An XML declaration in front is enough to be refused; toThrow with a string looks for that
    // part of the message.
    expect(() => markupOf('<?xml version="1.0"?><svg viewBox="0 0 1 1"></svg>')).toThrow('begins with its <svg> element')
  })
})

describe('moduleOf', () => {
  // The expected text has escaped quotes because the markup is embedded as a JSON string literal.
  it.each([
    ['a picture without ids is the markup itself', '<svg><path d="M0 0h4"/></svg>', 'export default "<svg><path d=\\"M0 0h4\\"/></svg>"'],
    [
      'a picture with ids comes through withOwnIds',
      '<svg><linearGradient id="g"/><rect fill="url(#g)"/></svg>',
      `import { withOwnIds } from '@/components/pictureIds'\nexport default withOwnIds("<svg><linearGradient id=\\"g\\"/><rect fill=\\"url(#g)\\"/></svg>")`,
    ],
  ])('%s', (_name, markup, out) => {
    expect(moduleOf(markup)).toBe(out)
  })
})
