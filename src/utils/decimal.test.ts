/*
 * Holds the exact decimal arithmetic to written results: percentages, sums, signs against zero and
 * fixed places. The tables mix numbers and numeric texts, since both are read into the same BigInt
 * units. Several cases are values where float arithmetic gives another answer, so a switch to
 * plain numbers would fail here.
 */
import { describe, expect, it } from 'vitest'
import { add, compareWithZero, decimalOf, fixedText, isAboveZero, percentText, plainText, sumText } from './decimal'

// 0.0055 is held as 55 units at scale 4. Times 100 it is 55 at scale 2; rounding to one decimal
// divides by 10, leaving 5 remainder 5, and the half goes away from zero to 6, written "0.6".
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
    // String(1e21) is "1e+21"; the exponent is multiplied into the units, so the digits come out
    // in full.
    expect(sumText([1e21])).toBe('1000000000000000000000')
  })
})

describe('comparisons with zero', () => {
  // An exponent is accepted only in the text form of a real number, so the string "1e3" gives
  // null, not 1.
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
    expect(plainText(decimalOf('0.30')!)).toBe('0.3')
    expect(plainText(add(decimalOf(0.1)!, decimalOf(0.2)!))).toBe('0.3')
    expect(plainText(decimalOf('.5')!)).toBe('0.5')
    expect(plainText(decimalOf('5.')!)).toBe('5')
    expect(plainText(decimalOf(5.5e-7)!)).toBe('0.00000055')
    expect(plainText(decimalOf(-0)!)).toBe('0')
  })
})

describe('fixed decimals', () => {
  // "-0.004" rounds to zero units, and the minus sign goes with them.
  it.each([
    ['1.005', 2, '1.01'],
    ['-1.005', 2, '-1.01'],
    ['2.5', 0, '3'],
    ['12', 2, '12.00'],
    ['0.004', 2, '0.00'],
    ['-0.004', 2, '0.00'],
    [1.45, 1, '1.5'], // as a float 1.45 is 1.4499…, which toFixed rounds down
    ['99999999999999999.995', 2, '100000000000000000.00'],
  ])('%j with %i decimals is %s', (v, places, text) => {
    expect(fixedText(decimalOf(v)!, places)).toBe(text)
  })
})
