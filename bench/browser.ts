// The browser bench: the app's first screens, a verification's tap-to-toast, message paging
// and a 500-row quick-sell list, measured in Chromium against the demo back office with the CPU
// slowed 4x, each beside a plain page of the same stack (bench/floor) measured in the same run.
// Prints one table. With --ci it fails only when a figure is above 1.5x its budget, since
// shared machines are noisy (a row marked report-only never fails it); without it, it only reports.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { AppDriver, PASSWORD } from '../e2e/fixtures.ts'
import { signedInEntries } from '../e2e/support/session.ts'
import { buildApp, buildFloor, chromiumPath, listen } from './setup.ts'
import { printTable, median, type Row } from './table.ts'

const CI = process.argv.includes('--ci')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = 4
const ADDED_LATENCY_MS = 150
// How long a first screen is left alone before the bench looks at it.
const QUIET_START_MS = 2500

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'

// Observers installed before any script of the page: LCP, layout shifts, long tasks.
function observePerformance() {
  const w = window as unknown as { __perf: { lcp: number; cls: number; longTasks: number[] } }
  w.__perf = { lcp: 0, cls: 0, longTasks: [] }
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__perf.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__perf.cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__perf.longTasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* an observer this browser lacks leaves its figure at 0 */
  }
}

/**
 * Scrolls the visible scroller matching `selector` near its end, then to it, as a finger would
 * bring the list's end into view. A plain evaluate: no test-driver query code runs in the page.
 */
function scrollToEnd(page: Page, selector: string) {
  return page.evaluate(async (sel) => {
    const el = [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.getClientRects().length > 0).pop()
    if (!el) return
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo(0, el.scrollHeight)
  }, selector)
}

interface Perf {
  lcp: number
  cls: number
  longTasks: number[]
}
const readPerf = (page: Page) => page.evaluate(() => (window as unknown as { __perf: Perf }).__perf)

class Bench {
  constructor(
    private browser: Browser,
    readonly appUrl: string,
    readonly floorUrl: string,
  ) {}

