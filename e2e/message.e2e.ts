/*
 * Compares what the app shows and sends with answers read straight from the back office.
 * openMessageTab signs in, waits for the first page of cards and returns the token with which api,
 * and the readers built on it, fetch the same data outside the app. Where a test checks for a
 * request, the wait is set up before the tap or scroll that causes it, because one already sent
 * would be missed. Failures and special content come from faults planted in the back office or
 * from routes replaced in the browser.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

// The message tab, the message detail, the notification settings, the new-version page and
// the web page viewer, against the demo back office.

type Msg = { id: number; type: number; readed: number; title: string; dataId: string; orderType: number; time: string }

/** Asks the back office directly, as the signed-in account. */
async function api(page: Page, token: string, path: string, query: Record<string, string | number> = {}) {
  // Every value is turned into text, and empty ones are kept: curPage 1 with an empty type gives
  // "curPage=1&type=". Without any query the "?" is left out as well. The token comes in bare, and
  // the "Bearer " prefix is added below.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await page.request.get(`${path}${qs ? '?' + qs : ''}`, { headers: { Authorization: `Bearer ${token}` } })
  return (await res.json()) as { code: number; data: any }
}

async function allMessages(page: Page, token: string, q: Record<string, string> = {}): Promise<Msg[]> {
  const out: Msg[] = []
  // No total is used; pages are asked for until one comes back empty. With 34 messages that means
  // pages 1 to 4 and an empty page 5.
  for (let curPage = 1; ; curPage++) {
    // The caller's filters are spread last, so they replace the empty defaults, while the
    // parameters not named stay as they are.
    const r = await api(page, token, '/app-api/system/message/list', { curPage, pageSize: 10, type: '', startTime: '', endTime: '', ...q })
    if (r.data.list.length === 0) return out
    out.push(...r.data.list)
  }
}

async function unreadTotal(page: Page, token: string) {
  const d = (await api(page, token, '/app-api/system/message/red')).data
  return d.order + d.refund + d.platform
}

async function openMessageTab(app: AppDriver) {
  const d = await app.signInAs('admin')
  await app.page.getByTestId('tab-2').click()
  await app.expectRoute('pages/tabBar/message')
  // Waiting for the full first page keeps a test from scrolling or reading ids while the list is
  // still loading.
  await expect(cards(app)).toHaveCount(10)
  return d.token as string
}

const cards = (app: AppDriver) => app.top().getByTestId('message-card')
const scroller = (app: AppDriver) => app.top().locator('.kit-page-scroll')
const tabBadge = (app: AppDriver) => app.page.getByTestId('tab-2').getByTestId('tab-badge')
/**
 * Builds a predicate for one page number. It asks only for a url() method, so it fits both
 * waitForRequest and waitForResponse. The whole parameter is compared as text, so page 1 does not
 * match page 10.
 */
const isListRequest = (page: number) => (r: { url(): string }) => {
  const u = new URL(r.url())
  return u.pathname === '/app-api/system/message/list' && u.searchParams.get('curPage') === String(page)
}

/** Scrolls away from the end and back, so the list's reach-bottom fires once. */
async function reachBottom(app: AppDriver) {
  // The browser reports scrolling once per frame. Without the pause after the jump to the top,
  // both jumps could merge into one and the list would never see that it had left the end. Two
  // nested frames make sure that one has been completed.
  await scroller(app).evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo(0, 0)
    await frame()
    el.scrollTo(0, el.scrollHeight)
    await frame()
  })
}

/**
 * Each round must add cards before the next begins: 10, 20, 30, 34 for 34 messages. The count is
 * read once per try, so when the reply is slow the retry scrolls again. If the list stops short of
 * the total, the round times out after ten seconds instead of looping on.
 */
async function loadToEnd(app: AppDriver, total: number) {
  while ((await cards(app).count()) < total) {
    const before = await cards(app).count()
    await expect(async () => {
      await reachBottom(app)
      expect(await cards(app).count()).toBeGreaterThan(before)
    }).toPass({ timeout: 10_000 })
  }
}

/**
 * Gives the ids in the order on screen, so comparing them checks the order too. evaluateAll does
 * not wait for elements, so callers first make sure that the expected number of cards is there.
 */
const ids = async (app: AppDriver) => await cards(app).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local date, as the calendar does; toISOString would give the UTC day, which can differ
 * near midnight. Months count from 0, hence the + 1.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

