/*
 * Pins how the codes of a room order become what the pages show and do: header colour, state text,
 * action bar and the result of a tap. The button types from leftType and rightType are the numbers
 * operationOf looks up, and the operation found there names the call and builds its body from the
 * popup record and the typed inputs. The last suite checks that history entries come through
 * historyQuery and readHistoryQuery unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  OPERATIONS, actionBar, headerColor, historyQuery, leftTap, leftType, operationOf, popupDataFromDetail, popupDataFromRow,
  readHistoryQuery, rightTap, rightType, showsPaymentBlocks, stateText, unconfirmedReceipt,
} from './orderStates'

/**
 * The defaults describe an order without a refund request or an open receipt, so order(5) varies
 * the state alone. The two state texts differ to show which field stateText read.
 */
const order = (orderStatus: unknown, refundStatus: unknown = 0, toStorePay: unknown = 0, toStorePayConfirm: unknown = 1) => ({
  orderStatus, refundStatus, toStorePay, toStorePayConfirm, statusStr: '后台状态', status: '详情状态',
})

// The state table: orderStatus x refundStatus x the pay-at-hotel flags. Columns: header colour,
// state text, the bar (null: none) as [refund reason, left, receipt, right, right icon], the
// operation types of the two buttons, and what a tap on each does.
type Bar = [boolean, string | null, boolean, string, boolean] | null
/**
 * Spread as the last two arguments: order(10, 0, ...U) is order(10, 0, 1, 0). The const tuple is
 * needed because TypeScript accepts a spread into fixed parameters only when its length is known.
 */
const U = [1, 0] as const // an unconfirmed receipt
/**
 * Bar, button types and taps are separate results: at state 5 with refund status 5 there is no
 * bar, yet the types stay 0 and 1. An open receipt outranks agreeing to a refund on the right
 * button, while the left still rejects. Refund status and receipt flags count as texts too, but
 * orderStatus "5" does not.
 */
const table: [string, ReturnType<typeof order>, string, string, Bar, number, number, string, string][] = [
  ['5', order(5), '#fcefef', '后台状态', [false, '拒绝订单', false, '确认订单', false], 0, 1, 'operate', 'operate'],
  ['10', order(10), '#e4f6f2', '后台状态', [false, '取消订单', false, '办理入住', false], 4, 2, 'operate', 'operate'],
  ['10 unconfirmed receipt', order(10, 0, ...U), '#e4f6f2', '后台状态', [false, '取消订单', true, '办理入住', true], 4, 2, 'operate', 'needReceipt'],
  ['10 receipt as texts', order(10, '0', '1', '0'), '#e4f6f2', '后台状态', [false, '取消订单', true, '办理入住', true], 4, 2, 'operate', 'needReceipt'],
  ['10 receipt confirmed', order(10, 0, 1, 1), '#e4f6f2', '后台状态', [false, '取消订单', false, '办理入住', false], 4, 2, 'operate', 'operate'],
  ['10 empty confirm flag is not 0', order(10, 0, 1, ''), '#e4f6f2', '后台状态', [false, '取消订单', false, '办理入住', false], 4, 2, 'operate', 'operate'],
  ['15', order(15), '#e3effc', '后台状态', [false, null, false, '办理离店', false], -1, 3, 'operate', 'operate'],
  ['20', order(20), '#e3effc', '后台状态', null, -1, -1, 'operate', 'operate'],
  ['30', order(30), '#e7e7e7', '后台状态', null, -1, -1, 'operate', 'operate'],
  ['"5" as a text is no state', order('5'), '#e7e7e7', '后台状态', null, -1, -1, 'operate', 'operate'],
  ['5 refund requested', order(5, 4), '#e7e7e7', '申请退款', [true, '驳回申请', false, '审核通过', false], 0, 1, 'reject', 'agree'],
  ['10 refund requested', order(10, '4'), '#e7e7e7', '申请退款', [true, '驳回申请', false, '审核通过', false], 4, 2, 'reject', 'agree'],
  ['10 refund requested, unconfirmed receipt', order(10, 4, ...U), '#e7e7e7', '申请退款', [true, '驳回申请', true, '审核通过', true], 4, 2, 'reject', 'needReceipt'],
  ['15 refund requested', order(15, 4), '#e7e7e7', '申请退款', [true, null, false, '审核通过', false], -1, 3, 'reject', 'agree'],
  ['20 refund requested', order(20, 4), '#e7e7e7', '申请退款', null, -1, -1, 'reject', 'agree'],
  ['5 refund agreed', order(5, 5), '#fcefef', '后台状态', null, 0, 1, 'operate', 'operate'],
  ['10 refund agreed', order(10, 5, ...U), '#e4f6f2', '后台状态', null, 4, 2, 'operate', 'needReceipt'],
  ['15 refund agreed', order(15, '5'), '#e3effc', '后台状态', null, -1, 3, 'operate', 'operate'],
]

