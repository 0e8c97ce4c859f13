// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testApp } from '../testkit.ts'

/**
 * Derived from what testApp() returns, so the helpers below keep the same app type as the test kit
 * without importing it separately.
 */
type App = ReturnType<typeof testApp>['app']

/**
 * Returns the whole response envelope rather than the bare type number, so one helper serves both
 * the success checks (data.type) and the refusal checks (code and msg).
 */
const typeOf = (app: App, token: string, couponCode: string) =>
  call(app, 'GET', '/app-api/app/displaceCoupon/checkCodeType', { token, query: { couponCode } })

/** Detail request and verification of each kind, as the app sends them. */
const flows: Record<number, { detail?: string; verify: (app: App, token: string, d: any, code: string) => ReturnType<typeof call> }> = {
  1: {
    detail: '/app-api/mallCoupon/order/code/detailByCouponCode',
    // The body is built from the detail response, so detail() has to run first. A code sold at no
    // outlet, such as YS10002, has an empty outletsList, and the outlet is then sent as an empty
    // string.
    verify: (app, token, d) =>
      call(app, 'POST', '/api/admin/mall/coupon/order/verification', {
        token,
        json: {
          isForce: 1,
          outletsId: d.outletsList[0]?.outletsId ?? '',
          orderNo: d.orderNo,
          couponCode: d.couponCode,
          useDate: d.useDate,
          contact: d.contact,
          telPhone: d.telPhone,
          confirmationCode: '',
          remark: '',
        },
      }),
  },
  2: {
    detail: '/app-api/api/app/displaceCoupon/codeDetail',
    // This verification is a GET, so the outlet id travels as text in the query string and the
    // server has to parse it. The non-empty confirmation code and remark exercise the optional
    // text checks, which the pre-sale request above sends empty.
    verify: (app, token, d) =>
      call(app, 'GET', '/app-api/app/displaceCoupon/verification', {
        token,
        query: {
          outletsId: d.outletsList[0]?.outletsId ?? '',
          couponCode: d.couponCode,
          useDate: d.useDate,
          contact: d.contact,
          telPhone: d.telPhone,
          confirmationCode: 'C-1',
          remark: '靠窗',
        },
      }),
  },
  3: {
    detail: '/app-api/app/orderDetailValidityCard/validityCardCode/detail',
    // Cards name no outlet. The order number has to come from the card's own detail, because the
    // server compares the two before it counts a use.
    verify: (app, token, d) =>
      call(app, 'POST', '/app-api/app/orderDetailValidityCard/validityCard/verification', {
        token,
        json: { orderNo: d.orderNo, couponCode: d.couponCode, contact: d.contact, telPhone: d.telPhone, remark: '' },
      }),
  },
  4: { verify: (app, token, _d, code) => call(app, 'GET', '/app-api/equityCode/verification', { token, query: { couponCode: code } }) },
  5: {
    detail: '/app-api/customer/coupon/detail',
    // The coupon code alone is enough here: the handler checks no outlet, order number or remark
    // for this kind.
    verify: (app, token, d) => call(app, 'POST', '/app-api/customer/coupon/write/off', { token, json: { couponCode: d.couponCode } }),
  },
}

/**
 * Fetches the detail that the verify functions above take their fields from. The result depends on
 * who is signed in, since the status of a pre-sale code differs between accounts.
 */
async function detail(app: App, token: string, type: number, couponCode: string) {
  const path = flows[type].detail
  // Equity codes (type 4) have no detail path. The empty object lets the tables below treat them
  // like the other kinds: its key list is [], which matches the entry for type 4.
  if (!path) return {}
  const r = await call(app, 'GET', path, { token, query: { couponCode } })
  // Fails here when the detail is refused, instead of later on a field read from missing data.
  expect(r.code).toBe(200)
  return r.data
}

