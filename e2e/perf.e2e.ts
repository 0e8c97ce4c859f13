/*
 * Drives the app in a browser page and checks how it loads: what moves, what is fetched, in which
 * order and how often. Most tests follow one path: set delays or failures on the back office or on
 * page routes, install a watcher, open the app, wait for a visible sign that it is ready, then
 * read what was recorded. Watchers that run inside the page keep their records on window globals
 * and are read back through page.evaluate, while request listeners fill plain arrays in the test
 * process. The order matters, because a watcher or fault set after the load it concerns misses the
 * events it is there for. Checks that something is absent come after a wait, since an empty list
 * or a zero count also holds before anything has happened.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

// First screens and long lists in the real browser: nothing drawn moves on the workbench, the
// quick-sell list fetches only the pictures near the screen and keeps its rows while typing.

/** Sums layout shifts (as CLS does, shifts right after input left out) from before the app starts. */
async function watchLayoutShifts(page: Page) {
  // An init script runs in documents loaded after this call and ahead of their own scripts, so the
  // call has to come before the test opens the app. A new document starts again with an empty
  // list.
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: { value: number; sources: string[] }[] }
    w.__shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] }[]) {
        // The browser sets this flag on shifts that closely follow a user's input; leaving them
        // out keeps movement the user caused from counting against the drawing of the screen.
        if (e.hadRecentInput) continue
        // The sources serve the failure message only. An element is named by its class, or by its
        // tag when it has none; a text node shows as "#text", and a node that is no longer
        // available as "undefined".
        const sources = (e.sources ?? []).map((s) =>
          s.node instanceof Element ? s.node.className || s.node.tagName : String(s.node?.nodeName),
        )
        w.__shifts.push({ value: e.value, sources })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const shifts = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: { value: number; sources: string[] }[] }).__shifts)
/**
 * A plain sum over the whole life of the document, with no time windows: two shifts of 0.015 far
 * apart give 0.03 and break a limit of 0.02.
 */
const cls = async (page: Page) => (await shifts(page)).reduce((s, e) => s + e.value, 0)
/**
 * Waits for the network to go quiet and then for two animation frames. A frame callback runs
 * before that frame is painted, so the second one is needed to know that the first frame, with
 * whatever the last reply changed, has been drawn.
 */
