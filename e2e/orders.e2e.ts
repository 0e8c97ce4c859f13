/*
 * Drives the order screens in a browser and checks them from three sides: what is drawn, which
 * requests the app sends with which data, and what the back office holds afterwards. A test signs
 * in, opens a list through the order tab or by a direct push, and uses the returned token with
 * `api` to read the same records outside the page. Waits for requests are set up before the tap
 * that causes them, because a request sent earlier would be missed. `backoffice.fault` makes
 * chosen calls fail or arrive late, mostly once, so that the next attempt shows the recovery.
 * Operations change the demo data, so orders are picked by their state at run time instead of by
 * fixed numbers.
 */
import type { Page, Request } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect, type AppDriver } from './fixtures'

// The order tab and the guest-room orders (list, detail, history, the operation and receipt
// popups, the refund audit) against the demo back office.

const LIST = 'pages/order/guestRoom'
const DETAIL = 'pages/order/guestRoomDetail'
const LIST_PATH = '/api/room/order/v4/list'
const DETAIL_PATH = '/api/room/order/v4/detail'

type Order = Record<string, any>

/**
 * Calls the back office through Playwright's own request client. Such calls raise no `request`
 * events on the page, so they never satisfy a `waitForRequest` or enter the request lists the
 * tests collect. The reply's `code` is handed back unchecked, so a refused call shows up only when
 * a caller reads `data`.
 */
async function api(page: Page, token: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  const headers = { Authorization: `Bearer ${token}` }
  const res =
    method === 'GET'
      ? await page.request.get(`${path}?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}`, { headers })
      : await page.request.post(path, { headers, data })
  return (await res.json()) as { code: number; data: any; msg?: string }
}

/**
 * Collects a filtered list page by page until a page comes back empty. With 23 orders it reads
 * pages of 10, 10 and 3, and page 4 ends the loop. It asks for at most 19 pages, so 190 orders is
 * the ceiling. `q` is spread last and overrides the defaults; a `curPage` in it would pin every
 * round to the same page.
 */
async function allOrders(page: Page, token: string, q: Record<string, unknown> = {}): Promise<Order[]> {
  const out: Order[] = []
  for (let curPage = 1; curPage < 20; curPage++) {
    const r = await api(page, token, 'POST', LIST_PATH, {
      curPage,
      pageSize: 10,
      status: 0,
      keyword: '',
      startDate: '',
      endDate: '',
      dateType: 1,
      ...q,
    })
    if (r.data.list.length === 0) break
    out.push(...r.data.list)
  }
  return out
}

/**
 * Returns the order alone and drops the reply's code. Tests use it after an operation to see the
 * state the back office really holds, independent of what the page draws.
 */
const detailOf = async (page: Page, token: string, orderNo: string) =>
  (await api(page, token, 'GET', DETAIL_PATH, { orderMainNo: orderNo })).data as Order

const rows = (app: AppDriver) => app.top().getByTestId('order-row')
/**
 * Rows are looked up in the page on top, so a covered list with the same order is not matched by
 * mistake. The two popups below are looked up in the whole document instead, whichever page they
 * are drawn in.
 */
const row = (app: AppDriver, orderNo: string) => app.top().locator(`[data-testid="order-row"][data-order-no="${orderNo}"]`)
const operatePop = (app: AppDriver) => app.page.getByTestId('operate-pop')
const receiptPop = (app: AppDriver) => app.page.getByTestId('receipt-pop')
const scroller = (app: AppDriver) => app.top().locator('.kit-page-scroll')
/**
 * Compares the path alone, so the host and a query do not matter. It serves both as a predicate
 * for `waitForRequest` and as a filter in `request` listeners.
 */
const sentList = (r: Request) => new URL(r.url()).pathname === LIST_PATH
/**
 * A request without a body gives `{}` instead of a parse error, so a comparison with expected
 * fields then fails with a readable difference.
 */
const body = (r: Request) => JSON.parse(r.postData() ?? '{}')

/** Signs in, opens the order tab and from its menu the guest-room list, whose first page has arrived. */
async function openList(app: AppDriver) {
  const d = await app.signInAs('admin')
  await app.page.getByTestId('tab-1').click()
  await app.expectRoute('pages/tabBar/order')
  // The wait starts before the menu tap, since the list asks for its first page as soon as it
  // opens. The later count of ten rows shows that the reply has been drawn too, and it requires
  // the seeded data to fill a whole first page.
  const first = app.page.waitForRequest(sentList)
  await app.top().getByTestId('order-menu').filter({ hasText: '客房订单' }).click()
  await app.expectRoute(LIST)
  await first
  await expect(rows(app)).toHaveCount(10)
  return d.token as string
}

/** Scrolls away from the end and back, so the list's reach-bottom fires once. */
async function reachBottom(app: AppDriver) {
  await scroller(app).evaluate(async (el) => {
    // Waits two animation frames, so the browser has handled the scroll before it between the two
    // jumps. Without the pause both `scrollTo` calls would fall into one frame, and a list already
    // at its end would finish where it began with no movement to react to.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo(0, 0)
    await frame()
    el.scrollTo(0, el.scrollHeight)
    await frame()
  })
}

/** An order of the current list that fits, as the back office has it now. */
async function pick(app: AppDriver, token: string, fits: (o: Order) => boolean, q: Record<string, unknown> = {}) {
  // Takes the third entry of the back office's date list as the range. The paging test finds
  // exactly as many rows in the untouched list as this range holds, so an order picked here is one
  // the list can show. A caller may replace the range through `q`.
  const period = (await api(app.page, token, 'GET', '/app-api/workbench/date/list')).data[2]
  const list = await allOrders(app.page, token, { startDate: period.startTime, endDate: period.endTime, ...q })
  const o = list.find(fits)
  // Failing here names the real cause, missing seed data. Returning undefined would surface later
  // as a row that never appears.
  if (!o) throw new Error('no seeded order fits')
  return o
}

test.describe('order tab', () => {
  test('shows the granted menus in four columns and opens the guest-room list', async ({ app }) => {
    await app.signInAs('admin')
    await app.page.getByTestId('tab-1').click()
    const menus = app.top().getByTestId('order-menu')
    await expect(menus).toHaveText(['客房订单', '预售订单', '优惠券订单', '储值卡订单'])
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => menus.nth(i).boundingBox()))
    // Four equal rounded tops collapse to one entry in the set, which proves that the menus stand
    // in a single row; a wrapped fourth menu would make the size 2. The widths may differ by less
    // than one pixel, which leaves room for fractional columns.
    expect(new Set(boxes.map((b) => Math.round(b!.y))).size).toBe(1)
    expect(Math.abs(boxes[0]!.width - boxes[3]!.width)).toBeLessThan(1)
    await menus.first().click()
    await app.expectRoute(LIST)
  })

  test('a failed menu request leaves the grid empty with the server text', async ({ app, backoffice }) => {
    await app.signInAs('admin')
    // The fault covers up to five calls, so a menu request that is sent again also fails and
    // cannot fill the grid while the test looks at it.
    await backoffice.fault({ path: '/app-api/menus/app/permisstion', code: 500, msg: '菜单加载失败', times: 5 })
    await app.page.getByTestId('tab-1').click()
    await expect(app.toast().filter({ hasText: '菜单加载失败' })).toBeVisible()
    await expect(app.top().getByTestId('order-menu')).toHaveCount(0)
  })
})

/**
 * The paths are resolved against this module, so the working directory does not matter. The two
 * pictures must differ in byte length: the receipt test recognises the voucher stored first by its
 * length alone.
 */
const PNG = readFileSync(new URL('../server/static/avatar-admin.png', import.meta.url))
const PNG2 = readFileSync(new URL('../server/static/avatar-staff.png', import.meta.url))

/** Clears the rows' filter by opening a tab, so the row under test is on the first page. */
async function openTab(app: AppDriver, index: number) {
  // Returns once the list request has been sent, not when its reply is drawn. Callers go on with
  // locators that wait by themselves, so the row they look for may still be on its way.
  const sent = app.page.waitForRequest(sentList)
  await app.top().getByTestId(`order-tab-${index}`).click()
  await sent
}

/**
 * Builds a test for orders in the given state with no refund and no receipt still to confirm. With
 * state 10, an order with `toStorePay` 1 and `toStorePayConfirm` 0 is turned down; the same order
 * with `toStorePayConfirm` 1 passes, and so does one with `toStorePay` 0.
 */
const plain = (state: number) => (o: Order) =>
  o.orderStatus === state && o.refundStatus === 0 && !(o.toStorePay === 1 && o.toStorePayConfirm === 0)

