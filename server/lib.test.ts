// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BadRequest, LruCache, int, pageArgs, parseCents, str } from './lib.ts'

// Values a JSON body can carry that break a careless Number()/String(): conversion throws,
// or turns nested arrays and objects into digits.
const HOSTILE: Array<[string, unknown]> = [
  ['an object with a non-function toString', { toString: 1 }],
  ['an object with a non-function valueOf and toString', { valueOf: 1, toString: 1 }],
  ['an object whose toString throws', { toString: () => { throw new Error('boom') } }],
  ['an object with digits', { value: 5 }],
  ['nested arrays of digits', [[[5001]]]],
  ['an array of one digit text', ['5001']],
  ['a boolean', true],
  ['infinity', Number.POSITIVE_INFINITY],
  ['not a number', Number.NaN],
]

describe('input validators', () => {
  it.each(HOSTILE)('str refuses %s with a 400', (_n, v) => {
    // Naming the class matters: str() goes by typeof and never converts an object. A careless
    // String() would throw a TypeError or the 'boom' error, and either would fail here.
    expect(() => str(v, { label: '券码', max: 64 })).toThrow(BadRequest)
  })

  // The two extra values are finite numbers, so they pass the type test and are stopped by
  // Number.isSafeInteger: 2 ** 60 lies beyond 2 ** 53 - 1, and 1.5 is no integer.
  it.each([...HOSTILE, ['a number too big to be exact', 2 ** 60] as [string, unknown], ['a fraction', 1.5] as [string, unknown]])('int refuses %s with a 400', (_n, v) => {
    expect(() => int(v, { label: '商品ID', invalid: '商品不存在' })).toThrow(new BadRequest('商品不存在'))
  })

  it('pageArgs refuses hostile page values', () => {
    // The size is valid, so the refusal can only come from the page.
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

  // A text may have at most 15 digits, so sixteen ones are refused although that number would
  // still be exact. The empty text is refused as missing, not as malformed.
  it.each(['5001.0', ' 5001', '5e3', '0x10', '1'.repeat(16), ''])('int refuses the text "%s"', (v) => {
    expect(() => int(v, { label: 'x' })).toThrow(BadRequest)
  })
})

describe('amounts in cents', () => {
  it.each([
    ['whole yuan', '128', 12800],
    ['one decimal', '0.5', 50],
    ['two decimals', '88.05', 8805],
    ['a number, read by its decimal text', 19.9, 1990],
    ['the most digits before the point', '9999999.99', 999999999],
  ])('parseCents reads %s', (_n, v, want) => {
    // Yuan and cents are read as separate digit groups: '0.5' gives 0 * 100 + 50, the '5' being
    // padded to '50'. Multiplying 19.9 by 100 would instead give 1989.9999999999998.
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
    // 1e21 prints as '1e+21', which the pattern rejects. Bad input gives undefined here, not an
    // exception, so callers must test for it.
    expect(parseCents(v, 7)).toBeUndefined()
  })
})

describe('least-recently-used cache', () => {
  it('keeps the most recently used entries, drops the oldest-used one at a time, computes each miss once', async () => {
    const cache = new LruCache<string>(3)
    const made: string[] = []
    // The maker records its key, so made lists exactly the misses, in order.
    const get = (k: string) => cache.get(k, () => (made.push(k), k.toUpperCase()))
    for (const k of ['a', 'b', 'c']) await get(k)
    expect(await get('a')).toBe('A') // a is now the newest
    await get('d') // drops b, the oldest used
    // has() does not refresh an entry, so these checks leave the order at c, a, d.
    expect([cache.has('a'), cache.has('b'), cache.has('c'), cache.has('d')]).toEqual([true, false, true, true])
    expect(cache.size).toBe(3)
    // This miss makes b the newest again and pushes out c, leaving a, d, b. The five misses are a,
    // b, c, d and the second b.
    await get('b')
    expect(made).toEqual(['a', 'b', 'c', 'd', 'b'])
    expect(cache.misses).toBe(5)
    expect(cache.has('c')).toBe(false)
  })
})
