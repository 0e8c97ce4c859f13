import { describe, expect, it } from 'vitest'
import { isWebAddress, webAddress } from './address'

describe('webAddress', () => {
  it.each([
    ['http://example.com/a?b=1#c', 'http://example.com/a?b=1#c'],
    ['https://example.com', 'https://example.com/'],
    ['HTTPS://Example.COM/Path', 'https://example.com/Path'],
    // Surrounding spaces are dropped by the parser; inner spaces are escaped, never passed raw.
    ['  https://example.com/a b  ', 'https://example.com/a%20b'],
  ])('accepts %j as %j', (url, normalised) => {
    expect(webAddress(url)).toBe(normalised)
    expect(isWebAddress(url)).toBe(true)
  })

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:https://example.com/0a1b',
    'ftp://example.com/',
    '//evil.example.com/x',
    '/pages/web/h5',
    'page.html',
    'example.com',
    'http://',
    '',
    '   ',
  ])('refuses %j', (url) => {
    expect(webAddress(url)).toBeNull()
    expect(isWebAddress(url)).toBe(false)
  })

  it('refuses values that are not text', () => {
    for (const v of [undefined, null, 42, {}, ['https://example.com']]) expect(isWebAddress(v)).toBe(false)
  })
})
