/*
 * Drives the workbench page end to end: sections and their date tabs, tool tiles, the hotel
 * switch, refused or odd replies, and scanning. The first group signs in through the app fixture
 * and finds elements with the small locator helpers, which are looked up afresh on use and so
 * still work after a reload. Replies are altered through backoffice.fault or page.route before the
 * action that triggers the request. The camera group starts its own browser per test, because the
 * video to be scanned is chosen at launch, and closes it in a finally block.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { blankVideo, qrVideo } from './support/y4m'
import { cameraApp, cameraBrowser } from './support/camera'

const WORKBENCH = 'pages/tabBar/workbenches'

const section = (page: Page, key: string) => page.getByTestId(`section-${key}`)
/**
 * The pattern is anchored at both ends, so a tile whose label merely contains the name is not
 * matched. The name goes into the pattern unescaped, so characters special to regular expressions
 * would act as such.
 */
const tool = (page: Page, name: string) => page.getByTestId('wb-tool').filter({ hasText: new RegExp(`^${name}$`) })
/** A text toast (the loading indicator may still be fading out beside it). */
const textToast = (page: Page) => page.locator('.kit-toast:visible')
/** The first figure of the base-data grid (the turnover). */
const turnover = (page: Page) => section(page, 'foundation').getByTestId('base-value').first()

