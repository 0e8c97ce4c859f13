/*
 * Checks how a retry address is drawn from a failed page load: each row pairs a failure of some
 * shape with the address expected on attempt 3, or null when the text holds no web address ending
 * in .js.
 */
import { describe, expect, it } from 'vitest'
import { retryAddress } from './pageFiles'

describe('the address a failed page file is asked for again at', () => {
  // The failure is typed unknown because a rejection can carry any value; undefined is read as the
  // text "undefined", which matches no address.
  it.each<[string, unknown, string | null]>([
    [
      "Chromium's failure",
      new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/myWallet-B1x_2.js'),
      'http://127.0.0.1:4173/assets/myWallet-B1x_2.js?retry=3',
    ],
    [
      "Firefox's failure",
      new TypeError('error loading dynamically imported module: https://app.example/assets/hotelBill-Zz9.js'),
      'https://app.example/assets/hotelBill-Zz9.js?retry=3',
    ],
    ['a failure given as text', 'Failed to fetch dynamically imported module: http://h/assets/a.js', 'http://h/assets/a.js?retry=3'],
    ['one naming no address (Safari)', new TypeError('Importing a module script failed.'), null],
    ['one naming a page, not a script', new Error('Failed to fetch http://h/pages/x'), null],
    ['no failure text at all', undefined, null],
  ])('%s', (_name, failure, want) => {
    expect(retryAddress(failure, 3)).toBe(want)
  })
})
