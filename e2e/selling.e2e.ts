/*
 * Drives the quick-sell list, the SMS, in-person and poster pages and their shares in a real
 * browser, and checks what the user sees as well as what the app sends. Most tests sign in and
 * open the list through one helper, then work on the locator it returns for the top page. Failures
 * are set up as back-office faults or intercepted routes before the step that should hit them.
 * Share calls are recorded inside the page and read back by the test. Init scripts, the fake clock
 * and the listeners must be in place before the load or tap they are meant to affect.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { route } from './support/routes'
import { toast } from './support/toast'

// The selling tools: quick-sell list, SMS selling, in-person code, poster page and shares.

const EXPRESS = route('pages/workbenches/Express/express')
const SMS = route('pages/workbenches/Express/messageSellGood')
const IN_PERSON = route('pages/workbenches/Express/scanCodeInPerson')
const POSTER = route('pages/share/generatePoster')

/** Records every call of the browser's share sheet in window.__shared. */
async function stubShareSheet(page: Page) {
  // An init script runs in documents created after this call, ahead of their own scripts, so the
  // stub has to be installed before the app is loaded by signing in.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] }
    // Each new document starts with an empty array, so a full page reload drops the calls recorded
    // before it.
    w.__shared = []
    // Defining the property on the prototype works whether or not the browser has a share method
    // of its own.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // The promise resolves at once, which the page sees as a completed share. Files are kept as
      // a count, 0 when there are none, because the record has to be serialized on its way back to
      // the test.
      value: async (data: ShareData) => {
        w.__shared.push({ title: data.title, url: data.url, files: data.files?.length ?? 0 })
      },
    })
  })
}

/**
 * Takes the methods off the prototype, so both a call and a feature check find nothing. Like the
 * stub, it affects documents loaded afterwards, and deleting a method that is not there does no
 * harm.
 */
async function removeShareSheet(page: Page) {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share
    delete (Navigator.prototype as { canShare?: unknown }).canShare
  })
}

/**
 * Returns a serialized snapshot, so later shares do not show up in an array already read; callers
 * poll when they expect more.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)

async function loadedWidth(img: Locator) {
  await expect(img).toBeVisible()
  // A broken image also reports complete, but with a natural width of 0, so both parts are needed.
  // While the image is loading the expression gives false and the poll goes on.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
}

/** Holds the mouse on the element until the action sheet shows (a long-press). */
async function longPress(page: Page, target: Locator) {
  // The box is null for an element that is not visible, so callers first wait until the target is
  // shown.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button stays down until the sheet appears, so no press duration is written into the test.
  // Releasing earlier could turn the gesture into a plain tap, which opens the preview on the
  // cover.
  await expect(page.locator('.van-action-sheet')).toBeVisible()
  await page.mouse.up()
}

async function openExpress(app: import('./fixtures').AppDriver) {
  await app.signInAs('admin')
  await app.push(EXPRESS)
  // Waiting for the first row means the list request has been answered, so a fault set after this
  // helper hits a later request and not the first load.
  await expect(app.top().getByTestId('goods-row').first()).toBeVisible()
  return app.top()
}

/**
 * Reads the rows once without retrying, so a test must first wait for an assertion that shows the
 * list has settled.
 */
const names = (top: Locator) => top.getByTestId('goods-name').allInnerTexts()
/**
 * Strips the label and converts the rest, so "已售：120" becomes 120. It reads once, like the names.
 */
const sold = async (top: Locator) => (await top.getByTestId('goods-sold').allInnerTexts()).map((s) => Number(s.replace('已售：', '')))

