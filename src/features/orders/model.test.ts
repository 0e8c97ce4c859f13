/*
 * Pins how the order parsers turn loose wire values into typed models: guest-room rows and
 * details, pages and tabs, coupon orders, pre-sale details and consumption records. Most cases
 * feed a malformed or oddly typed value beside a good one and check that the bad one is dropped,
 * emptied or read as no state. The parsers are pure functions, so no doubles or set-up are needed.
 */
import { describe, expect, it } from 'vitest'
import { exactState, numericState, toCouponTabs, toGuestRoomDetail, toGuestRoomRow, toPage, toServerTabs } from './model'
import { toPresaleDetail } from './presaleModel'
import { toCouponOrder, toRechargeConsumeRecord } from './couponModel'

// The exact reading takes numbers only. The numeric reading also takes plain decimal texts, with
// blanks around them, but not every text `Number` would convert: '4.', '+4', '0x4' and '1e1' give
// no state, and neither does the empty text, which `Number` would turn into 0.
describe('reading rules of the states', () => {
  it.each([
    [4, 4, 4],
    ['4', undefined, 4],
    [' 4 ', undefined, 4],
    ['-1.5', undefined, -1.5],
    ['4.', undefined, undefined],
    ['+4', undefined, undefined],
    ['0x4', undefined, undefined],
    ['1e1', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [true, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j: exactly %j, by numeric value %j', (v, exact, numeric) => {
    expect([exactState(v), numericState(v)]).toEqual([exact, numeric])
  })
})

describe('guest-room orders', () => {
  it('a row and a detail name rooms, nights and the state text each their own way', () => {
    // One record carries both sets of names with different values, so a parser reading the other's
    // field would show: the row takes 2 rooms from `buyNum`, the detail takes 1 from `rooms`.
    const both = { buyNum: 2, buyNight: 3, rooms: 1, evenings: 4, statusStr: '列表', status: '详情', roomName: '湖景房' }
    expect(toGuestRoomRow(both)).toMatchObject({ rooms: '2', evenings: '3', statusText: '列表', roomName: '湖景房' })
    expect(toGuestRoomDetail(both)).toMatchObject({ rooms: '1', evenings: '4', statusText: '详情', roomName: '' })
  })

  it('shows texts and numbers, nothing else; hands extJson back as it came; the number is sent as its text', () => {
    const ext = { k: [1] }
    const o = toGuestRoomRow({ orderNo: 20270101, payAmount: 12.5, contact: { a: 1 }, eta: null, extJson: ext })
    expect([o.orderNo, o.payAmount, o.contact, o.eta]).toEqual(['20270101', '12.5', '', ''])
    // `toBe` demands the same object, not an equal copy, since `extJson` goes back to the server
    // untouched.
    expect(o.extJson).toBe(ext)
  })

  it('a detail keeps only lists of records and non-empty image texts; a reply that is no record reads as none', () => {
    const d = toGuestRoomDetail({
      preferentialItems: [{ preferentialName: '会员', preferentialAmount: 5 }, null],
      confirmReceiptImgs: ['/a.png', '', 3, null, '/b.png'],
      refunds: [{ refundReason: '行程变更', refundImgs: ['/r.png', {}] }, 'x'],
      histories: [{ createTime: 't', operator: 1 }, 7],
    })!
    expect(d.preferentialItems).toEqual([{ preferentialName: '会员', preferentialAmount: '5' }])
    // Of the five entries the empty text, the number 3 and null are dropped, and the two addresses
    // keep their order.
    expect(d.confirmReceiptImgs).toEqual(['/a.png', '/b.png'])
    expect(d.refunds).toEqual([
      { refundReason: '行程变更', refundRemark: '', refundImgs: ['/r.png'], refundTime: '', actualRefundAmount: '' },
    ])
    expect(d.histories).toEqual([{ createTime: 't', operator: '1', operationContent: '', remark: '' }])
    // An array is no record here, so it gives null just as null and a text do.
    for (const bad of [null, [], 'x']) expect(toGuestRoomDetail(bad)).toBeNull()
  })
})

describe('pages, tabs and menus', () => {
  it('reads the rows of a page, leaving out what is not a record', () => {
    const rows = toPage((r) => r.a)
    // Of the four entries only `{ a: 1 }` is a record; the nested array `[1]` is left out as well.
    expect(rows({ list: [{ a: 1 }, null, 3, [1]] })).toEqual({ list: [1] })
    for (const bad of [null, {}, { list: 'x' }, []]) expect(rows(bad)).toEqual({ list: [] })
  })

  it('takes the server tabs in reply order, codes as they come', () => {
    expect(
      toServerTabs([{ orderStatus: '3', orderStatusDesc: '已使用', count: 4 }, null, { orderStatus: 0, orderStatusDesc: '全部' }]),
    ).toEqual([
      { code: '3', label: '已使用', count: '4' },
      { code: 0, label: '全部', count: '' },
    ])
    // The tabs must be the list itself: an object wrapped around a list gives none. The coupon
    // reply is the reverse case, where a bare list gives none because its tabs sit under
    // `couponStatusEnum`.
    expect(toServerTabs({ list: [] })).toEqual([])
    expect(toCouponTabs({ couponStatusEnum: [{ orderStatus: 1, orderStatusDesc: '待使用' }] })).toEqual([
      { code: 1, label: '待使用', count: '' },
    ])
    expect(toCouponTabs([{ orderStatus: 1 }])).toEqual([])
  })
})

describe('coupon order display', () => {
  // The threshold disappears only when both amounts are exactly the text '0.00'. '0' does not
  // count as that, and absent amounts leave their places in the sentence empty.
  it.each([
    ['0.00', '0.00', null],
    ['100.00', '0.00', '满100.00元减0.00元'],
    ['0.00', '20.00', '满0.00元减20.00元'],
    ['0', '0', '满0元减0元'],
    [undefined, undefined, '满元减元'],
  ])('threshold %j / %j: %j', (full, pref, want) => {
    expect(toCouponOrder({ fullAmountStr: full, prefAmountStr: pref }).threshold).toBe(want)
  })

  it('joins the business line without blanks; the payment block needs the number 20', () => {
    expect(toCouponOrder({ businessLine: '餐饮', applicableProduct: '自助晚餐' }).businessLine).toBe('餐饮|自助晚餐')
    expect([20, '20', 10, undefined].map((s) => toCouponOrder({ orderStatus: s }).showsPayment)).toEqual([true, false, false, false])
  })
})

describe('details that need a record', () => {
  it('a pre-sale detail needs its orderMainInfo record; its codes keep their state exactly', () => {
    for (const bad of [null, {}, { orderMainInfo: [] }, { orderMainInfo: 'x' }]) expect(toPresaleDetail(bad)).toBeNull()
    const d = toPresaleDetail({ orderMainInfo: { orderMainNo: 'P1', orderStatus: '5' }, orderSubs: [{ verificationStatus: '0' }, null] })!
    // The text '5' is no state under the exact reading, so it becomes undefined and not 5. The
    // code's '0' below goes the same way, while the null entry beside it yields no code at all.
    expect(d.info.orderStatus).toBeUndefined()
    expect(d.codes.map((c) => c.verificationStatus)).toEqual([undefined])
    expect(d.user).toEqual({ name: '', mobile: '' })
  })

  it('a consumption shows its outlet only for rechargeType 5 as a number', () => {
    // The outlet's name is sent in all three cases; the text '5' still gives null, because the
    // type is compared without conversion.
    expect([5, '5', 1].map((t) => toRechargeConsumeRecord({ rechargeType: t, outletsName: '大堂吧' }).outletsName)).toEqual([
      '大堂吧',
      null,
      null,
    ])
  })
})