test.describe('message tab', () => {
  test('pages to the end, filters by kind, by a date range, and 重制 clears both', async ({ app, page }) => {
    const token = await openMessageTab(app)
    const all = await allMessages(page, token)
    // More than thirty messages means at least four pages, enough to show paging beyond a single
    // step.
    expect(all.length).toBeGreaterThan(30)

    // Paged to the end: every message once, in the server's order, and an empty page after the last.
    await loadToEnd(app, all.length)
    expect(await ids(app)).toEqual(all.map((m) => m.id))
    // The first page past the end: 34 messages fill four pages, so page 5 is expected. For exactly
    // 40 it is also page 5, since the app learns of the end only from an empty reply.
    const emptyPage = page.waitForRequest(isListRequest(Math.ceil(all.length / 10) + 1))
    await reachBottom(app)
    await emptyPage
    await expect(cards(app)).toHaveCount(all.length)

    // Kind: refund messages only, "退款消息" selected.
    const refunds = all.filter((m) => m.type === 2)
    const byKind = page.waitForRequest((r) => isListRequest(1)(r) && new URL(r.url()).searchParams.get('type') === '2')
    await app.top().getByTestId('message-tab-2').click()
    await byKind
    // Nothing is scrolled here, so this relies on the refund messages all fitting into what the
    // tab loads by itself.
    await expect(cards(app)).toHaveCount(refunds.length)
    expect(await ids(app)).toEqual(refunds.map((m) => m.id))
    await expect(app.top().getByTestId('message-tab-2')).toHaveClass(/active/)

    // Range: the last eight days, picked in the calendar behind "选择日期".
    const today = new Date()
    // Seven days back plus today makes eight. The Date constructor carries a day below 1 into the
    // month before: on 3 March the day is -4, which becomes 24 February in a year without a leap
    // day.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7)
    await app.top().getByTestId('title-bar').getByRole('button', { name: '选择日期' }).click()
    const calendar = app.top().locator('.van-calendar')
    await expect(calendar).toBeVisible()
    const months = calendar.locator('.van-calendar__month')
    // The calendar's last month, index 12, is the current one, and earlier months count back from
    // it. For a start in December and today in January the difference is 1 * 12 + 0 - 11 = 1, so
    // index 11.
    const monthOf = (d: Date) => months.nth(12 - ((today.getFullYear() - d.getFullYear()) * 12 + today.getMonth() - d.getMonth()))
    // The pattern is anchored at both ends so that day 1 does not also match 11 or 21, and days
    // that can't be picked are left out.
    const dayCell = (d: Date) =>
      monthOf(d).locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^\\s*${d.getDate()}\\s*$`) })
    // monthOf counts from index 12, so it is right only while there are exactly thirteen months;
    // this is checked before the first day is picked.
    await expect(months).toHaveCount(13)
    await dayCell(start).click()
    await dayCell(today).click()
    // Both days count in full, from the first second of the start day to the last second of today.
    const startTime = `${day(start)} 00:00:00`
    const endTime = `${day(today)} 23:59:59`
    // The type must still be 2: choosing dates narrows the kind already selected and does not
    // replace it.
    const byRange = page.waitForRequest((r) => {
      const q = new URL(r.url()).searchParams
      return isListRequest(1)(r) && q.get('startTime') === startTime && q.get('endTime') === endTime && q.get('type') === '2'
    })
    await calendar.getByRole('button', { name: '确认' }).click()
    await byRange
    const inRange = await allMessages(page, token, { type: '2', startTime, endTime })
    // The range has to keep some refund messages and drop others. If it kept all or none, the
    // comparison below could not show that the dates had any effect.
    expect(inRange.length).toBeGreaterThan(0)
    expect(inRange.length).toBeLessThan(refunds.length)
    await expect(cards(app)).toHaveCount(inRange.length)
    expect(await ids(app)).toEqual(inRange.map((m) => m.id))

    // 重制: all kinds, no dates, page 1.
    const reset = page.waitForRequest((r) => {
      const q = new URL(r.url()).searchParams
      return isListRequest(1)(r) && q.get('type') === '' && q.get('startTime') === '' && q.get('endTime') === ''
    })
    await app.top().getByTestId('title-bar').getByRole('button', { name: '重制' }).click()
    await reset
    await expect(cards(app)).toHaveCount(10)
    await expect(app.top().getByTestId('message-tab-0')).toHaveClass(/active/)
    // After the reset the list starts over with the first ten of all messages, though it had been
    // paged to the end before.
    expect(await ids(app)).toEqual(all.slice(0, 10).map((m) => m.id))
  })

  test('opening a message marks it read, shows its detail, and the badges fall', async ({ app, page }) => {
    const token = await openMessageTab(app)
    const total = await unreadTotal(page, token)
    // At least two must be unread, so that a badge is still there to compare after one has been
    // read.
    expect(total).toBeGreaterThan(1)
    // The plain number holds for totals up to 99; above that the badge shows "99+".
    await expect(tabBadge(app)).toHaveText(String(total))
    const refundTab = app.top().getByTestId('message-tab-2').getByTestId('message-tab-badge')
    const refundsUnread = Number(await refundTab.textContent())

    // Combines the card locator with the attributes on the card itself, to find the first unread
    // refund message.
    const card = cards(app).and(app.top().locator('[data-type="2"][data-read="0"]')).first()
    const id = Number(await card.getAttribute('data-id'))
    // The title and time to expect come from the back office, found by the id noted before the
    // tap.
    const msg = (await allMessages(page, token)).find((m) => m.id === id)!
    await card.click()
    await app.expectRoute('pages/message/messageDetail')
    expect(page.url()).toContain(`id=${id}`)
    const detail = app.top().getByTestId('message-detail')
    await expect(detail.getByTestId('message-detail-label')).toHaveText('退款消息')
    await expect(detail.getByTestId('message-detail-icon')).toHaveAttribute('src', '/static/message/message3_is.png')
    await expect(detail.getByTestId('message-detail-title')).toHaveText(msg.title)
    await expect(detail.getByTestId('message-detail-time')).toHaveText(msg.time)
    await expect(app.top().getByTestId('title-bar')).toContainText('消息详情')

    await page.goBack()
    await app.expectRoute('pages/tabBar/message')
    await expect(tabBadge(app)).toHaveText(String(total - 1))
    // The card is looked up by its id here. The earlier locator asks for an unread card, so by now
    // it would find a different one or none.
    await expect(cards(app).and(app.top().locator(`[data-id="${id}"]`))).toHaveAttribute('data-read', '1')
    // A kind with nothing left unread shows no badge at all: 5 falls to 4, but 1 makes the badge
    // disappear.
    if (refundsUnread > 1) await expect(refundTab).toHaveText(String(refundsUnread - 1))
    else await expect(refundTab).toHaveCount(0)
    // The back office agrees, so the lower badge is not just a change on the page, and exactly one
    // message was marked.
    expect(await unreadTotal(page, token)).toBe(total - 1)
  })

  test('a message about an order opens that order by its type', async ({ app, page }) => {
    await openMessageTab(app)
    // Pairs of order type and the detail page it must open. Each needs a matching card among the
    // first ten, since the test does not scroll.
    const routes: [number, string][] = [
      [1, 'pages/order/guestRoomDetail'],
      [22, 'pages/order/preSaleConponDetail'],
      [21, 'pages/order/couponDetail'],
    ]
    for (const [orderType, route] of routes) {
      const card = cards(app)
        .and(app.top().locator(`[data-order-type="${orderType}"]`))
        .first()
      // The card's line is a label followed by the number; taking the label off leaves what the
      // detail page must receive in its address.
      const orderNo = ((await card.locator('.card-order').textContent()) ?? '').replace('订单号：', '').trim()
      expect(orderNo).not.toBe('')
      await card.click()
      await app.expectRoute(route)
      expect(page.url()).toContain(`#/${route}?orderNo=${encodeURIComponent(orderNo)}`)
      await page.goBack()
      await app.expectRoute('pages/tabBar/message')
      // The next round picks its card only once the list is complete again after going back.
      await expect(cards(app)).toHaveCount(10)
    }
  })

  test('a failed page shows the server text and the next reach-bottom asks the same page', async ({ app, page, backoffice }) => {
    await openMessageTab(app)
    // One failing reply only: the first request for page 2 gets it, and the repeated one is
    // answered normally.
    await backoffice.fault({ path: '/app-api/system/message/list', code: 500, msg: '消息列表加载失败', times: 1 })
    const failed = page.waitForResponse(isListRequest(2))
    await reachBottom(app)
    await failed
    await expect(app.toast().filter({ hasText: '消息列表加载失败' })).toBeVisible()
    await expect(cards(app)).toHaveCount(10)

    // The request is for page 2 again and not page 3, so a failure must leave the page counter
    // where it was; otherwise ten messages would be skipped.
    const again = page.waitForRequest(isListRequest(2))
    await reachBottom(app)
    await again
    await expect(cards(app)).toHaveCount(20)
  })

  test('a failed read opens nothing; a failed detail read leaves the card empty', async ({ app, backoffice }) => {
    await openMessageTab(app)
    const card = cards(app).and(app.top().locator('[data-type="3"][data-read="0"]')).first()
    // The message has to be marked read before its detail opens, so a failure at that point keeps
    // the user on the list.
    await backoffice.fault({ path: '/app-api/system/message/read', code: 400, msg: '消息不存在', times: 1 })
    await card.click()
    await expect(app.toast().filter({ hasText: '消息不存在' })).toBeVisible()
    await app.expectRoute('pages/tabBar/message')
    // Still unread, so the locator keeps finding the same card and the second tap below starts
    // from the same state.
    await expect(card).toHaveAttribute('data-read', '0')

    // This time marking it read works and only loading the detail fails. The page is open by then,
    // and it must show blanks instead of an icon, label or title.
    await backoffice.fault({ path: '/app-api/system/message/detail', code: 500, msg: '消息详情加载失败', times: 1 })
    await card.click()
    await app.expectRoute('pages/message/messageDetail')
    await expect(app.toast().filter({ hasText: '消息详情加载失败' })).toBeVisible()
    const detail = app.top().getByTestId('message-detail')
    await expect(detail.getByTestId('message-detail-icon')).toHaveCount(0)
    await expect(detail.getByTestId('message-detail-label')).toHaveText('')
    await expect(detail.getByTestId('message-detail-title')).toHaveText('')
  })
})