const settle = async (page: Page) => {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

test.describe('workbench first screen', () => {
  for (const { label, faults } of [
    { label: 'at normal speed', faults: [] },
    {
      label: 'with a late permission reply and a later base-data reply',
      faults: [
        { path: '/app-api/menus/app/permisstion', delayMs: 700 },
        { path: '/app-api/workbench/base/data', delayMs: 400 },
      ],
    },
    { label: 'with a slow tool menu', faults: [{ path: '/app-api/menus/app/menus/tool', delayMs: 900 }] },
  ]) {
    test(`nothing drawn moves ${label}`, async ({ app, page, backoffice }) => {
      // Faults are in place before sign-in, so that the first requests of the workbench already
      // meet them.
      for (const f of faults) await backoffice.fault(f)
      await watchLayoutShifts(page)
      await app.signInAs('admin')
      // Both the sections and the tools must be on screen before the sum is read. Otherwise a case
      // with a 900 ms delay could be judged before the late content had its chance to push
      // anything.
      await expect(page.getByTestId('section-foundation').getByTestId('base-value').first()).toBeVisible()
      await expect(page.getByTestId('wb-tool').first()).toBeVisible()
      await settle(page)
      // The second argument is the message shown on failure; it lists the recorded shifts with
      // their sources, which tells what moved.
      expect(await cls(page), JSON.stringify(await shifts(page))).toBeLessThanOrEqual(0.02)
    })
  }

  test('the tools stay out of sight and out of reach until the permission reply is in', async ({ app, page, backoffice }) => {
    await backoffice.fault({ path: '/app-api/menus/app/permisstion', delayMs: 1200 })
    // Both waits start before sign-in because waitForResponse sees only responses that arrive
    // after it is called. They are awaited further down, at the points where the test needs the
    // reply to be in.
    const permission = page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/menus/app/permisstion')
    const tools = page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/menus/app/menus/tool')
    await app.signInAs('admin')
    // With the tools' reply in and the permission reply held back by 1200 ms, the checks that
    // follow look at the time in between: the tools' data has come, yet the body is still held.
    await tools
    await expect(page.getByTestId('wb-header')).toBeVisible()
    await expect(page.getByTestId('wb-body')).toHaveAttribute('data-held', '1')
    await expect(page.getByTestId('wb-tool').first()).toBeHidden()
    await permission
    await expect(page.getByTestId('wb-body')).toHaveAttribute('data-held', '0')
    await expect(page.getByTestId('section-foundation')).toBeVisible()
    await expect(page.getByTestId('wb-tool').first()).toBeVisible()
  })

  test('a failed permission reply shows the tools without sections, and nothing moves', async ({ app, page, backoffice }) => {
    await backoffice.fault({ path: '/app-api/menus/app/permisstion', code: 500, msg: '服务繁忙' })
    await watchLayoutShifts(page)
    await app.signInAs('admin')
    await expect(page.getByTestId('wb-tool').first()).toBeVisible()
    // Settling comes before the zero count below, which would otherwise pass at once, before a
    // section had time to appear.
    await settle(page)
    await expect(page.getByTestId('section-foundation')).toHaveCount(0)
    expect(await cls(page), JSON.stringify(await shifts(page))).toBeLessThanOrEqual(0.02)
  })

  test('the first screen makes no request for a header, tool or tab-bar picture, and draws them all', async ({ app, page }) => {
    const pictures: string[] = []
    // Listening starts before sign-in so that the earliest requests are seen. The pattern takes
    // workbench files whose names start with tool_, scan or arrow_down, and everything under
    // tabBarImage.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (/^\/static\/(workbench\/(tool_|scan|arrow_down)|tabBarImage\/)/.test(path)) pictures.push(path)
    })
    await app.signInAs('admin')
    const tools = page.getByTestId('wb-tool')
    await expect(tools.first()).toBeVisible()
    await settle(page)
    expect(pictures).toEqual([])
    // Every tool picture and the header's two icons are there and drawn from markup in the page's
    // own document, every tab picture from a data address the browser decoded.
    const markupPictures = (testId: string) =>
      page
        .getByTestId(testId)
        .evaluateAll((els) =>
          els.map((e) => ({ markup: e.querySelector('svg path, svg rect, svg circle') !== null, width: e.getBoundingClientRect().width })),
        )
    const toolPictures = await markupPictures('wb-tool-picture')
    // Comparing with the number of tools catches a tool drawn without its picture, which a look at
    // the pictures found would not show.
    expect(toolPictures).toHaveLength(await tools.count())
    const headerPictures = await markupPictures('wb-header-picture')
    expect(headerPictures).toHaveLength(2)
    // The natural width stays 0 for an image that was not decoded, so it tells a drawn picture
    // from one that merely has an address.
    const tabPictures = await page
      .locator('[data-testid="tab-bar"] img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => ({ inline: i.src.startsWith('data:image/'), width: i.naturalWidth })))
    expect(tabPictures).toHaveLength(4)
    const drawn = [...[...headerPictures, ...toolPictures].map((p) => ({ inline: p.markup, width: p.width })), ...tabPictures]
    // Two header pictures and four tab pictures make six, so this needs at least four tools and
    // keeps the checks below from passing on a nearly empty screen.
    expect(drawn.length).toBeGreaterThanOrEqual(10)
    // The markup and data-address pictures were brought to one shape above, so one comparison
    // serves both. It accepts a width of 0, which is why the widths are checked separately after
    // the loop.
    for (const d of drawn) expect(d).toEqual({ inline: true, width: expect.any(Number) })
    expect(drawn.every((d) => d.width > 0)).toBe(true)
  })

  test('a permission reply that never comes holds the tools for a bounded time only', async ({ app, page, backoffice }) => {
    // The reply is held for 20 seconds while the tools must show within 4, so the test can pass
    // only if the page stops waiting by itself.
    await backoffice.fault({ path: '/app-api/menus/app/permisstion', delayMs: 20_000 })
    await app.signInAs('admin')
    await expect(page.getByTestId('wb-body')).toHaveAttribute('data-held', '1')
    await expect(page.getByTestId('wb-tool').first()).toBeVisible({ timeout: 4_000 })
    await expect(page.getByTestId('section-foundation')).toHaveCount(0)
  })
})

