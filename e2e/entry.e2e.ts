import { test, expect } from './fixtures'
import { holdIdleWork } from './support/idle'

// What a start loads: the parts of Vue that only later pages use are in none of the scripts the
// first screen loads, and they come, and work, once a page uses them: here the transitions of
// Vant's popup, on the workbench's hotel popup.
// The class-name suffix Vue's transitions write on an element that enters.
const TRANSITION_CODE = '-enter-from'

test("the first screen loads none of Vue's transition code; the hotel popup then opens and closes with it", async ({ app, page }) => {
  const scripts: Promise<{ url: string; transitions: boolean }>[] = []
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script')
      scripts.push(r.text().then((text) => ({ url: new URL(r.url()).pathname, transitions: text.includes(TRANSITION_CODE) })))
  })
  // What the start leaves for an idle moment comes after the first screen, by design (and may
  // carry the transitions): it waits until the first screen's scripts have been taken.
  const idle = await holdIdleWork(page)
  await app.signInAs('admin')
  await expect(page.getByTestId('wb-tool').first()).toBeVisible()
  const firstScreen = await Promise.all(scripts.slice())
  expect(firstScreen.length).toBeGreaterThan(0)
  expect(firstScreen.filter((s) => s.transitions)).toEqual([])
  await idle.release()

  await page.getByTestId('wb-hotel').click()
  const pop = page.getByTestId('hotel-pop')
  await expect(pop).toContainText('选择酒店')
  expect((await Promise.all(scripts)).some((s) => s.transitions)).toBe(true)
  // It leaves through its transition, and opens again.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(pop).toBeHidden()
  await page.getByTestId('wb-hotel').click()
  await expect(pop.getByTestId('hotel-row')).toHaveText(['云栖湖畔酒店', '西溪花园酒店'])
})

// Once the first replies are in, the workbench still holds its content until its date tabs' code
// has come (or for 2 s): what the start leaves for an idle moment waits for that content too, so
// it never competes with the first screen's own code.
test('the code fetched when idle is asked for only once the held first screen is shown', async ({ app, page }) => {
  const IDLE_WORK = ['accountLogin', 'pageFiles', 'feedbackBrowser', 'couponValidate']
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/DateTabs-[\w-]+\.js$/, async (r) => {
    await held
    await r.continue()
  })
  await page.addInitScript(() => {
    const w = window as any
    new MutationObserver(() => {
      if (w.__shownAt === undefined && document.querySelector('[data-testid="wb-body"][data-held="0"]')) w.__shownAt = performance.now()
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-held'] })
  })
  await app.signInAs('admin')
  // The tabs' code never comes: the content shows at its bound.
  await expect(page.getByTestId('wb-body')).toHaveAttribute('data-held', '0', { timeout: 10_000 })
  release()
  const started = () =>
    page.evaluate((names) => {
      const scripts = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'))
      return names.map((n) => scripts.find((e) => new URL(e.name).pathname.startsWith(`/assets/${n}-`))?.startTime ?? null)
    }, IDLE_WORK)
  await expect.poll(async () => (await started()).every((t) => t !== null)).toBe(true)
  const shownAt = (await page.evaluate(() => (window as any).__shownAt)) as number
  expect((await started()).map((t, i) => [IDLE_WORK[i], t! > shownAt])).toEqual(IDLE_WORK.map((n) => [n, true]))
})

// The start carries every route's path, and the titles, colours and buttons only of the pages it
// draws: the rest come with the page-file table, which a page opened early waits for.
test.describe('a page opened before the page-file table has come', () => {
  const TABLE = /\/assets\/pageFiles-[\w-]+\.js$/
  const open = (page: import('@playwright/test').Page, r: string) =>
    page.evaluate((url) => (window as any).__kitNav.navigateTo({ url }), '/' + r)

  test('is drawn with its own title, title bar and background once the table is in', async ({ app, page }) => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(TABLE, async (r) => {
      await held
      await r.continue()
    })
    await app.signInAs('admin')
    await expect(page.getByTestId('wb-tool').first()).toBeVisible()
    await open(page, 'pages/mine/bankCardManager')
    const top = page.locator('section.kit-page[data-route="pages/mine/bankCardManager"]')
    await expect(top).toBeAttached()
    await expect(top.getByTestId('title-bar')).toHaveCount(0)
    release()
    await expect(top.getByTestId('title-bar')).toContainText('银行卡管理')
    await expect(top).toHaveCSS('background-color', 'rgb(249, 249, 249)')
    // The title bar's background is the route's gradient.
    await expect(top.getByTestId('title-bar')).toHaveAttribute('style', /gradient/)
  })

  test('whose table cannot be fetched says so under a title bar that goes back', async ({ app, page }) => {
    await page.route(TABLE, (r) => r.abort())
    await app.signInAs('admin')
    await expect(page.getByTestId('wb-tool').first()).toBeVisible()
    await open(page, 'pages/mine/bankCardManager')
    const top = page.locator('section.kit-page[data-route="pages/mine/bankCardManager"]')
    await expect(top.getByText('页面加载失败')).toBeVisible()
    await top.getByRole('button', { name: '返回' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/tabBar/workbenches')
  })
})