// The tests create their own testApp() and count on it starting with freshly seeded codes:
// YS10001, for example, is verified in several of them and would be refused in the later ones if
// state were shared.
describe('code type and detail', () => {
  it.each([
    ['YS10001', 1],
    ['FQ10001', 2],
    ['YX10001', 3],
    ['QY10001', 4],
    ['KQ10001', 5],
  ])('%s is of type %i, with the detail the popups read', async (code, type) => {
    const { app } = testApp()
    const token = await signIn(app)
    const r = await typeOf(app, token, code)
    expect(r).toMatchObject({ code: 200, data: { type } })
    const d = await detail(app, token, type, code)
    // The complete set of fields for each type. Type 1 includes roomNight because YS10001 is a
    // room coupon with 2 nights; the server leaves that key out for codes without nights, so a
    // goods code would not match this list.
    const keys: Record<number, string[]> = {
      1: [
        'status',
        'couponCode',
        'dealerName',
        'mallCouponName',
        'mallCouponType',
        'mallName',
        'rpName',
        'roomNight',
        'spec',
        'useDate',
        'contact',
        'telPhone',
        'outlets',
        'outletsList',
        'orderNo',
      ],
      2: ['couponCode', 'roomRpName', 'quantity', 'useDate', 'contact', 'telPhone', 'outlets', 'outletsList'],
      3: [
        'couponCode',
        'dealerName',
        'cardName',
        'mallCouponName',
        'useDate',
        'verificationCount',
        'useNum',
        'verificationRemainCount',
        'dayUseLimit',
        'dayUseLimitRemainCount',
        'orderNo',
        'contact',
        'telPhone',
      ],
      4: [],
      5: ['couponCode', 'createDealerName', 'couponName', 'dueTime', 'name', 'phone', 'info'],
    }
    // Both lists are sorted and compared whole, so an extra field fails as well as a missing one,
    // while the order of the fields does not matter.
    expect(Object.keys(d).sort()).toEqual(keys[type].sort())
    if (type !== 4) expect(d.couponCode).toBe(code)
  })

  it("refuses empty, unknown and other hotels' codes, and a detail of the wrong kind", async () => {
    const { app } = testApp()
    const token = await signIn(app)
    // The handler tests for an empty code before validating it, which gives this message instead
    // of the general one for malformed text.
    expect(await typeOf(app, token, '')).toMatchObject({ code: 400, msg: '请输入券码' })
    expect(await typeOf(app, token, 'NOPE')).toMatchObject({ code: 400, msg: '券码不存在' })
    // YS20001 is seeded, but for the other hotel. It gets the same message as an unknown code, so
    // the answer does not reveal that it exists.
    expect(await typeOf(app, token, 'YS20001')).toMatchObject({ code: 400, msg: '券码不存在' })
    // 65 characters is one over the limit of 64.
    expect(await typeOf(app, token, 'x'.repeat(65))).toMatchObject({ code: 400 })
    // The code exists and belongs to this hotel, but it is type 1 and this path serves type 5, so
    // the lookup succeeds and the type check after it refuses.
    const wrong = await call(app, 'GET', '/app-api/customer/coupon/detail', { token, query: { couponCode: 'YS10001' } })
    expect(wrong).toMatchObject({ code: 400, msg: '券码类型不正确' })
  })

  it('guards the pre-sale verification outside /app-api/ with the token too', async () => {
    const { app } = testApp()
    const r = await call(app, 'POST', '/api/admin/mall/coupon/order/verification', { json: { couponCode: 'YS10001' } })
    // No token is sent, and the session check comes before the code lookup, so the refusal is
    // about signing in although YS10001 is a valid code.
    expect(r).toMatchObject({ code: 10220008, msg: '请先登录' })
    const token = await signIn(app)
    expect(await call(app, 'GET', '/api/no/such', { token })).toMatchObject({ code: 404, msg: '接口不存在' })
  })

  it('gives the outlet names and records in the same order; an older house coupon has records without names', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const d = await detail(app, token, 2, 'FQ10001')
    // Both arrays are mapped from the same outlet list, so a client may pair them by index.
    expect(d.outlets).toEqual(d.outletsList.map((o: any) => o.outletsName))
    expect(d.outlets).toHaveLength(2)
    const old = await detail(app, token, 2, 'FQ10002')
    expect(old.outlets).toEqual([])
    expect(old.outletsList).toHaveLength(1)
  })
})