test.describe('quick-sell with 500 goods', () => {
  const EXPRESS = 'pages/workbenches/Express/express'
  // Ids run from 1 to 500 and each row has a picture address of its own, so the paths asked for
  // tell which rows fetched their picture.
  const goods = Array.from({ length: 500 }, (_, i) => ({
    mallCouponId: i + 1,
    imgUrl: `/perf-img/${i + 1}.svg`,
    mallCouponName: `豪华大床房 含双早 套餐 ${i + 1}`,
    sellAmount: '399.00',
    isSku: 0,
    usedQuantity: i,
    staffCommissionAmount: '5.00',
  }))

  /** Answers the goods list with 500 goods (or a failure) and counts the pictures asked for. */
  async function answerGoods(page: Page, reply: object = { code: 200, msg: '', data: { list: goods, classificationList: [] } }) {
    const pictures: string[] = []
    // The reply is given at the browser's edge, so the list does not depend on the back office's
    // data. The trailing wildcard lets the address carry a query; the route must be set before the
    // page asks.
    await page.route('**/app-api/message/sale/goodsList**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }),
    )
    await page.route('**/perf-img/**', (route) => {
      // Noted when asked for, before the reply is given, so the array counts requests and not
      // finished pictures.
      pictures.push(new URL(route.request().url()).pathname)
      return route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#ddd"/></svg>',
      })
    })
    // The caller gets the live array, which goes on growing after this returns; a test can read it
    // early and poll it again after scrolling.
    return pictures
  }

  // Limited to the visible page, because pages under the top one can stay in the document and
  // would add their rows to the count.
  const rows = (page: Page) => page.locator('section.kit-page:visible [data-testid="goods-row"]')

  test('shows all rows but fetches only the pictures near the screen, more as the list scrolls', async ({ app, page }) => {
    const pictures = await answerGoods(page)
    await app.signInAs('admin')
    await app.push(EXPRESS)
    await expect(rows(page)).toHaveCount(500)
    await expect(rows(page).first()).toContainText('豪华大床房 含双早 套餐 1')
    await settle(page)
    expect(pictures.length).toBeGreaterThan(0)
    // Forty of 500 leaves room for the rows on screen and some beyond them, yet fails clearly if
    // the whole list is fetched. The first and last paths below show which end was loaded.
    expect(pictures.length).toBeLessThanOrEqual(40)
    expect(pictures).toContain('/perf-img/1.svg')
    expect(pictures).not.toContain('/perf-img/500.svg')
    await rows(page).last().scrollIntoViewIfNeeded()
    // Polled, because the request leaves some time after the scroll has brought the last row near
    // the screen.
    await expect.poll(() => pictures.includes('/perf-img/500.svg')).toBe(true)
  })

  test('typing in the search field leaves the rows untouched', async ({ app, page }) => {
    await answerGoods(page)
    await app.signInAs('admin')
    await app.push(EXPRESS)
    await expect(rows(page)).toHaveCount(500)
    const list = page.locator('section.kit-page:visible [data-testid="goods-list"]')
    // Any change under the list (a node, a text, an attribute) is recorded while typing.
    await list.evaluate((el) => {
      const w = window as unknown as { __rowChanges: number }
      w.__rowChanges = 0
      ;(el.firstElementChild as HTMLElement & { __mark?: boolean }).__mark = true
      // The observer stays with this very element. If the list itself were replaced, it would go
      // on watching the old one and count nothing, so the mark put on the first row has to be
      // checked as well.
      new MutationObserver((m) => (w.__rowChanges += m.length)).observe(el, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      })
    })
    const field = page.locator('section.kit-page:visible [data-testid="express-keyword"]')
    await field.click()
    // The pause between keys makes them arrive as separate inputs, so the page has time to redraw
    // after one before the next comes.
    await page.keyboard.type('1380013800', { delay: 30 })
    await expect(field).toHaveValue('1380013800')
    // The clear button shows that the page has reacted to the typing; a count of zero means
    // something only after that.
    await expect(page.locator('section.kit-page:visible [data-testid="express-clear"]')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __rowChanges: number }).__rowChanges)).toBe(0)
    // A property set on a node from script is lost when the node is created anew, so finding it
    // here proves that the first row is still the same element.
    expect(await list.evaluate((el) => (el.firstElementChild as HTMLElement & { __mark?: boolean }).__mark)).toBe(true)
    await expect(rows(page)).toHaveCount(500)
  })

  test('a failed list shows no rows and asks for no pictures', async ({ app, page }) => {
    const pictures = await answerGoods(page, { code: 500, msg: '服务繁忙', data: null })
    await app.signInAs('admin')
    await app.push(EXPRESS)
    // The toast is the sign that the failed reply has been handled. Without this wait the two
    // empty checks below would pass before the list was even asked for.
    await expect(app.toastWith('服务繁忙')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    expect(pictures).toEqual([])
  })
})

