/*
 * Feeds small stylesheets to extractInlineFonts and checks both parts of its result, the rewritten
 * CSS and the fonts taken out. The bytes need not be a real font, since they are only decoded and
 * hashed.
 */
import { describe, expect, it } from 'vitest'
import { extractInlineFonts } from './iconFont'

const font = Buffer.from('wOF2 not really a font')
/**
 * The charset part is optional in the pattern: this address has it, the other font in the second
 * test does not.
 */
const inline = `data:font/woff2;charset=utf-8;base64,${font.toString('base64')}`

describe('inline icon font written out as a file', () => {
  it.each([
    ['bare', `url(${inline})`],
    ['double quotes', `url("${inline}")`],
    ['single quotes', `url('${inline}')`],
  ])('replaces the inline font (%s) by its file, the rest of the rule kept', (_label, url) => {
    const css = `@font-face{font-display:auto;font-family:vant-icon;src:${url} format("woff2"),url(//cdn.example/a.woff?t=1) format("woff")}.van-icon{font-size:14px}`
    const { css: out, fonts } = extractInlineFonts(css, '/', 'assets', 'vant-icon')
    expect(fonts).toHaveLength(1)
    expect(fonts[0].source.equals(font)).toBe(true)
    expect(fonts[0].fileName).toMatch(/^assets\/vant-icon-[0-9a-f]{8}\.woff2$/)
    // Only the url(...) changes, its quotes dropped; the format and the fallback address after it
    // stay.
    expect(out).toBe(css.replace(url, `url(/${fonts[0].fileName})`))
  })

  it('names a file by its content: one file for the same font twice, another for another font', () => {
    const other = `data:font/woff2;base64,${Buffer.from('another').toString('base64')}`
    const { css, fonts } = extractInlineFonts(`a{src:url(${inline})}b{src:url(${inline})}c{src:url(${other})}`, '/app/', 'static', 'f')
    expect(fonts.map((f) => f.fileName)).toEqual([expect.stringMatching(/^static\/f-/), expect.stringMatching(/^static\/f-/)])
    expect(fonts[0].fileName).not.toBe(fonts[1].fileName)
    expect(css).toBe(`a{src:url(/app/${fonts[0].fileName})}b{src:url(/app/${fonts[0].fileName})}c{src:url(/app/${fonts[1].fileName})}`)
  })

  it('leaves other inline data alone', () => {
    // Neither a PNG nor a font/woff address matches the font/woff2 pattern, so the text comes back
    // unchanged.
    const css = 'a{background:url(data:image/png;base64,iVBORw0KGgo=)}b{src:url(data:font/woff;base64,d09GRgAB)}'
    expect(extractInlineFonts(css, '/', 'assets', 'f')).toEqual({ css, fonts: [] })
  })
})
