// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testApp } from '../testkit.ts'

type App = ReturnType<typeof testApp>['app']
const LIST = '/api/admin/mall/coupon/order/newMallCouponList'
const DETAIL = '/api/admin/mall/coupon/order/newMallCouponOrderDetail'
const HISTORY = '/app-api/mallCoupon/order/detail/getMallCouponOrderVerList'

/**
 * The fields in q come last in the spread, so a test can override a default such as pageSize. The
 * default of 50 is also the endpoint's upper limit, which fits the 15 orders seeded for the
 * lakeside hotel on one page.
 */
const list = (app: App, token: string, q: Record<string, unknown> = {}) =>
  call(app, 'POST', LIST, { token, json: { curPage: 1, pageSize: 50, telPhone: '', orderTimeStart: '', orderTimeEnd: '', ...q } })
const detail = async (app: App, token: string, no: string) => (await call(app, 'GET', DETAIL, { token, query: { orderMainNo: no } })).data

/**
 * Each test calls this for itself, because verifying a code changes the order, its codes and its
 * history in memory. The rows in all arrive newest first, as the list endpoint sorts them.
 */
async function setup() {
  const { app } = testApp()
  const token = await signIn(app)
  return { app, token, all: (await list(app, token)).data.list as any[] }
}

describe('pre-sale coupon orders', () => {
  it('lists more than 10 orders in states 5, 30, 45 and 50; the tabs select by state', async () => {
    const { app, token, all } = await setup()
    expect(all.length).toBeGreaterThan(10)
    expect(new Set(all.map((o) => o.orderStatus))).toEqual(new Set([5, 30, 45, 50]))
    // The exact key list pins the shape of a row: a field added to or dropped from the list
    // response fails here, even if the rest still works.
    expect(Object.keys(all[0]).sort()).toEqual([
      'contact',
      'orderMainNo',
      'orderStatus',
      'orderStatusStr',
      'orderTime',
      'payAmount',
      'productName',
      'telPhone',
    ])
    const paid = (await list(app, token, { orderStatus: 5 })).data.list
    expect(paid.length).toBeGreaterThan(0)
    expect(paid.every((o: any) => o.orderStatus === 5)).toBe(true)
    // This uses the array filter rather than the single orderStatus. Both refunded states must
    // come back, although they share one display text.
    const refunded = (await list(app, token, { orderStatusList: [45, 50] })).data.list
    expect(new Set(refunded.map((o: any) => o.orderStatus))).toEqual(new Set([45, 50]))
    expect(await list(app, token, { orderStatusList: 'x' })).toMatchObject({ code: 400, msg: '订单状态不正确' })
    const page2 = await call(app, 'POST', LIST, {
      token,
      json: { curPage: 2, pageSize: 10, telPhone: '', orderTimeStart: '', orderTimeEnd: '' },
    })
    // With 15 orders the second page holds min(10, 5) = 5 rows.
    expect(page2.data.list.length).toBe(Math.min(10, all.length - 10))
  })

  it('a detail has its codes in every state; verifying the last open code settles the order and adds to its history', async () => {
    const { app, token, all } = await setup()
    const details = await Promise.all(all.map((o) => detail(app, token, o.orderMainNo)))
    const states = new Set(details.flatMap((d) => d.orderSubs.map((x: any) => x.verificationStatus)))
    // These are the results of codeStatus: 0 open, 1 verified, 3 expired. The seed needs at least
    // one code of each kind.
    expect(states).toEqual(new Set([0, 1, 3]))
    // The seeded settled order with twelve verified codes meets this; shortening it would break
    // the check.
    expect(details.some((d) => d.orderSubs.length > 10)).toBe(true)
    const verified = details.flatMap((d) => d.orderSubs).find((x: any) => x.verificationStatus === 1)
    expect(verified.verifyTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // Exactly one open code is required, since verifying it must settle the order. The details
    // keep the list's order, so the newest match is the seeded 'ov' order: one open code, one
    // verified.
    const d = details.find(
      (x) => x.orderMainInfo.orderStatus === 5 && x.orderSubs.filter((c: any) => c.verificationStatus === 0).length === 1,
    )
    const open = d.orderSubs.find((c: any) => c.verificationStatus === 0)
    const no = d.orderMainInfo.orderMainNo
    // Counting the returned rows works as long as the history fits into one page of 10. For the
    // 'ov' order the count is 1 before and 2 after.
    const before = (await call(app, 'GET', HISTORY, { token, query: { page: 1, pageSize: 10, orderNo: no } })).data.list.length
    expect(
      (await call(app, 'GET', '/app-api/app/displaceCoupon/checkCodeType', { token, query: { couponCode: open.verificationCode } })).data,
    ).toEqual({ type: 1 })
    // Outlet 302 belongs to the lakeside hotel, and its name must reappear in the history text
    // checked below.
    const v = await call(app, 'POST', '/api/admin/mall/coupon/order/verification', {
      token,
      json: { couponCode: open.verificationCode, orderNo: no, outletsId: 302, confirmationCode: '', remark: '' },
    })
    expect(v.code).toBe(200)
    // The detail is fetched again because d is an earlier response and does not follow the
    // server's state.
    const after = await detail(app, token, no)
    expect(after.orderMainInfo).toMatchObject({ orderStatus: 30, orderStatusStr: '已结算' })
    expect(after.orderSubs.find((c: any) => c.verificationCode === open.verificationCode)).toMatchObject({
      verificationStatus: 1,
      verificationStatusStr: '已核销',
    })
    const history = (await call(app, 'GET', HISTORY, { token, query: { page: 1, pageSize: 10, orderNo: no } })).data.list
    expect(history).toHaveLength(before + 1)
    // A new verification is put at the front of the history, so the record just made is at index
    // 0.
    expect(history[0]).toMatchObject({ couponCode: open.verificationCode, writeOffUser: '林嘉言', optContent: '核销券码（湖畔中餐厅）' })
    // Verified once: the same code again is refused.
    const again = await call(app, 'POST', '/api/admin/mall/coupon/order/verification', {
      token,
      json: { couponCode: open.verificationCode, orderNo: no, outletsId: 302, confirmationCode: '', remark: '' },
    })
    expect(again.code).toBe(400)
  })

  it('pre-sale messages name seeded orders; another hotel sees none of them', async () => {
    const { app, token } = await setup()
    const msgs = await call(app, 'GET', '/app-api/system/message/list', {
      token,
      query: { curPage: 1, pageSize: 50, type: '1', startTime: '', endTime: '' },
    })
    const named = msgs.data.list.filter((m: any) => m.orderType === 22).map((m: any) => m.dataId)
    expect(named.length).toBeGreaterThan(0)
    // Seeding hands the message numbers to the first orders, so a hotel needs at least as many
    // seeded orders as it has pre-sale messages.
    for (const no of named) expect((await detail(app, token, no)).orderMainInfo.orderMainNo).toBe(no)
    const sw = await call(app, 'GET', '/app-api/admin/change/new/dealer', { token, query: { dealerId: 1002 } })
    // The order exists, but under another dealer. The answer is the same as for an unknown number.
    expect(await call(app, 'GET', DETAIL, { token: sw.data.token, query: { orderMainNo: named[0] } })).toMatchObject({
      code: 400,
      msg: '订单不存在',
    })
  })
})
