/*
 * Holds the order area's state rules to tables of raw back-office values and expected results.
 * Most cases send raw records through the parsers first, so a change in either the reading of a
 * field or the rule built on it shows up here. The guest-room part follows an order from its
 * colours and buttons to the popup record and the request body that a confirmed popup sends. The
 * rest covers the history query, pre-sale colours, tabs and codes, and stored-value records.
 */
import { describe, expect, it } from 'vitest'
import {
  OPERATIONS,
  actionBar,
  headerColor,
  historyQuery,
  leftTap,
  leftType,
  operationOf,
  popupData,
  readHistoryQuery,
  rightTap,
  rightType,
  stateText,
  unconfirmedReceipt,
  PRESALE_TABS,
  codeLine,
  detailColour,
  rowColour,
  shownCodes,
  rechargeKind,
} from './rules'
import { exactState, toGuestRoomDetail, toGuestRoomRow } from './model'
import { toPresaleDetail } from './presaleModel'
import { toRechargeLogEntry } from './couponModel'

// The orders as the back office sends them, read by the area's parser, so each case holds the
// reading rule (exact or by numeric value) together with the state rule.
const raw = (orderStatus: unknown, refundStatus: unknown = 0, toStorePay: unknown = 0, toStorePayConfirm: unknown = 1) => ({
  orderStatus,
  refundStatus,
  toStorePay,
  toStorePayConfirm,
  statusStr: '后台状态',
  status: '详情状态',
})
/**
 * Takes the same arguments as `raw`; those left out mean no refund, no payment at the hotel and a
 * confirmed receipt.
 */
const order = (...a: Parameters<typeof raw>) => toGuestRoomRow(raw(...a))

// The state table: orderStatus x refundStatus x the pay-at-hotel flags. Columns: header colour,
// state text, the bar (null: none) as [refund reason, left, receipt, right, right icon], the
// operation types of the two buttons, and what a tap on each does.
type Bar = [boolean, string | null, boolean, string, boolean] | null
/**
 * Spread into `order` as the last two arguments: `toStorePay` 1 and `toStorePayConfirm` 0.
 */
const U = [1, 0] as const // an unconfirmed receipt
/**
 * The operation types follow `orderStatus` alone: state 5 keeps 0 and 1 even while a refund is
 * requested. The taps look at the refund and the receipt as well, and an unconfirmed receipt wins
 * over agreeing to a refund. They do not depend on the bar: state 20 with a requested refund has
 * no bar, yet its taps still read 'reject' and 'agree'. A type of -1 means that no operation
 * belongs to that side.
 */
const table: [string, ReturnType<typeof order>, string, string, Bar, number, number, string, string][] = [
  ['5', order(5), '#fcefef', '后台状态', [false, '拒绝订单', false, '确认订单', false], 0, 1, 'operate', 'operate'],
  ['10', order(10), '#e4f6f2', '后台状态', [false, '取消订单', false, '办理入住', false], 4, 2, 'operate', 'operate'],
  [
    '10 unconfirmed receipt',
    order(10, 0, ...U),
    '#e4f6f2',
    '后台状态',
    [false, '取消订单', true, '办理入住', true],
    4,
    2,
    'operate',
    'needReceipt',
  ],
  [
    '10 receipt as texts',
    order(10, '0', '1', '0'),
    '#e4f6f2',
    '后台状态',
    [false, '取消订单', true, '办理入住', true],
    4,
    2,
    'operate',
    'needReceipt',
  ],
  [
    '10 receipt confirmed',
    order(10, 0, 1, 1),
    '#e4f6f2',
    '后台状态',
    [false, '取消订单', false, '办理入住', false],
    4,
    2,
    'operate',
    'operate',
  ],
  [
    '10 empty confirm flag is not 0',
    order(10, 0, 1, ''),
    '#e4f6f2',
    '后台状态',
    [false, '取消订单', false, '办理入住', false],
    4,
    2,
    'operate',
    'operate',
  ],
  ['15', order(15), '#e3effc', '后台状态', [false, null, false, '办理离店', false], -1, 3, 'operate', 'operate'],
  ['20', order(20), '#e3effc', '后台状态', null, -1, -1, 'operate', 'operate'],
  ['30', order(30), '#e7e7e7', '后台状态', null, -1, -1, 'operate', 'operate'],
  ['"5" as a text is no state', order('5'), '#e7e7e7', '后台状态', null, -1, -1, 'operate', 'operate'],
  ['5 refund requested', order(5, 4), '#e7e7e7', '申请退款', [true, '驳回申请', false, '审核通过', false], 0, 1, 'reject', 'agree'],
  ['10 refund requested', order(10, '4'), '#e7e7e7', '申请退款', [true, '驳回申请', false, '审核通过', false], 4, 2, 'reject', 'agree'],
  [
    '10 refund requested, unconfirmed receipt',
    order(10, 4, ...U),
    '#e7e7e7',
    '申请退款',
    [true, '驳回申请', true, '审核通过', true],
    4,
    2,
    'reject',
    'needReceipt',
  ],
  ['15 refund requested', order(15, 4), '#e7e7e7', '申请退款', [true, null, false, '审核通过', false], -1, 3, 'reject', 'agree'],
  ['20 refund requested', order(20, 4), '#e7e7e7', '申请退款', null, -1, -1, 'reject', 'agree'],
  ['5 refund agreed', order(5, 5), '#fcefef', '后台状态', null, 0, 1, 'operate', 'operate'],
  ['10 refund agreed', order(10, 5, ...U), '#e4f6f2', '后台状态', null, 4, 2, 'operate', 'needReceipt'],
  ['15 refund agreed', order(15, '5'), '#e3effc', '后台状态', null, -1, 3, 'operate', 'operate'],
]