test.describe('workbench', () => {
  test('shows the granted sections with figures; a date tab reloads its section with that period', async ({ app, page }) => {
    // The wait is set up before signing in, since the reply may arrive during sign-in and would
    // then be missed.
    const dates = page.waitForResponse((r) => r.url().endsWith('/app-api/workbench/date/list'))
    await app.signInAs('admin')
    // The server's own list supplies the expected tab names and periods, so the test holds no
    // fixed dates.
    const tabs = (await (await dates).json()).data as Array<{ name: string; startTime: string; endTime: string }>
    await expect(page.getByTestId('wb-hotel-name')).toHaveText('云栖湖畔酒店')
    await expect(page.getByTestId('wb-user-info')).toHaveText('林嘉言 | 超级管理员')
    for (const key of ['foundation', 'room', 'presale', 'self']) await expect(section(page, key)).toBeVisible()
    await expect(section(page, 'room')).toContainText('客房TOP5')
    await expect(section(page, 'presale')).toContainText('预售Top5')
    await expect(section(page, 'self')).toContainText('自营Top5')
    await expect(turnover(page)).toHaveText(/^\d+\.\d\d$/)
    await expect(section(page, 'room').getByTestId('top-row').first()).toContainText('间夜数：')

    // textContent reads once without retrying for a value, so the figure is taken only after the
    // format check above has passed.
    const today = await turnover(page).textContent()
    const baseTabs = section(page, 'foundation').getByTestId('date-tab')
    await expect(baseTabs).toHaveText(tabs.map((t) => t.name))
    await expect(baseTabs.nth(0)).toHaveClass(/active/)
    const sent = page.waitForRequest((r) => r.url().endsWith('/app-api/workbench/base/data'))
    await baseTabs.nth(3).click()
    // Index 3 is the fourth tab; the body must carry its start and end time and nothing else.
    expect((await sent).postDataJSON()).toEqual({ startTime: tabs[3].startTime, endTime: tabs[3].endTime })
    await expect(baseTabs.nth(3)).toHaveClass(/active/)
    await expect(turnover(page)).not.toHaveText(today!)
    // Other sections keep their own tab.
    await expect(section(page, 'room').getByTestId('date-tab').nth(0)).toHaveClass(/active/)
  })

  test('staff see only the sections granted to them', async ({ app, page }) => {
    await app.signInAs('staff')
    await expect(section(page, 'room')).toBeVisible()
    await expect(section(page, 'foundation')).toBeVisible()
    await expect(page.getByTestId('wb-tools')).toBeVisible()
    // A count of zero passes at once on a page still empty, so the visibility checks above have to
    // come first.
    await expect(section(page, 'presale')).toHaveCount(0)
    await expect(section(page, 'self')).toHaveCount(0)
  })

  test('tool tiles open their pages, the placeholders among them; an unknown route opens nothing', async ({ app, page }) => {
    await app.signInAs('admin')
    await expect(tool(page, '会员中心')).toBeVisible()
    await tool(page, '会员中心').click()
    await tool(page, '核券管理').waitFor()
    await app.expectRoute(WORKBENCH)

    await tool(page, '品牌管理').click()
    await app.expectRoute('pages/workbenches/Brand/brand')
    await expect(app.top().getByTestId('placeholder-brand')).toHaveText('品牌管理')
    // This page shows no title bar, so the test leaves it through browser history; the
    // stored-value page below has one and is left by its own button.
    await expect(app.top().getByTestId('title-bar')).toHaveCount(0)
    await page.goBack()
    await app.expectRoute(WORKBENCH)

    await tool(page, '权益管理').click()
    await app.expectRoute('pages/workbenches/RightsAndInterests/rightsAndInterests')
    await expect(app.top()).toContainText('权益管理')
    await page.goBack()

    await tool(page, '储值卡').click()
    await app.expectRoute('pages/workbenches/StoredValueCard/storedValueCard')
    await expect(app.top().getByTestId('title-bar')).toContainText('RozazudErozave')
    await expect(app.top().getByTestId('placeholder-stored-value')).toHaveText('储值卡收款')
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.expectRoute(WORKBENCH)

    await tool(page, '客房管理').click()
    await app.expectRoute('pages/workbenches/Housekeeper/housekeeper')
  })

  test('the hotel switch restarts the app with the other hotel, its figures and its tools', async ({ app, page }) => {
    await app.signInAs('admin')
    await expect(turnover(page)).toHaveText(/\d/)
    const before = await turnover(page).textContent()
    await expect(tool(page, '品牌管理')).toBeVisible()
    await page.getByTestId('wb-hotel').click()
    const pop = page.getByTestId('hotel-pop')
    await expect(pop).toContainText('选择酒店')
    // A tap beside the panel closes it; the next tap on the hotel name opens it again.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(pop).toBeHidden()
    await page.getByTestId('wb-hotel').click()
    await expect(pop.getByTestId('hotel-row')).toHaveText(['云栖湖畔酒店', '西溪花园酒店'])
    // The restart is a full page load. The listener must exist before the tap, or a quick reload
    // could go unseen.
    const reloaded = page.waitForEvent('load')
    await pop.getByTestId('hotel-row').nth(1).click()
    await reloaded
    await expect(page.getByTestId('wb-hotel-name')).toHaveText('西溪花园酒店')
    await expect(turnover(page)).toHaveText(/\d/)
    // This comparison does not retry, so the wait for a digit above must come first.
    expect(await turnover(page).textContent()).not.toBe(before)
    await expect(section(page, 'presale')).toBeVisible()
    await expect(section(page, 'self')).toHaveCount(0)
    await expect(tool(page, '客房管理')).toBeVisible()
    await expect(tool(page, '品牌管理')).toHaveCount(0)
    // The row of the hotel already current switches and restarts all the same.
    const again = page.waitForEvent('load')
    const sameSwitch = page.waitForRequest((r) => r.url().includes('/app-api/admin/change/new/dealer'))
    await page.getByTestId('wb-hotel').click()
    await page.getByTestId('hotel-row').nth(1).click()
    // Query parameters are read as strings, hence '1002' and not a number.
    expect(new URL((await sameSwitch).url()).searchParams.get('dealerId')).toBe('1002')
    // The name is the same before and after this switch, so without this wait the check below
    // could pass on the old page.
    await again
    await expect(page.getByTestId('wb-hotel-name')).toHaveText('西溪花园酒店')
    // The next switch lists the managed hotels again and goes back.
    await page.getByTestId('wb-hotel').click()
    await page.getByTestId('hotel-row').nth(0).click()
    // Here the name does change, so the retrying check is enough and no load event is awaited.
    await expect(page.getByTestId('wb-hotel-name')).toHaveText('云栖湖畔酒店')
  })

  test('a switch reply without a token changes nothing and does not restart', async ({ app, page, backoffice }) => {
    await app.signInAs('admin')
    await expect(turnover(page)).toHaveText(/\d/)
    // A property on window is lost when the page reloads, so finding it again at the end proves
    // there was no restart.
    await page.evaluate(() => ((window as any).__stillHere = true))
    await backoffice.fault({ path: '/app-api/admin/change/new/dealer', code: 200 })
    await page.getByTestId('wb-hotel').click()
    await page.getByTestId('hotel-row').nth(1).click()
    // Waiting for the toast first makes sure the reply has been handled before the marker and the
    // hotel name are read.
    await expect(textToast(page)).toHaveText('登录失败')
    await expect(page.getByTestId('hotel-pop')).toBeHidden()
    expect(await page.evaluate(() => (window as any).__stillHere)).toBe(true)
    await expect(page.getByTestId('wb-hotel-name')).toHaveText('云栖湖畔酒店')
  })

  test('a base-data reply of one row shows it with the first-row look, in halves', async ({ app, page }) => {
    const cell = (name: string, value: string) => ({ img: '', name, value })
    // Set before sign-in so that the first load already gets this reply. The data is a list of
    // rows, each a list of cells: here one row of two.
    await page.route('**/app-api/workbench/base/data', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: [[cell('营业额(元)', '12.30'), cell('订单数', '3')]] } }),
    )
    await app.signInAs('admin')
    const rows = section(page, 'foundation').getByTestId('base-row')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toHaveCSS('background-color', 'rgb(180, 219, 255)')
    // The computed radius is text such as "8px", which parseFloat turns into 8; square corners
    // give 0 and fail.
    expect(parseFloat(await rows.first().evaluate((el) => getComputedStyle(el).borderTopLeftRadius))).toBeGreaterThan(0)
    const rowWidth = (await rows.first().boundingBox())!.width
    for (const box of await Promise.all((await rows.first().getByTestId('base-cell').all()).map((c) => c.boundingBox()))) {
      // Under one pixel of rounding is allowed: in a row 351 wide, half is 175.5, so a cell of 175
      // passes and one of 174 fails.
      expect(Math.abs(box!.width - rowWidth / 2)).toBeLessThan(1)
    }
  })

  test('a dashboard request refused by the server shows its text and leaves the section empty', async ({ app, page, backoffice }) => {
    await backoffice.fault({ path: '/app-api/workbench/base/data', code: 400, msg: '数据服务维护中' })
    await app.signInAs('admin')
    await expect(textToast(page)).toHaveText('数据服务维护中')
    await expect(section(page, 'foundation')).toBeVisible()
    await expect(section(page, 'foundation').getByTestId('base-row')).toHaveCount(0)
    // The sections load apart from each other, so the refusal must not empty this one.
    await expect(section(page, 'room').getByTestId('top-row').first()).toBeVisible()
    // The next request goes through again.
    await section(page, 'foundation').getByTestId('date-tab').nth(1).click()
    await expect(turnover(page)).toHaveText(/\d/)
  })
})

