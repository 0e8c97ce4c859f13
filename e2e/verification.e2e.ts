/*
 * Drives coupon verification and the list of verified coupons through the browser, and checks
 * three things along the way: what the app sends, what text it shows, and which page it ends on.
 * Most tests sign in, open the verification page with a code through one helper, and then work in
 * the popup that the code type brings up. Requests are listened for before the tap that sends
 * them, since a listener added later would miss them. Some tests use a code twice and need the
 * first use to have succeeded. The scanning test runs in a browser of its own with a fake camera.
 */
import type { Page } from '@playwright/test'
import { test, expect, AppDriver } from './fixtures'
import { qrVideo } from './support/y4m'
import { cameraApp, cameraBrowser } from './support/camera'
import { route } from './support/routes'
import { toast } from './support/toast'

/**
 * Looked up while the file loads, so a path gone from the route table stops the run before a
 * browser page is driven.
 */
const WORKBENCH = route('pages/tabBar/workbenches')
const VERIFY = route('pages/workbenches/CouponValidate/couponValidate')
const VOUCHER = route('pages/workbenches/Voucher/voucher')

/**
 * Searches the whole document and not just the page on top, so it finds a popup wherever the app
 * mounts it.
 */
const pop = (page: Page, id: string) => page.getByTestId(id)

/** Opens code verification above the workbench, types the code and confirms it. */
async function enter(app: AppDriver, code: string) {
  // The page is pushed, so the opener stays beneath it; that is the page a finished or cancelled
  // verification returns to.
  await app.push(VERIFY)
  await app.top().getByTestId('coupon-code-input').fill(code)
  await app.top().getByTestId('coupon-code-confirm').click()
}

/**
 * Returns a live array: the listener goes on adding to it after the return. Call it before the
 * action under test, and read the array after a visible result has been awaited.
 */
const verifications = (page: Page) => {
  const paths: string[] = []
  page.on('request', (r) => {
    // The pathname leaves out the query, so the recorded paths compare as fixed strings whatever
    // code was sent.
    const p = new URL(r.url()).pathname
    if (/verification|write\/off/.test(p)) paths.push(p)
  })
  return paths
}