describe('guest-room order states', () => {
  it.each(table)('%s', (_name, o, colour, text, bar, left, right, leftDoes, rightDoes) => {
    expect(headerColor(o)).toBe(colour)
    expect(stateText(o)).toBe(text)
    const b = actionBar(o)
    // `b &&` lets a null bar through as null, so states without a bar compare with null instead of
    // failing on a property read.
    expect(b && [b.refundReason, b.left, b.receipt, b.right, b.rightIcon]).toEqual(bar)
    expect([leftType(o), rightType(o)]).toEqual([left, right])
    expect([leftTap(o), rightTap(o)]).toEqual([leftDoes, rightDoes])
  })

  it('the detail reads its own state field; an unconfirmed receipt needs state 10 as a number', () => {
    // `raw` fills `statusStr` and `status` with different texts, which shows that a detail takes
    // the second while rows take the first.
    expect(stateText(toGuestRoomDetail(raw(10))!)).toBe('详情状态')
    expect(unconfirmedReceipt(order('10', 0, 1, 0))).toBe(false)
    // The two receipt flags are read by numeric value, so ' 1 ' with its spaces counts as 1 and
    // '0' as 0, unlike the order state in the line above.
    expect(unconfirmedReceipt(order(10, 0, ' 1 ', '0'))).toBe(true)
  })

  // Two readings of one field. The payment blocks stay closed for undefined, null and the numbers
  // 0 and 1, and open for the other values here, including the text '1' and the empty text.
  // `special` holds for the number 1 alone.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [1, false],
    [2, true],
    ['1', true],
    ['', true],
  ])('isSpecial %j opens the payment blocks: %s', (isSpecial, opens) => {
    expect(toGuestRoomDetail({ isSpecial })!.paymentBlocks).toBe(opens)
    expect(toGuestRoomRow({ isSpecial }).special).toBe(isSpecial === 1)
  })
})

