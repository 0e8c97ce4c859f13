// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testApp } from '../testkit.ts'
import { onItsDay } from './orderCards.ts'

/**
 * Exercises the coupon order and card record endpoints over the test app, and the seeding clock
 * directly. Endpoint tests start from setup, which gives a new app and a signed-in token. They
 * then take an order number from a list reply and open it in a detail, so list and detail must
 * agree on the seeded data. The clock tests pass in a fixed now, so they do not depend on when
 * they run.
 */
async function setup() {
  const { app } = testApp()
  return { app, token: await signIn(app) }
}

describe('coupon orders', () => {
  it('names its tabs; a tab selects its orders; one page holds ten; the detail adds the payment', async () => {
    const { app, token } = await setup()
    const tabs = (await call(app, 'GET', '/app-api/coupon/order/date/list', { token })).data.couponStatusEnum
    expect(tabs.map((t: any) => t.orderStatusDesc)).toEqual(['全部', '待支付', '已支付', '已取消'])
    const list = (q: Record<string, unknown>) =>
      call(app, 'POST', '/app-api/coupon/order/list', {
        token,
        json: { page: 1, pageSize: 10, phone: '', orderStatus: 0, startTime: '', endTime: '', ...q },
      })
    const first = await list({})
    expect(first.data.list).toHaveLength(10)
    // More than ten orders in total shows that the page size, not a lack of data, held the list to
    // ten.
    expect(first.data.total).toBeGreaterThan(10)
    const paid = (await list({ orderStatus: 20 })).data.list
    expect(paid.every((o: any) => o.orderStatus === 20 && o.orderStatusStr === '已支付' && o.orderStatusColour)).toBe(true)
    expect(first.data.list.some((o: any) => o.fullAmountStr === '0.00' && o.prefAmountStr === '0.00')).toBe(true)
    // Comparing two booleans with !== means exactly one of the amounts is zero, such as 100.00
    // with 0.00.
    expect(first.data.list.some((o: any) => (o.fullAmountStr === '0.00') !== (o.prefAmountStr === '0.00'))).toBe(true)
    expect(await list({ orderStatus: 99 })).toMatchObject({ code: 400, msg: '订单状态不正确' })
    // A paid order is opened because an order in another state has an empty tradeType.
    const d = (await call(app, 'GET', '/app-api/coupon/order/detail', { token, query: { orderNo: paid[0].orderInfoNo } })).data
    expect(d).toMatchObject({ orderInfoNo: paid[0].orderInfoNo, orderStatus: 20, tradeType: '微信支付' })
    expect('dealerId' in d).toBe(false)
  })

  it('coupon messages name seeded orders', async () => {
    const { app, token } = await setup()
    const msgs = await call(app, 'GET', '/app-api/system/message/list', {
      token,
      query: { curPage: 1, pageSize: 50, type: '1', startTime: '', endTime: '' },
    })
    // For orderType 21 the message's dataId is a coupon order number, and the seeding reuses those
    // numbers so that the message can open its order.
    const named = msgs.data.list.filter((m: any) => m.orderType === 21).map((m: any) => m.dataId)
    expect(named.length).toBeGreaterThan(0)
    for (const no of named)
      expect((await call(app, 'GET', '/app-api/coupon/order/detail', { token, query: { orderNo: no } })).code).toBe(200)
  })
})

