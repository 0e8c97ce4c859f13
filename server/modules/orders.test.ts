// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testApp, uploadPicture } from '../testkit.ts'

/**
 * Derived from what `testApp` returns, so the helpers follow the testkit and the type needs no
 * second declaration here.
 */
type App = ReturnType<typeof testApp>['app']

const LIST = '/api/room/order/v4/list'
const DETAIL = '/api/room/order/v4/detail'

/**
 * Sends a complete filter and lets `q` replace single fields, because `...q` is spread last; a
 * case names only the field it is about. The empty keyword switches the phone filter off, and
 * status 0 is also what the server falls back to when no status is sent.
 */
const list = (app: App, token: string, q: Record<string, unknown> = {}) =>
  call(app, 'POST', LIST, {
    token,
    json: { curPage: 1, pageSize: 10, status: 0, keyword: '', startDate: '', endDate: '', dateType: 1, ...q },
  })

/**
 * Asks for page after page until one comes back empty and keeps the rows in the order the server
 * sent them. It relies on a page past the end answering 200 with an empty list: 25 rows in pages
 * of 10 arrive as 10, 10 and 5, and page 4 ends the loop.
 */
async function allOrders(app: App, token: string, q: Record<string, unknown> = {}) {
  const out: any[] = []
  for (let page = 1; page < 20; page++) {
    // `curPage` comes after `...q`, so a filter passed in cannot hold the loop on one page.
    const r = await list(app, token, { ...q, curPage: page })
    expect(r.code).toBe(200)
    if (r.data.list.length === 0) return out
    out.push(...r.data.list)
  }
  // Reached when pages 1 to 19 all held rows, for instance if `curPage` were ignored. Without the
  // bound such a list would keep the test running with no end.
  throw new Error('list never ended')
}

/**
 * Unwraps `data` without looking at `code`. A case that expects a refusal calls the route itself,
 * so that it can see `code` and `msg`.
 */
const detail = async (app: App, token: string, orderNo: string) =>
  (await call(app, 'GET', DETAIL, { token, query: { orderMainNo: orderNo } })).data

/**
 * Builds an app of its own for the test and reads the list once, so `orders` shows the state
 * before any operation. After a change the order has to be read again through `detail`.
 */
async function setup() {
  const { app } = testApp()
  const token = await signIn(app)
  return { app, token, orders: await allOrders(app, token) }
}