describe('verification', () => {
  // Each code has exactly one use left. Card refusals come from the counters: YX10001 goes from 1
  // remaining to 0 while its day count still has 1, so the total is reported; YX10003 has no total
  // limit and its day count drops from 1 to 0.
  it.each([
    ['YS10001', 1, '该券码已核销'],
    ['YS10002', 1, '该券码已核销'], // no outlets: an empty outletsId is accepted
    ['FQ10001', 2, '该券码已核销'],
    ['FQ10002', 2, '该券码已核销'],
    ['YX10001', 3, '该卡剩余次数不足'], // one use left of ten
    ['YX10003', 3, '该卡今日核销次数已用完'], // unlimited in total, one use left today
    ['QY10001', 4, '该权益码已核销'],
    ['KQ10001', 5, '该优惠券已核销'],
  ])('%s (type %i) is verified once; the second time is refused: %s', async (code, type, refusal) => {
    const { app } = testApp()
    const token = await signIn(app)
    // Read once and sent twice, so the two requests are identical and the second refusal can only
    // come from the state changed by the first.
    const d = await detail(app, token, type, code)
    expect(await flows[type].verify(app, token, d, code)).toMatchObject({ code: 200 })
    expect(await flows[type].verify(app, token, d, code)).toMatchObject({ code: 400, msg: refusal })
  })

  // These codes are seeded in a state that refuses verification. Their detail must still be
  // readable, as detail() expects code 200. YX10004 is refused for its total of "-1" even though
  // it has a use left for the day.
  it.each([
    ['YS10003', 1, '该券码已核销'],
    ['FQ10003', 2, '该券码已核销'],
    ['YX10004', 3, '该卡暂不可使用'],
    ['QY10002', 4, '该权益码已核销'],
    ['KQ10002', 5, '该优惠券已核销'],
  ])('%s (type %i) was used before: refused with %s', async (code, type, refusal) => {
    const { app } = testApp()
    const token = await signIn(app)
    const d = await detail(app, token, type, code)
    expect(await flows[type].verify(app, token, d, code)).toMatchObject({ code: 400, msg: refusal })
  })

  it('counts validity card uses: an unlimited card goes on, a limited one shows its counts', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    // The count is read before each use: 3, 4, then 5. With both limits at "0" there is no
    // remaining count to run out.
    for (let i = 0; i < 3; i++) {
      const d = await detail(app, token, 3, 'YX10002')
      expect(d).toMatchObject({ useNum: '0', dayUseLimit: '0', verificationCount: 3 + i })
      expect(await flows[3].verify(app, token, d, 'YX10002')).toMatchObject({ code: 200 })
    }
    const before = await detail(app, token, 3, 'YX10001')
    // For a limited card the used and remaining counts add up to the total: 9 + 1 = 10.
    expect(before).toMatchObject({
      useNum: '10',
      verificationCount: 9,
      verificationRemainCount: 1,
      dayUseLimit: '2',
      dayUseLimitRemainCount: 2,
    })
    await flows[3].verify(app, token, before, 'YX10001')
    // One use moves all three counters: 9 to 10 used, 1 to 0 remaining, and 2 to 1 for the day.
    expect(await detail(app, token, 3, 'YX10001')).toMatchObject({
      verificationCount: 10,
      verificationRemainCount: 0,
      dayUseLimitRemainCount: 1,
    })
  })

  it('a pre-sale code of another outlet is not verifiable; one for managers only is verifiable by the administrator alone', async () => {
    const { app } = testApp()
    const admin = await signIn(app)
    // Both accounts sign in to the same app, so they act on the same codes and only their rights
    // differ.
    const staff = await signIn(app, 'staff')
    const other = await detail(app, admin, 1, 'YS10004')
    expect(other.status).toBe(0)
    // A code that is not verifiable is refused even for the administrator; that flag outranks the
    // account's role.
    expect(await flows[1].verify(app, admin, other, 'YS10004')).toMatchObject({ code: 400, msg: '您无权核销该券码' })
    const managers = await detail(app, staff, 1, 'YS10005')
    expect(managers.status).toBe(0)
    expect(await flows[1].verify(app, staff, managers, 'YS10005')).toMatchObject({ code: 400, msg: '您无权核销该券码' })
    // Status is worked out for the account that asks, so the code that gave 0 to staff gives 1
    // here.
    expect((await detail(app, admin, 1, 'YS10005')).status).toBe(1)
    // The detail read by staff can be reused because its status is not sent. Success also shows
    // that the refused staff attempt left the code unverified.
    expect(await flows[1].verify(app, admin, managers, 'YS10005')).toMatchObject({ code: 200 })
  })

  it('checks the outlet, the order number and the remark', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const d = await detail(app, token, 1, 'YS10001')
    // Starts from a valid request and lets each case override single fields; the spread comes last
    // so that the override wins. Outlet 301 is one of the two that YS10001 is sold at.
    const send = (over: Record<string, unknown>) =>
      call(app, 'POST', '/api/admin/mall/coupon/order/verification', {
        token,
        json: { isForce: 1, outletsId: 301, orderNo: d.orderNo, couponCode: 'YS10001', remark: '', ...over },
      })
    expect(await send({ outletsId: '' })).toMatchObject({ code: 400, msg: '请选择营业点' })
    expect(await send({ outletsId: 303 })).toMatchObject({ code: 400, msg: '营业点不存在' }) // an outlet the code is not sold at
    expect(await send({ outletsId: 'x' })).toMatchObject({ code: 400, msg: '营业点不存在' })
    // The outlet is valid in this request, so the order number is the only thing that can be
    // refused.
    expect(await send({ orderNo: 'P0' })).toMatchObject({ code: 400, msg: '订单号与券码不符' })
    expect(await send({ remark: '长'.repeat(51) })).toMatchObject({ code: 400, msg: '备注最多50字' })
    // Fifty characters is the longest remark accepted. This has to come last, because success uses
    // up the code; it also shows that the five refusals before it did not.
    expect(await send({ outletsId: d.outletsList[1].outletsId, remark: '长'.repeat(50) })).toMatchObject({ code: 200 })
  })
})