test.describe('code verification, one road per code type', () => {
  test('pre-sale coupon: detail, outlet pick, verify, back to the opener; the same code again is refused', async ({ app, page }) => {
    await app.signInAs('admin')
    await enter(app, 'YS10001')
    const p = pop(page, 'pop-presale-can')
    await expect(p).toBeVisible()
    await expect(p.getByTestId('verify-pop-code')).toHaveText('YS10001')
    await expect(p.getByTestId('presale-dealer')).toHaveText('云栖湖畔酒店')
    await expect(p.getByTestId('presale-text1')).toHaveText('豪华大床房')
    await expect(p.getByTestId('presale-text2')).toHaveText('含双早2间夜')
    await expect(p.getByTestId('verify-name')).toHaveValue('王先生')
    // The guest's name and phone are the detail's: typing does not change them.
    await p.getByTestId('verify-name').pressSequentially('xy')
    // pressSequentially sends real key presses to the field, which fill() would not, so this shows
    // that keys leave the value alone.
    await p.getByTestId('verify-phone').pressSequentially('9')
    await expect(p.getByTestId('verify-name')).toHaveValue('王先生')
    await expect(p.getByTestId('verify-phone')).toHaveValue('13700001111')
    await expect(p.getByTestId('verify-outlet-face')).toHaveText('大堂前台')
    await p.getByTestId('verify-outlet').click()
    // The picker is looked up from the page, not from the popup, because it is a layer of its own.
    const picker = page.getByTestId('verify-outlet-picker')
    // With exact, only the whole text matches; otherwise a longer option containing these
    // characters would make the locator ambiguous.
    await picker.getByText('湖畔中餐厅', { exact: true }).click()
    await picker.getByText('确认', { exact: true }).click()
    await expect(p.getByTestId('verify-outlet-face')).toHaveText('湖畔中餐厅')
    await p.getByTestId('verify-confirm-no').fill('CF-2027')

    const sent = page.waitForRequest((r) => r.url().endsWith('/api/admin/mall/coupon/order/verification'))
    await p.getByTestId('verify-ok').click()
    // toMatchObject lets the body carry further fields, but those listed must match in type too:
    // outletsId is the number 302, the outlet just picked, and an untouched remark is sent as an
    // empty string.
    expect((await sent).postDataJSON()).toMatchObject({
      isForce: 1,
      outletsId: 302,
      couponCode: 'YS10001',
      contact: '王先生',
      telPhone: '13700001111',
      confirmationCode: 'CF-2027',
      remark: '',
    })
    await expect(toast(page, '核销成功')).toBeVisible()
    await app.expectRoute(WORKBENCH)

    // The detail popup still opens for a used code; the refusal comes with the tap on verify. This
    // half depends on the back office having kept the verification above.
    await enter(app, 'YS10001')
    await pop(page, 'pop-presale-can').getByTestId('verify-ok').click()
    await expect(toast(page, '该券码已核销')).toBeVisible()
    await expect(pop(page, 'pop-presale-can')).toBeVisible()
    // A refusal must not navigate: the popup and the page under it both stay, so the user can read
    // the text and cancel.
    await app.expectRoute(VERIFY)
  })

  test('house coupon: verified with what was typed, then back', async ({ app, page }) => {
    await app.signInAs('admin')
    await enter(app, 'FQ10001')
    const p = pop(page, 'pop-house')
    await expect(p.getByTestId('house-room')).toHaveText('豪华大床房-含双早')
    await expect(p.getByTestId('house-nights')).toHaveText('2夜')
    await p.getByTestId('verify-remark').fill('靠窗')
    // This verification carries its values in the query, hence the question mark in the match and
    // the reading of searchParams below.
    const sent = page.waitForRequest((r) => r.url().includes('/app-api/app/displaceCoupon/verification?'))
    await p.getByTestId('verify-ok').click()
    const q = new URL((await sent).url()).searchParams
    // Query values are text, so the outlet is '301' here. No outlet was picked in this test, so
    // that is the preselected one.
    expect([q.get('couponCode'), q.get('outletsId'), q.get('remark')]).toEqual(['FQ10001', '301', '靠窗'])
    await expect(toast(page, '核销成功')).toBeVisible()
    await app.expectRoute(WORKBENCH)
  })

  test('validity card: counts shown, one use verified; the last use gone, the next is refused', async ({ app, page }) => {
    await app.signInAs('admin')
    await enter(app, 'YX10001')
    const p = pop(page, 'pop-validity')
    // The card starts one use short of its end: 9 used and 1 left. After the verification below it
    // reads 10 used and 0 left, which is the state the refusal needs.
    await expect(p.getByTestId('validity-counts')).toHaveText('已使用次数9/\u00a0剩余次数1')
    await expect(p.getByTestId('validity-today')).toContainText('今日还可核销2\u00a0次')
    await p.getByTestId('verify-ok').click()
    await expect(toast(page, '核销成功')).toBeVisible()
    await app.expectRoute(WORKBENCH)

    await enter(app, 'YX10001')
    await expect(pop(page, 'pop-validity').getByTestId('validity-counts')).toHaveText('已使用次数10/\u00a0剩余次数0')
    // With 0 left the verify button can still be tapped; the refusal arrives as a text and the
    // popup stays open.
    await pop(page, 'pop-validity').getByTestId('verify-ok').click()
    await expect(toast(page, '该卡剩余次数不足')).toBeVisible()
    await expect(pop(page, 'pop-validity')).toBeVisible()
  })

  test('validity card without a total limit shows 不限制 and 无限制', async ({ app, page }) => {
    await app.signInAs('admin')
    await enter(app, 'YX10002')
    const p = pop(page, 'pop-validity')
    await expect(p.getByTestId('validity-counts')).toHaveText('已使用次数3/\u00a0剩余次数不限制')
    await expect(p.getByTestId('validity-today')).toContainText('今日还可核销无限制\u00a0次')
    // Cancelling goes back to the opener just as a success does, and uses up nothing of the card.
    await p.getByTestId('verify-cancel').click()
    await app.expectRoute(WORKBENCH)
  })

  test('equity code: verified at once on 确认 and back; a used one is refused on the page', async ({ app, page }) => {
    await app.signInAs('admin')
    const paths = verifications(page)
    await enter(app, 'QY10001')
    await expect(toast(page, '核销成功')).toBeVisible()
    await app.expectRoute(WORKBENCH)
    // Compared before the second attempt, which would add to the list. A single entry shows that
    // this code type is verified with one request and no popup to confirm.
    expect(paths).toEqual(['/app-api/equityCode/verification'])

    await enter(app, 'QY10001')
    await expect(toast(page, '该权益码已核销')).toBeVisible()
    await app.expectRoute(VERIFY)
    // The refused code stays in the field, so it can be corrected without typing it all again.
    await expect(app.top().getByTestId('coupon-code-input')).toHaveValue('QY10001')
  })

  test('customer coupon: terms shown; after the write-off the popup stays a moment, then back', async ({ app, page }) => {
    await app.signInAs('admin')
    await enter(app, 'KQ10001')
    const p = pop(page, 'pop-customer')
    await expect(p.getByTestId('customer-info-line')).toHaveText(['仅限中餐厅堂食使用', '不与其他优惠同享', '每桌限用一张'])
    await expect(p.getByTestId('verify-name')).toHaveValue('孙先生')
    await p.getByTestId('verify-ok').click()
    await expect(toast(page, '核销成功')).toBeVisible()
    // The clock starts when the success text is seen. The route is then checked twice, in this
    // order: still verification, later the workbench. An immediate return would fail the first
    // check or the 1000 ms minimum.
    const shownAt = Date.now()
    await expect(p).toBeVisible()
    await app.expectRoute(VERIFY)
    await app.expectRoute(WORKBENCH)
    expect(Date.now() - shownAt).toBeGreaterThan(1000)
  })
})