describe('guest-room order list', () => {
  it('seeds every row of the state table, pages by 10 without gaps, newest first', async () => {
    const { orders } = await setup()
    expect(orders.length).toBeGreaterThanOrEqual(25)
    // A set drops repeated numbers, so equal sizes show that no order came back on two pages.
    expect(new Set(orders.map((o) => o.orderNo)).size).toBe(orders.length)
    const times = orders.map((o) => o.orderTime)
    // The times are compared as texts, the same way the server sorts them. The spread makes a
    // copy, because `sort` works in place and would otherwise reorder `times` itself.
    expect([...times].sort().reverse()).toEqual(times)
    const has = (f: (o: any) => boolean) => expect(orders.some(f)).toBe(true)
    for (const st of [5, 10, 15, 20, 30]) has((o) => o.orderStatus === st)
    // Refund state 4 stands beside the order state and does not replace it. The refund tests
    // further down depend on these seeded combinations.
    for (const st of [5, 10, 15]) has((o) => o.orderStatus === st && o.refundStatus === 4)
    // Both sides of pay-at-hotel are needed: with `toStorePayConfirm` 0 check-in is refused until
    // the receipt is confirmed, with 1 it may go ahead.
    has((o) => o.orderStatus === 10 && o.toStorePay === 1 && o.toStorePayConfirm === 0)
    has((o) => o.orderStatus === 10 && o.toStorePay === 1 && o.toStorePayConfirm === 1)
    has((o) => o.isSpecial === 1)
    has((o) => o.isSpecial === 2)
    // Compares the whole key set, so a field added to `listRow` fails here just as a missing one
    // does. Both sides are sorted because key order does not matter.
    expect(Object.keys(orders[0]).sort()).toEqual(
      [
        'buyNight',
        'buyNum',
        'contact',
        'eta',
        'etd',
        'extJson',
        'isSpecial',
        'orderNo',
        'orderStatus',
        'orderTime',
        'payAmount',
        'refundStatus',
        'roomName',
        'roomPlanName',
        'statusStr',
        'telPhone',
        'toStorePay',
        'toStorePayConfirm',
      ].sort(),
    )
  })

  // The request's tab codes are a numbering apart from `orderStatus`: tab 1 selects state 10, tab
  // 3 state 15 and tab 4 state 20. Tabs 2 and 9 go by `refundStatus` alone, whatever the order
  // state is.
  it.each([
    [5, (o: any) => o.orderStatus === 5],
    [1, (o: any) => o.orderStatus === 10],
    [3, (o: any) => o.orderStatus === 15],
    [4, (o: any) => o.orderStatus === 20],
    [2, (o: any) => o.refundStatus === 5],
    [9, (o: any) => o.refundStatus === 4],
  ])('tab code %s selects its orders and no others', async (status, belongs) => {
    const { app, token, orders } = await setup()
    const tab = await allOrders(app, token, { status })
    // Without this, an empty tab and an empty expectation would agree and the case would prove
    // nothing.
    expect(tab.length).toBeGreaterThan(0)
    expect(tab.map((o) => o.orderNo).sort()).toEqual(
      orders
        .filter(belongs)
        .map((o) => o.orderNo)
        .sort(),
    )
  })

  it('filters by phone and by order time; an end at 00:00:00 covers that whole day', async () => {
    const { app, token, orders } = await setup()
    const phone = await allOrders(app, token, { keyword: '13800001111' })
    expect(phone.length).toBeGreaterThan(0)
    // The server looks for the keyword anywhere in the phone number. A full number is given here,
    // so the rows found must carry exactly that number.
    expect(phone.every((o) => o.telPhone === '13800001111')).toBe(true)

    // The day of the newest order, cut from the first ten characters of its time, so the range is
    // sure to hold at least one order.
    const day = orders[0].orderTime.slice(0, 10)
    const sameDay = orders.filter((o) => o.orderTime.startsWith(day))
    // Start and end are the same moment. Read literally, the range would hold only orders placed
    // at midnight; an order from 18:30 that day must be found as well.
    const range = await allOrders(app, token, { startDate: `${day} 00:00:00`, endDate: `${day} 00:00:00` })
    // Left unsorted, unlike the tab case, so this also checks that filtering keeps the
    // newest-first order.
    expect(range.map((o) => o.orderNo)).toEqual(sameDay.map((o) => o.orderNo))
    expect(range.length).toBeGreaterThan(0)
  })

  // Each row spoils one thing in a valid filter. Status 7 is a whole number without a tab while
  // 'x' is no number, yet both get the same text. The 30 February date has the right shape but is
  // not in the calendar, and the reversed range is made of two valid dates.
  it.each([
    [{ status: 7 }, '订单状态不正确'],
    [{ status: 'x' }, '订单状态不正确'],
    [{ startDate: ' 00:00:00' }, '开始时间格式不正确'],
    [{ endDate: '2026-02-30 00:00:00' }, '结束时间格式不正确'],
    [{ startDate: '2026-03-09 00:00:00', endDate: '2026-03-01 00:00:00' }, '开始时间不能晚于结束时间'],
    [{ curPage: 0 }, '页码超出范围'],
  ])('refuses %j with code 400', async (q, msg) => {
    const { app, token } = await setup()
    expect(await list(app, token, q)).toMatchObject({ code: 400, msg })
  })

  it('keeps each hotel to its own orders and asks for a sign-in', async () => {
    const { app, token, orders } = await setup()
    // The switch answers with a token of its own; the second hotel's reads below use that one,
    // while `token` stays with the first hotel.
    const sw = await call(app, 'GET', '/app-api/admin/change/new/dealer', { token, query: { dealerId: 1002 } })
    expect(sw.code).toBe(200)
    const garden = await allOrders(app, sw.data.token)
    expect(garden.length).toBeGreaterThan(0)
    const lakeside = new Set(orders.map((o) => o.orderNo))
    expect(garden.some((o) => lakeside.has(o.orderNo))).toBe(false)
    // The order exists, but under the first hotel. `find` matches number and hotel together, so
    // the answer is the same as for a number nobody has.
    const other = await call(app, 'GET', DETAIL, { token: sw.data.token, query: { orderMainNo: orders[0].orderNo } })
    expect(other).toMatchObject({ code: 400, msg: '订单不存在' })
    // No token is sent. The session is checked before the body is read, so the empty filter plays
    // no part in this answer.
    expect((await call(app, 'POST', LIST, { json: {} })).code).toBe(10220008)
  })

  it('the guest-room messages name seeded orders', async () => {
    const { app, token, orders } = await setup()
    const msgs = await call(app, 'GET', '/app-api/system/message/list', {
      token,
      query: { curPage: 1, pageSize: 50, type: '1', startTime: '', endTime: '' },
    })
    const named = msgs.data.list.filter((m: any) => m.orderType === 1).map((m: any) => m.dataId)
    // Guards the loop below, which would pass without checking anything if no message named an
    // order.
    expect(named.length).toBeGreaterThan(0)
    void orders
    for (const no of named) expect((await detail(app, token, no)).orderNo).toBe(no)
  })
})

