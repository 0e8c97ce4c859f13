// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseCents } from './cents.ts'

describe('amounts in cents', () => {
  it.each([
    ['whole yuan', '128', 12800],
    ['one decimal', '0.5', 50],
    ['two decimals', '88.05', 8805],
    ['a number, read by its decimal text', 19.9, 1990],
    ['the most digits before the point', '9999999.99', 999999999],
  ])('parseCents reads %s', (_n, v, want) => {
    // The limit of 7 digits before the point just lets "9999999.99" through. A single decimal is
    // padded to two, so "0.5" gives 0 * 100 + 50.
    expect(parseCents(v, 7)).toBe(want)
  })

  it.each([
    ['one digit too many', '10000000'],
    ['three decimals', '1.005'],
    ['a sign', '-1'],
    ['blanks', ' 1'],
    ['an exponent', '1e3'],
    ['a bare point', '1.'],
    ['the empty text', ''],
    ['a number that is no decimal text', 1e21],
    ['a record', { amount: '1' }],
  ])('parseCents refuses %s', (_n, v) => {
    // The number 1e21 is finite, but its text is "1e+21", which the digit pattern refuses.
    expect(parseCents(v, 7)).toBeUndefined()
  })
})
