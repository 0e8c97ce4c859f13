import { describe, expect, it } from 'vitest'
import { compareWithZero, decimalOf, isAboveZero, percentText, sumText } from './decimal'

describe('percent text of a fee rate', () => {
  it.each([
    [0.006, '0.6'],
    ['0.006', '0.6'],
    [0.0055, '0.6'], // as a float 100 × 0.0055 is 0.54999…, which would round to 0.5
    ['0.0055', '0.6'],
    [0.0054, '0.5'],
    [0.01, '1.0'],
    [0, '0.0'],
    ['0', '0.0'],
    [0.125, '12.5'],
    [0.00049, '0.0'],
    [1, '100.0'],
    [-0.0055, '-0.6'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{}, ''],
  ])('rate %j shows %j', (rate, text) => {
    expect(percentText(rate)).toBe(text)
  })

  it('the float form really would round the wrong way', () => {
    expect((100 * 0.0055).toFixed(1)).toBe('0.5')
  })
})

describe('exact sums', () => {
  it.each([
    [['0.1', '0.2'], '0.3'],
    [[0.1, 0.2], '0.3'],
    [['1.50', '2.50'], '4'],
    [['12.30', 0.7, '0.005'], '13.005'],
    [[], '0'],
    [['10', 'abc', null, '', '2.5'], '12.5'], // what is no number adds nothing
    [['99999999999999999.99', '0.01'], '100000000000000000'],
  ])('%j adds up to %s', (values, text) => {
    expect(sumText(values)).toBe(text)
  })

  it('is never written with an exponent', () => {
    expect(sumText(['0.0000001'])).toBe('0.0000001')
    expect(sumText([1e21])).toBe('1000000000000000000000')
  })
})

describe('comparisons with zero', () => {
  it.each([
    [128.5, 1, true],
    ['128.50', 1, true],
    ['0.01', 1, true],
    [0, 0, false],
    ['0.00', 0, false],
    ['-0', 0, false],
    [' 5 ', 1, true],
    ['-0.01', -1, false],
    ['', null, false],
    ['1e3', null, false],
    ['12abc', null, false],
    [null, null, false],
    [true, null, false],
  ])('%j compares as %s, above zero %s', (v, sign, above) => {
    expect(compareWithZero(v)).toBe(sign)
    expect(isAboveZero(v)).toBe(above)
  })

  it('reads numbers and numeric texts exactly', () => {
    expect(decimalOf('0.30')!.equals('0.3')).toBe(true)
    expect(decimalOf(0.1)!.plus(0.2).toString()).toBe('0.3')
    expect(decimalOf('.5')!.toString()).toBe('0.5')
    expect(decimalOf('5.')!.toString()).toBe('5')
  })
})
