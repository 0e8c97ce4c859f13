/*
 * Checks how a raw number is reduced to dialling characters, escaped into a tel: link and opened.
 * Clicks on anchors are intercepted, so a test reads the link that would have been opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, sanitizePhoneNumber, telLink } from './dialler'

afterEach(() => vi.restoreAllMocks())

function captureTelClicks() {
  const hrefs: string[] = []
  // A plain function, not an arrow, so that `this` is the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push(this.getAttribute('href') ?? '')
  })
  return hrefs
}

describe('phone number sanitising', () => {
  // Characters are dropped one by one, not cut at the first bad one: in
  // '400-888-1234?body=x&call=1' the last 1 survives and joins the number, giving '400-888-12341'.
  it.each([
    ['400-888-1234', '400-888-1234'],
    ['+86 138 0013 8000', '+86 138 0013 8000'],
    ['  95588  ', '95588'],
    ['*#06#', '*#06#'],
    ['(010) 8888.6666', '010 88886666'],
    ['400-888-1234?body=x&call=1', '400-888-12341'],
    ['javascript:alert(1)', '1'],
    ['客服：400 800 1234', '400 800 1234'],
    ['tel:10086', '10086'],
  ])('%j keeps %j', (raw, kept) => {
    expect(sanitizePhoneNumber(raw)).toBe(kept)
  })

  it('escapes # and spaces in the link so they stay in the number', () => {
    expect(telLink('+86 10 *21#')).toBe('tel:+86%2010%20*21%23')
  })
})

describe('makePhoneCall', () => {
  it('opens a tel: link with the dialling characters only, and leaves no element behind', async () => {
    const hrefs = captureTelClicks()
    await makePhoneCall('客服 400-888-1234')
    expect(hrefs).toEqual(['tel:400-888-1234'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  // Each of these is empty once cleaned and trimmed, so the call rejects before a link is made.
  it.each(['', '   ', '客服电话', 'abc()'])('rejects %j and opens nothing', async (raw) => {
    const hrefs = captureTelClicks()
    await expect(makePhoneCall(raw)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^makePhoneCall:fail/) })
    expect(hrefs).toEqual([])
  })
})
