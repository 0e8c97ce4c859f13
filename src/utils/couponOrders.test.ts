/*
 * Checks the display rules of coupon orders and stored-value records with tables of raw reply
 * fields beside the exact text, flag or route expected. The functions under test are pure, so
 * cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { businessLineText, rechargeKind, serverTabs, showsCouponPayment, threshold } from './couponOrders'

describe('coupon order display', () => {
  // Only the exact text "0.00" on both sides yields null, so "0" with "0" still gets a line, and
  // absent amounts leave their gaps empty.
  it.each([
    ['0.00', '0.00', null],
    ['100.00', '0.00', '满100.00元减0.00元'],
    ['0.00', '20.00', '满0.00元减20.00元'],
    ['0', '0', '满0元减0元'],
    [undefined, undefined, '满元减元'],
  ])('threshold %j / %j: %j', (full, pref, want) => {
    expect(threshold({ fullAmountStr: full, prefAmountStr: pref })).toBe(want)
  })

  it('joins the business line without blanks; the payment block needs the number 20', () => {
    expect(businessLineText({ businessLine: '餐饮', applicableProduct: '自助晚餐' })).toBe('餐饮|自助晚餐')
    expect([20, '20', 10, undefined].map((s) => showsCouponPayment({ orderStatus: s }))).toEqual([true, false, false, false])
  })

  it('takes the server tabs in reply order, codes as they come', () => {
    expect(serverTabs([{ orderStatus: '3', orderStatusDesc: '已使用', count: 4 }, null, { orderStatus: 0, orderStatusDesc: '全部' }])).toEqual([
      { code: '3', label: '已使用', count: '4' },
      { code: 0, label: '全部', count: '' },
    ])
    // An object holding a list is not itself a list, so it yields no tabs.
    expect(serverTabs({ list: [] })).toEqual([])
  })

  it.each([
    [1, '退款', true, './storedValueCardRefundDetail'],
    [2, '消费', false, './storedValueCardConsumptionDetail'],
    ['1', '消费', false, './storedValueCardConsumptionDetail'],
    [undefined, '消费', false, './storedValueCardConsumptionDetail'],
  ])('record type %j: %s', (type, tag, refund, route) => {
    expect(rechargeKind(type)).toEqual({ tag, refund, route })
  })
})