/**
 * Reads the query of the page on top of the navigation stack, which is the last entry. The spread
 * returns a plain copy that can be passed out of the browser.
 */
const topQuery = (page: Page) =>
  page.evaluate(() => {
    const pages = (window as any).__kitNav.getCurrentPages()
    return { ...pages[pages.length - 1].query }
  })

test.describe('scanning with the camera', () => {
  test('a scanned QR code opens code verification with its code', async ({ backoffice }) => {
    const browser = await cameraBrowser(qrVideo('x=1&couponCode=E2E8842QR'))
    try {
      const app = await cameraApp(browser, backoffice)
      await app.page.getByTestId('wb-scan').click()
      await app.expectRoute('pages/workbenches/CouponValidate/couponValidate')
      // Of the scanned text only couponCode is carried over and x is dropped; type and couponType
      // are not in the code, so the app adds them, as numbers.
      expect(await topQuery(app.page)).toEqual({ couponCode: 'E2E8842QR', type: 1, couponType: 1 })
      await expect(app.page.locator('.kit-scanner')).toHaveCount(0)
    } finally {
      await browser.close()
    }
  })

  test('a scan cancelled in the overlay changes nothing', async ({ backoffice }) => {
    // A blank picture holds no code, so the overlay stays open until it is cancelled.
    const browser = await cameraBrowser(blankVideo())
    try {
      const app = await cameraApp(browser, backoffice)
      const page = app.page
      await expect(turnover(page)).toHaveText(/\d/)
      await tool(page, '扫码核销').click()
      const overlay = page.locator('.kit-scanner')
      await expect(overlay).toBeVisible()
      await overlay.getByText('取消', { exact: true }).click()
      await expect(overlay).toHaveCount(0)
      await app.expectRoute(WORKBENCH)
      // A stack of one shows that no page was left open beneath or above the workbench, which the
      // route alone would not prove.
      expect(await page.evaluate(() => (window as any).__kitNav.getCurrentPages().length)).toBe(1)
      await expect(textToast(page)).toHaveCount(0)
    } finally {
      await browser.close()
    }
  })
})