describe('popup records', () => {
  // Carries the row's names for rooms and nights, `buyNum` and `buyNight`, plus a refund number,
  // so the same record can be read both as a row and as a detail.
  const row = {
    orderNo: 'R1',
    roomName: '湖景房',
    roomPlanName: '含早',
    buyNum: 2,
    buyNight: 3,
    eta: '2027-01-02',
    etd: '2027-01-05',
    contact: '王先生',
    telPhone: '138',
    orderStatus: 10,
    extJson: '{"a":1}',
    refundNo: 'RF1',
    other: 'x',
  }
  it('a row gives its rooms and nights, a detail its refund number and no room name', () => {
    expect(popupData(toGuestRoomRow(row), 2)).toMatchObject({
      orderNo: 'R1',
      roomName: '湖景房',
      roomPlanName: '含早',
      rooms: '2',
      evenings: '3',
      eta: '2027-01-02',
      etd: '2027-01-05',
      contact: '王先生',
      telPhone: '138',
      orderStatus: 10,
      extJson: '{"a":1}',
      type: 2,
    })
    // Tests for the key itself, since a key holding undefined would still be present. The refund
    // audit request leaves `refundNo` out when there is none.
    expect('refundNo' in popupData(toGuestRoomRow(row), 2)).toBe(false)
    expect('type' in popupData(toGuestRoomRow(row))).toBe(false)
    // With `buyNum` 2 and `buyNight` 3 still in the record, the results '1' and '4' prove that a
    // detail reads `rooms` and `evenings`. The room name stays empty although the record has one.
    const d = popupData(toGuestRoomDetail({ ...row, rooms: 1, evenings: 4 })!, 4)
    expect(d).toMatchObject({ rooms: '1', evenings: '4', refundNo: 'RF1', type: 4, roomName: '' })
    // A detail without a refund number sends none.
    expect('refundNo' in popupData(toGuestRoomDetail({ ...row, refundNo: null })!)).toBe(false)
  })

  // Built without a type, because the operation is looked up by number and its body takes what it
  // needs from this record and the inputs.
  const data = popupData(toGuestRoomRow({ orderNo: 'R1', buyNum: 1, buyNight: 1, orderStatus: 15, extJson: { k: [1] } }))
  const inputs = { confirmNo: '', remark: '', date: '' }
  // The bodies differ by operation: refusing and cancelling send no `extJson`, while finishing and
  // cancelling also send the order's state, here 15.
  it.each([
    [0, '拒绝订单', '拒绝', 'refuseRoomOrder', { orderNo: 'R1', remark: '' }],
    [1, '确认订单', '确认', 'confirmRoomOrder', { orderNo: 'R1', reserveNo: '', remark: '', extJson: { k: [1] } }],
    [2, '办理入住', '确认', 'checkInRoomOrder', { orderNo: 'R1', startTime: '', remark: '', extJson: { k: [1] } }],
    [3, '办理离店', '确认', 'finishRoomOrder', { orderNo: 'R1', endTime: '', remark: '', orderStatus: 15, extJson: { k: [1] } }],
    [4, '取消订单', '确认取消', 'cancelRoomOrder', { orderNo: 'R1', remark: '', orderStatus: 15 }],
  ])('type %s: %s, button %s, %s with its keys in order and empty inputs as empty texts', (type, title, button, call, body) => {
    const op = operationOf(type)!
    expect([op.title, op.button, op.call]).toEqual([title, button, call])
    const sent = op.body(data, inputs)
    expect(sent).toEqual(body)
    // `toEqual` does not compare key order, so it is checked here on its own.
    expect(Object.keys(sent)).toEqual(Object.keys(body))
    // Compared by reference: `extJson` must be handed on as the very object that was read, neither
    // copied nor turned into text. Bodies without the key pass by the first half.
    expect(!('extJson' in sent) || sent.extJson === data.extJson).toBe(true)
  })

  it('the typed inputs go where their type sends them; no popup for type -1 or a text', () => {
    // `confirmNo` is sent as `reserveNo`, and the one date input becomes `startTime` at check-in
    // and `endTime` at check-out.
    const typed = { confirmNo: 'CF9', remark: '备注', date: '2027-02-01' }
    expect(OPERATIONS[1].body(data, typed)).toMatchObject({ reserveNo: 'CF9', remark: '备注' })
    expect(OPERATIONS[2].body(data, typed)).toMatchObject({ startTime: '2027-02-01' })
    expect(OPERATIONS[3].body(data, typed)).toMatchObject({ endTime: '2027-02-01' })
    // -1 is what `leftType` and `rightType` give when there is no operation, so their result can
    // be passed straight to `operationOf`. The text '1' is not converted to a number.
    expect([operationOf(-1), operationOf('1'), operationOf(undefined)]).toEqual([null, null, null])
  })
})

describe('history handed to the history page', () => {
  it('every character of the entries survives; a malformed list gives none', () => {
    // The characters &, =, ?, # and % would each break a query string if they were not encoded.
    const entries = [{ createTime: '2027-01-01 10:00:00', operator: '前台', operationContent: '确认 & 入住=是?', remark: '100% #1 ?a=b&c' }]
    expect(readHistoryQuery(historyQuery(entries))).toEqual(entries)
    expect(readHistoryQuery(historyQuery(toGuestRoomDetail({})!.histories))).toEqual([])
    // Each value fails at a different step: a cut-off percent sequence that cannot be decoded,
    // text that is not JSON, JSON that is not an array, an array whose entries are not records,
    // and values that are not texts. A page opened with any of them gets an empty list instead of
    // an exception.
    for (const bad of ['%E0%A4%A', 'not json', encodeURIComponent('{"a":1}'), encodeURIComponent('[null,1,"x"]'), 7, undefined]) {
      expect(readHistoryQuery(bad)).toEqual([])
    }
  })
})