  /** A fresh context (nothing cached, nothing stored but the privacy acceptance), CPU slowed. */
  async open(baseURL: string, latency = 0): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
    const context = await this.browser.newContext({
      baseURL,
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent: ANDROID_UA,
    })
    // tsx keeps function names with a helper that functions sent into the page also call.
    await context.addInitScript({ content: 'window.__name = (f) => f' })
    await context.addInitScript(() => localStorage.setItem('hsapp:privacy_accepted_200', JSON.stringify({ v: true })))
    await context.addInitScript(observePerformance)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (latency > 0) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 })
    }
    return { context, page, cdp }
  }

  async settle(page: Page) {
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(400)
  }

  /** The workbench of a signed-in user: LCP and layout shift. */
  async workbench(latency: number): Promise<Perf> {
    const { context, page } = await this.open(this.appUrl, latency)
    try {
      await this.signedIn(page)
      await this.firstScreen(page, '/', 'wb-tool')
      return await readPerf(page)
    } finally {
      await context.close()
    }
  }

  /** A signed-in record in place before the app starts, written as the app's storage helper does. */
  private async signedIn(page: Page) {
    const res = await page.request.post('/app-api/login', { data: { loginName: 'admin', password: PASSWORD, loginType: 1 } })
    const body = (await res.json()) as { code?: unknown; data?: Record<string, unknown> }
    if (body.code !== 200 || !body.data) throw new Error('bench sign-in failed')
    await page.addInitScript((entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, v)
    }, signedInEntries(body.data))
  }

  /**
   * Opens a first screen and leaves the page alone while it starts: the test driver's own
   * selector code, injected by its first query, would otherwise run in the middle of the
   * start it measures.
   */
  private async firstScreen(page: Page, url: string, ready: string) {
    await page.goto(url)
    await page.waitForTimeout(QUIET_START_MS)
    await page.locator(`[data-testid="${ready}"]:visible`).first().waitFor()
    await this.settle(page)
  }

  /** The signed-out start up to the sign-in page. */
  async signIn(): Promise<Perf> {
    const { context, page } = await this.open(this.appUrl)
    try {
      await this.firstScreen(page, '/', 'account-login')
      return await readPerf(page)
    } finally {
      await context.close()
    }
  }

  async floorPage(hash: string, ready: string, latency = 0): Promise<Perf> {
    const { context, page } = await this.open(this.floorUrl, latency)
    try {
      await this.firstScreen(page, '/#' + hash, ready)
      return await readPerf(page)
    } finally {
      await context.close()
    }
  }

  /** Time from a tap to a toast, and the own time of the requests it made in between. */
  private async tapToToast(page: Page, tapSelector: string, paths: RegExp): Promise<{ total: number; requests: number }> {
    return page.evaluate(
      ([sel, src]) =>
        new Promise<{ total: number; requests: number }>((resolve) => {
          const re = new RegExp(src)
          const target = [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.offsetParent !== null).pop()!
          const t0 = performance.now()
          const done = () => {
            const total = performance.now() - t0
            const reqs = performance.getEntriesByType('resource').filter((e) => e.startTime >= t0 && re.test(e.name))
            resolve({ total, requests: reqs.reduce((s, e) => s + e.duration, 0) })
          }
          const mo = new MutationObserver(() => {
            const hit = [...document.querySelectorAll<HTMLElement>('.van-toast, .kit-toast')].some((t) => t.getClientRects().length > 0 && t.textContent?.includes('核销成功'))
            if (hit) {
              mo.disconnect()
              requestAnimationFrame(done)
            }
          })
          mo.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
          setTimeout(() => {
            mo.disconnect()
            resolve({ total: NaN, requests: NaN })
          }, 20_000)
          target.click()
        }),
      [tapSelector, paths.source] as const,
    )
  }

  /** The first verification after the app starts: tap on the code's confirm to "核销成功". */
  async verification(): Promise<{ total: number; requests: number }> {
    const { context, page } = await this.open(this.appUrl, ADDED_LATENCY_MS)
    try {
      const app = new AppDriver(page)
      await app.signInAs('admin')
      await page.getByTestId('wb-tool').first().waitFor()
      await this.settle(page)
      await app.push('pages/workbenches/CouponValidate/couponValidate')
      await app.top().getByTestId('coupon-code-input').fill('QY10001')
      await this.settle(page)
      return await this.tapToToast(page, '[data-testid="coupon-code-confirm"]', /checkCodeType|equityCode/)
    } finally {
      await context.close()
      await fetch(this.appUrl + '/__test/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    }
  }

  async floorToast(): Promise<{ total: number; requests: number }> {
    const { context, page } = await this.open(this.floorUrl, ADDED_LATENCY_MS)
    try {
      await page.goto('/#toast')
      await page.getByTestId('floor-tap').waitFor()
      await this.settle(page)
      return await this.tapToToast(page, '[data-testid="floor-tap"]', /version\/select/)
    } finally {
      await context.close()
    }
  }

  /** Main-thread work (script, style, layout) between two moments, from Chromium's own counters. */
  private async work(cdp: CDPSession, run: () => Promise<void>): Promise<number> {
    const read = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
      return (m.ScriptDuration ?? 0) + (m.RecalcStyleDuration ?? 0) + (m.LayoutDuration ?? 0)
    }
    const before = await read()
    await run()
    return ((await read()) - before) * 1000
  }

  /**
   * Message pages answered by the bench: ten unique cards a page, the first page holding
   * `firstCards` so that a list already at page 100 is one reply away.
   */
  private async messagePages(page: Page, firstCards: number) {
    await page.route('**/app-api/system/message/list**', (route) => {
      const u = new URL(route.request().url())
      // The message tab names its page `curPage`; the plain list uses the same key.
      const no = Number(u.searchParams.get('curPage') ?? 1)
      const size = no === 1 ? firstCards : 10
      const list = Array.from({ length: size }, (_, i) => {
        const id = no * 10000 + i
        return { id, type: 1, orderType: 1, title: `新订单通知 ${id}`, content: `您有一笔新的客房订单，订单号 R2027${id}，请及时处理。`, createTime: '2027-01-01 10:00:00', readStatus: 0 }
      })
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { list, total: 100000 } }) })
    })
  }

  /** Median main-thread work of three appended pages, and the longest task while appending. */
  private async paging(page: Page, cdp: CDPSession, cards: string, more: () => Promise<void>) {
    await cdp.send('Performance.enable')
    await page.evaluate(() => {
      ;(window as unknown as { __perf: Perf }).__perf.longTasks = []
    })
    const have = await page.locator(cards).count()
    const work: number[] = []
    for (let k = 1; k <= 3; k++) {
      work.push(
        await this.work(cdp, async () => {
          await more()
          await page.waitForFunction(([sel, want]) => document.querySelectorAll(sel as string).length >= (want as number), [cards, have + k * 10] as const)
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
          await page.waitForTimeout(100)
        }),
      )
    }
    const perf = await readPerf(page)
    return { work: median(work), longest: Math.max(0, ...perf.longTasks) }
  }

  /** Appends on the message tab, with the list first holding `firstCards` cards. */
  async messageTab(firstCards: number) {
    const { context, page, cdp } = await this.open(this.appUrl)
    try {
      await this.messagePages(page, firstCards)
      const app = new AppDriver(page)
      await app.signInAs('admin')
      await page.getByTestId('wb-tool').first().waitFor()
      await this.settle(page)
      await page.evaluate(() => (window as unknown as { __kitNav: { switchTab(o: { url: string }): void } }).__kitNav.switchTab({ url: '/pages/tabBar/message' }))
      const cards = '[data-testid="message-card"]'
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number), [cards, firstCards] as const, { timeout: 60_000 })
      await this.settle(page)
      return await this.paging(page, cdp, cards, () => scrollToEnd(page, 'section.kit-page .kit-page-scroll'))
    } finally {
      await context.close()
    }
  }

  async floorPaging(firstCards: number) {
    const { context, page, cdp } = await this.open(this.floorUrl)
    try {
      await this.messagePages(page, firstCards)
      await page.goto('/#append')
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="floor-card"]').length >= n, firstCards, { timeout: 60_000 })
      await this.settle(page)
      return await this.paging(page, cdp, '[data-testid="floor-card"]', () => scrollToEnd(page, '[data-testid="floor-scroller"]'))
    } finally {
      await context.close()
    }
  }

  /** 500 goods answered by the bench, each with its own picture address; pictures are counted. */
  private async goods(page: Page): Promise<() => number> {
    let pictures = 0
    await page.route('**/app-api/message/sale/goodsList**', (route) => {
      const list = Array.from({ length: 500 }, (_, i) => ({
        id: i + 1,
        goodsId: i + 1,
        goodsName: `豪华大床房 含双早 套餐 ${i + 1}`,
        price: '399.00',
        salePrice: '399.00',
        saleCount: i,
        imgUrl: `/bench-img/${i + 1}.png`,
      }))
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { list, total: 500 } }) })
    })
    await page.route('**/bench-img/**', (route) => {
      pictures++
      return route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#ddd"/></svg>' })
    })
    return () => pictures
  }

  /** From the list's reply to the frame after its rows are drawn, then ten keystrokes. */
  private async listAndKeys(page: Page, rows: string, input: string) {
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 500, rows, { timeout: 60_000 })
    const shown = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes('goodsList')).pop()
            resolve(performance.now() - (reply?.responseEnd ?? 0))
          }),
        ),
    )
    await this.settle(page)
    await page.evaluate(() => {
      const w = window as unknown as { __keys: number[] }
      w.__keys = []
      document.addEventListener(
        'keydown',
        (e) => {
          const t = e.timeStamp
          requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - t)))
        },
        true,
      )
    })
    await page.locator(input).last().click()
    await page.evaluate(() => {
      ;(window as unknown as { __perf: Perf }).__perf.longTasks = []
    })
    await page.keyboard.type('1380013800', { delay: 120 })
    await page.waitForTimeout(300)
    const keys = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys)
    // Long tasks (over 50 ms) while typing: the frames a keystroke held up.
    const longest = Math.max(0, ...(await readPerf(page)).longTasks)
    return { shown, key: median(keys), keyMax: longest }
  }

  async quickSell() {
    const { context, page } = await this.open(this.appUrl)
    try {
      const pictures = await this.goods(page)
      const app = new AppDriver(page)
      await app.signInAs('admin')
      await page.getByTestId('wb-tool').first().waitFor()
      await this.settle(page)
      await app.push('pages/workbenches/Express/express')
      const r = await this.listAndKeys(page, '[data-testid="goods-row"]', 'section.kit-page:visible [data-testid="express-keyword"]')
      return { ...r, pictures: pictures() }
    } finally {
      await context.close()
    }
  }

  async floorList() {
    const { context, page } = await this.open(this.floorUrl)
    try {
      const pictures = await this.goods(page)
      await page.goto('/#list')
      const r = await this.listAndKeys(page, '[data-testid="floor-row"]', '[data-testid="floor-search"]')
      return { ...r, pictures: pictures() }
    } finally {
      await context.close()
    }
  }
}

