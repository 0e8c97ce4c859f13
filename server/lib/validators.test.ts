// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BadRequest } from './badRequest.ts'
import { pageArgs } from './paging.ts'
import { int, str, timeRange } from './validators.ts'

// Values a JSON body can carry that break a careless Number()/String(): conversion throws,
// or turns nested arrays and objects into digits.
const HOSTILE: Array<[string, unknown]> = [
  ['an object with a non-function toString', { toString: 1 }],
  ['an object with a non-function valueOf and toString', { valueOf: 1, toString: 1 }],
  [
    'an object whose toString throws',
    {
      // The plain Error is what makes this row useful: if a reader ever called String() on the
      // value, 'boom' would escape and fail the BadRequest check.
      toString: () => {
        throw new Error('boom')
      },
    },
  ],
  ['an object with digits', { value: 5 }],
  ['nested arrays of digits', [[[5001]]]],
  ['an array of one digit text', ['5001']],
  ['a boolean', true],
  ['infinity', Number.POSITIVE_INFINITY],
  ['not a number', Number.NaN],
]

describe('input validators', () => {
  // str decides by typeof and never converts an object or array; NaN and infinity do pass as
  // numbers there, so its Number.isFinite test has to stop them.
  it.each(HOSTILE)('str refuses %s with a 400', (_n, v) => {
    expect(() => str(v, { label: '券码', max: 64 })).toThrow(BadRequest)
  })

  // 2 ** 60 and 1.5 are finite numbers, so only the Number.isSafeInteger test in int turns them
  // away.
  it.each([...HOSTILE, ['a number too big to be exact', 2 ** 60] as [string, unknown], ['a fraction', 1.5] as [string, unknown]])(
    'int refuses %s with a 400',
    (_n, v) => {
      // An error instance makes toThrow compare the message too, which proves that `invalid`
      // replaces the default text built from the label.
      expect(() => int(v, { label: '商品ID', invalid: '商品不存在' })).toThrow(new BadRequest('商品不存在'))
    },
  )

  it('pageArgs refuses hostile page values', () => {
    for (const [, v] of HOSTILE) expect(() => pageArgs(v, 10)).toThrow(BadRequest)
  })

  it.each([
    ['a text', 'YS10001', 'YS10001'],
    ['a number, taken as its decimal text', 1001, '1001'],
    ['a decimal number', 9.5, '9.5'],
  ])('str takes %s', (_n, v, want) => {
    expect(str(v, { label: 'x', max: 20 })).toBe(want)
  })

  it.each([
    ['a number', 5001, 5001],
    ['digits in a text', '5001', 5001],
    ['a negative text', '-1', -1],
  ])('int takes %s', (_n, v, want) => {
    expect(int(v, { label: 'x' })).toBe(want)
  })

  // Number() would turn '5e3' into 5000, '0x10' into 16 and '' into 0. Sixteen ones are still a
  // safe integer, but the pattern stops at 15 digits.
  it.each(['5001.0', ' 5001', '5e3', '0x10', '1'.repeat(16), ''])('int refuses the text "%s"', (v) => {
    expect(() => int(v, { label: 'x' })).toThrow(BadRequest)
  })

  // The end is widened to 23:59:59 before the bounds are compared; otherwise the 08:00:00 start
  // would count as later than it and throw.
  it('timeRange: both bounds optional, an end at 00:00:00 takes in its whole day', () => {
    const all = timeRange(undefined, '')
    expect([all('2000-01-01 00:00:00'), all('2099-12-31 23:59:59')]).toEqual([true, true])
    const day = timeRange('2026-03-05 08:00:00', '2026-03-05 00:00:00')
    expect(['2026-03-05 07:59:59', '2026-03-05 08:00:00', '2026-03-05 23:59:59', '2026-03-06 00:00:00'].map(day)).toEqual([
      false,
      true,
      true,
      false,
    ])
  })

  // Date rolls 30 February over to 2 March, and the changed month gives it away.
  it.each([
    ['a start after the end', '2026-03-06 00:00:00', '2026-03-05 12:00:00', {}, '开始时间不能晚于结束时间'],
    ['30 February', '2026-02-30 00:00:00', undefined, {}, '开始时间格式不正确'],
    ['a day without its time', undefined, '2026-03-05', {}, '结束时间格式不正确'],
    ['hour 25 where the time of day is checked', undefined, '2026-03-05 25:00:00', { clock: true }, '结束时间格式不正确'],
    ['minute 60 where the time of day is checked', '2026-03-05 10:60:00', undefined, { clock: true }, '开始时间格式不正确'],
  ])('timeRange refuses %s', (_n, start, end, o, text) => {
    expect(() => timeRange(start, end, o)).toThrow(new BadRequest(text))
  })

  // Bounds compare as text, so '2026-03-05 25:00:00' sorts before '2026-03-06 00:00:00' on the day
  // digits alone.
  it('timeRange without the time-of-day check takes any two-digit time on a real day', () => {
    expect(timeRange('2026-03-05 25:00:00', undefined)('2026-03-06 00:00:00')).toBe(true)
  })
})