describe('pre-sale order states', () => {
  // Rows and details have separate colour tables. State 10 is grey in a row and green in a detail,
  // state 30 the other way round, so the two functions cannot be merged.
  it.each([
    [5, '#fcefef', '#fcefef'],
    [10, '#e7e7e7', '#e4f6f2'],
    [20, '#e3effc', '#e3effc'],
    [30, '#e4f6f2', '#e7e7e7'],
    [45, '#e7e7e7', '#e7e7e7'],
    ['5', '#e7e7e7', '#e7e7e7'],
    [undefined, '#e7e7e7', '#e7e7e7'],
  ])('state %j: row %s, detail %s', (st, row, detail) => {
    expect([rowColour(exactState(st)), detailColour(exactState(st))]).toEqual([row, detail])
  })

  it('全部 sends no state key, 已退款 the list of both refunded states', () => {
    expect(PRESALE_TABS.map((t) => t.name)).toEqual(['全部', '已支付', '已结算', '已退款'])
    // The refunded tab uses the key `orderStatusList` because it covers two states; the tabs for a
    // single state send `orderStatus`.
    expect(PRESALE_TABS.map((t) => t.extra)).toEqual([{}, { orderStatus: 5 }, { orderStatus: 30 }, { orderStatusList: [45, 50] }])
  })
})

describe('code lines', () => {
  // `dueTime` and `verifyTime` hold different letters, so the expected line shows which of the two
  // was used.
  const sub = (verificationStatus: unknown) => ({
    skuName: '晚餐券',
    verificationCode: 'YD1',
    verificationStatus,
    verificationStatusStr: '状态',
    dueTime: 'D',
    verifyTime: 'V',
  })
  // The columns after the name are the code's state, the order's state, the code shown, whether it
  // can be verified, the time line and the state text. An open code loses its verify action only
  // in order state 50, not in 45. States outside 0, 1 and 3 show no code, just the back office's
  // state text.
  it.each([
    ['open', 0, 5, 'YD1', true, null, null],
    ['open in a refunded order (45)', 0, 45, 'YD1', true, null, null],
    ['open in a refunded order (50)', 0, 50, 'YD1', false, null, null],
    ['verified', 1, 5, 'YD1', false, '核销时间  V', '状态'],
    ['expired', 3, 5, 'YD1', false, '过期时间  D', '状态'],
    ['another state', 2, 5, null, false, null, '状态'],
    ['a state as a text', '0', 5, null, false, null, '状态'],
  ])('%s', (_n, st, order, code, verify, time, text) => {
    // Goes through the parser so that the text '0' is read as no state; given to the rule as the
    // number 0 it would count as open.
    const read = toPresaleDetail({ orderMainInfo: { orderStatus: order }, orderSubs: [sub(st)] })!
    expect(codeLine(read.codes[0], read.info.orderStatus)).toEqual({ skuName: '晚餐券', code, verify, time, stateText: text })
  })

  // The toggle appears from the fourth code on, and its word names what the next tap does.
  it('three codes show whole with no toggle; four show three and 展开, or all and 收起', () => {
    expect(shownCodes([1, 2, 3], false)).toEqual({ codes: [1, 2, 3], toggle: null })
    expect(shownCodes([1, 2, 3, 4], false)).toEqual({ codes: [1, 2, 3], toggle: '展开' })
    expect(shownCodes([1, 2, 3, 4], true)).toEqual({ codes: [1, 2, 3, 4], toggle: '收起' })
  })
})

describe('stored-value records', () => {
  // Only the number 1 is a refund; the text '1' and an absent type fall to consumption, which also
  // decides the detail page that opens.
  it.each([
    [1, '退款', true, './storedValueCardRefundDetail'],
    [2, '消费', false, './storedValueCardConsumptionDetail'],
    ['1', '消费', false, './storedValueCardConsumptionDetail'],
    [undefined, '消费', false, './storedValueCardConsumptionDetail'],
  ])('record type %j: %s', (type, tag, refund, route) => {
    expect(rechargeKind(toRechargeLogEntry({ type }).refund)).toEqual({ tag, refund, route })
  })
})