describe('guest-room operations', () => {
  // Throws by name when the seed has no matching order, which is easier to trace than a property
  // read on undefined later in the test.
  const pick = (orders: any[], f: (o: any) => boolean) => {
    const o = orders.find(f)
    if (!o) throw new Error('no such seeded order')
    return o
  }
  // Selects orders that only their state can hold back: no refund under way and no receipt
  // outstanding. Without the last condition the check-in case could pick an order that the server
  // refuses with a request to confirm the payment first.
  const plain = (st: number) => (o: any) =>
    o.orderStatus === st && o.refundStatus === 0 && !(o.toStorePay === 1 && o.toStorePayConfirm === 0)

  // The columns are name, path, state before, state after, history text and a builder for the
  // body. The body is a function because the order number and `extJson` are known only after the
  // app is set up. Refusing and cancelling both end in state 30 and send no `extJson`.
  it.each([
    ['refuse', '/api/admin/order/refuse', 5, 30, '拒绝订单', (o: any) => ({ orderNo: o.orderNo, remark: '满房' })],
    [
      'confirm',
      '/api/admin/order/confirm',
      5,
      10,
      '确认订单（确认号CF01）',
      (o: any) => ({ orderNo: o.orderNo, reserveNo: 'CF01', remark: '', extJson: o.extJson }),
    ],
    [
      'check in',
      '/api/admin/order/check/in',
      10,
      15,
      '办理入住（2027-01-02）',
      (o: any) => ({ orderNo: o.orderNo, startTime: '2027-01-02', remark: 'r', extJson: o.extJson }),
    ],
    [
      'check out',
      '/api/admin/order/finish',
      15,
      20,
      '办理离店',
      (o: any) => ({ orderNo: o.orderNo, endTime: '', remark: '', orderStatus: 15, extJson: o.extJson }),
    ],
    ['cancel', '/api/admin/order/cancel', 10, 30, '取消订单', (o: any) => ({ orderNo: o.orderNo, remark: '客人取消', orderStatus: 10 })],
  ])('%s moves the order on, writes its history and answers a message', async (_n, path, from, to, content, body) => {
    const { app, token, orders } = await setup()
    const o = pick(orders, plain(from))
    const r = await call(app, 'POST', path, { token, json: body(o) })
    expect(r.code).toBe(200)
    expect(typeof (r as { message?: unknown }).message).toBe('string')
    const d = await detail(app, token, o.orderNo)
    expect(d.orderStatus).toBe(to)
    // `record` appends, so the last entry belongs to this operation. The match leaves out
    // `createTime`, which depends on the clock.
    expect(d.histories.at(-1)).toMatchObject({ operator: '林嘉言', operationContent: content })
    // The same operation again is not allowed from the new state and changes nothing.
    const again = await call(app, 'POST', path, { token, json: body(o) })
    expect(again.code).toBe(400)
    expect((await detail(app, token, o.orderNo)).histories).toHaveLength(d.histories.length)
  })

  // Each patch is spread over a valid confirm body. The remark has 51 characters, one more than
  // the limit of 50, and the empty order number already fails in `find`, before the confirm step
  // runs.
  it.each([
    ['a remark of 51 characters', { remark: 'x'.repeat(51) }, '备注最多50字'],
    ['another extJson', { extJson: '{}' }, '订单信息已变更，请刷新后重试'],
    ['no order number', { orderNo: '' }, '请输入订单号'],
  ])('confirm refuses %s', async (_n, patch, msg) => {
    const { app, token, orders } = await setup()
    const o = pick(orders, plain(5))
    const r = await call(app, 'POST', '/api/admin/order/confirm', {
      token,
      json: { orderNo: o.orderNo, reserveNo: '', remark: '', extJson: o.extJson, ...patch },
    })
    expect(r).toMatchObject({ code: 400, msg })
    expect((await detail(app, token, o.orderNo)).orderStatus).toBe(5)
  })

  it('check-in waits for the receipt; the receipt stores its addresses once', async () => {
    const { app, token, orders } = await setup()
    // `plain` cannot be used here, as it leaves out exactly the orders that wait for a receipt.
    const o = pick(orders, (x) => x.orderStatus === 10 && x.refundStatus === 0 && x.toStorePay === 1 && x.toStorePayConfirm === 0)
    // The same body is sent before and after the receipt, so the receipt alone explains why the
    // second attempt succeeds.
    const checkIn = { orderNo: o.orderNo, startTime: '', remark: '', extJson: o.extJson }
    expect(await call(app, 'POST', '/api/admin/order/check/in', { token, json: checkIn })).toMatchObject({ code: 400, msg: '请先确认收款' })

    const receipt = (imgs: unknown) =>
      call(app, 'POST', '/api/room/order/v4/confirm/receipt', { token, json: { orderMainNo: o.orderNo, imgs } })
    // Three real uploads, so that sending all of them is refused for the count and not for an
    // unknown picture.
    const [a, b, c] = [await uploadPicture(app), await uploadPicture(app), await uploadPicture(app)]
    expect(await receipt([])).toMatchObject({ code: 400, msg: '最少上传一张凭证' })
    expect(await receipt([a, b, c])).toMatchObject({ code: 400 })
    expect(await receipt(['javascript:alert(1)'])).toMatchObject({ code: 400, msg: '图片不存在，请重新上传' })
    expect(await receipt([a, b])).toMatchObject({ code: 200, message: '确认收款成功' })
    const d = await detail(app, token, o.orderNo)
    expect(d).toMatchObject({ toStorePayConfirm: 1, confirmReceiptImgs: [a, b] })
    // One picture that was really uploaded would be acceptable; what stops it is that
    // `toStorePayConfirm` is already 1.
    expect(await receipt([c])).toMatchObject({ code: 400 })
    expect((await call(app, 'POST', '/api/admin/order/check/in', { token, json: checkIn })).code).toBe(200)
  })

  it('a refund audit needs the detail refund number; agreeing refunds, rejecting clears the request', async () => {
    const { app, token, orders } = await setup()
    // Two waiting orders are needed, one to agree to and one to reject. The first test requires at
    // least three in the seed, one each in states 5, 10 and 15.
    const [a, b] = orders.filter((x) => x.refundStatus === 4)
    const audit = (o: any, refundNo: string, auditStatus: unknown) =>
      call(app, 'POST', '/api/room/order/v4/refundAudit', { token, json: { orderMainNo: o.orderNo, refundNo, auditStatus } })
    // The list row carries no refund number, so it has to be read from the detail.
    const na = (await detail(app, token, a.orderNo)).refundNo
    expect(na).not.toBe('')
    // Both refusals come before anything is written, so the valid audit after them still finds the
    // request waiting.
    expect(await audit(a, 'RF-wrong', 1)).toMatchObject({ code: 400, msg: '退款单号不正确' })
    expect(await audit(a, na, 3)).toMatchObject({ code: 400, msg: '审核结果不正确' })
    expect((await audit(a, na, 1)).code).toBe(200)
    expect(await detail(app, token, a.orderNo)).toMatchObject({ refundStatus: 5, orderStatus: 30, status: '已退款' })
    expect((await audit(a, na, 1)).code).toBe(400)

    const nb = (await detail(app, token, b.orderNo)).refundNo
    expect((await audit(b, nb, 2)).code).toBe(200)
    // Compared with the row read at the start: a rejection gives the order back in the state it
    // had before.
    expect(await detail(app, token, b.orderNo)).toMatchObject({ refundStatus: 0, orderStatus: b.orderStatus })
  })

  it('an order with a refund requested takes no operation until audited', async () => {
    const { app, token, orders } = await setup()
    // State 5 and the order's own `extJson` would satisfy confirm, so the refund request is the
    // only obstacle left.
    const o = pick(orders, (x) => x.orderStatus === 5 && x.refundStatus === 4)
    const r = await call(app, 'POST', '/api/admin/order/confirm', {
      token,
      json: { orderNo: o.orderNo, reserveNo: '', remark: '', extJson: o.extJson },
    })
    expect(r.code).toBe(400)
    expect((await detail(app, token, o.orderNo)).orderStatus).toBe(5)
  })
})
