/*
 * Checks the two app controls, opening an address and restarting, against a stubbed window, and
 * the double's openURL against the same address rule. Accepted addresses reach window.open in
 * normalised form, and others return false without a call. The service is reset after each test
 * because one test installs the double in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appService, createAppDouble, entryAddress, openURL, restartApp } from './app'

afterEach(() => {
  vi.restoreAllMocks()
  appService.reset()
})

describe('openURL', () => {
  it('opens http and https addresses in a new window without opener or referrer', () => {
    // The null result does not matter to openURL, which returns true once the address is accepted.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openURL('https://example.com/privacy')).toBe(true)
    expect(openURL(' http://example.com ')).toBe(true)
    expect(open.mock.calls).toEqual([
      ['https://example.com/privacy', '_blank', 'noopener,noreferrer'],
      ['http://example.com/', '_blank', 'noopener,noreferrer'],
    ])
  })

  it.each(['javascript:alert(1)', 'JAVASCRIPT:alert(1)', 'data:text/html,x', 'vbscript:x', '//example.com', '/pages/x', ''])(
    'opens nothing for %j',
    (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      expect(openURL(url)).toBe(false)
      expect(open).not.toHaveBeenCalled()
    },
  )

  it('the double applies the same rule', () => {
    const d = createAppDouble()
    appService.set(d)
    expect(openURL('javascript:x')).toBe(false)
    expect(openURL('https://a.example/')).toBe(true)
    expect(d.asked).toEqual(['javascript:x', 'https://a.example/'])
    expect(d.opened).toEqual(['https://a.example/'])
  })
})

describe('restartApp', () => {
  it.each([
    ['https://app.example/#/pages/mine/index?x=1', 'https://app.example/'],
    ['http://127.0.0.1:5173/index.html?token=a#/pages/login/accountLogin', 'http://127.0.0.1:5173/index.html'],
    ['https://app.example/staff/', 'https://app.example/staff/'],
  ])('restarts %j at %j', (href, entry) => {
    // Origin and path survive, including port 5173 and /index.html; query and hash are dropped.
    expect(entryAddress(href)).toBe(entry)
  })

  it('replaces the current history entry with the entry page', () => {
    const replace = vi.fn()
    const original = window.location
    // A plain object stands in for location so that replace can be observed. It is defined as
    // configurable so the finally block can put the original back even when restartApp throws;
    // restoreAllMocks would not do that.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { href: 'https://app.example/?a=1#/pages/tabBar/mine', replace },
    })
    try {
      restartApp()
    } finally {
      Object.defineProperty(window, 'location', { configurable: true, value: original })
    }
    expect(replace).toHaveBeenCalledWith('https://app.example/')
  })
})
