/*
 * Runs the same scanned texts through the workbench and the records reading, since one text may
 * open different things in each, or nothing in one of them. Below these come the pieces both
 * readings share, the part value and the guessed type, and last the page address and query built
 * from a target. Long and pseudo-random texts check that neither reading throws.
 */
import { describe, expect, it } from 'vitest'
import { guessCouponType, partValue, readRecordsScan, readWorkbenchScan, scanTargetPage, type ScanTarget } from './scannedCode'

/**
 * Builds the expected card target; the arguments follow the order of the text's first, third and
 * fourth parts.
 */
const card = (cardId: string, groupId: string, memberId: string): ScanTarget => ({ kind: 'card', cardId, groupId, memberId })
const code = (couponCode: string, couponType: number) => ({ kind: 'coupon', couponCode, couponType })

// One row per scanned text: what the workbench opens and what the records page opens (null: nothing).
const cases: Array<[label: string, text: unknown, workbench: unknown, records: unknown]> = [
  ['stored-value card', 'id=K7&codeType=2&gid=9&mid=5', card('K7', '9', '5'), null],
  ['card text with "couponCode" is still a card on the workbench', 'id=K7&codeType=2&gid=9&couponCode=5', card('K7', '9', '5'), code('5', 1)],
  ['card text of three parts', 'id=K7&codeType=2&gid=9', null, null],
  ['card text whose id part has no "="', 'K7&codeType=2&gid=9&mid=5', null, null],
  ['card text with empty parts', '&codeType=2&&', null, null],
  ['card text with empty values', 'a=&codeType=2&b=&c=', card('', '', ''), null],
  ['card extra parts ignored', 'id=K7&codeType=2&gid=9&mid=5&x=1', card('K7', '9', '5'), null],
  ['validity card, no couponCode', 'code=AB12&validType=1', code('AB12', 3), null],
  ['validity card with keyed couponCode', 'couponCode=AB12&validType=1', code('AB12', 3), code('AB12', 3)],
  ['no markers: code in the second part', 'x=1&couponCode=CD34', code('CD34', 1), code('CD34', 1)],
  ['customer coupon', 'couponCode=CD34&writeCoupon=1', code('CD34', 5), code('CD34', 5)],
  ['customer coupon, positional on records', 'c=CD34&writeCoupon=1&couponCodeX=1', code('CD34', 5), code('CD34', 5)],
  ['pre-sale, positional on records', 'couponCodeV2=9&no=77', code('77', 1), code('77', 1)],
  ['equity beats type', 'c=E1&developingType=1&type=2', code('E1', 4), null],
  ['type beats writeCoupon', 'c=H1&type=1&writeCoupon=1', code('H1', 2), null],
  ['house coupon, records reads the second part', 'c=H1&type=1&couponCode', code('H1', 2), code('1', 2)],
  ['value cut at the second "="', 'k=AB=12&type=3', code('AB', 2), null],
  ['one part, no marker', 'PLAINCODE123', null, null],
  ['one part, no "&", with writeCoupon', 'writeCoupon=W9', code('W9', 5), null],
  ['one part with couponCode and writeCoupon', 'couponCode=W9writeCoupon', code('W9writeCoupon', 5), null],
  ['no "=" anywhere', 'abc&def&type', null, null],
  ['second part without "=": records takes the keyed part', 'couponCode=1&XYZ', null, code('1', 1)],
  ['several markers, several "&"', '&&couponCode=Q&&validType=&&', null, code('Q', 3)],
  ['empty first part with a value later', 'a=&validType=x', code('', 3), null],
  ['empty text', '', null, null],
  ['only separators', '&&&&', null, null],
  ['not a text', 42, null, null],
  ['null', null, null, null],
  ['an object', { result: 'x=1&y=2' }, null, null],
]

describe('scanned-code readings', () => {
  // Both readings share the guessed type but may take the code from different parts. In
  // 'c=H1&type=1&couponCode' the type is 2: the workbench reads the first part, "H1", while the
  // records reading finds no part keyed "couponCode" and takes the second, "1".
  it.each(cases)('%s', (_label, text, workbench, records) => {
    expect(readWorkbenchScan(text)).toEqual(workbench)
    expect(readRecordsScan(text)).toEqual(records)
  })

  it('never throws on long or random texts', () => {
    // Repeats the markers and separators so that random texts often hold whole or broken ones.
    // Indexing goes by UTF-16 unit, so the emoji can also be drawn as a lone half.
    const alphabet = 'ab=&=&codeTypecouponCodetypewriteCouponvalidTypedevelopingType=&\u0000\uD800😀'
    let seed = 7
    // A generator with a fixed seed gives the same texts on every run, so a failure can be
    // repeated. `>>> 0` keeps the seed within 32 bits, and dividing by 2 ** 32 gives a value from
    // 0 up to but not including 1, which keeps the alphabet index in range.
    const rnd = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32)
    // The order matters for the fourth entry, which is read again by its index below.
    const texts = [
      'x'.repeat(1_000_000),
      '&'.repeat(200_000),
      '='.repeat(200_000),
      'couponCode=' + 'A'.repeat(500_000) + '&type',
      ...Array.from({ length: 500 }, () =>
        Array.from({ length: Math.floor(rnd() * 80) }, () => alphabet[Math.floor(rnd() * alphabet.length)]).join(''),
      ),
    ]
    for (const t of texts) {
      expect(() => readWorkbenchScan(t)).not.toThrow()
      expect(() => readRecordsScan(t)).not.toThrow()
    }
    // The text has two parts and its first is keyed "couponCode", so the code is that part's value
    // and must come back uncut.
    const long = readRecordsScan(texts[3])
    expect(long?.couponCode).toHaveLength(500_000)
  })
})

describe('values and type markers', () => {
  // An empty value ('k=') differs from no value ('kv'): '' still opens a page, null opens nothing.
  it.each([
    ['k=v', 'v'],
    ['k=AB=12', 'AB'],
    ['k=', ''],
    ['=v', 'v'],
    ['kv', null],
    ['', null],
  ])('value of %j is %j', (part, value) => expect(partValue(part)).toBe(value))

  // The search is for substrings and minds case: 'prototype' holds "type" and gives 2, while
  // 'codeType=1', 'TYPE' and 'writecoupon' match no marker and give 1. With two markers present,
  // "developingType" wins.
  it.each([
    ['codeType=1', 1],
    ['validType', 3],
    ['developingType&validType', 4],
    ['TYPE', 1],
    ['prototype', 2],
    ['writecoupon', 1],
  ])('%j guesses type %i', (text, type) => expect(guessCouponType(text)).toBe(type))
})

describe('opened pages', () => {
  it('card collection gets cardId, groupId, memberId; verification gets couponCode, type 1, couponType', () => {
    const c = scanTargetPage(card('K7', '9', '5'))
    expect(c.url).toBe('/pages/workbenches/CardCollection/cardCollection')
    // Compared as entries because toEqual on objects ignores key order, and the order is part of
    // what is checked.
    expect(Object.entries(c.query)).toEqual([['cardId', 'K7'], ['groupId', '9'], ['memberId', '5']])
    const v = scanTargetPage({ kind: 'coupon', couponCode: 'a&b=c d', couponType: 3 })
    expect(v.url).toBe('/pages/workbenches/CouponValidate/couponValidate')
    // The code stays raw in the query, with "&", "=" and the space unescaped.
    expect(Object.entries(v.query)).toEqual([['couponCode', 'a&b=c d'], ['type', 1], ['couponType', 3]])
  })
})
