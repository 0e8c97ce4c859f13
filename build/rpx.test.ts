/*
 * Checks the rewriting of rpx lengths inside CSS values, including text that must stay untouched.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpx sizes', () => {
  // In icon-20rpx a match can start neither at the hyphen, after a letter, nor at a digit.
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0 20rpx 1.5rpx -4rpx', '0 calc(20 * var(--rpx)) calc(1.5 * var(--rpx)) calc(-4 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['10px', '10px'],
    ['url(a-10rpx.png) 10rpx', 'url(a-10rpx.png) calc(10 * var(--rpx))'],
    ['icon-20rpx', 'icon-20rpx'],
  ])('%s → %s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out)
  })
})
