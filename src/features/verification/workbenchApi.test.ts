import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles } from '@/test/setup'
import { requestsOf } from '@/test/requests'
import { whenHandled } from '@/https/request'
import * as api from './workbenchApi'
import { toHouseDetail, toPresaleDetail, toValidityCardDetail } from './model'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})

type Fn = (d?: never) => Promise<unknown>
// Each endpoint function: its method and exact path; the data passes through untouched.
const table: [fn: Fn, method: string, path: string][] = [
  [api.fetchCouponCodeType, 'GET', '/app-api/app/displaceCoupon/checkCodeType'],
  [api.fetchMallCouponCodeDetail, 'GET', '/app-api/mallCoupon/order/code/detailByCouponCode'],
  [api.verifyMallCoupon, 'POST', '/api/admin/mall/coupon/order/verification'],
  [api.fetchDisplaceCouponCodeDetail, 'GET', '/app-api/api/app/displaceCoupon/codeDetail'],
  [api.verifyDisplaceCoupon, 'GET', '/app-api/app/displaceCoupon/verification'],
  [api.verifyEquityCode, 'GET', '/app-api/equityCode/verification'],
  [api.fetchValidityCardCodeDetail, 'GET', '/app-api/app/orderDetailValidityCard/validityCardCode/detail'],
  [api.verifyValidityCard, 'POST', '/app-api/app/orderDetailValidityCard/validityCard/verification'],
  [api.fetchCustomerCouponDetail, 'GET', '/app-api/customer/coupon/detail'],
  [api.writeOffCustomerCoupon, 'POST', '/app-api/customer/coupon/write/off'],
  [api.fetchMallCouponCodeFilters, 'GET', '/app-api/mallCoupon/order/code/list/searchCondition'],
  [api.fetchMallCouponCodeList, 'GET', '/app-api/mallCoupon/order/code/list'],
  [api.fetchRechargeOrderInfo, 'GET', '/app-api/rechargeMemberCardPay/queryRechargeOrderInfo'],
  [api.fetchRechargeOrderPrice, 'GET', '/app-api/rechargeMemberCardPay/queryRechargeOrderInfoPrice'],
  [api.payWithRechargeCard, 'POST', '/app-api/rechargeMemberCardPay/rechargeCardPay'],
]

describe('verification endpoint functions', () => {
  it.each(table)('%o', (fn, method, path) => {
    void (fn as (d: unknown) => unknown)({ k: 'v&=' })
    expect(t.http.last().req).toMatchObject({ method, url: path, data: { k: 'v&=' } })
    void fn()
    expect(t.http.last().req.data).toEqual({})
  })

  it('every function shows the delayed indicator', () => {
    for (const [fn] of table) {
      t.feedback.calls.length = 0
      void fn()
      vi.advanceTimersByTime(500)
      expect(t.feedback.calls.filter((c) => c.kind === 'loading')).toHaveLength(1)
      t.http.last().reply({ code: 200 })
    }
  })

  it('a reply arrives read into its model; a call ended by a reply code is still seen as handled', async () => {
    vi.useRealTimers()
    const r = requestsOf(t.http)
    const got = api.fetchDisplaceCouponCodeDetail({ couponCode: 'FQ1' })
    await r.ok('/app-api/api/app/displaceCoupon/codeDetail', { couponCode: 'FQ1', quantity: 2, outlets: ['大堂'] })
    expect((await got).data).toMatchObject({ couponCode: 'FQ1', quantity: '2', outlets: { names: ['大堂'], ids: [] } })

    const kind = api.fetchCouponCodeType({ couponCode: 'X' })
    await r.ok('/app-api/app/displaceCoupon/checkCodeType', { type: '1' })
    expect((await kind).data).toBeUndefined()

    const ended = api.fetchCustomerCouponDetail({ couponCode: 'K' })
    await r.reply('/app-api/customer/coupon/detail', { code: 401, msg: '无权限' })
    expect(await whenHandled(ended)).toBe('ended')
  })
})

describe('request bodies', () => {
  it('the verification bodies hold their keys in the order the back office reads them', () => {
    const raw = {
      couponCode: 'C',
      orderNo: 'O',
      useDate: 'D',
      contact: 'N',
      telPhone: 'P',
      outletsList: [{ outletsId: 1 }, { outletsId: 2 }],
    }
    const typed = { confirmNo: 'X', remark: 'R' }
    expect(Object.entries(api.presaleVerifyBody(toPresaleDetail(raw), 1, typed))).toEqual([
      ['isForce', 1],
      ['outletsId', 2],
      ['orderNo', 'O'],
      ['couponCode', 'C'],
      ['useDate', 'D'],
      ['contact', 'N'],
      ['telPhone', 'P'],
      ['confirmationCode', 'X'],
      ['remark', 'R'],
    ])
    expect(Object.keys(api.houseVerifyBody(toHouseDetail(raw), 0, typed))).toEqual([
      'outletsId',
      'couponCode',
      'useDate',
      'contact',
      'telPhone',
      'confirmationCode',
      'remark',
    ])
    expect(Object.entries(api.validityCardVerifyBody(toValidityCardDetail(raw), 'R'))).toEqual([
      ['orderNo', 'O'],
      ['couponCode', 'C'],
      ['contact', 'N'],
      ['telPhone', 'P'],
      ['remark', 'R'],
    ])
  })
})