test.describe('message layout', () => {
  test('the tab row keeps its place while the list scrolls, and the first card starts below it', async ({ app }) => {
    await openMessageTab(app)
    const row = app.top().getByTestId('message-tabs')
    const before = (await row.boundingBox())!
    // The card's top edge may not be above the row's bottom edge: with a row at y 44 and height
    // 40, the card has to start at 84 or lower.
    expect((await cards(app).first().boundingBox())!.y).toBeGreaterThanOrEqual(before.y + before.height)
    await scroller(app).evaluate((el) => el.scrollTo(0, 200))
    await expect.poll(() => scroller(app).evaluate((el) => el.scrollTop)).toBeGreaterThan(150)
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel, enough for
    // rounding but not for a row that scrolled along.
    expect((await row.boundingBox())!.y).toBeCloseTo(before.y, 0)
  })

  test('the detail cuts a long title after two lines and shows a long content whole', async ({ app, page }) => {
    await app.signInAs('admin')
    const title = '关于房态同步的重要通知'.repeat(12)
    const content = Array.from({ length: 30 }, (_, i) => `第${i + 1}行内容`).join('\n')
    // The reply is replaced before the page is opened, so that its first load already gets it. The
    // trailing ** lets the pattern match with the query string on. Type 4 goes without an icon or
    // a label, as checked below.
    await page.route('**/app-api/system/message/detail**', (route) =>
      route.fulfill({
        json: { code: 200, msg: '', data: { type: 4, createTime: '2026-03-05 10:00:00', title, content, sign: '平台运营部' } },
      }),
    )
    await app.push('pages/message/messageDetail', { id: 1 })
    const detail = app.top().getByTestId('message-detail')
    await expect(detail.getByTestId('message-detail-sign')).toHaveText('平台运营部')
    await expect(detail.getByTestId('message-detail-icon')).toHaveCount(0)
    await expect(detail.getByTestId('message-detail-label')).toHaveText('')
    await expect(detail.getByTestId('message-detail-time')).toHaveText('2026-03-05 10:00:00')
    // Visible height divided by line height gives the number of lines shown: 48 over 24 is 2. A
    // scroll height above the visible height means that more text is there but cut off.
    const t = await detail.getByTestId('message-detail-title').evaluate((el) => ({
      lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      cut: el.scrollHeight > el.clientHeight,
    }))
    expect(t).toEqual({ lines: 2, cut: true })
    // innerText returns the text as laid out, so equality shows that all thirty lines are there
    // and that their line breaks are displayed.
    const c = await detail
      .getByTestId('message-detail-content')
      .evaluate((el) => ({ text: (el as HTMLElement).innerText, cut: el.scrollHeight > el.clientHeight }))
    expect(c).toEqual({ text: content, cut: false })
  })
})