test.describe('quick-sell list', () => {
  test('draws its own bar: the title in white on the brand gradient under the status bar, and the arrow goes back', async ({ app }) => {
    const top = await openExpress(app)
    const bar = top.getByTestId('page-nav-bar')
    await expect(bar.getByTestId('nav-title')).toHaveText('商品速卖')
    // Computed styles report colors in rgb form, so the expected gradient is written that way
    // whatever notation the stylesheet uses.
    await expect(bar).toHaveCSS('background-image', 'linear-gradient(90deg, rgb(0, 122, 255), rgb(123, 237, 255))')
    await expect(bar.getByTestId('nav-title')).toHaveCSS('color', 'rgb(255, 255, 255)')
    expect((await bar.locator('.nav-inner').boundingBox())!.height).toBe(44)
    // A long goods name stays within two lines.
    const name = top.getByTestId('goods-name').first()
    await expect(name).toHaveCSS('-webkit-line-clamp', '2')
    await bar.getByTestId('nav-back').click()
    await app.expectRoute('pages/tabBar/workbenches')
  })

  // The steps build on each other: 14 goods at first, 4 after the keyword, and 3 once a
  // classification is added on top of the sort.
  test('searches, sorts and filters the goods; an empty classification is refused', async ({ app, page }) => {
    const top = await openExpress(app)
    await expect(top.getByText('商品速卖', { exact: true })).toBeVisible()
    await expect(top.getByTestId('goods-row')).toHaveCount(14)

    await top.getByTestId('express-keyword').fill('券')
    await top.getByTestId('express-search').click()
    await expect(top.getByTestId('goods-row')).toHaveCount(4)
    for (const n of await names(top)) expect(n).toContain('券')

    await top.getByTestId('sort-1').click()
    // Waiting for the expected first name lets the sorted rows arrive before the sold numbers are
    // read once.
    await expect(top.getByTestId('goods-name').first()).toHaveText('早餐单人券')
    const bySales = await sold(top)
    // The array is copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and pass in any order.
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a))

    await top.getByTestId('sort-classification').click()
    const pop = top.getByTestId('filter-pop')
    await expect(pop).toBeVisible()
    // This tap leaves no classification chosen, which is why the confirm below is refused and the
    // popup stays open.
    await pop.getByTestId('filter-all').click()
    await pop.getByTestId('filter-confirm').click()
    await expect(toast(page, '至少选择一项')).toBeVisible()
    await expect(pop).toBeVisible()

    await pop.getByText('餐饮美食', { exact: true }).click()
    // The wait is registered before the tap, since a request sent earlier would not be reported to
    // it.
    const listed = page.waitForRequest((r) => r.url().includes('/app-api/message/sale/goodsList'))
    await pop.getByTestId('filter-confirm').click()
    const sent = new URL((await listed).url()).searchParams
    expect(sent.get('sortFeild')).toBe('used_quantity')
    // The filter travels as JSON inside one query parameter. Comparing the whole array also proves
    // that a single classification was sent, while the sort field above shows that the earlier
    // sort still applies.
    expect(JSON.parse(sent.get('classification')!)).toEqual([{ checked: true, lebel: '餐饮美食', value: 1 }])
    await expect(pop).toHaveCount(0)
    await expect(top.getByTestId('goods-row')).toHaveCount(3)
    // The order matters here: the best seller stays first, so the filtered list is still sorted by
    // sales.
    expect(await names(top)).toEqual(['早餐单人券', '下午茶套餐券', '双人自助晚餐券'])
    await expect(top.getByTestId('goods-price').nth(1)).toHaveText('¥88.00起')
  })

  test('a failed list keeps the rows on screen', async ({ app, page, backoffice }) => {
    const top = await openExpress(app)
    // The fault is set after the list has loaded, so it is the request made by the sort tap that
    // fails and the 14 rows already drawn must survive it.
    await backoffice.fault({ path: '/app-api/message/sale/goodsList', code: 500, msg: '服务器繁忙' })
    await top.getByTestId('sort-3').click()
    await expect(toast(page, '服务器繁忙')).toBeVisible()
    await expect(top.getByTestId('goods-row')).toHaveCount(14)
  })
})

