import type { Page, Request } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

// Reach-bottom on a pushed page that does not reload when it shows again: after a return the
// first approach to the end asks for the next page, once.
const VOUCHER = 'pages/workbenches/Voucher/voucher'
const VERIFY = 'pages/workbenches/CouponValidate/couponValidate'
const LIST = '/app-api/mallCoupon/order/code/list'

const pageNo = (r: Request) => {
  const u = new URL(r.url())
  return u.pathname === LIST ? Number(u.searchParams.get('pageNo')) : 0
}

function listRequests(page: Page): number[] {
  const asked: number[] = []
  page.on('request', (r) => {
    const n = pageNo(r)
    if (n) asked.push(n)
  })
  return asked
}

/** Scrolls the top page to its end once and lets the observer report. */
const scrollToEnd = (app: AppDriver) =>
  app
    .top()
    .locator('.kit-page-scroll')
    .evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    })

test('after coming back away from its end, one scroll to the end asks for the next page once', async ({ app, page }) => {
  await app.signInAs('admin')
  const asked = listRequests(page)
  await app.push(VOUCHER)
  const rows = app.top().getByTestId('voucher-row')
  await expect(rows).toHaveCount(10)

  await scrollToEnd(app)
  await expect(rows).toHaveCount(20)
  // The end moved down with the appended page: the records page is no longer at its end.
  await app
    .top()
    .locator('.kit-page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight / 3))

  await app.top().getByTestId('voucher-enter-code').click()
  await app.expectRoute(VERIFY)
  await page.goBack()
  await app.expectRoute(VOUCHER)
  expect(asked).toEqual([1, 2])

  await scrollToEnd(app)
  await expect(rows).toHaveCount(30)
  await page.waitForTimeout(300)
  expect(asked).toEqual([1, 2, 3])
})

test('a page that comes back at its end does not ask until it leaves the end and comes back', async ({ app, page }) => {
  await app.signInAs('admin')
  const asked = listRequests(page)
  await app.push(VOUCHER)
  const rows = app.top().getByTestId('voucher-row')
  for (const n of [10, 20, 30, 34]) {
    await expect(rows).toHaveCount(n)
    await scrollToEnd(app)
  }
  // The fifth page is empty: the list stays at its end.
  await expect.poll(() => asked).toEqual([1, 2, 3, 4, 5])
  await page.waitForTimeout(300)

  await app.top().getByTestId('voucher-enter-code').click()
  await app.expectRoute(VERIFY)
  await page.goBack()
  await app.expectRoute(VOUCHER)
  await scrollToEnd(app)
  await page.waitForTimeout(300)
  expect(asked).toEqual([1, 2, 3, 4, 5])

  // Leaving the end and coming back to it is an approach again.
  await app
    .top()
    .locator('.kit-page-scroll')
    .evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(200)
  await scrollToEnd(app)
  await expect.poll(() => asked).toEqual([1, 2, 3, 4, 5, 5])
})
