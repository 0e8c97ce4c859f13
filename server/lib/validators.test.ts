// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BadRequest } from './badRequest.ts'
import { pageArgs } from './paging.ts'
import { int, str } from './validators.ts'

// Values a JSON body can carry that break a careless Number()/String(): conversion throws,
// or turns nested arrays and objects into digits.
const HOSTILE: Array<[string, unknown]> = [
  ['an object with a non-function toString', { toString: 1 }],
  ['an object with a non-function valueOf and toString', { valueOf: 1, toString: 1 }],
  [
    'an object whose toString throws',
    {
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
  it.each(HOSTILE)('str refuses %s with a 400', (_n, v) => {
    expect(() => str(v, { label: '券码', max: 64 })).toThrow(BadRequest)
  })

  it.each([...HOSTILE, ['a number too big to be exact', 2 ** 60] as [string, unknown], ['a fraction', 1.5] as [string, unknown]])(
    'int refuses %s with a 400',
    (_n, v) => {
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

  it.each(['5001.0', ' 5001', '5e3', '0x10', '1'.repeat(16), ''])('int refuses the text "%s"', (v) => {
    expect(() => int(v, { label: 'x' })).toThrow(BadRequest)
  })
})