test.describe('web page viewer', () => {
  test('refuses a javascript: address and shows an http page', async ({ app, page, backoffice }) => {
    await app.signInAs('admin')
    await app.push('pages/web/h5', { url: 'javascript:alert(1)' })
    await expect(app.top().getByTestId('web-refused')).toHaveText('无法打开该地址')
    // No frame is created at all, so the script address has nothing to run in.
    await expect(app.top().locator('iframe')).toHaveCount(0)
    await expect(app.top().getByTestId('title-bar')).toContainText('隐私协议')

    await app.push('pages/web/h5', { url: `${backoffice.url}/demo-static/privacy.html` })
    const frame = app.top().locator('iframe')
    await expect(frame).toHaveAttribute('src', `${backoffice.url}/demo-static/privacy.html`)
    await expect(app.top().frameLocator('iframe').locator('h1')).toContainText('隐私政策')
    const box = await frame.boundingBox()
    // An iframe without a set size is 150 pixels high, so more than 600 shows that the viewer
    // stretches it over the page.
    expect(box!.height).toBeGreaterThan(600)
    await expect(app.top().getByTestId('title-bar')).toContainText('隐私协议')

    // The app's own setting names the page by its path: it loads from the app's origin.
    await app.push('pages/web/h5', { url: '/demo-static/privacy.html' })
    await expect(app.top().frameLocator('iframe').locator('h1')).toContainText('隐私政策')
  })
})

