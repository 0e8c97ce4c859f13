/*
 * Feeds hand-made replies to the verification model's readers and compares what comes out: display
 * texts, header fields, outlet ids, flags and null results. Most cases are tables whose rows
 * differ in one point, often a number against its text, because some rules accept both forms and
 * others only one. The readers take unknown input, so odd shapes such as lists, texts and null are
 * passed in directly.
 */
import { describe, expect, it } from 'vitest'
import { ICONS } from './icons'
import {
  detailOrNull,
  outletIdAt,
  presaleHeader,
  toCodeType,
  toCouponRecord,
  toCustomerCouponDetail,
  toHouseDetail,
  toPresaleDetail,
  usesLeft,
  usesLeftToday,
} from './model'

describe('validity card counts', () => {
  it.each([
    [{ useNum: '0', verificationRemainCount: 7 }, '不限制'],
    [{ useNum: '-1', verificationRemainCount: 7 }, '无法使用'],
    [{ useNum: '10', verificationRemainCount: 7 }, '7'],
    [{ useNum: 0, verificationRemainCount: 7 }, '7'], // compared as a text: the number 0 is a limit
    [{ useNum: -1, verificationRemainCount: 0 }, '0'],
    [{}, ''],
  ])('remaining uses of %j: %s', (d, want) => expect(usesLeft(d)).toBe(want))

  it.each([
    [{ dayUseLimit: '0', dayUseLimitRemainCount: 1 }, '无限制'],
    [{ dayUseLimit: '2', dayUseLimitRemainCount: 1 }, '1'],
    [{ dayUseLimit: 0, dayUseLimitRemainCount: 1 }, '1'],
  ])('uses left today of %j: %s', (d, want) => expect(usesLeftToday(d)).toBe(want))
})

describe('pre-sale header', () => {
  it.each([
    [1, { img1: ICONS.pictureA, text1: '豪华大床房', text2: '含双早', text3: '2' }],
    ['1', { img1: ICONS.pictureA, text1: '豪华大床房', text2: '含双早', text3: '2' }],
    [2, { img1: ICONS.pictureA, text1: '规格名称', text2: '双人份', text3: '' }],
    ['3', { img1: ICONS.pictureB, text1: '规格名称', text2: '双人份', text3: '' }],
    [4, { img1: '', img2: '', img3: '', text1: '', text2: '', text3: '' }],
    [' 1', { img1: '', text1: '' }],
  ])('type %j', (mallCouponType, want) => {
    // One record serves each row, so `mallCouponType` alone decides which fields are read. A type
    // of " 1" matches neither the number 1 nor the text "1" and gets the empty header.
    const d = { mallCouponType, mallName: '豪华大床房', rpName: '含双早', roomNight: 2, spec: '双人份' }
    // `toMatchObject` checks just the keys a row names, which lets rows leave out `img2` and
    // `img3`.
    expect(presaleHeader(d)).toMatchObject(want)
  })

  it('a room coupon without room nights shows none; 0 nights show 0', () => {
    // Zero nights must stay distinguishable from absent ones, so a plain truthiness test on
    // `roomNight` would break the second expectation.
    expect(presaleHeader({ mallCouponType: 1 }).text3).toBe('')
    expect(presaleHeader({ mallCouponType: 1, roomNight: 0 }).text3).toBe('0')
  })

  it('each type has its own header icon and line icon; 1 and 2 share the picture', () => {
    // The types are passed as the numbers 1, 2 and 3; a set of size 3 means no two headers share
    // that icon.
    const [a, b, c] = [1, 2, 3].map((t) => presaleHeader({ mallCouponType: t }))
    expect(new Set([a.img2, b.img2, c.img2]).size).toBe(3)
    expect(new Set([a.img3, b.img3, c.img3]).size).toBe(3)
    expect(a.img1).toBe(b.img1)
    expect(c.img1).not.toBe(a.img1)
  })
})

describe('outlet id at an index', () => {
  // The ids become 301, 0, '' and ''. The id 0 survives because `??` replaces only null and
  // undefined. Index 4 is past the end, while -1 and 0.5 are turned away before the lookup.
  const d = toHouseDetail({ outletsList: [{ outletsId: 301 }, { outletsId: 0 }, {}, null] }).outlets
  it.each([
    [0, 301],
    [1, 0],
    [2, ''],
    [3, ''],
    [4, ''],
    [-1, ''],
    [0.5, ''],
  ])('index %s gives %j', (i, want) => expect(outletIdAt(d, i)).toBe(want))
  it('no list gives an empty id', () => expect(outletIdAt(toHouseDetail({ outletsList: 'x' }).outlets, 0)).toBe(''))
})

describe('reading rules', () => {
  it.each([
    [{ type: 1 }, 1],
    [{ type: 5 }, 5],
    [{ type: '1' }, undefined], // a text is no kind
    [{ type: 6 }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('code kind of %j: %s', (raw, want) => expect(toCodeType(raw)).toBe(want))

  it.each([
    [0, false],
    ['0', true],
    [1, true],
    [undefined, true],
  ])('a pre-sale status of %j is verifiable: %s', (status, want) => expect(toPresaleDetail({ status }).verifiable).toBe(want))

  it.each([
    [null, null],
    [{}, null],
    [[], null],
    ['x', null],
    [{ couponCode: 'K1' }, 'K1'],
  ])('a detail reply of %j opens a popup with code %s', (raw, want) => {
    // `?? null` turns the undefined that `?.` yields for a closed popup into the null the rows
    // expect.
    expect(detailOrNull(toCustomerCouponDetail)(raw)?.couponCode ?? null).toBe(want)
  })

  // Unlike the code kind above, the record's type is compared as a text, so 1 and "1" agree, but a
  // leading space still fails.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [' 1', false],
    [undefined, false],
  ])('a record of type %j shows room nights: %s', (mallCouponType, want) => expect(toCouponRecord({ mallCouponType }).isRoom).toBe(want))

  it('values sent back keep the text or number the back office sent', () => {
    // Shown values are texts: a number shows as its digits, a record as nothing.
    const d = toHouseDetail({ couponCode: 88, quantity: 2, roomRpName: { a: 1 } })
    expect([d.couponCode, d.quantity, d.roomRpName, d.sent.couponCode]).toEqual(['88', '2', '', 88])
  })
})
