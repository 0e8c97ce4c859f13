/*
 * Pins what the verification calls send and what their replies turn into. A table fixes the HTTP
 * method and path of every endpoint function, and one test answers three calls by hand to follow
 * replies through the models to the caller. The last group needs no HTTP double: it feeds one raw
 * record through the detail models into the body builders and compares the resulting keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles } from '@/test/setup'
import { requestsOf } from '@/test/requests'
import { itSendsEveryRow } from '@/test/endpointTable'
import { whenHandled } from '@/https/request'
import * as api from './workbenchApi'
import { toHouseDetail, toPresaleDetail, toValidityCardDetail } from './model'

/**
 * Filled anew before each test. The endpoint table takes it as a getter, because the table is set
 * up while the describe block is collected, when no hook has run and this is still undefined.
 */
let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})

describe('verification endpoint functions', () => {
  // The unit holds its fifteen calls and the four request bodies built for them.
  itSendsEveryRow(
    api,
    [
      ['fetchCouponCodeType', 'GET', '/app-api/app/displaceCoupon/checkCodeType'],
      ['fetchMallCouponCodeDetail', 'GET', '/app-api/mallCoupon/order/code/detailByCouponCode'],
      ['verifyMallCoupon', 'POST', '/api/admin/mall/coupon/order/verification'],
      ['fetchDisplaceCouponCodeDetail', 'GET', '/app-api/api/app/displaceCoupon/codeDetail'],
      ['verifyDisplaceCoupon', 'GET', '/app-api/app/displaceCoupon/verification'],
      ['verifyEquityCode', 'GET', '/app-api/equityCode/verification'],
      ['fetchValidityCardCodeDetail', 'GET', '/app-api/app/orderDetailValidityCard/validityCardCode/detail'],
      ['verifyValidityCard', 'POST', '/app-api/app/orderDetailValidityCard/validityCard/verification'],
      ['fetchCustomerCouponDetail', 'GET', '/app-api/customer/coupon/detail'],
      ['writeOffCustomerCoupon', 'POST', '/app-api/customer/coupon/write/off'],
      ['fetchMallCouponCodeFilters', 'GET', '/app-api/mallCoupon/order/code/list/searchCondition'],
      ['fetchMallCouponCodeList', 'GET', '/app-api/mallCoupon/order/code/list'],
      ['fetchRechargeOrderInfo', 'GET', '/app-api/rechargeMemberCardPay/queryRechargeOrderInfo'],
      ['fetchRechargeOrderPrice', 'GET', '/app-api/rechargeMemberCardPay/queryRechargeOrderInfoPrice'],
      ['payWithRechargeCard', 'POST', '/app-api/rechargeMemberCardPay/rechargeCardPay'],
    ],
    () => t,
    { record: { k: 'v&=' }, json: 'every', exports: { count: 19 } },
  )

  it('a reply arrives read into its model; a call ended by a reply code is still seen as handled', async () => {
    // Undoes the hook's fake clock for this test only; the next test's hook fakes it again.
    vi.useRealTimers()
    const r = requestsOf(t.http)
    // Kept as a pending promise: its reply is only given on the next line, so awaiting here would
    // block the test.
    const got = api.fetchDisplaceCouponCodeDetail({ couponCode: 'FQ1' })
    await r.ok('/app-api/api/app/displaceCoupon/codeDetail', { couponCode: 'FQ1', quantity: 2, outlets: ['大堂'] })
    // The number 2 arrives as the text "2", and outlets sent as bare names leave the ids empty.
    expect((await got).data).toMatchObject({ couponCode: 'FQ1', quantity: '2', outlets: { names: ['大堂'], ids: [] } })

    const kind = api.fetchCouponCodeType({ couponCode: 'X' })
    // A kind sent as the text "1" is not converted but read as undefined, so a code lookup then
    // matches no case and opens no popup.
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
    // Comparing entries as an array checks the order too, which toEqual on plain objects ignores.
    // Outlet index 1 picks the second outlet, hence outletsId 2, and confirmNo travels as
    // confirmationCode.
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
    // Neither isForce nor orderNo is sent here, though the raw record holds an orderNo.
    expect(Object.keys(api.houseVerifyBody(toHouseDetail(raw), 0, typed))).toEqual([
      'outletsId',
      'couponCode',
      'useDate',
      'contact',
      'telPhone',
      'confirmationCode',
      'remark',
    ])
    // Takes the remark alone: this body has no outlet, use date or confirmation code.
    expect(Object.entries(api.validityCardVerifyBody(toValidityCardDetail(raw), 'R'))).toEqual([
      ['orderNo', 'O'],
      ['couponCode', 'C'],
      ['contact', 'N'],
      ['telPhone', 'P'],
      ['remark', 'R'],
    ])
  })
})