describe('stored-value card records', () => {
  it('counts each tab for the search and range, pages by tab, and opens each kind by its own detail', async () => {
    const { app, token } = await setup()
    const tabs = (
      await call(app, 'GET', '/app-api/rechargeMemberAccountLog/stream/list/filter', {
        token,
        query: { orderNo: '', startDate: '', endDate: '' },
      })
    ).data
    expect(tabs.map((t: any) => t.orderStatusDesc)).toEqual(['全部', '消费', '退款'])
    // A record belongs to exactly one of the two kinds, so their counts add up to the first tab.
    expect(tabs[0].count).toBe(tabs[1].count + tabs[2].count)
    expect(tabs[0].count).toBeGreaterThan(20)
    const page = (q: Record<string, unknown>) =>
      call(app, 'GET', '/app-api/rechargeMemberAccountLog/stream/list', {
        token,
        query: { currentPage: 1, pageSize: 10, orderNo: '', startDate: '', endDate: '', rechargeType: 0, ...q },
      })
    const refunds = (await page({ rechargeType: 1 })).data.list
    // The seed gives this hotel 26 records, 6 of them refunds, so all 6 fit on one page.
    expect(refunds.length).toBe(Math.min(10, tabs[2].count))
    expect(refunds.every((r: any) => r.type === 1)).toBe(true)
    const one = await call(app, 'GET', '/app-api/rechargeMemberAccountLog/stream/list/filter', {
      token,
      query: { orderNo: refunds[0].orderNo, startDate: '', endDate: '' },
    })
    // A full order number finds one record, a refund: one in all, no consumption, one refund.
    expect(one.data.map((t: any) => t.count)).toEqual([1, 0, 1])
    const refund = (
      await call(app, 'GET', '/app-api/rechargeMemberAccountLog/refund/detail', { token, query: { orderNo: refunds[0].orderNo } })
    ).data
    expect(refund).toMatchObject({ orderNo: refunds[0].orderNo, refundAmount: refunds[0].totalAmount })
    // A refund's number is refused by the consumption detail, although the record exists.
    expect(
      (await call(app, 'GET', '/app-api/rechargeMemberAccountLog/consume/detail', { token, query: { orderNo: refunds[0].orderNo } })).code,
    ).toBe(400)
    const consumes = (await page({ rechargeType: 2, pageSize: 50 })).data.list
    const details = await Promise.all(
      consumes.map(
        async (r: any) =>
          (await call(app, 'GET', '/app-api/rechargeMemberAccountLog/consume/detail', { token, query: { orderNo: r.orderNo } })).data,
      ),
    )
    // This is the record's own rechargeType, not the tab number that the list takes under the same
    // name.
    expect(new Set(details.map((d) => d.rechargeType))).toEqual(new Set([2, 5]))
    expect(details.filter((d) => d.rechargeType === 5).every((d) => d.outletsName !== '')).toBe(true)
    expect(await page({ startDate: 'x' })).toMatchObject({ code: 400 })
  })
})

describe('seeded record times', () => {
  // Takes the month from 1 and builds a local time, matching the local midnight used by the code
  // under test.
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime()
  // In the first row 98 minutes before 12:00 is 10:22, well inside the day. In the second, 98
  // minutes before 00:20 falls on the day before, so the time is held at midnight plus 4 - 2 = 2
  // seconds. The third does the same one day back.
  it.each([
    ['mid-day: minutes before now', at(2027, 1, 3, 12, 0), 0, 98 * 60_000, 2, 4, new Date(2027, 0, 3, 10, 22)],
    ['just past midnight: kept on its own day', at(2027, 1, 3, 0, 20), 0, 98 * 60_000, 2, 4, new Date(2027, 0, 3, 0, 0, 2)],
    ['a day back, just past midnight', at(2027, 1, 3, 0, 20), 1, 98 * 60_000, 2, 4, new Date(2027, 0, 2, 0, 0, 2)],
  ])('%s', (_, now, day, back, j, perDay, want) => {
    expect(onItsDay(now, day, back, j, perDay)).toEqual(want)
  })

  it('keeps a day newest first when its records are held at midnight', () => {
    const now = at(2027, 1, 3, 0, 5)
    // At 00:05 the first record, 4 minutes back, keeps 00:01:00; the other three would cross
    // midnight and are held at 3, 2 and 1 seconds past it.
    const times = [0, 1, 2, 3].map((j) => onItsDay(now, 0, j * 47 * 60_000 + 4 * 60_000, j, 4).getTime())
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(new Set(times).size).toBe(4)
    for (const t of times) expect(new Date(t).getDate()).toBe(3)
  })
})