describe('verified pre-sale code records', () => {
  // The caller's filters are spread last, so they can replace the default page number and size.
  const list = (app: App, token: string, q: Record<string, string | number>) =>
    call(app, 'GET', '/app-api/mallCoupon/order/code/list', { token, query: { pageNo: 1, pageSize: 10, ...q } })

  // Collects the pages until an empty one arrives. With 34 seeded records and ten a page, pages 1
  // to 4 hold 10, 10, 10 and 4, and page 5 ends the loop. The bound of 50 turns a list that never
  // ends into an error.
  async function all(app: App, token: string, q: Record<string, string | number>) {
    const out: any[] = []
    for (let pageNo = 1; pageNo < 50; pageNo++) {
      const r = await list(app, token, { ...q, pageNo })
      expect(r.code).toBe(200)
      if (r.data.list.length === 0) return out
      out.push(...r.data.list)
    }
    throw new Error('no end')
  }

  it('offers the filters and pages through each type, newest first, over two pages or more', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const f = await call(app, 'GET', '/app-api/mallCoupon/order/code/list/searchCondition', { token })
    expect(f.data.map((x: any) => x.id)).toEqual([0, 1, 2, 3])
    expect(f.data[0]).toEqual({ id: 0, shortName: '全部', name: '全部预售券' })
    const every = await all(app, token, { mallCouponType: 0 })
    expect(every.length).toBeGreaterThan(20)
    // -1 stands for no filter chosen and has to give the same records in the same order as 0.
    expect(await all(app, token, { mallCouponType: -1 })).toEqual(every)
    const times = every.map((r) => r.updateTime)
    // Sorting the times as text is enough because they share one zero-padded format.
    expect([...times].sort().reverse()).toEqual(times)
    for (const type of [1, 2, 3]) {
      const rows = await all(app, token, { mallCouponType: type })
      // The five seeded products repeat over 34 records, which makes 14 of type 1, 13 of type 2
      // and 7 of type 3.
      expect(rows.length).toBeGreaterThan(type === 1 ? 10 : 5)
      expect(rows.every((r) => r.mallCouponType === type)).toBe(true)
      expect(rows.every((r) => (type === 1 ? r.roomNight > 0 : r.roomNight === undefined))).toBe(true)
    }
    // The newest seeded record is a room coupon, so roomNight is among its keys; a goods or
    // package record would lack it.
    expect(Object.keys(every[0]).sort()).toEqual(
      ['dealerName', 'tagUrl', 'productName', 'mallCouponType', 'roomNight', 'updateTime', 'contact', 'telPhone', 'writeOffUser'].sort(),
    )
  })

  it('lists the records of a period given as date-times or as dates, and refuses a reversed or malformed one', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const every = await all(app, token, { mallCouponType: 0 })
    // Index 15 lies past the twelve most recent records, about 2.8 days back, so there are records
    // on both sides of the chosen day for the filter to leave out.
    const day = every[15].updateTime.slice(0, 10)
    const byTime = await all(app, token, { mallCouponType: 0, startDate: `${day} 00:00:00`, endDate: `${day} 23:59:59` })
    expect(byTime).toEqual(every.filter((r) => r.updateTime.startsWith(day)))
    // A bare date is widened to the whole day, from 00:00:00 to 23:59:59, so this has to equal the
    // date-time query above.
    expect(await all(app, token, { mallCouponType: 0, startDate: day, endDate: day })).toEqual(byTime)
    expect(await list(app, token, { startDate: '2026-02-01', endDate: '2026-01-01' })).toMatchObject({ code: 400 })
    // Month 13 has the right shape but fails the pattern's range for months.
    expect(await list(app, token, { startDate: '2026-13-01' })).toMatchObject({ code: 400, msg: '日期格式不正确' })
    expect(await list(app, token, { mallCouponType: 9 })).toMatchObject({ code: 400, msg: '券类型不正确' })
  })

  it('adds a verified pre-sale code at the top, with the verifier, for its hotel only', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const d = await detail(app, token, 1, 'YS10001')
    await flows[1].verify(app, token, d, 'YS10001')
    const top = (await list(app, token, { mallCouponType: 1 })).data.list[0]
    // Apart from the nights, these values equal those of the newest seeded record, which has 1
    // night. The 2 nights are what show that the top row is the new one.
    expect(top).toMatchObject({
      productName: d.mallCouponName,
      roomNight: 2,
      contact: d.contact,
      writeOffUser: '林嘉言',
      dealerName: d.dealerName,
    })
  })
})