test.describe('message paging', () => {
  /** Pages of ten cards from the route; page `slow` answers late, page `failing` with a server error. */
  async function answerPages(page: Page, o: { slow?: number; failing?: number } = {}) {
    await page.route('**/app-api/system/message/list**', async (route) => {
      // A request without a page number counts as page 1. When no slow or failing page is given,
      // the comparisons below are with undefined and match no number, so all pages answer at once.
      const no = Number(new URL(route.request().url()).searchParams.get('curPage') ?? 1)
      if (no === o.slow) await new Promise((r) => setTimeout(r, 800))
      if (no === o.failing)
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务繁忙', data: null }) })
      const list = Array.from({ length: 10 }, (_, i) => {
        // The id carries its page: page 1 gives 100 to 109 and page 4 gives 400 to 409. A card's
        // id therefore tells which reply it came from and its place in it.
        const id = no * 100 + i
        return {
          id,
          type: 1,
          orderType: 1,
          readed: 0,
          title: `新订单通知 ${id}`,
          dataId: `R${id}`,
          content: '您有一笔新的客房订单，请及时处理。',
          time: '2027-01-01 10:00:00',
        }
      })
      // The total is far above what the tests load, so no reply suggests that the list has come to
      // its end.
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { list, total: 100000 } }) })
    })
  }

  // Counts reads that make the browser lay out the page there and then (as a transition's reflow does).
  async function countLayoutReads(page: Page) {
    await page.addInitScript(() => {
      const w = window as unknown as { __layoutReads: number; __countReads: boolean }
      w.__layoutReads = 0
      // Counting is off at first, so reads made while the app starts and settles are left out; the
      // test turns it on just before the paging it wants to measure.
      w.__countReads = false
      for (const name of ['offsetHeight', 'offsetWidth', 'offsetTop', 'offsetLeft'] as const) {
        // The original getter is kept and called with the same element, so the page gets its real
        // values while the reads are counted. Only these four properties and getBoundingClientRect
        // are wrapped: the scrollHeight read in reachBottom does not add to the count.
        const d = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)!
        Object.defineProperty(HTMLElement.prototype, name, {
          get() {
            if (w.__countReads) w.__layoutReads++
            return d.get!.call(this)
          },
        })
      }
      const rect = Element.prototype.getBoundingClientRect
      Element.prototype.getBoundingClientRect = function () {
        if (w.__countReads) w.__layoutReads++
        return rect.call(this)
      }
    })
  }

  const cards = (page: Page) => page.locator('section.kit-page:visible [data-testid="message-card"]')
  async function reachBottom(page: Page) {
    await page
      .locator('section.kit-page:visible .kit-page-scroll')
      .last()
      .evaluate(async (el) => {
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        // Going to the top first makes the move to the bottom a real scroll even when the list is
        // already there, since scrolling to the current position fires no event. The frames in
        // between keep the two moves from merging into one.
        el.scrollTo(0, 0)
        await frame()
        el.scrollTo(0, el.scrollHeight)
        await frame()
      })
  }
  async function openTab(app: import('./fixtures').AppDriver) {
    await app.signInAs('admin')
    await app.page.getByTestId('tab-2').click()
    await app.expectRoute('pages/tabBar/message')
    await expect(cards(app.page)).toHaveCount(10)
  }

  test('each page shows "加载中..." while on its way and is appended without a forced layout', async ({ app, page }) => {
    await answerPages(page, { slow: 2 })
    await countLayoutReads(page)
    await openTab(app)
    await settle(page)
    await page.evaluate(() => ((window as unknown as { __countReads: boolean }).__countReads = true))
    // The indicator's text as it first shows: the request layer's own ("加载中") takes its place
    // once the call has taken longer than its delay, which a busy machine can let pass before a
    // look from here.
    await page.evaluate(() => {
      const w = window as unknown as { __firstLoading?: string }
      // Set before the scroll, so that the first showing cannot be missed. A toast that is in the
      // document but not displayed, or has no text, is passed over; after the first text the
      // observer stops, so a later text cannot overwrite it.
      const mo = new MutationObserver(() => {
        const t = document.querySelector<HTMLElement>('.van-toast--loading')
        const text = t && getComputedStyle(t).display !== 'none' ? t.textContent?.trim() : ''
        if (!text) return
        w.__firstLoading = text
        mo.disconnect()
      })
      mo.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
    })
    await reachBottom(page)
    await expect.poll(() => page.evaluate(() => (window as unknown as { __firstLoading?: string }).__firstLoading)).toBe('加载中...')
    await expect(cards(page)).toHaveCount(20)
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    for (const n of [30, 40]) {
      // The scroll and the count are retried together: a scroll that brings no new page within a
      // second is made again, for up to ten seconds. Retrying the count alone would wait for a
      // page that nobody asked for.
      await expect(async () => {
        await reachBottom(page)
        await expect(cards(page)).toHaveCount(n, { timeout: 1_000 })
      }).toPass({ timeout: 10_000 })
    }
    await settle(page)
    expect(await page.evaluate(() => (window as unknown as { __layoutReads: number }).__layoutReads)).toBe(0)
    // Index 39 is the fortieth card, the last of page 4: 4 * 100 + 9 = 409. This shows that the
    // pages were appended in order with none missing or doubled before it.
    await expect(cards(page).nth(39)).toHaveAttribute('data-id', '409')
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  })

  test('a failed page hides the indicator, says why and is asked again', async ({ app, page }) => {
    await answerPages(page, { failing: 2 })
    await openTab(app)
    const asked: number[] = []
    // Attached after the tab is open with its ten cards, so the request for page 1 is not in the
    // list.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname === '/app-api/system/message/list') asked.push(Number(u.searchParams.get('curPage')))
    })
    await reachBottom(page)
    await expect(app.toastWith('服务繁忙')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(10)
    await reachBottom(page)
    // Two requests for page 2 mean that the failure did not move the paging on; a page number
    // raised in spite of it would give 2 and then 3.
    await expect.poll(() => asked).toEqual([2, 2])
  })
})

