// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { feeCents, splitPayout, toCents, yuan } from './fees.ts'

// Checks the cent arithmetic a withdrawal rests on: feeCents at its minimum and at the rounding
// edge, where 101.00 × 0.005 = 0.505 becomes 0.51, toCents on texts and numbers, and splitPayout
// on amounts that must not lose a cent.
describe('money in cents', () => {
  it.each([
    // balance, rate, fee: max(0.10, balance × rate) rounded half up
    ['128.50', '0.006', '0.77'],
    ['10.00', '0.006', '0.10'],
    ['0.10', '0.006', '0.10'],
    ['300.00', '0.0055', '1.65'],
    ['100.09', '0.005', '0.50'],
    ['100.10', '0.005', '0.50'],
    ['100.90', '0.005', '0.50'],
    ['101.00', '0.005', '0.51'],
    ['12688.50', '0.006', '76.13'],
  ])('fee of %s at %s is %s', (balance, rate, fee) => {
    expect(yuan(feeCents(toCents(balance)!, rate))).toBe(fee)
  })

  it.each([
    ['12.5', 1250],
    ['0.10', 10],
    [7, 700],
    ['007.01', 701],
    ['1.234', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
    [0.1, 10],
  ])('toCents(%o) is %o', (v, cents) => expect(toCents(v)).toBe(cents))

  it('the channel parts add up to the amount, their paid parts to the amount less the fee', () => {
    // The last split does not divide evenly: 33% of 12851 is floored to 4240 twice, so the third
    // part takes the rest, 4371. With online at 0 the whole fee comes off offline.
    for (const split of [
      { online: 50, offline: 30, wechat: 20 },
      { online: 0, offline: 100, wechat: 0 },
      { online: 33, offline: 33, wechat: 34 },
    ]) {
      const { parts, actual } = splitPayout(12_851, 77, split)
      expect(parts.reduce((a, b) => a + b)).toBe(12_851)
      expect(actual.reduce((a, b) => a + b)).toBe(12_851 - 77)
      expect(actual.every((x) => x >= 0)).toBe(true)
    }
  })
})