test.describe('long texts from the server', () => {
  test('a popup keeps its labels on one line and wraps long values inside the panel', async ({ app, page }) => {
    await app.signInAs('admin')
    // Ten characters repeated eight times make 80, far wider than a phone screen.
    const long = '周末及法定节假日除外'.repeat(8)
    // Answered inside the browser, so the back office is not asked for this detail. The handler
    // must be in place before the code is confirmed, as that tap sends the request. The run of 120
    // x has no place to break, so it overflows unless the style allows breaks inside a word.
    await page.route('**/app-api/customer/coupon/detail?*', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 200,
          data: {
            couponCode: 'KQ10001',
            createDealerName: long,
            couponName: long,
            dueTime: long,
            name: '孙先生',
            phone: '13700007777',
            info: ['x'.repeat(120), long],
          },
        }),
      }),
    )
    await enter(app, 'KQ10001')
    const p = pop(page, 'pop-customer')
    // Two lines match the two info entries above, so the long data is on screen before anything is
    // measured.
    await expect(p.getByTestId('customer-info-line')).toHaveCount(2)
    const label = p.getByTestId('customer-due').getByText('有效时间', { exact: true })
    // A computed line height such as 20px parses to 20. The limit is then 30: a label on one line
    // is about 20 high and passes, one wrapped to two lines is about 40 and fails.
    const lineHeight = await label.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
    expect((await label.boundingBox())!.height).toBeLessThan(lineHeight * 1.5)
    // scrollWidth grows past clientWidth as soon as any content sticks out sideways, so this
    // catches a value that did not wrap.
    expect(await p.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  })
})

test.describe('refused codes', () => {
  test('a pre-sale code this account may not verify: notice, no verify button, 确认 returns without a request', async ({ app, page }) => {
    await app.signInAs('admin')
    const paths = verifications(page)
    await enter(app, 'YS10004')
    const p = pop(page, 'pop-presale-cannot')
    await expect(p.getByTestId('verify-denied')).toHaveText('*您无权核销*')
    await expect(p.getByTestId('verify-name')).toHaveCount(0)
    await expect(p.getByTestId('presale-use-date')).toContainText('使用日期')
    await p.getByTestId('verify-ok').click()
    await app.expectRoute(WORKBENCH)
    // Read after the route has changed, when the tap on 确认 has had its full effect; an empty list
    // means it merely closed the popup.
    expect(paths).toEqual([])
  })

  test('a code for managers only: staff get the notice', async ({ app, page }) => {
    await app.signInAs('staff')
    await enter(app, 'YS10005')
    await expect(pop(page, 'pop-presale-cannot').getByTestId('verify-denied')).toBeVisible()
  })

  test('already verified house coupon and customer coupon, and an unknown code', async ({ app, page }) => {
    await app.signInAs('admin')
    await enter(app, 'FQ10003')
    // A used code still gets its detail popup, so the refusal has to be provoked by the verify
    // tap. Cancelling afterwards brings the workbench back for the next code.
    await pop(page, 'pop-house').getByTestId('verify-ok').click()
    await expect(toast(page, '该券码已核销')).toBeVisible()
    await pop(page, 'pop-house').getByTestId('verify-cancel').click()
    await app.expectRoute(WORKBENCH)

    await enter(app, 'KQ10002')
    await pop(page, 'pop-customer').getByTestId('verify-ok').click()
    await expect(toast(page, '该优惠券已核销')).toBeVisible()
    await expect(pop(page, 'pop-customer')).toBeVisible()
    await pop(page, 'pop-customer').getByTestId('verify-cancel').click()
    await app.expectRoute(WORKBENCH)

    await enter(app, 'NO-SUCH-CODE')
    await expect(toast(page, '券码不存在')).toBeVisible()
    // An unknown code leaves the user on the entry page instead of returning to the opener.
    await app.expectRoute(VERIFY)
  })

  test('a slow verification that fails leaves the popup open; one tap sends one request', async ({ app, page, backoffice }) => {
    await app.signInAs('admin')
    await enter(app, 'FQ10001')
    const paths = verifications(page)
    // Set after the popup is open, so the detail has already loaded and the fault meets the
    // verification itself. The test counts on it striking one request: the last tap below gets the
    // regular answer.
    await backoffice.fault({ path: '/app-api/app/displaceCoupon/verification', delayMs: 1500, code: 500, msg: '服务繁忙' })
    const ok = pop(page, 'pop-house').getByTestId('verify-ok')
    await ok.click()
    // force skips Playwright's wait for a clickable button, so the second tap lands within the
    // 1500 ms delay even if the button is disabled or covered by then.
    await ok.click({ force: true })
    await expect(toast(page, '服务繁忙')).toBeVisible()
    // Counted between the failure and the retry, because the retry adds a request of its own.
    expect(paths).toHaveLength(1)
    await expect(pop(page, 'pop-house')).toBeVisible()
    await ok.click()
    await expect(toast(page, '核销成功')).toBeVisible()
    await app.expectRoute(WORKBENCH)
  })
})

