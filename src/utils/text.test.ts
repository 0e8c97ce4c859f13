/*
 * Runs each value through `shown` and `toText` side by side to pin where they differ: NaN,
 * Infinity, booleans, records and lists have a text form but are not shown, while null and
 * undefined are empty in both.
 */
import { describe, expect, it } from 'vitest'
import { shown, toText } from './text'

describe('text of a server value', () => {
  // `toText` keeps whatever has a text form; `shown` only texts and real numbers.
  it.each([
    ['a text', '王先生', '王先生', '王先生'],
    ['the empty text', '', '', ''],
    ['0', 0, '0', '0'],
    ['a decimal', 12.5, '12.5', '12.5'],
    ['NaN', NaN, '', 'NaN'],
    ['Infinity', Infinity, '', 'Infinity'],
    ['null', null, '', ''],
    ['undefined', undefined, '', ''],
    ['a boolean', true, '', 'true'],
    ['a record', { a: 1 }, '', '[object Object]'],
    ['a list', ['x'], '', 'x'],
  ])('%s', (_label, v, wantShown, wantText) => {
    expect(shown(v)).toBe(wantShown)
    expect(toText(v)).toBe(wantText)
  })
})