test.describe('guest-room list', () => {
  // Each operation from a row: the popup's call, then the list reloads from page 1 showing the new state.
  const ops: [string, number, 'btn-left' | 'btn-right', string, string, number][] = [
    ['refuse', 5, 'btn-left', '拒绝', '/api/admin/order/refuse', 30],
    ['confirm', 5, 'btn-right', '确认', '/api/admin/order/confirm', 10],
    ['check in', 10, 'btn-right', '确认', '/api/admin/order/check/in', 15],
    ['check out', 15, 'btn-right', '确认', '/api/admin/order/finish', 20],
    ['cancel', 10, 'btn-left', '确认取消', '/api/admin/order/cancel', 30],
  ]
  // Each tuple becomes a test of its own. Check in, for example, picks an order in state 10, opens
  // tab 2, presses the right button and expects the back office to hold state 15 at the end.
  for (const [name, state, button, _action, path, next] of ops) {
    test(`${name} from a row changes the order and reloads the list`, async ({ app, page }) => {
      const token = await openList(app)
      const o = await pick(app, token, plain(state))
      // Maps the order's state to the index of the tab that lists it. A new operation that starts
      // from another state needs an entry here and in the two maps further down, or the tab's test
      // id ends in "undefined".
      await openTab(app, { 5: 1, 10: 2, 15: 3 }[state]!)
      await row(app, o.orderNo).getByTestId(button).click()
      const pop = operatePop(app)
      await expect(pop).toBeVisible()
      await expect(pop.getByTestId('pop-order-no')).toHaveText(`订单号：${o.orderNo}`)
      // State 10 has two operations, check in on the right button and cancel on the left, so the
      // state alone does not tell whether the popup asks for a date.
      if (state === 10 && button === 'btn-right') {
        // Check-in takes a date from the calendar.
        await pop.getByTestId('pop-date').click()
        const cal = page.locator('.van-calendar:visible')
        // Disabled days are left out, since a tap on one would select nothing and the date field
        // would never be filled.
        await cal.locator('.van-calendar__day:not(.van-calendar__day--disabled)').first().click()
        await cal.locator('.van-calendar__confirm').click()
        await expect(pop.getByTestId('pop-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
      }
      // The ampersand and the blanks around it make an escaped or shortened remark visible when
      // the request body is compared below.
      await pop.getByTestId('pop-remark').fill('备注 & 测试')
      // Both waits are in place before the confirm tap. The reload follows the operation without
      // any further action of the test, so a wait set up after the first one had resolved could
      // come too late.
      const sent = page.waitForRequest((r) => new URL(r.url()).pathname === path)
      const reload = page.waitForRequest(sentList)
      await pop.getByTestId('pop-confirm').click()
      expect(body(await sent)).toMatchObject({ orderNo: o.orderNo, remark: '备注 & 测试' })
      // The number the list sends is not always the order's state: orders in state 10 are listed
      // under status 1, while those in 5 and 15 use 5 and 3. The match also proves that the reload
      // keeps the chosen tab and starts again at page 1.
      expect(body(await reload)).toMatchObject({ curPage: 1, status: { 5: 5, 10: 1, 15: 3 }[state] })
      await expect(pop).toBeHidden()
      // The order has left the state this tab filters by, so its row must go. The first tab,
      // opened below, still lists it, and there its label has to differ from the old one.
      await expect(row(app, o.orderNo)).toHaveCount(0)
      expect((await detailOf(page, token, o.orderNo)).orderStatus).toBe(next)
      await openTab(app, 0)
      await expect(row(app, o.orderNo).getByTestId('row-state')).not.toHaveText({ 5: '待确认', 10: '待入住', 15: '已入住' }[state]!)
    })
  }

  test('a refused operation keeps the popup and its inputs; another order starts empty, the same one keeps them', async ({
    app,
    page,
    backoffice,
  }) => {
    const token = await openList(app)
    // The comma expression runs `pick` for its error alone, when no such order is seeded, and
    // drops its result. The orders used come from the whole status 5 list, filtered again by
    // `plain(5)`, which removes those with a refund or an open receipt. The test needs two of
    // them, one to be refused and one to show that nothing carries over.
    const orders = (await pick(app, token, plain(5)), await allOrders(page, token, { status: 5 })).filter(plain(5))
    await openTab(app, 1)
    const [a, b] = orders
    await row(app, a.orderNo).getByTestId('btn-right').click()
    const pop = operatePop(app)
    await pop.getByTestId('pop-confirm-no').fill('CF-01')
    await pop.getByTestId('pop-remark').fill('x'.repeat(60))
    // Sixty characters are filled in and fifty remain, which pins the field's limit. The short
    // remark that replaces them is the one that must survive the refusal.
    await expect(pop.getByTestId('pop-remark')).toHaveValue('x'.repeat(50))
    await pop.getByTestId('pop-remark').fill('先留房')
    await backoffice.fault({ path: '/api/admin/order/confirm', code: 400, msg: '订单已被其他人处理', times: 1 })
    await pop.getByTestId('pop-confirm').click()
    await expect(app.toast().filter({ hasText: '订单已被其他人处理' })).toBeVisible()
    await expect(pop).toBeVisible()
    await expect(pop.getByTestId('pop-confirm-no')).toHaveValue('CF-01')
    await expect(pop.getByTestId('pop-remark')).toHaveValue('先留房')
    // Read from the back office: the faulted confirm must have left the order in state 5,
    // otherwise opening it again below would find a row with other buttons or none.
    expect((await detailOf(page, token, a.orderNo)).orderStatus).toBe(5)

    // 取消, then the same order again: the inputs are kept.
    await pop.getByTestId('pop-cancel').click()
    await expect(pop).toBeHidden()
    await row(app, a.orderNo).getByTestId('btn-right').click()
    await expect(pop.getByTestId('pop-confirm-no')).toHaveValue('CF-01')
    // A tap outside closes it like 取消.
    await page.mouse.click(10, 10)
    await expect(pop).toBeHidden()
    // Another order: empty inputs, and what is sent is only its own.
    await row(app, b.orderNo).getByTestId('btn-right').click()
    await expect(pop.getByTestId('pop-order-no')).toHaveText(`订单号：${b.orderNo}`)
    await expect(pop.getByTestId('pop-confirm-no')).toHaveValue('')
    await expect(pop.getByTestId('pop-remark')).toHaveValue('')
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/admin/order/confirm')
    await pop.getByTestId('pop-confirm').click()
    // `toEqual` compares the whole body, so a number or remark left over from the first order, or
    // an extra field, fails the test. `extJson` must be passed on exactly as the list delivered
    // it.
    expect(body(await sent)).toEqual({ orderNo: b.orderNo, reserveNo: '', remark: '', extJson: b.extJson })
    await expect(pop).toBeHidden()
    await expect(app.toast().filter({ hasText: '确认成功' })).toBeVisible()
  })

  test('pages past the first 10, asks a failed page again, and an empty page the same page again', async ({ app, page, backoffice }) => {
    const token = await openList(app)
    const period = (await api(page, token, 'GET', '/app-api/workbench/date/list')).data[2]
    const total = (await allOrders(page, token, { startDate: period.startTime, endDate: period.endTime })).length
    // More than twenty orders mean at least three pages, which the expected page sequence 2, 3
    // below relies on.
    expect(total).toBeGreaterThan(20)
    await backoffice.fault({ path: LIST_PATH, code: 500, msg: '订单加载失败', times: 1 })
    const failed = page.waitForRequest(sentList)
    await reachBottom(app)
    expect(body(await failed).curPage).toBe(2)
    await expect(app.toast().filter({ hasText: '订单加载失败' })).toBeVisible()
    await expect(rows(app)).toHaveCount(10)
    const pages: number[] = []
    // Recording starts after the failed request, so that one is not in the list and the first
    // number recorded is the repeated request for page 2.
    page.on('request', (r) => sentList(r) && pages.push(body(r).curPage))
    // Each round has to add rows within ten seconds. The scroll is repeated inside `toPass`
    // because one that arrives while a page is still loading may ask for nothing. The loop ends
    // when the list holds as many rows as the back office counted for the range.
    while ((await rows(app).count()) < total) {
      const before = await rows(app).count()
      await expect(async () => {
        await reachBottom(app)
        expect(await rows(app).count()).toBeGreaterThan(before)
      }).toPass({ timeout: 10_000 })
    }
    await expect(async () => {
      await reachBottom(app)
      // With 23 orders, pages 1 to 3 hold rows and page 4 is empty: ceil(23 / 10) + 1 = 4. Seeing
      // that number at least twice shows that an empty reply does not move the list on to the page
      // after it.
      expect(pages.filter((p) => p === Math.ceil(total / 10) + 1).length).toBeGreaterThanOrEqual(2)
    }).toPass({ timeout: 10_000 })
    // Page 2 comes first because its failed request must not count as loaded; a list that had
    // moved on would begin with 3.
    expect(pages.slice(0, 2)).toEqual([2, 3])
    const nos = await rows(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-order-no')))
    // The row count alone could hide a page added twice in place of another. As many distinct
    // order numbers as orders rules that out.
    expect(new Set(nos).size).toBe(total)
  })

  test('filters by tab, phone and a custom range; the copy icon copies without opening', async ({ app, page, context }) => {
    // The test reads the clipboard back at the end, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const token = await openList(app)
    await openTab(app, 6)
    const refunds = await allOrders(page, token, { status: 9 })
    // The array carries the expected number of rows as well as their text: with 4 refunds exactly
    // four rows must show, with 25 exactly the first ten.
    await expect(rows(app).getByTestId('row-state')).toHaveText(refunds.slice(0, 10).map(() => '申请退款'))

    const searched = page.waitForRequest(sentList)
    await app.top().getByTestId('order-search').fill('13800001111')
    await app.top().getByTestId('order-search').press('Enter')
    // The search keeps the chosen tab's status and goes back to page 1. The custom range below
    // keeps the keyword in the same way, while its status is 0 because tab 0 was opened in
    // between.
    expect(body(await searched)).toMatchObject({ status: 9, keyword: '13800001111', curPage: 1 })

    await openTab(app, 0)
    await app.top().getByTestId('order-filter').click()
    const picker = page.getByTestId('order-filter-picker')
    await expect(picker).toBeVisible()
    // The last entry of the picker leads to the calendar instead of applying a range of its own.
    await picker.locator('.van-picker-column__item').last().click()
    await picker.locator('.van-picker__confirm').click()
    const cal = page.getByTestId('order-calendar')
    await expect(cal).toBeVisible()
    const days = cal.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
    const last = days.last()
    // The calendar takes a start and an end, so tapping the same day twice makes a range of one
    // day. The comparison with today also pins that today is the last day that can be chosen.
    await last.click()
    await last.click()
    const ranged = page.waitForRequest(sentList)
    await cal.locator('.van-calendar__confirm').click()
    const sent = body(await ranged)
    const today = new Date()
    const d = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // Both ends carry midnight of the chosen day, including the end date. The expected text is
    // built from local time, and the month gets 1 added because `getMonth` counts from 0: March
    // gives 2 and becomes "03".
    expect(sent).toMatchObject({ startDate: `${d} 00:00:00`, endDate: `${d} 00:00:00`, keyword: '13800001111', status: 0 })
    await expect(app.top().getByTestId('order-filter-name')).toHaveText('自定义日期')
    const first = rows(app).first()
    await expect(first).toBeVisible()
    const no = await first.getAttribute('data-order-no')
    await first.getByTestId('copy-order-no').click()
    await expect(app.toast().filter({ hasText: '复制成功' })).toBeVisible()
    // The copy icon lies inside a row that opens the detail when tapped, so staying on the list
    // shows that the tap does not reach the row.
    await app.expectRoute(LIST)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(no)
  })

  test('a refund agreed from its row reads the refund number first, then reloads', async ({ app, page }) => {
    const token = await openList(app)
    const o = await pick(app, token, (x) => x.refundStatus === 4 && x.orderStatus === 15)
    await openTab(app, 6)
    const r = row(app, o.orderNo)
    // This refund belongs to an order in state 15, and its row offers agreement alone. The detail
    // test further down uses one in state 5, where the left button rejects the refund.
    await expect(r.getByTestId('btn-left')).toHaveCount(0)
    await expect(r.getByTestId('btn-right')).toHaveText('审核通过')
    await r.getByTestId('btn-right').click()
    await expect(page.locator('.van-dialog')).toContainText('确定是否同意用户退款申请吗')
    // All three requests follow from the one confirm tap, so all three waits come before it. The
    // row does not send the refund number from what it shows: the detail is read for it, and the
    // audit must carry the number found there.
    const read = page.waitForRequest((q) => new URL(q.url()).pathname === DETAIL_PATH)
    const audit = page.waitForRequest((q) => new URL(q.url()).pathname === '/api/room/order/v4/refundAudit')
    const reload = page.waitForRequest(sentList)
    await page.locator('.van-dialog__confirm').click()
    await read
    const refundNo = (await detailOf(page, token, o.orderNo)).refundNo
    // An `auditStatus` of 1 agrees to the refund and 2, used in the detail test, rejects it. The
    // back office then moves the order to refund status 5 and state 30, which takes it out of the
    // refund tab.
    expect(body(await audit)).toEqual({ orderMainNo: o.orderNo, refundNo, auditStatus: 1 })
    expect(body(await reload)).toMatchObject({ curPage: 1, status: 9 })
    await expect(row(app, o.orderNo)).toHaveCount(0)
    expect(await detailOf(page, token, o.orderNo)).toMatchObject({ refundStatus: 5, orderStatus: 30 })
  })

  test('请先确认收款 stops check-in; "查看退款原因" opens the detail', async ({ app }) => {
    const token = await openList(app)
    const o = await pick(app, token, (x) => x.refundStatus === 4 && x.toStorePay === 1 && x.toStorePayConfirm === 0)
    await openTab(app, 6)
    const r = row(app, o.orderNo)
    await expect(r.getByTestId('btn-right-icon')).toBeVisible()
    await r.getByTestId('btn-right').click()
    await expect(app.toast().filter({ hasText: '请先确认收款' })).toBeVisible()
    // The missing dialog matters as much as the toast: the unpaid receipt has to stop the action
    // before the user is asked to confirm anything.
    await expect(app.page.locator('.van-dialog')).toBeHidden()
    await app.expectRoute(LIST)
    await r.getByTestId('btn-refund-reason').click()
    await app.expectRoute(DETAIL)
    await expect(app.top().getByTestId('detail-order-no')).toHaveText(`订单号：${o.orderNo}`)
  })
})

/** Drags with one finger from the centre of `from` to the centre of `to`, through CDP touch events. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the DevTools
  // protocol, which ties it to Chromium. The fixed id makes the browser treat the events as one
  // finger.
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  // Hold before moving: a finger drags only after a short press.
  await page.waitForTimeout(300)
  const steps = 12
  // Moves in twelve equal steps about 30 ms apart, so the page sees a continuous drag and not a
  // jump. From x 300 to x 60 each step is 20 pixels: the first lands on 280 and the twelfth
  // exactly on 60.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
    await page.waitForTimeout(30)
  }
  // The list of points is empty because the protocol's touch end names no remaining fingers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * An element that is not rendered has no bounding box, and reading `b.x` then throws. Callers
 * therefore wait for the element first.
 */
const centre = async (l: import('@playwright/test').Locator) => {
  const b = (await l.boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

test.describe('a list under another page', () => {
  // Covered by a pushed page, the list with an operation popup open in it (drawn in place, fixed
  // and above the pages) shows nothing and takes nothing: its page counts as hidden (the tests'
  // `section.kit-page:visible` and the bench's taps rely on it), no element of it is on screen or
  // under a finger anywhere, none takes focus, is read out or found in the page. Shown again it is
  // as it was: the popup open, its field taking a tap, the list where it was scrolled to, its
  // chosen tab where it was drawn. A field focused when it is covered gives up the focus.
  test('is neither seen nor tapped, focused, read out or found, and comes back as it was', async ({ app, page }) => {
    const token = await openList(app)
    const o = await pick(app, token, plain(5))
    await openTab(app, 1)
    await row(app, o.orderNo).getByTestId('btn-left').click()
    const pop = operatePop(app)
    await expect(pop).toBeVisible()
    const list = page.locator(`section.kit-page[data-route="${LIST}"]`)
    // Confirms the arrangement the rest of the test depends on: the popup belongs to the list's
    // own section, so hiding the page must take the popup along although it is fixed and drawn
    // above the pages.
    expect(await pop.evaluate((p, route) => !!p.closest(`[data-route="${route}"]`), LIST)).toBe(true)
    // Where the list stands: scrolled down a little, the chosen tab (it draws the underline).
    await list.locator('.kit-page-scroll').evaluate((el) => el.scrollTo(0, 90))
    // Records the scroll position, the active tab and its box in whole pixels. The same reading is
    // taken before the page is covered and after it returns, so the two results can be compared as
    // plain objects.
    const standing = () =>
      list.evaluate((s) => {
        const tab = s.querySelector('[data-testid="order-tabs"] .tab.active')!
        const r = tab.getBoundingClientRect()
        return {
          scroll: s.querySelector('.kit-page-scroll')!.scrollTop,
          tab: tab.getAttribute('data-testid'),
          box: [r.x, r.y, r.width, r.height].map(Math.round),
        }
      })
    const before = await standing()
    expect(before).toMatchObject({ scroll: 90, tab: 'order-tab-1' })
    // The position is kept as numbers because a hidden field has no box. The same point is tapped
    // three times: to focus the field, again while another page covers it, and once more after the
    // return.
    const field = (await pop.getByTestId('pop-remark').boundingBox())!
    const at = { x: field.x + field.width / 2, y: field.y + field.height / 2 }
    const focusedInList = () => page.evaluate((route) => !!document.activeElement?.closest(`[data-route="${route}"]`), LIST)
    // The popup's field has the focus when the page is covered: it gives it up, and keys type nothing into it.
    await page.touchscreen.tap(at.x, at.y)
    await expect(pop.getByTestId('pop-remark')).toBeFocused()

    await app.push('pages/mine/aboutOur')
    await expect(list).toBeHidden()
    await expect(pop).toBeHidden()
    // Called without options, `checkVisibility` ignores the CSS `visibility` property. A page
    // hidden by that property alone would still be counted here, so the check demands that nothing
    // below the section is rendered at all.
    expect(await list.evaluate((s) => [...s.querySelectorAll('*')].filter((e) => e.checkVisibility()).length)).toBe(0)
    const hits = await page.evaluate((route) => {
      const out: number[][] = []
      // Probes the viewport on a grid of 16 pixels, starting 2 pixels in. At a width of 390 that
      // makes 25 columns, from 2 to 386. An element of the list at least 16 pixels wide and high
      // that can be hit inside the grid is therefore found at one point or more.
      for (let y = 2; y < innerHeight; y += 16)
        for (let x = 2; x < innerWidth; x += 16) if (document.elementFromPoint(x, y)?.closest(`[data-route="${route}"]`)) out.push([x, y])
      return out
    }, LIST)
    expect(hits).toEqual([])
    expect(await focusedInList()).toBe(false)
    // The digits typed here must not reach the covered remark field. That is proved at the end,
    // where the field is still empty after the page comes back.
    await page.keyboard.type('12')
    await page.touchscreen.tap(at.x, at.y)
    expect(await focusedInList()).toBe(false)
    // Tab moves the focus without the pointer, so it could enter a covered page even where taps
    // cannot. The focus is checked after every press, since it might pass through the list and
    // leave it again.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab')
      expect(await focusedInList()).toBe(false)
    }
    const cdp = await page.context().newCDPSession(page)
    const { nodes } = await cdp.send('Accessibility.getFullAXTree')
    // Ignored nodes are dropped because assistive technology does not get them. The order number
    // serves as the marker: no remaining name may contain it.
    const read = nodes.filter((n) => !n.ignored).map((n) => String(n.name?.value ?? ''))
    expect(read.filter((t) => t.includes(o.orderNo))).toEqual([])
    // `find` searches the page as the browser's own text search does. It is missing from the
    // TypeScript DOM types, hence the cast.
    expect(await page.evaluate((t) => (window as unknown as { find(s: string): boolean }).find(t), o.orderNo)).toBe(false)
    await app.expectRoute('pages/mine/aboutOur')

    await page.evaluate(() => (window as any).__kitNav.navigateBack(1))
    await app.expectRoute(LIST)
    await expect(pop).toBeVisible()
    await page.touchscreen.tap(at.x, at.y)
    await expect(pop.getByTestId('pop-remark')).toBeFocused()
    await expect(pop.getByTestId('pop-remark')).toHaveValue('')
    expect(await standing()).toEqual(before)
  })
})

test.describe('order pictures drawn as markup', () => {
  /** The order pages' picture files asked for from now on. */
  function picturesAsked(page: Page) {
    // The array keeps filling after it has been returned, so it has to be requested before the
    // first page whose pictures matter and read at the very end. It then covers all pages opened
    // in between.
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/static/order/')) asked.push(path)
    })
    return asked
  }
  /** The pictures the page on top draws as markup: whether each has shapes, and its size. */
  const drawn = (app: AppDriver) =>
    app
      .top()
      .locator('i > svg')
      .evaluateAll((els) =>
        els.map((e) => {
          // An empty `svg` can still take up space and one with shapes can be squeezed to nothing,
          // so both a shape inside and a size above zero are required.
          const b = e.getBoundingClientRect()
          return e.querySelector('path, rect, circle') !== null && b.width > 0 && b.height > 0
        }),
      )

  test('the guest-room list and detail and the pre-sale detail fetch none of their pictures and draw each one', async ({ app }) => {
    const asked = picturesAsked(app.page)
    await openList(app)
    // The search icon and the filter arrow, then per row the copy, guest and phone pictures, the
    // corner tag of a special order and the receipt hint of an unconfirmed receipt.
    const extra = await app.top().locator('[data-testid="special-tag"], [data-testid="btn-right-icon"]').count()
    expect(extra).toBeGreaterThan(0)
    const list = await drawn(app)
    expect(list).toHaveLength(2 + 3 * 10 + extra)
    expect(list.every(Boolean)).toBe(true)
    await expect(app.top().locator('img')).toHaveCount(0)

    await rows(app).first().click()
    await app.expectRoute(DETAIL)
    // The label stands alone until the record arrives. Counting the pictures earlier could look at
    // a page that is not filled in yet.
    await expect(app.top().getByTestId('detail-order-no')).not.toHaveText('订单号：')
    expect((await drawn(app)).filter(Boolean).length).toBeGreaterThanOrEqual(3)
    await expect(app.top().locator('img')).toHaveCount(0)

    await app.push('pages/order/preSaleConpon')
    await expect(rows(app).first()).toBeVisible()
    await rows(app).first().click()
    await app.expectRoute('pages/order/preSaleConponDetail')
    await expect(app.top().getByTestId('code-line').first()).toBeVisible()
    expect((await drawn(app)).filter(Boolean).length).toBeGreaterThanOrEqual(1)
    expect(asked).toEqual([])
  })
})

test.describe('guest-room detail', () => {
  test('nothing drawn moves when a detail opened from the list fills in from a late reply', async ({ app, page, backoffice }) => {
    const token = await openList(app)
    const o = await pick(app, token, (x) => x.isSpecial !== 0 && x.isSpecial !== 1)
    await openTab(app, 0)
    // Every shift inside the detail, also those right after the tap: a late reply must move nothing.
    await page.evaluate(() => {
      const w = window as unknown as { __shifts: { value: number; sources: string[] }[] }
      w.__shifts = []
      // The observer is installed before the tap and writes to a global of the window, which
      // survives because the app changes pages without loading a new document. An entry without
      // any source element inside the detail is skipped, so movement in the list or the page
      // transition does not count.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { value: number; sources?: { node?: Node }[] }[]) {
          const nodes = (e.sources ?? []).map((s) => s.node).filter((n): n is Element => n instanceof Element)
          if (!nodes.some((n) => n.closest('[data-route="pages/order/guestRoomDetail"]'))) continue
          w.__shifts.push({ value: e.value, sources: nodes.map((n) => n.getAttribute('class') || n.tagName) })
        }
      }).observe({ type: 'layout-shift' })
    })
    // Holding the reply back for 400 ms gives the detail time to draw its empty form first; a
    // quick reply could fill it before a shift would show.
    await backoffice.fault({ path: DETAIL_PATH, delayMs: 400, times: 1 })
    await row(app, o.orderNo).locator('.body').click()
    await app.expectRoute(DETAIL)
    await expect(app.top().getByTestId('detail-order-no')).toHaveText(`订单号：${o.orderNo}`)
    await expect(app.top().getByTestId('block-pay')).toBeVisible()
    // Two frames let the layout after the last filled block be drawn, so that a shift it caused
    // can still reach the observer before the list is read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: { value: number; sources: string[] }[] }).__shifts)
    expect(shifts).toEqual([])
  })

  test('an operation from a detail opened from the list reloads the detail and the list beneath', async ({ app, page }) => {
    const token = await openList(app)
    const o = await pick(app, token, plain(15))
    await openTab(app, 3)
    await row(app, o.orderNo).locator('.body').click()
    await app.expectRoute(DETAIL)
    const detail = app.top()
    await expect(detail.getByTestId('detail-state')).toHaveText('已入住')
    await expect(detail.getByTestId('detail-head')).toHaveCSS('background-color', 'rgb(227, 239, 252)')
    // One operation on the detail has to refresh two pages: the detail on screen and the list
    // hidden below it. Both waits are set before the popup is opened, and the list's request must
    // still carry its own tab, status 3.
    const reread = page.waitForRequest((r) => new URL(r.url()).pathname === DETAIL_PATH)
    const relist = page.waitForRequest(sentList)
    await detail.getByTestId('btn-right').click()
    await operatePop(app).getByTestId('pop-confirm').click()
    await reread
    expect(body(await relist)).toMatchObject({ curPage: 1, status: 3 })
    await expect(operatePop(app)).toBeHidden()
    await expect(detail.getByTestId('detail-state')).toHaveText('已离店')
    // After check-out the order offers no further operation, so the whole button bar goes, not
    // just the button pressed.
    await expect(detail.getByTestId('detail-bar')).toHaveCount(0)
    await page.goBack()
    await app.expectRoute(LIST)
    await expect(row(app, o.orderNo)).toHaveCount(0)
  })

  test('the history page shows every character of the entries; before the first reply it is empty', async ({ app, page, backoffice }) => {
    const token = await openList(app)
    let o: Order | undefined
    let d: Order = {}
    // Reads one detail after another until a history remark contains a character with a meaning in
    // a URL. Put raw into a query, a remark such as "a&b" would end at "a". On the break `d` still
    // holds the detail of the order found, and the comparisons below use it.
    for (const x of await allOrders(page, token)) {
      d = await detailOf(page, token, x.orderNo)
      if (d.histories.some((h: Order) => /[&=%#?]/.test(h.remark))) {
        o = x
        break
      }
    }
    if (!o) throw new Error('no order with such a remark')
    await app.push(DETAIL, { orderNo: o.orderNo })
    await expect(app.top().getByTestId('detail-order-no')).toHaveText(`订单号：${o.orderNo}`)
    await app.top().getByTestId('title-bar').getByText('操作记录').click()
    await app.expectRoute('pages/order/guestRoomOperateHostory')
    const cards = app.top().getByTestId('history-card')
    await expect(cards).toHaveCount(d.histories.length)
    await expect(cards.first()).toContainText(`操作内容：${d.histories[0].operationContent}`)
    // The first entry need not be the one with the special characters, so its index is looked up
    // and the card at the same position is compared.
    const marked = d.histories.findIndex((h: Order) => /[&=%#?]/.test(h.remark))
    await expect(cards.nth(marked)).toContainText(`备注：${d.histories[marked].remark}`)
    await page.goBack()

    // A detail whose read is still on its way hands over an empty list, though the same order's
    // earlier read had entries and this read brings them too. The read's reply is held until the
    // history page is open, and the tap is dispatched to the link itself, so it lands during the
    // read whether or not the loading mask is up yet. After the reply comes the list stays empty.
    let release!: () => void
    // The promise's function runs at once, so `release` is set before anything can call it.
    // `asked` below works the same way in the other direction: the route handler uses it to tell
    // the test that the read has begun.
    const held = new Promise<void>((r) => (release = r))
    let asked!: () => void
    const reading = new Promise<void>((r) => (asked = r))
    let reads = 0
    const isRead = (u: URL) => u.pathname === DETAIL_PATH
    // Only the first read from here on is held. The handler reports it, fetches the real reply at
    // once and passes it to the page after `release`; later reads go straight through.
    await page.route(isRead, async (r) => {
      if (++reads > 1) return r.continue()
      asked()
      const reply = await r.fetch()
      await held
      await r.fulfill({ response: reply })
    })
    const replied = page.waitForEvent('requestfinished', (q) => isRead(new URL(q.url())))
    await app.push(DETAIL, { orderNo: o.orderNo })
    await reading
    await app.top().getByTestId('title-bar').getByText('操作记录').dispatchEvent('click')
    await app.expectRoute('pages/order/guestRoomOperateHostory')
    const late = app.top().getByTestId('history-card')
    await expect(late).toHaveCount(0)
    // Released after the history page is open and has shown no cards. Releasing earlier would let
    // the detail fill in before the tap and hand over the full list.
    release()
    const answer = await (await replied).response()
    // Proves that the late reply did bring entries. Without this the empty history could simply
    // come from an empty answer.
    expect(((await answer!.json()) as { data: Order }).data.histories.length).toBe(d.histories.length)
    await expect(page.locator('.kit-loading')).toHaveCount(0)
    // Once the loading mask is gone, two more frames give the app the chance to draw the entries,
    // so the last count of zero is not just taken too early.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(app.top()).toHaveAttribute('data-route', 'pages/order/guestRoomOperateHostory')
    await expect(late).toHaveCount(0)
    // Waits for handlers still running, so no held request outlives the test.
    await page.unrouteAll({ behavior: 'wait' })
  })

  test('a failed first read shows only the labels and no bar; a refund rejected from the detail goes back to a reloaded list', async ({
    app,
    page,
    backoffice,
  }) => {
    const token = await openList(app)
    const o = await pick(app, token, (x) => x.refundStatus === 4 && x.orderStatus === 5)
    // The fault hits the first opening alone. The same order is opened again from its row below
    // and then has to show its record and its buttons.
    await backoffice.fault({ path: DETAIL_PATH, code: 500, msg: '订单读取失败', times: 1 })
    await app.push(DETAIL, { orderNo: o.orderNo })
    await expect(app.toast().filter({ hasText: '订单读取失败' })).toBeVisible()
    await expect(app.top().getByTestId('detail-order-no')).toHaveText('订单号：')
    await expect(app.top().getByTestId('detail-bar')).toHaveCount(0)
    await page.goBack()
    await app.expectRoute(LIST)

    await openTab(app, 6)
    await row(app, o.orderNo).locator('.body').click()
    await app.expectRoute(DETAIL)
    const detail = app.top()
    await expect(detail.getByTestId('detail-state')).toHaveText('申请退款')
    await expect(detail.getByTestId('block-refund-reason')).toBeVisible()
    // The detail shows the refund reason in a block of its own, so it does not repeat the button
    // that leads there from a row.
    await expect(detail.getByTestId('btn-refund-reason')).toHaveCount(0)
    const refundNo = (await detailOf(page, token, o.orderNo)).refundNo
    const audit = page.waitForRequest((q) => new URL(q.url()).pathname === '/api/room/order/v4/refundAudit')
    const relist = page.waitForRequest(sentList)
    const reads: string[] = []
    // Attached after the detail has been read, so its own opening is not counted. The `detailOf`
    // call above goes through the request client and would not appear here in any case.
    page.on('request', (q) => new URL(q.url()).pathname === DETAIL_PATH && reads.push(q.url()))
    await detail.getByTestId('btn-left').click()
    await expect(page.locator('.van-dialog')).toContainText('确定是否驳回用户退款申请吗')
    await page.locator('.van-dialog__confirm').click()
    // The refund number comes from the detail on screen: no read before the audit.
    expect(body(await audit)).toEqual({ orderMainNo: o.orderNo, refundNo, auditStatus: 2 })
    expect(reads).toHaveLength(0)
    expect(body(await relist)).toMatchObject({ curPage: 1, status: 9 })
    await app.expectRoute(LIST)
    await expect(row(app, o.orderNo)).toHaveCount(0)
  })

  test('a guest-room message opens its order with the number unchanged', async ({ app, page }) => {
    const d = await app.signInAs('admin')
    await page.getByTestId('tab-2').click()
    await app.expectRoute('pages/tabBar/message')
    const card = app.top().locator('[data-testid="message-card"][data-order-type="1"]').first()
    const orderNo = ((await card.locator('.card-order').textContent()) ?? '').replace('订单号：', '').trim()
    const read = page.waitForRequest((r) => new URL(r.url()).pathname === DETAIL_PATH)
    await card.click()
    await app.expectRoute(DETAIL)
    // The numbers are compared as text, so a lost leading zero or digits rounded by a conversion
    // to a number would show.
    expect(new URL((await read).url()).searchParams.get('orderMainNo')).toBe(orderNo)
    await expect(app.top().getByTestId('detail-order-no')).toHaveText(`订单号：${orderNo}`)
    expect((await detailOf(page, d.token, orderNo)).orderNo).toBe(orderNo)
  })
})

test.describe('pay-at-hotel receipt', () => {
  test('two vouchers, reordered by touch; one failed upload sends nothing, the retry sends exactly two addresses', async ({
    app,
    page,
    backoffice,
  }) => {
    const token = await openList(app)
    // `plain(10)` turns an order down for its state, its refund or an open receipt. The predicate
    // then requires state 10 and no refund, so what remains are orders with `toStorePay` 1 and
    // `toStorePayConfirm` 0, the ones whose row offers the receipt button.
    const o = await pick(
      app,
      token,
      (x) => plain(10)(x) === false && x.orderStatus === 10 && x.refundStatus === 0 && x.toStorePayConfirm === 0,
    )
    await openTab(app, 2)
    await row(app, o.orderNo).getByTestId('btn-receipt').click()
    const pop = receiptPop(app)
    await expect(pop).toBeVisible()
    await expect(pop.getByTestId('receipt-order-no')).toHaveText(`订单号：${o.orderNo}`)

    await pop.getByTestId('receipt-confirm').click()
    await expect(app.toast().filter({ hasText: '最少上传一张凭证' })).toBeVisible()
    // Waits for the toast to go, so the later messages are looked for on a clear screen.
    await expect(app.toast()).toBeHidden()

    const chooser = page.waitForEvent('filechooser')
    await pop.getByTestId('image-grid-add').click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG2 },
    ])
    const images = pop.getByTestId('image-grid-item')
    // Reads the picture addresses in document order. Each address stands for one voucher, so
    // comparing the lists before and after the drag shows the new order. Once two pictures are in,
    // the add button is gone: two is the limit.
    const sources = () => images.evaluateAll((els) => els.map((e) => e.querySelector('img')!.getAttribute('src')))
    await expect(images).toHaveCount(2)
    await expect(pop.getByTestId('image-grid-add')).toHaveCount(0)
    const before = await sources()
    await touchDrag(page, await centre(images.nth(1)), await centre(images.nth(0)))
    // Polled, because the grid may take a moment to settle after the finger is lifted.
    await expect.poll(sources).toEqual([before[1], before[0]])

    const confirms: Request[] = []
    page.on('request', (r) => new URL(r.url()).pathname === '/api/room/order/v4/confirm/receipt' && confirms.push(r))
    const uploaded: string[] = []
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname === '/upload') uploaded.push(await r.text())
    })
    // One of the two uploads fails and the other is answered normally. The receipt must then not
    // be confirmed with a single picture: the popup keeps both vouchers and no confirm request
    // leaves the page.
    await backoffice.fault({ path: '/upload', code: 500, msg: '存储失败', times: 1 })
    await pop.getByTestId('receipt-confirm').click()
    await expect(app.toast().filter({ hasText: '上传失败，请重试' })).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(pop).toBeVisible()
    await expect(images).toHaveCount(2)
    expect(confirms).toHaveLength(0)

    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/room/order/v4/confirm/receipt')
    const relist = page.waitForRequest(sentList)
    await pop.getByTestId('receipt-confirm').click()
    const req = body(await sent)
    expect(req.orderMainNo).toBe(o.orderNo)
    // After the retry there are exactly two addresses. One kept from the first attempt and added
    // to the new ones would make three.
    expect(req.imgs).toHaveLength(2)
    for (const src of req.imgs) expect(src).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    // In grid order: the voucher dragged to the front comes first.
    expect((await (await page.request.get(req.imgs[0])).body()).length).toBe(PNG2.length)
    await relist
    await expect(pop).toBeHidden()
    await expect(app.toast().filter({ hasText: '确认收款成功' })).toBeVisible()
    const after = await detailOf(page, token, o.orderNo)
    expect(after).toMatchObject({ toStorePayConfirm: 1, confirmReceiptImgs: req.imgs })
    // The row now checks in without the receipt step.
    await expect(row(app, o.orderNo).getByTestId('btn-receipt')).toHaveCount(0)

    // Opened for another order, the grid starts empty.
    const other = (await allOrders(page, token, { status: 1 })).find((x) => x.toStorePay === 1 && x.toStorePayConfirm === 0)
    // The seeded data need not hold a second order that waits for its receipt; without one this
    // last step is passed over.
    if (other) {
      await row(app, other.orderNo).getByTestId('btn-receipt').click()
      await expect(receiptPop(app).getByTestId('image-grid-item')).toHaveCount(0)
    }
  })
})

