/*
 * Three tests drive the poster page through raw touch events. openPoster signs in, pushes the page
 * and returns the DevTools session; touchHold and touchTap then send a start and an end over that
 * session at the middle of an element, and the time between the two decides whether the page sees
 * a long press or a tap. Anything the browser must have from the start, such as the replaced share
 * function or the 404 route, is installed before openPoster. The fixed waits after a release leave
 * time for a late click to do its damage before the state is checked again.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

// Long-press on the poster page with a finger: real touch input through the DevTools protocol,
// which goes through the browser's own gesture handling (a tap makes a click, and so on).

const POSTER = 'pages/share/generatePoster'

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Not narrowed to visible sheets, so a test can tell a closed sheet (toBeHidden) from one that was
 * never rendered (toHaveCount(0)).
 */
const sheet = (page: Page) => page.locator('.van-action-sheet')

async function centre(target: Locator) {
  await expect(target).toBeVisible()
  // While the image loads this yields false, and for a broken one 0, so neither passes. An image
  // without its size could still shift the layout and leave the measured point off target.
  await expect.poll(() => target.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  // The box is null for an element that is not visible, which the first check rules out. With x 20
  // and width 335 the middle is 187.5, sent as 188.
  const box = (await target.boundingBox())!
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
}

/** A finger on the element, held for `holdMs`, then lifted where it was. */
async function touchHold(cdp: CDPSession, page: Page, target: Locator, holdMs = 800) {
  const at = await centre(target)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] })
  await page.waitForTimeout(holdMs)
  // The protocol wants an empty point list at the end of a touch: the finger is gone, so it has no
  // position.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A short touch on the element. */
async function touchTap(cdp: CDPSession, target: Locator) {
  // No image check as in centre: the sheet items tapped here have no naturalWidth, so that poll
  // would time out. The box is read once, so the target must have stopped moving.
  await expect(target).toBeVisible()
  const box = (await target.boundingBox())!
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function openPoster(app: import('./fixtures').AppDriver, id: number, name: string) {
  await app.signInAs('admin')
  await app.push(POSTER, { id, name })
  const cdp = await app.page.context().newCDPSession(app.page)
  return cdp
}

test.describe('poster long-press by touch', () => {
  test('the action sheet stays open after the finger lifts, and "保存图片" saves the poster', async ({ app, page }) => {
    const cdp = await openPoster(app, 5001, '双人自助晚餐券')
    await touchHold(cdp, page, app.top().getByTestId('poster-image'))
    await expect(sheet(page)).toBeVisible()
    // Well after the release's click would have closed it, the sheet is still there.
    await page.waitForTimeout(600)
    await expect(sheet(page)).toBeVisible()
    // A click from the release would have opened the preview, as the short touch in the last test
    // does.
    await expect(page.getByTestId('preview-image')).toBeHidden()

    // The wait starts before the tap so that a download beginning at once is not missed.
    const download = page.waitForEvent('download')
    await touchTap(cdp, page.locator('.van-action-sheet__item', { hasText: '保存图片' }))
    expect((await download).suggestedFilename()).toBe('poster-5001-9001.png')
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(sheet(page)).toBeHidden()
  })

  test('"分享" on the long-pressed cover opens the share popup, whose "朋友圈" shares the cover', async ({ app, page }) => {
    // An init script runs only in documents created after it is added, so it comes before
    // openPoster.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] }
      w.__shared = []
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Records the first file's name, or the URL when no file is given, and resolves, so the
        // page takes the share as completed.
        value: async (data: ShareData) => void w.__shared.push(data.files?.[0]?.name ?? data.url),
      })
    })
    const cdp = await openPoster(app, 5002, '下午茶套餐券')
    await touchHold(cdp, page, app.top().getByTestId('cover-image'))
    await page.waitForTimeout(600)
    await expect(sheet(page)).toBeVisible()
    await touchTap(cdp, page.locator('.van-action-sheet__item', { hasText: '分享' }))
    const pop = page.getByTestId('poster-share-pop')
    await expect(pop).toBeVisible()
    await page.waitForTimeout(400)
    await expect(pop).toBeVisible()
    await touchTap(cdp, page.getByTestId('poster-share-timeline'))
    await expect(toast(page, '分享完成')).toBeVisible()
    const shared = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatch(/cover-5002/)
  })

  test('a short touch previews only, and a touch-held save of an image that answers 404 says "保存失败"', async ({ app, page }) => {
    // The pattern covers only the poster image; the cover still loads, which centre(cover) below
    // relies on.
    await page.route('**/demo-static/selling/poster-*', (route) => route.fulfill({ status: 404, body: 'Not Found' }))
    const cdp = await openPoster(app, 5001, '双人自助晚餐券')
    const cover = app.top().getByTestId('cover-image')
    // Called for its waiting alone; the returned point is not used.
    await centre(cover)
    await touchTap(cdp, cover)
    await expect(page.getByTestId('preview-image')).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
    await page.locator('.poster-preview-pop .van-popup__close-icon').click()
    await expect(page.getByTestId('preview-image')).toBeHidden()

    const poster = app.top().getByTestId('poster-image')
    await expect(poster).toBeVisible()
    // This image never loads, so centre would time out on it; the finger goes 20 px inside the top
    // left corner of its box instead.
    const at = (await poster.boundingBox())!
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: Math.round(at.x + 20), y: Math.round(at.y + 20) }],
    })
    await page.waitForTimeout(800)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(600)
    await expect(sheet(page)).toBeVisible()
    await touchTap(cdp, page.locator('.van-action-sheet__item', { hasText: '保存图片' }))
    await expect(toast(page, '保存失败')).toBeVisible()
    await expect(page.locator('.kit-modal')).toHaveCount(0)
  })
})
