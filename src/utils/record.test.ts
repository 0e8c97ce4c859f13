/*
 * Checks the readers that turn an unknown reply into a record, list, number or wire value. Wrong
 * shapes must give an empty value or undefined instead of throwing, and right ones must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { asList, asNumber, asRecord, asRecords, asWire, isRecord } from './record'

// The check goes by typeof and not by prototype, so an object made without one still counts as a
// record.
it.each([
  [{}, true],
  [{ a: 1 }, true],
  [Object.create(null), true],
  [null, false],
  [undefined, false],
  [[], false],
  [[{ a: 1 }], false],
  ['{}', false],
  [0, false],
])('isRecord(%j) is %s', (v, want) => expect(isRecord(v)).toBe(want))

describe('parse helpers', () => {
  const rec = { a: 1 }
  // Mixes records with a text, null and a nested list, so that the filter in asRecords has
  // something to drop.
  const list = [rec, 'x', null, [1], { b: 2 }]
  it.each([
    ['a record', rec, rec, []],
    ['a list', list, {}, list],
    ['null', null, {}, []],
    ['a text', '[{"a":1}]', {}, []],
    ['a number', 3, {}, []],
  ])('%s: asRecord and asList give the value itself or an empty one', (_l, v, wantRecord, wantList) => {
    expect(asRecord(v)).toEqual(wantRecord)
    expect(asList(v)).toEqual(wantList)
  })

  it('asRecord hands back the very record, so a page may compare it by identity', () => {
    expect(asRecord(rec)).toBe(rec)
  })

  it('asRecords keeps the records of a list in order and leaves out the rest', () => {
    expect(asRecords(list)).toEqual([{ a: 1 }, { b: 2 }])
    expect(asRecords({ list })).toEqual([])
  })

  // Number('') is 0 and Number([3]) is 3, so blank texts and lists must be turned away before
  // conversion. The text 'Infinity' does convert and is stopped by the finite check after it.
  it.each([
    [0, 0],
    [12.5, 12.5],
    ['12', 12],
    [' 0.5 ', 0.5],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    ['Infinity', undefined],
    [null, undefined],
    [true, undefined],
    [[3], undefined],
    [{}, undefined],
  ])('asNumber(%j) is %s', (v, want) => expect(asNumber(v)).toBe(want))

  it('values sent back keep the text or number the back office sent; other values are left out', () => {
    // Unlike asNumber, asWire keeps the empty text and does not convert 'A1'.
    expect([asWire('A1'), asWire(7), asWire(0), asWire(''), asWire(null), asWire({}), asWire(NaN)]).toEqual([
      'A1',
      7,
      0,
      '',
      undefined,
      undefined,
      undefined,
    ])
  })
})