test.describe('SMS selling', () => {
  test('sells a goods by SMS after the phone check, then goes back', async ({ app, page }) => {
    const top = await openExpress(app)
    await top.getByTestId('tool-sms').first().click()
    await app.expectRoute(SMS)
    const sms = app.top()
    await expect(sms.getByTestId('title-bar')).toContainText('短信卖货')
    await expect(sms.getByTestId('sms-hint')).toContainText('奖励：用户购买/使用后，您可以获得奖励15.00元。')

    // Ten digits, one short of the eleven the page asks for, so the page's own check refuses it.
    await sms.getByTestId('sms-phone').fill('1370000111')
    await sms.getByTestId('sms-send').click()
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()

    // Eleven characters pass the page's check; the back office refuses the letter.
    await sms.getByTestId('sms-phone').fill('1370000111a')
    await sms.getByTestId('sms-send').click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    await expect(sms.getByTestId('sms-phone')).toHaveValue('1370000111a')

    await sms.getByTestId('sms-phone').fill('13700001111')
    // The match is on the end of the address because the list request, goodsList, contains the
    // same text and would satisfy a looser match.
    const sent = page.waitForRequest((r) => r.url().endsWith('/app-api/message/sale/goods'))
    await sms.getByTestId('sms-send').click()
    expect((await sent).postDataJSON()).toEqual({ phone: '13700001111', productId: '5001', productName: '双人自助晚餐券' })
    await expect(toast(page, '发送成功')).toBeVisible()
    await app.expectRoute(EXPRESS)
  })

  test('sells a room booking by SMS from the rooms tab', async ({ app, page }) => {
    const top = await openExpress(app)
    await top.locator('.van-tab', { hasText: '客房' }).click()
    // The loaded QR code shows that the rooms tab has its data before the SMS button is tapped.
    await loadedWidth(top.getByTestId('room-qr'))
    await top.getByTestId('room-sms').click()
    await app.expectRoute(SMS)
    const sms = app.top()
    await expect(sms.getByTestId('title-bar')).toContainText('短信卖房')
    await expect(sms.getByTestId('sms-hint')).toContainText('员工推广话术')
    // Twelve digits this time, so the length check is covered on its upper side as well.
    await sms.getByTestId('sms-phone').fill('137000011112')
    await sms.getByTestId('sms-send').click()
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    await sms.getByTestId('sms-phone').fill('13700002222')
    // The phone number is sent in the query string here, so the address does not end with the path
    // and a contains match is used.
    const sent = page.waitForRequest((r) => r.url().includes('/app-api/message/sale/room'))
    await sms.getByTestId('sms-send').click()
    expect(new URL((await sent).url()).searchParams.get('phone')).toBe('13700002222')
    await expect(toast(page, '发送成功')).toBeVisible()
    await app.expectRoute(EXPRESS)
  })

  test('a failed applet link keeps the user on the list', async ({ app, page, backoffice }) => {
    const top = await openExpress(app)
    // The applet link is requested by the tap on the list, before the SMS page opens, so a refusal
    // leaves the route unchanged.
    await backoffice.fault({ path: '/app-api/message/generate/appletsLink', code: 400, msg: '商品已下架' })
    await top.getByTestId('tool-sms').first().click()
    await expect(toast(page, '商品已下架')).toBeVisible()
    await app.expectRoute(EXPRESS)
  })
})

test.describe('in-person purchase code', () => {
  test('shows the hotel, the price and a loaded QR code', async ({ app }) => {
    const top = await openExpress(app)
    // Indexes count from 0, so this is the second goods, the one priced ¥88.00 below.
    await top.getByTestId('tool-in-person').nth(1).click()
    await app.expectRoute(IN_PERSON)
    const code = app.top()
    await expect(code.getByTestId('title-bar')).toContainText('当面扫码')
    await expect(code.getByTestId('in-person-name')).toHaveText('云栖湖畔酒店')
    await expect(code.getByTestId('in-person-price')).toHaveText('¥88.00')
    await loadedWidth(code.getByTestId('in-person-qr'))
  })

  test('a failed request shows the text and no code', async ({ app, page, backoffice }) => {
    await app.signInAs('admin')
    // The page asks for the code as it opens, so the fault has to be in place before the push.
    await backoffice.fault({ path: '/app-api/message/scanCodePersion', code: 400, msg: '商品不存在' })
    await app.push(IN_PERSON, { id: 5001 })
    await expect(toast(page, '商品不存在')).toBeVisible()
    await expect(app.top().getByTestId('in-person-qr')).toHaveCount(0)
    // With no answer the price is empty and the currency sign stands alone.
    await expect(app.top().getByTestId('in-person-price')).toHaveText('¥')
  })
})