test.describe('pre-sale coupon orders', () => {
  const PLIST = '/api/admin/mall/coupon/order/newMallCouponList'
  const PDETAIL = '/api/admin/mall/coupon/order/newMallCouponOrderDetail'
  const sentPre = (r: Request) => new URL(r.url()).pathname === PLIST

  async function openPresale(app: AppDriver) {
    const d = await app.signInAs('admin')
    await app.page.getByTestId('tab-1').click()
    const first = app.page.waitForRequest(sentPre)
    await app.top().getByTestId('order-menu').filter({ hasText: '预售订单' }).click()
    await app.expectRoute('pages/order/preSaleConpon')
    // These orders are searched through `telPhone`, while the guest-room list uses `keyword`. The
    // first page must be asked for with the field present and empty.
    expect(body(await first)).toMatchObject({ curPage: 1, pageSize: 10, telPhone: '' })
    await expect(rows(app)).toHaveCount(10)
    return d.token as string
  }

  test('filters by tab and search, pages past 10, and a failed page is asked for again', async ({ app, page, backoffice }) => {
    await openPresale(app)
    await backoffice.fault({ path: PLIST, code: 500, msg: '预售订单加载失败', times: 1 })
    const failed = page.waitForRequest(sentPre)
    await reachBottom(app)
    expect(body(await failed).curPage).toBe(2)
    await expect(app.toast().filter({ hasText: '预售订单加载失败' })).toBeVisible()
    // The failed page is page 2, so more than ten rows can appear only when it is asked for again.
    // The scroll is repeated until that has happened.
    await expect(async () => {
      await reachBottom(app)
      expect(await rows(app).count()).toBeGreaterThan(10)
    }).toPass({ timeout: 10_000 })

    const tab = page.waitForRequest(sentPre)
    await app.top().getByTestId('order-tab-3').click()
    const sent = body(await tab)
    expect(sent.orderStatusList).toEqual([45, 50])
    // Tested with `in` because a partial match would overlook an extra key. This tab filters by a
    // list of two states and must not send a single state beside it; the first tab must send
    // neither.
    expect('orderStatus' in sent).toBe(false)
    await expect(rows(app).getByTestId('row-state').first()).toHaveText('已退款')

    const all = page.waitForRequest(sentPre)
    await app.top().getByTestId('order-tab-0').click()
    const s0 = body(await all)
    expect('orderStatus' in s0 || 'orderStatusList' in s0).toBe(false)
    const searched = page.waitForRequest(sentPre)
    await app.top().getByTestId('order-search').fill('13600002222')
    await app.top().getByTestId('order-search').press('Enter')
    expect(body(await searched)).toMatchObject({ telPhone: '13600002222', curPage: 1 })
    await expect(rows(app).first()).toBeVisible()
    for (const phone of await rows(app).locator('.guest span').nth(1).allTextContents()) expect(phone).toBe('13600002222')

    const ranged = page.waitForRequest(sentPre)
    await pickToday(app)
    expect(body(await ranged)).toMatchObject({
      curPage: 1,
      telPhone: '13600002222',
      orderTimeStart: `${todayText()} 00:00:00`,
      orderTimeEnd: `${todayText()} 00:00:00`,
    })
    await expect(app.top().getByTestId('order-filter-name')).toHaveText('自定义日期')
  })

  test('verifying the last open code from the detail settles the order in the list beneath; the history shows it', async ({
    app,
    page,
  }) => {
    const token = await openPresale(app)
    // An order of this week that has one open code left.
    const period = (await api(page, token, 'GET', '/app-api/workbench/date/list')).data[2]
    // Asks for up to 50 orders in one call, while the page itself shows ten at a time.
    const list = (
      await api(page, token, 'POST', PLIST, {
        curPage: 1,
        pageSize: 50,
        telPhone: '',
        orderTimeStart: period.startTime,
        orderTimeEnd: period.endTime,
      })
    ).data.list as Order[]
    let target: Order | undefined
    // Looks at the first ten orders only, since the row is tapped on the list's first page without
    // scrolling for more.
    for (const o of list.slice(0, 10)) {
      const d = (await api(page, token, 'GET', PDETAIL, { orderMainNo: o.orderMainNo })).data
      // A paid order with a single open code is needed, so that verifying this code settles the
      // whole order. With at most three codes all of them are on screen, because the detail folds
      // longer lists to three.
      if (
        d.orderMainInfo.orderStatus === 5 &&
        d.orderSubs.filter((x: Order) => x.verificationStatus === 0).length === 1 &&
        d.orderSubs.length <= 3
      )
        target = d
      if (target) break
    }
    if (!target) throw new Error('no order with one open code')
    const no = target.orderMainInfo.orderMainNo
    await expect(row(app, no).getByTestId('row-state')).toHaveText('已支付')
    await row(app, no).click()
    await app.expectRoute('pages/order/preSaleConponDetail')
    const detail = app.top()
    await expect(detail.getByTestId('detail-order-no')).toHaveText(`订单号：${no}`)
    await expect(detail.getByTestId('code-verify')).toHaveCount(1)
    const open = target.orderSubs.find((x: Order) => x.verificationStatus === 0)
    await detail.getByTestId('code-verify').click()
    await app.expectRoute('pages/workbenches/CouponValidate/couponValidate')
    // The code travels from the detail to the verification page and must arrive filled in, so the
    // user only has to confirm it.
    await expect(app.top().getByTestId('coupon-code-input')).toHaveValue(open.verificationCode)
    await app.top().getByTestId('coupon-code-confirm').click()
    // One verification has to refresh both pages below: the detail it was started from and the
    // list under that. Both waits come before the final tap, since both requests follow from it.
    const relist = page.waitForRequest(sentPre)
    const redetail = page.waitForRequest((r) => new URL(r.url()).pathname === PDETAIL)
    await page.getByTestId('pop-presale-can').getByTestId('verify-ok').click()
    await expect(app.toast().filter({ hasText: '核销成功' })).toBeVisible()
    await redetail
    await relist
    await app.expectRoute('pages/order/preSaleConponDetail')
    await expect(detail.getByTestId('detail-state')).toHaveText('已结算')
    await expect(detail.getByTestId('code-verify')).toHaveCount(0)
    await expect(detail.getByTestId('code-time').first()).toHaveText(/^核销时间 {2}\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The two blanks after the label show on screen, not only in the text.
    expect(await detail.getByTestId('code-time').first().innerText()).toMatch(/^核销时间 {2}\d/)

    await app.top().getByTestId('title-bar').getByText('核销记录').click()
    await app.expectRoute('pages/order/validateHistory')
    await expect(app.top().getByTestId('history-code').first()).toHaveText(open.verificationCode)
    // Goes back twice, from the history to the detail and from there to the list, whose row must
    // already show the settled state.
    await page.goBack()
    await page.goBack()
    await app.expectRoute('pages/order/preSaleConpon')
    await expect(row(app, no).getByTestId('row-state')).toHaveText('已结算')
  })

  test('four codes show three and 展开; the history shows its first ten; a kind-22 message opens its detail', async ({ app, page }) => {
    const token = await openPresale(app)
    const list = (await api(page, token, 'POST', PLIST, { curPage: 1, pageSize: 50, telPhone: '', orderTimeStart: '', orderTimeEnd: '' }))
      .data.list as Order[]
    let many: Order | undefined
    for (const o of list) {
      const d = (await api(page, token, 'GET', PDETAIL, { orderMainNo: o.orderMainNo })).data
      // More than ten codes serve two checks at once: the detail folds them to three until it is
      // opened, and the history page stops at its first ten.
      if (d.orderSubs.length > 10) many = d
      if (many) break
    }
    await app.push('pages/order/preSaleConponDetail', { orderNo: many!.orderMainInfo.orderMainNo })
    const detail = app.top()
    await expect(detail.getByTestId('code-line')).toHaveCount(3)
    await expect(detail.getByTestId('code-toggle')).toHaveText('展开')
    await detail.getByTestId('code-toggle').click()
    await expect(detail.getByTestId('code-line')).toHaveCount(many!.orderSubs.length)
    await expect(detail.getByTestId('code-toggle')).toHaveText('收起')
    await app.top().getByTestId('title-bar').getByText('核销记录').click()
    await expect(app.top().getByTestId('history-card')).toHaveCount(10)

    await page.evaluate(() => (window as any).__kitNav.switchTab({ url: '/pages/tabBar/message' }))
    await app.expectRoute('pages/tabBar/message')
    const card = app.top().locator('[data-testid="message-card"][data-order-type="22"]').first()
    const orderNo = ((await card.locator('.card-order').textContent()) ?? '').replace('订单号：', '').trim()
    await card.click()
    await app.expectRoute('pages/order/preSaleConponDetail')
    await expect(app.top().getByTestId('detail-order-no')).toHaveText(`订单号：${orderNo}`)
  })
})

/** Opens an order list from the order tab's menu. */
async function openFromMenu(app: AppDriver, label: string, route: string) {
  // Waits for the route and not for the list's requests. A test that records the requests from the
  // first one on has to attach its listener before calling this.
  const d = await app.signInAs('admin')
  await app.page.getByTestId('tab-1').click()
  await app.top().getByTestId('order-menu').filter({ hasText: label }).click()
  await app.expectRoute(route)
  return d.token as string
}

/** Picks today as a one-day custom range in the list's calendar. */
async function pickToday(app: AppDriver) {
  await app.top().getByTestId('order-filter').click()
  const picker = app.page.getByTestId('order-filter-picker')
  await picker.locator('.van-picker-column__item').last().click()
  await picker.locator('.van-picker__confirm').click()
  const cal = app.page.getByTestId('order-calendar')
  const last = cal.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)').last()
  // Two taps on the last selectable day choose it as both start and end. The callers compare the
  // result with `todayText`, so they rely on that day being today.
  await last.click()
  await last.click()
  await cal.locator('.van-calendar__confirm').click()
}