async function repeat<T>(n: number, f: () => Promise<T>): Promise<T[]> {
  const out: T[] = []
  process.stderr.write('.')
  for (let i = 0; i < n; i++) out.push(await f())
  return out
}

/**
 * The app's runs and the plain page's runs taken in turns, so that both see the same load of a
 * shared machine (a burst of load would otherwise fall on one side only).
 */
async function inTurns<A, B>(n: number, app: () => Promise<A>, plain: () => Promise<B>): Promise<[A[], B[]]> {
  const a: A[] = []
  const b: B[] = []
  process.stderr.write('.')
  for (let i = 0; i < n; i++) {
    a.push(await app())
    b.push(await plain())
  }
  return [a, b]
}

async function main() {
  const [appDist, floorDist] = [await buildApp(), await buildFloor()]
  const app = await listen(appDist)
  const floor = await listen(floorDist)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const b = new Bench(browser, app.url, floor.url)
  const rows: Row[] = []
  // BENCH_ONLY=workbench,signIn,verification,message,quickSell runs only those parts.
  const only = process.env.BENCH_ONLY?.split(',')
  const on = (part: string) => !only || only.includes(part)
  try {
    if (on('workbench')) {
    const [wb, first] = await inTurns(RUNS, () => b.workbench(0), () => b.floorPage('first', 'floor-tile'))
    const wbSlow = await repeat(RUNS, () => b.workbench(ADDED_LATENCY_MS))
    rows.push({ name: 'workbench CLS (normal / +150 ms)', value: Math.max(...wb.map((p) => p.cls), ...wbSlow.map((p) => p.cls)), budget: 0.02, unit: '' })
    rows.push({ name: 'workbench LCP / plain first screen', value: median(wb.map((p) => p.lcp)), base: median(first.map((p) => p.lcp)), budget: 1.2 })
    }
    if (on('signIn')) {
    const [si, after] = await inTurns(RUNS, () => b.signIn(), () => b.floorPage('afterCall', 'floor-ready'))
    rows.push({ name: 'sign-in LCP / plain page after one call', value: median(si.map((p) => p.lcp)), base: median(after.map((p) => p.lcp)), budget: 1.15 })
    }
    if (on('verification')) {
    const [v, ft] = await inTurns(RUNS, () => b.verification(), () => b.floorToast())
    // The plain page makes two calls of the same latency before its toast, so the ratio is
    // what the app adds to the two requests' own time.
    rows.push({ name: 'tap to "核销成功" / plain two calls and toast', value: median(v.map((x) => x.total)), base: median(ft.map((x) => x.total)), budget: 1.2 })
    rows.push({ name: '  (resource timing of the two requests)', value: median(v.map((x) => x.requests)), base: median(ft.map((x) => x.requests)), info: true })
    }
    if (on('message')) {
    const m1 = await b.messageTab(10)
    const f1 = await b.floorPaging(10)
    const m100 = await b.messageTab(990)
    const f100 = await b.floorPaging(990)
    rows.push({ name: 'message append, page 1 / plain list', value: m1.work, base: f1.work, budget: 1.5 })
    rows.push({ name: 'message append, page 100 / plain list', value: m100.work, base: f100.work, budget: 1.5 })
    rows.push({ name: 'message append, longest task', value: Math.max(m1.longest, m100.longest), budget: 100, unit: 'ms' })
    }
    if (on('quickSell')) {
    const [q, fl] = await inTurns(RUNS, () => b.quickSell(), () => b.floorList())
    rows.push({ name: 'quick-sell 500 goods shown / plain list', value: median(q.map((x) => x.shown)), base: median(fl.map((x) => x.shown)), budget: 1.3 })
    rows.push({ name: 'quick-sell keystroke / plain list', value: median(q.map((x) => x.key)), base: median(fl.map((x) => x.key)), budget: 1.2 })
    rows.push({ name: 'quick-sell longest task while typing', value: Math.max(...q.map((x) => x.keyMax)), budget: 50, unit: 'ms' })
    rows.push({ name: 'quick-sell pictures fetched of 500', value: median(q.map((x) => x.pictures)), budget: 40, unit: '' })
    rows.push({ name: '  (plain list: pictures fetched)', value: median(fl.map((x) => x.pictures)), unit: '', info: true })
    }
  } finally {
    await browser.close()
    app.server.close()
    floor.server.close()
  }
  const failed = printTable(rows, CI)
  process.exit(failed ? 1 : 0)
}

await main()