describe('guest-room order states', () => {
  it.each(table)('%s', (_name, o, colour, text, bar, left, right, leftDoes, rightDoes) => {
    expect(headerColor(o)).toBe(colour)
    expect(stateText(o, 'statusStr')).toBe(text)
    const b = actionBar(o)
    // A null bar stays null through the &&; otherwise the fields are listed in the order of Bar.
    expect(b && [b.refundReason, b.left, b.receipt, b.right, b.rightIcon]).toEqual(bar)
    expect([leftType(o), rightType(o)]).toEqual([left, right])
    expect([leftTap(o), rightTap(o)]).toEqual([leftDoes, rightDoes])
  })

  it('the detail reads its own state field; an unconfirmed receipt needs state 10 as a number', () => {
    expect(stateText(order(10), 'status')).toBe('详情状态')
    expect(unconfirmedReceipt(order('10', 0, 1, 0))).toBe(false)
    expect(unconfirmedReceipt(order(10, 0, ' 1 ', '0'))).toBe(true)
  })

  // Among these values only a missing one and the numbers 0 and 1 keep the blocks closed. The text
  // "1" and an empty text open them, so texts are not converted first.
  it.each([
    [undefined, false], [null, false], [0, false], [1, false], [2, true], ['1', true], ['', true],
  ])('isSpecial %j opens the payment blocks: %s', (isSpecial, opens) => {
    expect(showsPaymentBlocks({ isSpecial })).toBe(opens)
  })
})

describe('popup records', () => {
  const row = {
    orderNo: 'R1', roomName: '湖景房', roomPlanName: '含早', buyNum: 2, buyNight: 3, eta: '2027-01-02', etd: '2027-01-05',
    contact: '王先生', telPhone: '138', orderStatus: 10, extJson: '{"a":1}', refundNo: 'RF1', other: 'x',
  }
  it('a row gives its rooms and nights, a detail its refund number and no room name', () => {
    // toEqual fails on extra keys that hold a value, so refundNo and other must have been dropped;
    // buyNum and buyNight arrive as rooms and evenings.
    expect(popupDataFromRow(row, 2)).toEqual({
      orderNo: 'R1', roomName: '湖景房', roomPlanName: '含早', rooms: 2, evenings: 3, eta: '2027-01-02', etd: '2027-01-05',
      contact: '王先生', telPhone: '138', orderStatus: 10, extJson: '{"a":1}', type: 2,
    })
    // Checked with in, since toEqual treats a key holding undefined as absent.
    expect('type' in popupDataFromRow(row)).toBe(false)
    // rooms 1 and evenings 4 stand beside buyNum 2 and buyNight 3, so the result shows which pair
    // a detail reads.
    const d = popupDataFromDetail({ ...row, rooms: 1, evenings: 4 }, 4)
    expect(d).toMatchObject({ rooms: 1, evenings: 4, refundNo: 'RF1', type: 4 })
    expect('roomName' in d).toBe(false)
  })

  const data = { orderNo: 'R1', roomPlanName: '', rooms: 1, evenings: 1, eta: '', etd: '', contact: '', telPhone: '', orderStatus: 15, extJson: { k: [1] } }
  const inputs = { confirmNo: '', remark: '', date: '' }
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
    // toEqual ignores key order and keys holding undefined; comparing the key lists pins both.
    expect(Object.keys(sent)).toEqual(Object.keys(body))
    // extJson must be the very object of the popup record, not a copy; types 0 and 4 send none.
    expect(sent.extJson === undefined || sent.extJson === data.extJson).toBe(true)
  })

  it('the typed inputs go where their type sends them; no popup for type -1 or a text', () => {
    const typed = { confirmNo: 'CF9', remark: '备注', date: '2027-02-01' }
    expect(OPERATIONS[1].body(data, typed)).toMatchObject({ reserveNo: 'CF9', remark: '备注' })
    expect(OPERATIONS[2].body(data, typed)).toMatchObject({ startTime: '2027-02-01' })
    expect(OPERATIONS[3].body(data, typed)).toMatchObject({ endTime: '2027-02-01' })
    // -1 is the type given where there is no button, as on the left at state 15.
    expect([operationOf(-1), operationOf('1'), operationOf(undefined)]).toEqual([null, null, null])
  })
})

describe('history handed to the history page', () => {
  it('every character of the entries survives; a malformed list gives none', () => {
    const entries = [{ createTime: '2027-01-01 10:00:00', operator: '前台', operationContent: '确认 & 入住=是?', remark: '100% #1 ?a=b&c' }]
    expect(readHistoryQuery(historyQuery(entries))).toEqual(entries)
    expect(readHistoryQuery(historyQuery(undefined))).toEqual([])
    // The inputs fail at different steps: a cut-off escape that decodeURIComponent rejects, a text
    // that is no JSON, JSON that is no list, a list without a single record, and values that are
    // no text.
    for (const bad of ['%E0%A4%A', 'not json', encodeURIComponent('{"a":1}'), encodeURIComponent('[null,1,"x"]'), 7, undefined]) {
      expect(readHistoryQuery(bad)).toEqual([])
    }
  })
})