/**
 * Uses local time, as a user reads the calendar. A UTC date would name the neighbouring day during
 * some hours in most time zones.
 */
const todayText = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test.describe('coupon orders', () => {
  const CTABS = '/app-api/coupon/order/date/list'
  const CLIST = '/app-api/coupon/order/list'
  const path = (r: Request) => new URL(r.url()).pathname

  test('tabs first, one page only, filtered by tab and search; a picked range asks for the tabs again, then the page', async ({
    app,
    page,
  }) => {
    const seen: string[] = []
    // Records both paths in the order they are sent, so one comparison shows the order of the two
    // requests and that neither was repeated.
    page.on('request', (r) => [CTABS, CLIST].includes(path(r)) && seen.push(path(r)))
    await openFromMenu(app, '优惠券订单', 'pages/order/conpon')
    await expect(app.top().getByTestId('order-tabs').locator('.tab')).toHaveText(['全部', '待支付', '已支付', '已取消'])
    await expect(rows(app)).toHaveCount(10)
    expect(seen).toEqual([CTABS, CLIST])
    await reachBottom(app)
    // The absence of a request cannot be awaited, so the test gives the list half a second to ask
    // for a second page and then expects the record to be unchanged.
    await page.waitForTimeout(500)
    expect(seen).toEqual([CTABS, CLIST])
    await expect(rows(app)).toHaveCount(10)

    const tab = page.waitForRequest((r) => path(r) === CLIST)
    await app.top().getByTestId('order-tab-2').click()
    expect(body(await tab)).toMatchObject({ page: 1, pageSize: 10, phone: '', orderStatus: 20 })
    await expect(rows(app).getByTestId('row-state').first()).toHaveText('已支付')
    const searched = page.waitForRequest((r) => path(r) === CLIST)
    await app.top().getByTestId('order-search').fill('13500001111')
    await app.top().getByTestId('order-search').press('Enter')
    expect(body(await searched)).toMatchObject({ page: 1, phone: '13500001111', orderStatus: 20 })

    // Emptied in place, because the listener keeps writing to this same array. After the picked
    // range it must again hold the tabs first and then the page.
    seen.length = 0
    const ranged = page.waitForRequest((r) => path(r) === CLIST)
    await pickToday(app)
    expect(body(await ranged)).toMatchObject({
      page: 1,
      orderStatus: 20,
      startTime: `${todayText()} 00:00:00`,
      endTime: `${todayText()} 00:00:00`,
    })
    expect(seen).toEqual([CTABS, CLIST])
    // The tabs have been loaded anew, yet the chosen one stays active, in line with the status 20
    // that was sent.
    await expect(app.top().getByTestId('order-tab-2')).toHaveClass(/active/)
  })

  test('a failed tab request sends no page and shows no empty state; a row and a kind-21 message open the detail', async ({
    app,
    page,
    backoffice,
  }) => {
    await app.signInAs('admin')
    await backoffice.fault({ path: CTABS, code: 500, msg: '筛选加载失败', times: 1 })
    const lists: string[] = []
    page.on('request', (r) => path(r) === CLIST && lists.push(r.url()))
    await app.push('pages/order/conpon')
    await expect(app.toast().filter({ hasText: '筛选加载失败' })).toBeVisible()
    // Leaves time for a list request that should not come. Without filters the page must send
    // nothing, and it must not claim that there are no orders either.
    await page.waitForTimeout(300)
    expect(lists).toHaveLength(0)
    await expect(app.top().getByTestId('order-empty')).toHaveCount(0)
    await page.goBack()

    await app.push('pages/order/conpon')
    await expect(rows(app)).toHaveCount(10)
    const first = rows(app).first()
    const no = await first.getAttribute('data-order-no')
    await first.locator('.body').click()
    await app.expectRoute('pages/order/couponDetail')
    await expect(app.top().getByTestId('coupon-order-no')).toHaveText(`订单号：${no}`)

    await page.evaluate(() => (window as any).__kitNav.switchTab({ url: '/pages/tabBar/message' }))
    await app.expectRoute('pages/tabBar/message')
    const card = app.top().locator('[data-testid="message-card"][data-order-type="21"]').first()
    const orderNo = ((await card.locator('.card-order').textContent()) ?? '').replace('订单号：', '').trim()
    await card.click()
    await app.expectRoute('pages/order/couponDetail')
    await expect(app.top().getByTestId('coupon-order-no')).toHaveText(`订单号：${orderNo}`)
  })
})

