/*
 * Checks which addresses the viewer and the download page end up with. Viewer cases pass through
 * webAddress as well, so they cover the pair: the rule completes or passes on, the web view
 * accepts or refuses.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from '@/kit/webview/address'
import { downloadAddress, viewerAddress } from './rules'

/**
 * Only its origin matters for a path that starts with a slash.
 */
const BASE = 'http://127.0.0.1:5173/pages/web/h5'

describe('viewer address', () => {
  it.each([
    ['/demo-static/privacy.html', 'http://127.0.0.1:5173/demo-static/privacy.html'],
    ['https://example.com/privacy?a=1&b=2', 'https://example.com/privacy?a=1&b=2'],
    ['http://example.com/p', 'http://example.com/p'],
  ])('%s loads as %s', (url, loaded) => {
    expect(webAddress(viewerAddress(url, BASE))).toBe(loaded)
  })

  // URL parsing drops tabs and reads a backslash as a slash, so these variants of "//host" would
  // leave the app's origin.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '//evil.example/x',
    '/\\evil.example/x',
    '/\t/evil.example/x',
    'demo-static/privacy.html',
    '',
    undefined,
    null,
    42,
    { href: 'https://example.com/' },
  ])('%j is refused', (url) => {
    expect(webAddress(viewerAddress(url, BASE))).toBeNull()
  })
})

describe('download address', () => {
  it.each([
    ['/demo-static/download.html', 'http://127.0.0.1:5173/demo-static/download.html'],
    ['https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    ['http://[bad', 'http://[bad'],
  ])('setting %s opens %s', (setting, address) => {
    expect(downloadAddress(setting, BASE)).toBe(address)
  })
})