test.describe("web page viewer and the app's storage", () => {
  // A framed page that reports its origin and what it can reach of the app that frames it.
  const PROBE = `<!doctype html><meta charset="utf-8"><pre id="probe"></pre><script>
    const out = []
    out.push('origin: ' + self.origin)
    try { out.push('app storage: ' + Object.keys(parent.localStorage).length) } catch (e) { out.push('app storage: refused') }
    try { out.push('app page: ' + parent.document.querySelectorAll('iframe').length) } catch (e) { out.push('app page: refused') }
    document.getElementById('probe').textContent = out.join('\\n')
  </script>`
  // The probe writes its three findings on separate lines, and splitting them lets a test compare
  // all at once. It reads only once, so callers first wait until the element has text.
  const probed = async (app: AppDriver) => (await app.top().frameLocator('iframe').locator('#probe').innerText()).split('\n')

  test("a page of the app's own origin runs in an origin of its own, out of the app's reach; another origin keeps its own", async ({
    app,
    page,
    backoffice,
  }) => {
    // Every address ending in /probe.html is answered by the browser route, so both origins show
    // the same page and the outside host need not exist.
    await page.route('**/probe.html', (r) => r.fulfill({ contentType: 'text/html', body: PROBE }))
    await app.signInAs('admin')

    await app.push('pages/web/h5', { url: `${backoffice.url}/demo-static/probe.html` })
    await expect(app.top().frameLocator('iframe').locator('#probe')).not.toBeEmpty()
    // "null" is how a page in an opaque origin reports itself, as in a sandboxed frame. It matches
    // no other origin, so both attempts to reach the parent throw.
    expect(await probed(app)).toEqual(['origin: null', 'app storage: refused', 'app page: refused'])

    await app.push('pages/web/h5', { url: 'https://elsewhere.example/probe.html' })
    await expect(app.top().frameLocator('iframe').locator('#probe')).not.toBeEmpty()
    // This page keeps its real origin, and the browser's same-origin rule alone keeps it away from
    // the app.
    expect(await probed(app)).toEqual(['origin: https://elsewhere.example', 'app storage: refused', 'app page: refused'])
  })
})