test.describe('stored-value card records', () => {
  const STABS = '/app-api/rechargeMemberAccountLog/stream/list/filter'
  const SLIST = '/app-api/rechargeMemberAccountLog/stream/list'
  const path = (r: Request) => new URL(r.url()).pathname
  // Turns the query into a plain object. The values are text, which is why the expectations
  // compare with '1' and not 1.
  const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

  test('tabs with counts before every reload, search and a custom range on both, paging; rows open their detail by type', async ({
    app,
    page,
    backoffice,
  }) => {
    const seen: Request[] = []
    page.on('request', (r) => [STABS, SLIST].includes(path(r)) && seen.push(r))
    await openFromMenu(app, '储值卡订单', 'pages/order/storedValueCard')
    await expect(rows(app)).toHaveCount(10)
    await expect(app.top().getByTestId('order-tabs').locator('.label')).toHaveText(['全部', '消费', '退款'])
    // The counts on the tabs come first and the rows second. The same pair is expected after each
    // change of tab, search or range; paging asks for the rows alone.
    expect(seen.map(path)).toEqual([STABS, SLIST])
    expect(query(seen[1])).toMatchObject({ currentPage: '1', pageSize: '10', orderNo: '', rechargeType: '0' })

    // Reaching the bottom asks for the next page alone; a failed one is asked for again.
    seen.length = 0
    await backoffice.fault({ path: SLIST, code: 500, msg: '记录加载失败', times: 1 })
    await reachBottom(app)
    await expect(app.toast().filter({ hasText: '记录加载失败' })).toBeVisible()
    await expect(async () => {
      await reachBottom(app)
      expect(await rows(app).count()).toBeGreaterThan(10)
    }).toPass({ timeout: 10_000 })
    expect(seen.map(path).every((p) => p === SLIST)).toBe(true)
    // Holds the failed request for page 2 and its repeat. The retry loop ends as soon as rows are
    // added, before page 3 would be asked for.
    expect(seen.map((r) => query(r).currentPage)).toEqual(['2', '2'])

    // The chosen tab again: counts and page 1 again.
    seen.length = 0
    await app.top().getByTestId('order-tab-0').click()
    // The tap does not wait for the network, so the record is polled until both requests are there
    // and in the right order.
    await expect.poll(() => seen.map(path)).toEqual([STABS, SLIST])
    expect(query(seen[1]).currentPage).toBe('1')

    seen.length = 0
    await pickToday(app)
    await expect.poll(() => seen.map(path)).toEqual([STABS, SLIST])
    for (const r of seen) expect(query(r)).toMatchObject({ startDate: `${todayText()} 00:00:00`, endDate: `${todayText()} 00:00:00` })

    seen.length = 0
    await app.top().getByTestId('order-tab-2').click()
    await expect.poll(() => seen.map(path)).toEqual([STABS, SLIST])
    // The tab's position is not the type it filters by: the third tab, refunds, sends type 1,
    // while the second one, consumption, shows rows of type 2.
    expect(query(seen[1]).rechargeType).toBe('1')
    const refundRow = rows(app).first()
    await expect(refundRow).toHaveAttribute('data-type', '1')
    const refundNo = await refundRow.getAttribute('data-order-no')
    seen.length = 0
    await app.top().getByTestId('order-search').fill(refundNo!)
    await app.top().getByTestId('order-search').press('Enter')
    await expect.poll(() => seen.map(path)).toEqual([STABS, SLIST])
    for (const r of seen) expect(query(r).orderNo).toBe(refundNo)
    // The counts follow the search. A single refund number is found once among all records, not at
    // all in consumption and once in refunds.
    await expect(app.top().getByTestId('tab-count')).toHaveText(['1', '0', '1'])
    await rows(app).first().click()
    await app.expectRoute('pages/order/storedValueCardRefundDetail')
    await expect(app.top().getByTestId('record-row').first()).toContainText(refundNo!)
    await page.goBack()

    seen.length = 0
    // The search for the refund number has to be cleared first, since it would leave the
    // consumption tab without rows. The check of the first row's type then waits until the new
    // rows have replaced the old ones.
    await app.top().getByTestId('order-search').fill('')
    await app.top().getByTestId('order-search').press('Enter')
    await app.top().getByTestId('order-tab-1').click()
    await expect(rows(app).first()).toHaveAttribute('data-type', '2')
    await rows(app).first().click()
    await app.expectRoute('pages/order/storedValueCardConsumptionDetail')
    await expect(app.top().getByTestId('record-row').first()).toContainText('订单号')
  })

  test('a failed tab request sends no page and leaves the list empty with 暂无订单', async ({ app, page, backoffice }) => {
    await app.signInAs('admin')
    await backoffice.fault({ path: STABS, code: 500, msg: '统计加载失败', times: 1 })
    const lists: string[] = []
    page.on('request', (r) => path(r) === SLIST && lists.push(r.url()))
    await app.push('pages/order/storedValueCard')
    await expect(app.toast().filter({ hasText: '统计加载失败' })).toBeVisible()
    // Differs from the coupon list, which shows no empty state after the same failure. In both
    // cases no page of rows is requested.
    await expect(app.top().getByTestId('order-empty')).toBeVisible()
    expect(lists).toHaveLength(0)
  })
})

