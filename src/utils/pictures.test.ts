/*
 * Pins the exact markup `filling` returns for an SVG whose root carries a width and height and for
 * one whose root has neither.
 */
import { describe, expect, it } from 'vitest'
import { filling } from './pictures'

describe('filling', () => {
  it.each([
    [
      'the root size gives way to the box, the inner sizes stay',
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect x="8" width="12" height="12"/></svg>',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="100%" height="100%" style="display:block"><rect x="8" width="12" height="12"/></svg>',
    ],
    [
      'a root without a size gets the box',
      '<svg viewBox="0 0 4 4"><path d="M0 0h4"/></svg>',
      '<svg viewBox="0 0 4 4" width="100%" height="100%" style="display:block"><path d="M0 0h4"/></svg>',
    ],
  ])('%s', (_name, svg, out) => {
    // Compared as a whole string, so attribute order counts: the box attributes come last on the
    // root tag.
    expect(filling(svg)).toBe(out)
  })
})