test('the entry page and its chunks are fetched alongside the entry script, not after it ran', async ({ app, page }) => {
  await app.signInAs('admin')
  await expect(page.getByTestId('wb-tool').first()).toBeVisible()
  // Start and end times in these entries count from the same origin, the start of the page's
  // navigation, so they can be compared across files.
  const timing = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      path: new URL(e.name).pathname,
      start: e.startTime,
      end: e.responseEnd,
    })),
  )
  const entry = timing.find((t) => /^\/assets\/start-[\w-]+\.js$/.test(t.path))!
  const pageChunk = timing.find((t) => /^\/assets\/workbenches-[\w-]+\.js$/.test(t.path))!
  const pageCss = timing.find((t) => /^\/assets\/workbenches-[\w-]+\.css$/.test(t.path))!
  // A file asked for by the entry script's own code could start only after that script had
  // arrived. A start no later than the end of its download shows that the request did not wait for
  // the script to run.
  for (const t of [pageChunk, pageCss]) expect(t.start, t.path).toBeLessThanOrEqual(entry.end)
  // Each file once: the start code's own import finds the chunk already there.
  expect(timing.filter((t) => t.path === pageChunk.path)).toHaveLength(1)
  expect(timing.filter((t) => t.path === pageCss.path)).toHaveLength(1)
})

test('a signed-in start fetches the stored avatar beside the entry script, once', async ({ app, page }) => {
  const user = await app.signInAs('admin')
  const avatar = page.getByTestId('wb-avatar')
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  // Resolved against the page's address, so a relative and a full stored address both come down to
  // a path that can be compared with the timing entries.
  const src = new URL(String(user.imgUrl), page.url()).pathname
  expect(await avatar.evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toBe(src)
  const timing = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      path: new URL(e.name).pathname,
      start: e.startTime,
      end: e.responseEnd,
    })),
  )
  const entry = timing.find((t) => /^\/assets\/start-[\w-]+\.js$/.test(t.path))!
  const pictures = timing.filter((t) => t.path === src)
  expect(pictures).toHaveLength(1)
  expect(pictures[0].start).toBeLessThanOrEqual(entry.end)
})

