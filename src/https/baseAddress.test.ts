/*
 * Pins down which base addresses give an address with "//" once an endpoint path is joined on, and
 * how the start-up warning reports them. The first group tries bases one by one through
 * joinsToDoubleSlash; the second reads the line doubleSlashWarning builds and then counts what
 * warnAboutBases passes to an injected warn function.
 */
import { describe, expect, it, vi } from 'vitest'
import { doubleSlashWarning, joinsToDoubleSlash, warnAboutBases } from './baseAddress'

describe('base addresses joined with an endpoint path', () => {
  it.each([
    // base, joins to an address with "//"
    ['', false],
    ['https://api.example.cn', false],
    ['https://api.example.com', false],
    ['https://api.example.com/', false], // the one "com//" the request layer collapses
    ['http://127.0.0.1:5180', false],
    ['https://api.example.cn/gateway', false],
    ['https://api.example.cn/', true],
    ['https://api.example.com/gateway/', true],
    ['http://127.0.0.1:5180/', true],
    ['/', true], // "//app-api/…" is another host's address
    ['https://api.example.cn//gateway', true],
  ])('%j: %s', (base, doubled) => {
    expect(joinsToDoubleSlash(base)).toBe(doubled)
  })
})

describe('the start-up warning', () => {
  it('names each base that would produce "//" with what it gives, and says how to write it', () => {
    const line = doubleSlashWarning({ VITE_HTTP_PHP_URL: 'https://api.example.cn/', VITE_HTTP_JAVA_URL: '/' })!
    expect(line).toContain('VITE_HTTP_PHP_URL="https://api.example.cn/" gives "https://api.example.cn//app-api/login"')
    expect(line).toContain('VITE_HTTP_JAVA_URL="/" gives "//app-api/login"')
    expect(line).toContain('without a trailing "/"')
    expect(doubleSlashWarning({ VITE_HTTP_PHP_URL: '', VITE_HTTP_JAVA_URL: 'https://api.example.com/' })).toBeNull()
  })

  // The order matters: the flag behind "once" is module state and is set just when a line is sent.
  // Were the bad base first, the empty one would be silent because of the flag, and its check
  // would prove nothing.
  it('warns once per run, and not at all while the bases join cleanly', () => {
    const warn = vi.fn()
    warnAboutBases({ VITE_HTTP_PHP_URL: '' }, warn)
    expect(warn).not.toHaveBeenCalled()
    warnAboutBases({ VITE_HTTP_PHP_URL: 'https://api.example.cn/' }, warn)
    warnAboutBases({ VITE_HTTP_PHP_URL: 'https://api.example.cn/' }, warn)
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
