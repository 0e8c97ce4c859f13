/*
 * Pins down which addresses count as web addresses and which sandbox flags a framed one gets.
 * `webAddress` returns the normalised text or null and `isWebAddress` must agree with it, so the
 * tables check both on each row.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress, webAddress, webViewSandbox } from './address'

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
    // The URL parser strips tabs and leading spaces, so the spaced and tabbed rows still read as
    // `javascript:`. Addresses without a scheme are refused too, not resolved against the page.
    expect(webAddress(url)).toBeNull()
    expect(isWebAddress(url)).toBe(false)
  })

  it('refuses values that are not text', () => {
    // The one-item list matters: turned into text it would be a valid address, so the type itself
    // has to be checked.
    for (const v of [undefined, null, 42, {}, ['https://example.com']]) expect(isWebAddress(v)).toBe(false)
  })
})

describe('webViewSandbox', () => {
  // An origin is scheme, host and port together. Port 443 is the https default, so the second row
  // is still this origin, while http, port 8443 or another host name is not.
  const OWN = 'https://app.example.com'
  it.each([
    ['https://app.example.com/privacy.html', false],
    ['https://APP.example.com:443/a?b=1', false],
    ['http://app.example.com/privacy.html', true],
    ['https://app.example.com:8443/privacy.html', true],
    ['https://example.com/privacy.html', true],
    ['https://evil.app.example.com/', true],
  ])('%j: keeps its own origin: %s', (address, ownOrigin) => {
    const flags = webViewSandbox(address, OWN).split(' ')
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin)
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
  })
})