test.describe('poster page', () => {
  // Reading the clipboard back at the end of the first test needs these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('saves the poster as a real download and copies the text', async ({ app, page }) => {
    const top = await openExpress(app)
    await top.getByTestId('tool-poster').first().click()
    await app.expectRoute(POSTER)
    const poster = app.top()
    await expect(poster.getByTestId('title-bar')).toContainText('双人自助晚餐券')
    await loadedWidth(poster.getByTestId('poster-image'))
    await expect(poster.getByTestId('cover-image')).toHaveCount(1)

    // A tap previews only.
    await poster.getByTestId('cover-image').click()
    await loadedWidth(page.getByTestId('preview-image'))
    await expect(page.locator('.van-action-sheet')).toHaveCount(0)
    await page.locator('.poster-preview-pop .van-popup__close-icon').click()
    await expect(page.getByTestId('preview-image')).toBeHidden()

    await longPress(page, poster.getByTestId('poster-image'))
    // Registered before the tap so that a download starting at once is not missed.
    const download = page.waitForEvent('download')
    await page.locator('.van-action-sheet__item', { hasText: '保存图片' }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe('poster-5001-9001.png')
    await expect(toast(page, '保存成功')).toBeVisible()

    // The gift mark is decoration on the page and is not part of the copied text, so it is removed
    // before the comparison. The clipboard is expected to hold the three lines joined with no
    // separator.
    const lines = (await poster.getByTestId('poster-lines').locator('p').allInnerTexts()).map((l) => l.replace(/^🎁 /, ''))
    expect(lines).toHaveLength(3)
    await poster.getByTestId('copy-text').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(lines.join(''))
  })

  test('a save of an image that answers 404 says "保存失败"', async ({ app, page }) => {
    // The route also answers the page's own image with 404, so the test below waits for the
    // element to be visible and not for a loaded width.
    await page.route('**/demo-static/selling/poster-*', (route) => route.fulfill({ status: 404, body: 'Not Found' }))
    await app.signInAs('admin')
    await app.push(POSTER, { id: 5001, name: '双人自助晚餐券' })
    const poster = app.top().getByTestId('poster-image')
    await expect(poster).toBeVisible()
    let downloads = 0
    page.on('download', () => downloads++)
    await longPress(page, poster)
    await page.locator('.van-action-sheet__item', { hasText: '保存图片' }).click()
    await expect(toast(page, '保存失败')).toBeVisible()
    await expect(page.locator('.kit-modal')).toHaveCount(0)
    // Checked after the failure message, when the save attempt has already ended.
    expect(downloads).toBe(0)
  })

  test('a picture download that never answers ends at the time-out with "保存失败"; the next save works', async ({ app, page }) => {
    // Installed before the app loads so that its timers use the controlled clock. Time still flows
    // by itself after this call, and runFor jumps ahead on top of it.
    await page.clock.install()
    // The page's own <img> loads as always; the save's download is held until the test lets it go.
    const held: (() => Promise<void>)[] = []
    await page.route('**/demo-static/selling/poster-*', (r) => {
      // The image element requests the same address with the type image, so the resource type is
      // what separates it from the save's download.
      if (r.request().resourceType() !== 'fetch') return r.continue()
      // Each held request becomes a function that lets it go on. The catch keeps a request the
      // page has already given up from failing the test.
      held.push(() => r.continue().catch(() => {}))
    })
    let downloads = 0
    page.on('download', () => downloads++)
    await app.signInAs('admin')
    await app.push(POSTER, { id: 5001, name: '双人自助晚餐券' })
    const poster = app.top().getByTestId('poster-image')
    await loadedWidth(poster)
    const save = async () => {
      await longPress(page, poster)
      await page.locator('.van-action-sheet__item', { hasText: '保存图片' }).click()
      // Waiting for the sheet to close matters for the next save: its long press ends when a sheet
      // is visible, and a leftover one would satisfy that at once.
      await expect(page.locator('.van-action-sheet')).toBeHidden()
    }

    // Reads the page's clock, which runFor moves ahead of the test's own.
    const now = () => page.evaluate(() => Date.now())
    await save()
    await expect.poll(() => held.length).toBe(1)
    const started = await now()
    // While it is held, another save makes no new download and shows nothing.
    await save()
    // Runs the clock to 59 seconds after the start, less the time the second save used up. If that
    // save took 2,000 ms, this advances 57,000 ms.
    await page.clock.runFor(started + 59_000 - (await now()))
    expect(held).toHaveLength(1)
    await expect(app.toast()).toHaveCount(0)
    // Takes the page to at least 60.1 seconds after the start. With no message at 59 seconds and
    // one here, the time-out must fall between the two.
    await page.clock.runFor(1_100)
    await expect(toast(page, '保存失败')).toBeVisible()
    // Answered after its time-out, the first download saves nothing.
    await held[0]()

    // The button works again; a reply late but inside the time-out saves once.
    await save()
    await expect.poll(() => held.length).toBe(2)
    await page.clock.runFor(50_000)
    // Also confirms that releasing the first request after its time-out produced no file.
    expect(downloads).toBe(0)
    await held[1]()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect.poll(() => downloads).toBe(1)
    // Moves to about 70 seconds after the second save, past its time-out, to show that a finished
    // save neither fails nor saves again later.
    await page.clock.runFor(20_000)
    expect(downloads).toBe(1)
  })

  test('shares the long-pressed cover through the browser share sheet', async ({ app, page }) => {
    await stubShareSheet(page)
    await app.signInAs('admin')
    await app.push(POSTER, { id: 5002, name: '下午茶套餐券' })
    const cover = app.top().getByTestId('cover-image')
    await loadedWidth(cover)
    await longPress(page, cover)
    await page.locator('.van-action-sheet__item', { hasText: '分享' }).click()
    await page.getByTestId('poster-share-timeline').click()
    await expect(toast(page, '分享完成')).toBeVisible()
    const calls = (await shared(page)) as { url?: string; files: number }[]
    expect(calls).toHaveLength(1)
    // A missing address becomes an empty string, so it fails as a plain mismatch with the pattern.
    expect(calls[0].url ?? '').toMatch(/\/demo-static\/selling\/cover-5002-9001\.png$/)
  })
})