test.describe('new-version page', () => {
  test('lays its card over the page below; only its buttons act', async ({ app, page }) => {
    await app.signInAs('admin')
    await app.push('pages/update/updateApp', {
      targetVersion: '1.2.0',
      downloadUrl: 'https://elsewhere.example/app.apk',
      explain: '1. 新增房态日历\n\n2. 优化消息列表',
    })
    const card = app.top().getByTestId('update-card')
    await expect(card).toContainText('发现新版本')
    await expect(card.getByTestId('update-version')).toHaveText('1.2.0')
    await expect(card).toContainText('版本')
    // The text is split at each line break and the blank line is kept, so two breaks in a row give
    // an empty entry in the middle.
    await expect(card.getByTestId('update-note')).toHaveText(['1. 新增房态日历', '', '2. 优化消息列表'])
    // The workbench stays visible beneath the transparent page.
    await expect(page.locator('section.kit-page[data-route="pages/tabBar/workbenches"]')).toBeVisible()

    // Clicks near the corner, because a click in the middle of the mask would land on the card.
    // The page must ignore it and stay open.
    await app
      .top()
      .getByTestId('update-mask')
      .click({ position: { x: 10, y: 10 } })
    await app.expectRoute('pages/update/updateApp')

    const popup = page.waitForEvent('popup')
    await card.getByText('立即更新', { exact: true }).click()
    await expect(app.toast()).toHaveText('正在为您跳转下载')
    const opened = await popup
    await opened.waitForLoadState()
    // What opens is the demo download page, although the page was given a different downloadUrl.
    expect(opened.url()).toMatch(/\/demo-static\/download\.html$/)
    await opened.close()
    await app.expectRoute('pages/update/updateApp')

    await card.getByText('暂不更新', { exact: true }).click()
    await app.expectRoute('pages/tabBar/workbenches')
  })

  test('a download address that cannot be reached leaves the card as it was', async ({ app, page, context }) => {
    await app.signInAs('admin')
    // The route is set on the context because the download opens in a new page, which a route on
    // the first page would not cover.
    await context.route('**/demo-static/download.html', (r) => r.abort('internetdisconnected'))
    await app.push('pages/update/updateApp', { targetVersion: '1.2.0', explain: '修复已知问题' })
    const card = app.top().getByTestId('update-card')
    const popup = page.waitForEvent('popup')
    await card.getByText('立即更新', { exact: true }).click()
    await expect(app.toast()).toHaveText('正在为您跳转下载')
    // The popup is closed without waiting for a load, since its request has been cut off.
    await (await popup).close()
    await app.expectRoute('pages/update/updateApp')
    await expect(card.getByTestId('update-version')).toHaveText('1.2.0')
    await card.getByText('暂不更新', { exact: true }).click()
    await app.expectRoute('pages/tabBar/workbenches')
  })

  test('without a version shows an empty label', async ({ app }) => {
    await app.signInAs('admin')
    await app.push('pages/update/updateApp', { explain: '修复已知问题' })
    // A missing version must give an empty text, not the word "undefined".
    await expect(app.top().getByTestId('update-version')).toHaveText('')
    await expect(app.top().getByTestId('update-note')).toHaveText(['修复已知问题'])
  })
})

test.describe('notification settings', () => {
  test('is a fixed page: taps send nothing and the switches start off each time', async ({ app, page }) => {
    await app.signInAs('admin')
    await app.push('pages/mine/messageNotify')
    const top = app.top()
    await expect(top.getByTestId('title-bar')).toContainText('新消息通知设置')
    for (const text of [
      '未开启新消息提醒，会错过重要消息',
      '有新消息时进行通知',
      '已开启',
      '订单消息通知设置',
      '您有新的订单',
      '系统消息通知设置',
      '叮咚',
      '震动',
    ]) {
      await expect(top).toContainText(text)
    }
    await expect(top.getByText('新付款订单声音')).toHaveCount(2)

    // The listener stays on until the test ends, so the flag limits what it keeps to the time of
    // the taps on this page.
    const calls: string[] = []
    let recording = true
    page.on('request', (r) => {
      if (recording && new URL(r.url()).pathname.startsWith('/app-api/')) calls.push(r.url())
    })
    // The entries are sorted so that a different key order does not count as a change. The first
    // copy is taken before any tap.
    const stored = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()))
    const storedBefore = await stored()
    const switches = top.getByTestId('notify-switch')
    await expect(switches).toHaveCount(2)
    await switches.first().click()
    await switches.last().click()
    // The switches do turn on when tapped. Together with the unchanged storage and the off state
    // after reopening, this shows that their position lives only as long as the page.
    await expect(switches.first()).toHaveAttribute('aria-checked', 'true')
    await expect(switches.last()).toHaveAttribute('aria-checked', 'true')
    // The banner, its link and every row with an arrow open nothing.
    for (const text of ['未开启新消息提醒，会错过重要消息', '去开启', '已开启', '您有新的订单', '叮咚']) {
      await top.getByText(text).click()
      await app.expectRoute('pages/mine/messageNotify')
    }
    // Two pages, the workbench and this one, so none of the taps pushed another.
    await expect(page.locator('section.kit-page')).toHaveCount(2)
    // The workbench beneath loads its own figures when it shows again; only this page's taps count.
    recording = false
    expect(calls).toEqual([])
    expect(await stored()).toBe(storedBefore)

    await page.goBack()
    await app.expectRoute('pages/tabBar/workbenches')
    await app.push('pages/mine/messageNotify')
    const again = app.top().getByTestId('notify-switch')
    await expect(again.first()).toHaveAttribute('aria-checked', 'false')
    await expect(again.last()).toHaveAttribute('aria-checked', 'false')
  })
})