test('a start without a token fetches the sign-in page before the first refused reply comes, its pictures inlined', async ({
  page,
  backoffice,
}) => {
  // The first replies are held for 1.5 seconds so that a sign-in page fetched because of a refusal
  // would clearly come after one, and one fetched ahead clearly before.
  for (const path of ['/app-api/workbench/date/list', '/app-api/menus/app/menus/tool', '/app-api/menus/app/permisstion']) {
    await backoffice.fault({ path, delayMs: 1500 })
  }
  const asked: Record<string, number> = {}
  // Infinity lets the first reply win the minimum below; later ones can only leave it or lower it.
  let firstReply = Infinity
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname
    // The sign-in page's script is filed under the fixed key "page", as its file name varies after
    // the prefix. The assignment keeps the first time a path was asked for and ignores repeats.
    asked[p.startsWith('/assets/accountLogin') && p.endsWith('.js') ? 'page' : p] ??= Date.now()
  })
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/app-api/')) firstReply = Math.min(firstReply, Date.now())
  })
  await page.goto('/')
  await expect(page.getByTestId('account-login').last()).toBeVisible()
  expect(asked.page).toBeLessThan(firstReply)
  // Its first-screen pictures come inlined in its stylesheet: none is fetched on its own, and
  // each is drawn at its size.
  for (const pic of ['logo', 'account', 'password', 'other_login']) expect(asked[`/static/login/${pic}.png`], pic).toBeUndefined()
  const top = page.getByTestId('account-login').last()
  for (const cls of ['.account-logo', '.account-icon', '.password-icon', '.account-other-icon']) {
    await expect
      .poll(
        () =>
          top.locator(cls).evaluate(async (el) => {
            // Only an inlined PNG matches. Anything else, or an element without width, gives 0 and
            // is polled again, so a stylesheet that is still loading does not fail the test at
            // once.
            const m = /^url\("(data:image\/png[^"]+)"\)$/.exec(getComputedStyle(el).backgroundImage)
            if (!m || el.getBoundingClientRect().width === 0) return 0
            const img = new Image()
            img.src = m[1]
            await img.decode()
            return img.naturalWidth
          }),
        { message: cls },
      )
      .toBeGreaterThan(0)
  }
})

test.describe('a start without a token', () => {
  /** Records, frame by frame (after each frame's own callbacks), what was drawn: splash, workbench or sign-in page. */
  async function watchFirstScreens(page: Page) {
    await page.addInitScript(() => {
      const w = window as unknown as { __seen: string[] }
      w.__seen = []
      const onScreen = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.getClientRects().length > 0)
      const look = () => {
        // The order of the tests decides when several are present: a sign-in page over the
        // workbench counts as sign-in, and the splash counts only while neither is on screen.
        const now = onScreen('account-login')
          ? 'sign-in'
          : onScreen('wb-header')
            ? 'workbench'
            : document.getElementById('splash')
              ? 'splash'
              : 'blank'
        // Only changes are noted, so sixty frames of splash leave one entry. Watching ends at the
        // first sign-in page, which is therefore the last entry.
        if (w.__seen[w.__seen.length - 1] !== now) w.__seen.push(now)
        if (now !== 'sign-in') next()
      }
      const next = () => requestAnimationFrame(() => setTimeout(look, 0))
      next()
    })
  }
  const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)

  test('goes from the splash straight to the sign-in page, fetching no tab bar icon', async ({ page }) => {
    const icons: string[] = []
    page.on('request', (r) => new URL(r.url()).pathname.startsWith('/static/tabBarImage/') && icons.push(r.url()))
    await watchFirstScreens(page)
    await page.goto('/')
    await expect(page.getByTestId('account-login').last()).toBeVisible()
    expect(await seen(page)).toEqual(['splash', 'sign-in'])
    expect(icons).toEqual([])
  })

  test('builds none of the workbench it covers, and builds it once the user goes back to it', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('account-login').last()).toBeVisible()
    const signIns = page.locator('section.kit-page[data-route="pages/login/accountLogin"]')
    // Each refused reply pushed a sign-in page over the workbench, which made its calls.
    await expect(signIns).toHaveCount(3)
    await expect(page.getByTestId('wb-header')).toHaveCount(0)
    await expect(page.getByTestId('tab-bar')).toHaveCount(0)
    // One history entry per page: the browser's back button goes back one sign-in page at a time.
    for (let i = 0; i < 2; i++) {
      await page.goBack()
      // Three sign-in pages are there at the start, so the two rounds leave 2 and then 1; the step
      // back after the loop removes the last one and uncovers the workbench.
      await expect(signIns).toHaveCount(2 - i)
    }
    await page.goBack()
    // Back on the workbench, it is built with its tab bar; its show call is refused again and
    // opens the sign-in page once more.
    await expect(page.getByTestId('wb-header')).toHaveCount(1)
    await expect(page.getByTestId('tab-bar')).toHaveCount(1)
    await expect(signIns).toHaveCount(1)
    await expect(page.getByTestId('account-login')).toBeVisible()
  })

  test('whose replies are late shows the workbench after a bounded wait, then the sign-in page', async ({ page, backoffice }) => {
    for (const path of ['/app-api/workbench/date/list', '/app-api/menus/app/menus/tool', '/app-api/menus/app/permisstion']) {
      await backoffice.fault({ path, delayMs: 2500 })
    }
    await watchFirstScreens(page)
    await page.goto('/')
    // The tab bar's icons are fetched once it is shown.
    await expect(page.getByTestId('tab-bar').locator('img').first()).toHaveJSProperty('complete', true)
    // An image also counts as complete when its loading failed, so the natural width is needed to
    // show that the icon really came.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('[data-testid="tab-bar"] img') as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    await expect(page.getByTestId('account-login').last()).toBeVisible()
    // Between pushes the watcher can look while a pushed page waits for its frame: not a drawn state.
    expect((await seen(page)).filter((s) => s !== 'blank')).toEqual(['splash', 'workbench', 'sign-in'])
  })
})

