import { test, expect } from './fixtures'

// Vant's icon font comes as a file of its own, not inside the stylesheet every start waits for.

const FONT = /\/assets\/vant-icon-[0-9a-f]{8}\.woff2$/

test('the start fetches the icon font once it has settled, without taking it into use; a page opened later draws its icons with it', async ({
  app,
  page,
}) => {
  const fontRequests: string[] = []
  page.on('request', (r) => {
    if (FONT.test(new URL(r.url()).pathname)) fontRequests.push(r.url())
  })
  // When the page asked for it, timed in the page (a look from the test can come late).
  await page.addInitScript((font) => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (new RegExp(font).test(new URL(e.name).pathname)) (window as unknown as { __fontAt: number }).__fontAt = e.startTime
    }).observe({ type: 'resource' })
  }, FONT.source)
  await app.signInAs('admin')
  await expect(page.getByTestId('wb-tool').first()).toBeVisible()
  await expect.poll(() => fontRequests.length, { timeout: 10_000 }).toBe(1)
  // Not while the first screen loads: some seconds (3) after the load event.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __fontAt?: number }).__fontAt)).toBeDefined()
  const sinceLoad = await page.evaluate(
    () =>
      (window as unknown as { __fontAt: number }).__fontAt -
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart,
  )
  expect(sinceLoad).toBeGreaterThan(2000)
  // Fetched into the cache only: a font taken into use would restyle the whole document.
  expect(await page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('vant-icon')).map((f) => f.status))).toEqual([
    'unloaded',
  ])

  // The stylesheet linked by index.html names the font file instead of carrying it.
  const sheets = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) => l.href))
  const texts = await Promise.all(sheets.map(async (href) => (await page.request.get(href)).text()))
  expect(texts.some((t) => t.includes('font-family:vant-icon') || t.includes('font-family: vant-icon'))).toBe(true)
  for (const t of texts) expect(t).not.toContain('data:font/woff2')

  // An arrow drawn by the icon font is one glyph of the icon's own size, and visible on its first frame.
  await app.push('pages/mine/messageNotify')
  const arrow = app.top().locator('.van-icon-arrow').first()
  await expect(arrow).toBeVisible()
  const box = await arrow.evaluate((el) => {
    const before = getComputedStyle(el, '::before')
    return { width: el.getBoundingClientRect().width, fontSize: parseFloat(getComputedStyle(el).fontSize), content: before.content }
  })
  expect(box.content).not.toBe('none')
  expect(box.width).toBeCloseTo(box.fontSize, 0)
  // The font the icon took into use came from the cache: one transfer over the network in all.
  const loads = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.name.includes('vant-icon'))
      .map((e) => ({ by: e.initiatorType, transferred: e.transferSize > 0 })),
  )
  expect(loads).toEqual([
    { by: 'fetch', transferred: true },
    { by: 'css', transferred: false },
  ])
})