test.describe('verified-coupon records', () => {
  test('lists by filter and date tab, page by page; the enter-code button opens verification empty', async ({ app, page }) => {
    // Asked for before the sign-in, since the app loads the date list while it starts up after it.
    const dates = page.waitForResponse((r) => r.url().endsWith('/app-api/workbench/date/list'))
    await app.signInAs('admin')
    const tabs = (await (await dates).json()).data as Array<{ name: string; startTime: string; endTime: string }>
    const first = page.waitForRequest((r) => r.url().includes('/app-api/mallCoupon/order/code/list?'))
    await app.push(VOUCHER)
    const q = new URL((await first).url()).searchParams
    // The first load sends type 0 and no startDate at all, so the default tab means no date limit
    // rather than an empty one.
    expect([q.get('pageNo'), q.get('pageSize'), q.get('mallCouponType'), q.has('startDate')]).toEqual(['1', '10', '0', false])
    const top = app.top()
    const rows = top.getByTestId('voucher-row')
    await expect(rows).toHaveCount(10)
    await expect(top.getByTestId('voucher-filter-text')).toHaveText('全部')
    // Given an array, toHaveText checks the number of tabs and their order against the server's
    // list as well as the names.
    await expect(top.locator('.van-tab')).toHaveText(tabs.map((t) => t.name))
    await expect(rows.first().getByTestId('voucher-time')).toHaveText(/^核销时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // The next page arrives at the bottom.
    await top.locator('.kit-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // 10 rows and 10 more: the second page is appended to the first, not put in its place.
    await expect(rows).toHaveCount(20)

    // Room coupons only: every row shows its room nights.
    await top.getByTestId('voucher-filter').click()
    const picker = page.getByTestId('voucher-filter-picker')
    // The option's wording differs from the text the filter shows once it is chosen, so the two
    // checks use different strings.
    await picker.getByText('客房预售券', { exact: true }).click()
    await picker.getByText('确认', { exact: true }).click()
    await expect(top.getByTestId('voucher-filter-text')).toHaveText('客房券')
    // Falling from 20 rows to 10 shows that a new filter clears the list and starts again at page
    // one.
    await expect(rows).toHaveCount(10)
    await expect(rows.getByTestId('voucher-nights')).toHaveCount(10)

    // The last 30 days, still room coupons.
    const sent = page.waitForRequest((r) => r.url().includes('/app-api/mallCoupon/order/code/list?'))
    // Index 3 is the fourth tab. Its request must carry that entry's start and end exactly as the
    // server gave them, keep type 1 from the filter, and begin at page 1 again.
    await top.locator('.van-tab').nth(3).click()
    const q2 = new URL((await sent).url()).searchParams
    expect([q2.get('pageNo'), q2.get('mallCouponType'), q2.get('startDate'), q2.get('endDate')]).toEqual([
      '1',
      '1',
      tabs[3].startTime,
      tabs[3].endTime,
    ])
    await expect(rows.first()).toBeVisible()
    // count() reads once without waiting, so a visible row is awaited first; the outer expectation
    // then retries until the nights match that number.
    await expect(rows.getByTestId('voucher-nights')).toHaveCount(await rows.count())

    await top.getByTestId('voucher-enter-code').click()
    await app.expectRoute(VERIFY)
    await expect(app.top().getByTestId('coupon-code-input')).toHaveValue('')
  })
})

test.describe('verified-coupon records that fail', () => {
  const LIST = '/app-api/mallCoupon/order/code/list'
  // Builds a test that fits both waitForRequest and waitForResponse, since it needs nothing but
  // url(). The page number is compared as text, the form in which a query holds it.
  const listPage = (n: number) => (r: { url(): string }) => {
    const u = new URL(r.url())
    return u.pathname === LIST && u.searchParams.get('pageNo') === String(n)
  }
  /** Scrolls away from the end and back, so the list's reach-bottom fires once. */
  const reachBottom = (app: AppDriver) =>
    app
      .top()
      .locator('.kit-page-scroll')
      .evaluate(async (el) => {
        // Scroll events are sent out once a frame. Without the pause, the jump up and the jump
        // down would merge into one change with no net movement, and reach-bottom might not fire.
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        el.scrollTo(0, 0)
        await frame()
        el.scrollTo(0, el.scrollHeight)
        await frame()
      })

  test('a failed first page shows the server text and keeps the page; a failed next page keeps the rows and is asked again', async ({
    app,
    page,
    backoffice,
  }) => {
    await app.signInAs('admin')
    // Must come before the push, because opening the page already asks for the first page of the
    // list.
    await backoffice.fault({ path: LIST, code: 500, msg: '核销记录加载失败' })
    await app.push(VOUCHER)
    const top = app.top()
    await expect(toast(page, '核销记录加载失败')).toBeVisible()
    await app.expectRoute(VOUCHER)
    await expect(top.getByTestId('title-bar')).toContainText('核券管理')
    await expect(top.getByTestId('voucher-filter-text')).toHaveText('全部')
    await expect(top.getByTestId('voucher-row')).toHaveCount(0)

    // A date tab (the last 30 days) asks again and the list comes.
    await top.locator('.van-tab').nth(3).click()
    await expect(top.getByTestId('voucher-row')).toHaveCount(10)
    // The first text has gone, so the next one is the next failure's.
    await expect(toast(page, '核销记录加载失败')).toHaveCount(0)

    await backoffice.fault({ path: LIST, code: 500, msg: '核销记录加载失败' })
    // Both sides of the failure are tied to page 2, so the first page's traffic cannot satisfy the
    // wait.
    const failed = page.waitForResponse(listPage(2))
    await reachBottom(app)
    await failed
    await expect(toast(page, '核销记录加载失败')).toBeVisible()
    await expect(top.getByTestId('voucher-row')).toHaveCount(10)

    // The retry must ask for page 2 again and not page 3: a failed page does not move the list
    // forward, or its ten rows would be skipped.
    const again = page.waitForRequest(listPage(2))
    await reachBottom(app)
    await again
    await expect(top.getByTestId('voucher-row')).toHaveCount(20)
    await app.expectRoute(VOUCHER)
  })
})

test.describe('scanning on the records page', () => {
  test('a scanned pre-sale code opens verification with the code; verified, it returns to the records', async ({ backoffice }) => {
    // The picture holds a parameter string with the code as its second entry; the input must end
    // up with YS10002 alone.
    const browser = await cameraBrowser(qrVideo('x=1&couponCode=YS10002'))
    try {
      const app = await cameraApp(browser, backoffice)
      // Toasts and popups have to be looked up in this browser's page, which is why the test does
      // not take the usual page fixture.
      const page = app.page
      await app.push(VOUCHER)
      await app.top().getByTestId('voucher-scan').click()
      await app.expectRoute(VERIFY)
      await expect(app.top().getByTestId('coupon-code-input')).toHaveValue('YS10002')
      await app.top().getByTestId('coupon-code-confirm').click()
      const p = pop(page, 'pop-presale-can')
      await expect(p.getByTestId('presale-text1')).toHaveText('规格名称')
      // This coupon offers no outlet to choose, and the request below accordingly carries an empty
      // outletsId.
      await expect(p.getByTestId('verify-outlet')).toHaveCount(0)
      const sent = page.waitForRequest((r) => r.url().endsWith('/api/admin/mall/coupon/order/verification'))
      await p.getByTestId('verify-ok').click()
      expect((await sent).postDataJSON()).toMatchObject({ couponCode: 'YS10002', outletsId: '' })
      await expect(toast(page, '核销成功')).toBeVisible()
      // The opener was the records page this time, so that is where a success returns, not the
      // workbench.
      await app.expectRoute(VOUCHER)
    } finally {
      // This browser was launched by the test itself, so it has to be closed here, also when an
      // expectation throws.
      await browser.close()
    }
  })
})