test.describe('pages one tap away', () => {
  /** The workbench drawn with its figures, its calls answered and the browser idle. */
  async function workbenchIdle(app: AppDriver, page: Page) {
    await app.signInAs('admin')
    await expect(page.getByTestId('section-foundation').getByTestId('base-value').first()).toHaveText(/\d/)
    await settle(page)
    // The idle callback lets work the app has put off until the browser is idle get its turn, and
    // is called after 3 seconds at the latest. The second settle then waits for requests started
    // meanwhile.
    await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 3000 })))
    await settle(page)
  }
  /** The scripts and the calls the page asks for from now on, in order. */
  const requestsFrom = (page: Page) => {
    const seen: { script: boolean; path: string }[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // Calls under /applet/ are not recorded here, unlike in watchCalls, so these counts suit
      // pages that call /api/ or /app-api/.
      if (r.resourceType() === 'script' || /^\/(app-)?api\//.test(path)) seen.push({ script: r.resourceType() === 'script', path })
    })
    // With a script, a call and another script seen in that order, the first call is at index 1
    // and beforeFirstCall gives just the first script. While no call has left, the index is -1,
    // raised to 0, and the result is empty; a check for an empty result therefore needs calls() to
    // be above zero as well.
    return {
      /** The scripts asked for before the opened page's first call left. */
      beforeFirstCall: () =>
        seen
          .slice(
            0,
            Math.max(
              0,
              seen.findIndex((x) => !x.script),
            ),
          )
          .map((x) => x.path),
      scripts: () => seen.filter((x) => x.script).map((x) => x.path),
      calls: () => seen.filter((x) => !x.script).length,
    }
  }

  for (const { name, route, content } of [
    { name: 'the wallet', route: 'pages/mine/myWallet', content: 'wallet-balance' },
    { name: 'the guest-room list', route: 'pages/order/guestRoom', content: 'order-row' },
  ]) {
    test(`once the workbench is drawn and the browser idle, opening ${name} fetches no script`, async ({ app, page }) => {
      await workbenchIdle(app, page)
      // Started only once the workbench is idle, so scripts it fetched ahead do not count as
      // fetched by the opening.
      const seen = requestsFrom(page)
      await app.push(route)
      await expect(app.top().getByTestId(content).first()).toBeVisible()
      // The page's calls left with no script fetched before them (what it can open in turn is
      // fetched once it is drawn).
      expect(seen.calls()).toBeGreaterThan(0)
      expect(seen.beforeFirstCall()).toEqual([])
    })
  }

  /**
   * The app's calls to the back office from now on, by path, each with the number of pages on the
   * navigator's stack when it left and whether the top one had been set up (its load hooks run).
   */
  async function watchCalls(page: Page) {
    await page.evaluate(() => {
      const w = window as unknown as { __calls: [string, number, boolean][] }
      w.__calls = []
      // Bound to the window, because the browser's fetch refuses to run on another object. The
      // wrapper lives in the current document only and would be gone after a reload.
      const send = window.fetch.bind(window)
      window.fetch = (input, init) => {
        // The navigator is read at the moment of the call, so the entry shows the state then and
        // not the state when the test looks.
        const nav = (window as unknown as { __kitNav: { getCurrentPages(): unknown[]; topPage(): { isLoaded: boolean } } }).__kitNav
        const path = new URL(String(input), location.href).pathname
        // Not the files the app fetches for itself meanwhile (its icon font, when idle).
        if (/^\/(app-api|api|applet)\//.test(path)) w.__calls.push([path, nav.getCurrentPages().length, nav.topPage().isLoaded])
        return send(input, init)
      }
    })
    // Reading also empties the list, so a test can call this and drop the result to forget
    // everything up to that point.
    return () => page.evaluate(() => (window as unknown as { __calls: [string, number, boolean][] }).__calls.splice(0))
  }
  const pages = (page: Page) => page.evaluate(() => (window as any).__kitNav.getCurrentPages().length as number)
  const back = (page: Page) => page.evaluate(() => (window as any).__kitNav.navigateBack(1))

  test('a page whose code is there sends its first calls as the push opens it, before it is set up, each once', async ({ app, page }) => {
    await workbenchIdle(app, page)
    const calls = await watchCalls(page)
    // The first push fetches the page's code; the second finds it there.
    await app.push('pages/mine/bankCardManager')
    await expect(app.top().getByTestId('bank-card').first()).toBeVisible()
    await back(page)
    await app.expectRoute('pages/tabBar/workbenches')
    await settle(page)
    // Drops the calls of the first opening and of the return to the workbench, leaving only those
    // of the second push to be compared.
    await calls()
    const before = await pages(page)
    await app.push('pages/mine/bankCardManager')
    await expect(app.top().getByTestId('bank-card').first()).toBeVisible()
    await settle(page)
    // Pushed, and not yet set up: they left ahead of the page's render, from the push's own task.
    expect(await calls()).toEqual([
      ['/applet/public/kyc/queryResults', before + 1, false],
      ['/applet/public/bank/settlementAccountList', before + 1, false],
    ])
  })

  test("a pre-sale detail read sent ahead and refused by the server is reported once, by the page's own call", async ({
    app,
    page,
    backoffice,
  }) => {
    const DETAIL = '/api/admin/mall/coupon/order/newMallCouponOrderDetail'
    await workbenchIdle(app, page)
    const calls = await watchCalls(page)
    await app.push('pages/order/preSaleConponDetail', { orderNo: 'P0' })
    await back(page)
    await app.expectRoute('pages/tabBar/workbenches')
    await settle(page)
    await calls()
    // Set after the visit that loads the page's code, so that visit cannot use it up; with times
    // at 1 it applies to a single request.
    await backoffice.fault({ path: DETAIL, code: 500, msg: '订单不存在', times: 1 })
    const before = await pages(page)
    await app.push('pages/order/preSaleConponDetail', { orderNo: 'P1' })
    await expect(app.toast().filter({ hasText: '订单不存在' })).toHaveCount(1)
    await settle(page)
    // Together with the single toast, one entry shows that the refused read was not sent a second
    // time. The count before + 1 and false place it after the push and before the page was set up.
    expect(await calls()).toEqual([[DETAIL, before + 1, false]])
    await expect(app.top().getByTestId('block-codes')).toHaveCount(0)
  })

  test('a page pushed with its code there shows its body before a slow reply comes, and its content once it has', async ({
    app,
    page,
    backoffice,
  }) => {
    const LIST = '/applet/public/bank/settlementAccountList'
    await workbenchIdle(app, page)
    await app.push('pages/mine/bankCardManager')
    await expect(app.top().getByTestId('bank-card').first()).toBeVisible()
    await back(page)
    await app.expectRoute('pages/tabBar/workbenches')
    await settle(page)
    await backoffice.fault({ path: LIST, delayMs: 2500, times: 1 })
    let listCame = false
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === LIST) listCame = true
    })
    await app.push('pages/mine/bankCardManager')
    const body = app.top().locator('.kit-page-scroll')
    // Held while the reply is on its way, then shown without it: the page's button, no card yet.
    await expect(body).not.toHaveClass(/kit-page-holding/, { timeout: 1000 })
    await expect(app.top().getByTestId('card-add')).toBeVisible()
    // Checked right after the button is seen: the body had to show within 1 second while the reply
    // is held for 2.5, so the flag must still be false here.
    expect(listCame).toBe(false)
    await expect(app.top().getByTestId('bank-card')).toHaveCount(0)
    await expect(app.top().getByTestId('bank-card').first()).toBeVisible({ timeout: 5000 })
    expect(listCame).toBe(true)
  })

  test('a page whose code could not be fetched ahead is fetched when it is opened', async ({ app, page }) => {
    // The wallet's chunk fails while the workbench fetches ahead, at any address it is asked at.
    const WALLET_CODE = /\/assets\/myWallet-[\w-]+\.js(\?.*)?$/
    await page.route(WALLET_CODE, (r) => r.abort())
    await workbenchIdle(app, page)
    // Lifted before the page is opened, so the fetch made on opening can succeed where the earlier
    // one was cut off.
    await page.unroute(WALLET_CODE)
    const seen = requestsFrom(page)
    await app.push('pages/mine/myWallet')
    await expect(app.top().getByTestId('wallet-balance')).toBeVisible()
    // The opposite of the idle tests above: here the wallet's script must be among those fetched
    // before the first call, as the page could not run without it.
    expect(seen.beforeFirstCall().some((s) => /myWallet-/.test(s))).toBe(true)
  })
})