test.describe('order details on a failed read', () => {
  // Each detail opened while its read fails shows the server's text and no record (the pre-sale
  // detail nothing at all, the others their labels only); opened again, it shows the record.
  const cases = [
    {
      name: 'pre-sale',
      route: 'pages/order/preSaleConponDetail',
      path: '/api/admin/mall/coupon/order/newMallCouponOrderDetail',
      find: {
        method: 'POST',
        path: '/api/admin/mall/coupon/order/newMallCouponList',
        data: { curPage: 1, pageSize: 10, telPhone: '', orderTimeStart: '', orderTimeEnd: '' },
        key: 'orderMainNo',
      },
      blank: async (app: AppDriver) => expect(app.top().getByTestId('detail-head')).toHaveCount(0),
      shown: async (app: AppDriver, no: string) => expect(app.top().getByTestId('detail-order-no')).toHaveText(`订单号：${no}`),
    },
    {
      name: 'coupon',
      route: 'pages/order/couponDetail',
      path: '/app-api/coupon/order/detail',
      find: {
        method: 'POST',
        path: '/app-api/coupon/order/list',
        data: { page: 1, pageSize: 10, phone: '', orderStatus: 20, startTime: '', endTime: '' },
        key: 'orderInfoNo',
      },
      blank: async (app: AppDriver) => {
        // The label without a number and the missing payment block together show that nothing of
        // the record was drawn.
        await expect(app.top().getByTestId('coupon-order-no')).toHaveText('订单号：')
        await expect(app.top().getByTestId('block-pay')).toHaveCount(0)
      },
      shown: async (app: AppDriver, no: string) => {
        await expect(app.top().getByTestId('coupon-order-no')).toHaveText(`订单号：${no}`)
        await expect(app.top().getByTestId('block-pay')).toBeVisible()
      },
    },
    {
      name: 'stored-value consumption',
      route: 'pages/order/storedValueCardConsumptionDetail',
      path: '/app-api/rechargeMemberAccountLog/consume/detail',
      find: {
        method: 'GET',
        path: '/app-api/rechargeMemberAccountLog/stream/list',
        data: { currentPage: 1, pageSize: 10, orderNo: '', startDate: '', endDate: '', rechargeType: 2 },
        key: 'orderNo',
      },
      // The pattern spans the whole row, so only the label may stand there, with blanks around it
      // at most.
      blank: async (app: AppDriver) => expect(app.top().getByTestId('record-row').first()).toHaveText(/^\s*订单号\s*$/),
      shown: async (app: AppDriver, no: string) => expect(app.top().getByTestId('record-row').first()).toContainText(no),
    },
    {
      name: 'stored-value refund',
      route: 'pages/order/storedValueCardRefundDetail',
      path: '/app-api/rechargeMemberAccountLog/refund/detail',
      find: {
        method: 'GET',
        path: '/app-api/rechargeMemberAccountLog/stream/list',
        data: { currentPage: 1, pageSize: 10, orderNo: '', startDate: '', endDate: '', rechargeType: 1 },
        key: 'orderNo',
      },
      blank: async (app: AppDriver) => expect(app.top().getByTestId('record-row').first()).toHaveText(/^\s*订单号\s*$/),
      shown: async (app: AppDriver, no: string) => expect(app.top().getByTestId('record-row').first()).toContainText(no),
    },
  ] as const

  for (const c of cases) {
    test(`${c.name}: a failed read leaves the detail blank; the next opening shows it`, async ({ app, page, backoffice }) => {
      const d = await app.signInAs('admin')
      // Takes the first record of the matching list, so the test needs no fixed number. The field
      // that holds the number differs by list, which is why each case names its `key`.
      const found = await api(page, d.token, c.find.method, c.find.path, c.find.data)
      const no = String(found.data.list[0][c.find.key])
      // The fault is spent by the first opening. Going back and opening the same number again
      // therefore gets the real record and shows that the failure leaves nothing behind that would
      // keep it blank.
      await backoffice.fault({ path: c.path, code: 500, msg: '详情读取失败', times: 1 })
      await app.push(c.route, { orderNo: no })
      await expect(app.toastWith('详情读取失败')).toBeVisible()
      await c.blank(app)
      await page.goBack()
      await app.push(c.route, { orderNo: no })
      await c.shown(app, no)
    })
  }
})