// A browser without a share sheet fails every share, and a failed share ends with "分享完成"
// as a shared one does: for every caller (poster, QR code page, quick-sell cards).
test.describe('chat shares without a share sheet', () => {
  // Each entry performs a share from its own page and returns the locator of the popup it used,
  // because some popups are looked up on the whole page and one inside the top page.
  const callers: [string, (app: import('./fixtures').AppDriver) => Promise<Locator>][] = [
    [
      'the poster, 微信好友',
      async (app) => {
        await app.signInAs('admin')
        await app.push(POSTER, { id: 5001, name: '双人自助晚餐券' })
        const poster = app.top().getByTestId('poster-image')
        await expect(poster).toBeVisible()
        await longPress(app.page, poster)
        await app.page.locator('.van-action-sheet__item', { hasText: '分享' }).click()
        await app.page.getByTestId('poster-share-chat').click()
        return app.page.getByTestId('poster-share-pop')
      },
    ],
    [
      'my QR code, 朋友圈',
      async (app) => {
        await app.signInAs('staff')
        await app.push(route('pages/mine/qrCode'))
        await expect(app.top().getByTestId('qr-image')).toBeVisible()
        await app.top().getByTestId('title-bar').locator('.kit-titlebar-button').click()
        await app.page.getByTestId('qr-share-timeline').click()
        return app.page.getByTestId('qr-share-pop')
      },
    ],
    [
      'a quick-sell goods card',
      async (app) => {
        const top = await openExpress(app)
        await top.getByTestId('tool-share').nth(1).click()
        await top.getByTestId('express-share-pop').getByTestId('share-friend').click()
        return top.getByTestId('express-share-pop')
      },
    ],
  ]
  for (const [name, shareFrom] of callers) {
    test(`${name}: the popup closes and "分享完成" shows`, async ({ app, page }) => {
      // Must come before the caller runs, since the caller signs in and loads the app.
      await removeShareSheet(page)
      const pop = await shareFrom(app)
      // A hidden check would also pass for a popup that had not opened, but the caller has already
      // tapped a button inside it.
      await expect(pop).toBeHidden()
      await expect(toast(page, '分享完成')).toBeVisible()
    })
  }
})

test.describe('quick-sell shares', () => {
  test('a goods card and the room QR code go to the share sheet', async ({ app, page }) => {
    await stubShareSheet(page)
    const top = await openExpress(app)
    await top.getByTestId('tool-share').nth(1).click()
    const pop = top.getByTestId('express-share-pop')
    await expect(pop).toBeVisible()
    await pop.getByTestId('share-friend').click()
    await expect(toast(page, '分享完成')).toBeVisible()
    // The same popup serves the room share below, so it has to be closed before it can be seen to
    // open again.
    await expect(pop).toBeHidden()

    await top.locator('.van-tab', { hasText: '客房' }).click()
    await loadedWidth(top.getByTestId('room-qr'))
    await top.getByTestId('room-share').click()
    await expect(pop).toBeVisible()
    await pop.getByTestId('share-circle').click()
    // Counts recorded calls instead of waiting for the message, because the one from the first
    // share may still be on screen. The records keep call order: goods first, then room.
    await expect.poll(async () => (await shared(page)).length).toBe(2)
    const calls = (await shared(page)) as { title?: string; url?: string }[]
    expect(calls[0].title).toBe('下午茶套餐券')
    expect(calls[1].url ?? '').toMatch(/\/demo-static\/selling\/qr-rooms-1001-9001\.png$/)
  })
})
