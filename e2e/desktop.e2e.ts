/*
 * The tests sign in, walk to a page with a touch-driven control and work it with real mouse or key
 * events, then check the result in the page or in the request sent. Both withdrawal tests share
 * `openWithdrawal`, which ends with the PIN popup open, and `expectWithdrawn`, which follows the
 * payout to the wallet. `mouseDrag` serves the date picker and the photo grid. The last group
 * watches script replies to see whether the touch emulator is loaded, on a desktop and then with
 * phone settings.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, ANDROID_UA, type AppDriver } from './fixtures'
import { route } from './support/routes'

// A desktop browser without a touch screen: the app in its phone-width column, driven by the
// mouse and the keyboard only. The touch-driven controls take the mouse (and the PIN the keys).

test.use({
  hasTouch: false,
  isMobile: false,
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
})

/**
 * The withdrawal tests type this PIN in pieces, with a first digit of 1 and first two digits of 13
 * written out in them. A new PIN needs those keys changed too.
 */
const PIN = '135790'
const WITHDRAWAL = route('pages/mine/withdrawal')
const PERSON = route('pages/mine/fillIPersonalnformation')
const BATCH = route('pages/workbenches/Housekeeper/batchSet')

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==', 'base64')

const modal = (page: Page) => page.locator('.kit-modal')
/**
 * Counts the filled PIN cells by the inline `visibility` of their dots. It reads once and does not
 * wait, so the popup must already be showing.
 */
const dots = (page: Page) =>
  page
    .locator('.van-password-input__security i')
    .evaluateAll((els) => els.filter((e) => (e as HTMLElement).style.visibility === 'visible').length)

/**
 * Goes by way of the "mine" tab and the wallet as a user would, and returns once the PIN popup is
 * visible, so callers can enter digits at once.
 */
async function openWithdrawal(app: AppDriver) {
  await app.signInAs('staff')
  // Nothing here has a touch screen; the page is still the phone's.
  expect(await app.page.evaluate(() => 'ontouchstart' in window)).toBe(false)
  await app.page.getByTestId('tab-3').click()
  await app.top().getByTestId('mine-item').filter({ hasText: '我的钱包' }).click()
  await app.top().getByTestId('wallet-withdraw').click()
  await app.expectRoute(WITHDRAWAL)
  await app.top().getByTestId('withdrawal-btn').click()
  await expect(app.page.getByTestId('pin-pop')).toBeVisible()
}

/** The processing count, the result by channel, and "确定" back to the emptied wallet. */
async function expectWithdrawn(app: AppDriver) {
  const page = app.page
  await expect(page.getByTestId('processing-second')).toHaveText('5s')
  // The result comes only after the count that starts at 5s, so this check gets a longer wait.
  await expect(page.getByTestId('apply-pop')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('apply-total')).toHaveText('128.50')
  await page.getByTestId('apply-ok').click()
  await app.expectRoute('pages/mine/myWallet')
  // The whole balance of 128.50 was withdrawn, which leaves nothing.
  await expect(app.top().getByTestId('wallet-balance')).toHaveText('¥0.00')
}

/** Presses the mouse on the element, moves it by (dx, dy) in steps, rests (a quick flick would carry a picker on), and lets go. */
async function mouseDrag(page: Page, target: Locator, dx: number, dy: number) {
  // The box is in viewport coordinates, as the mouse is, so the target must already be in view and
  // standing still.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Ten even moves, 20 ms apart, let the control follow a real drag: a dy of -88 moves 8.8 px each
  // time. A single jump would give it just one move event.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10)
    await page.waitForTimeout(20)
  }
  await page.waitForTimeout(400)
  await page.mouse.up()
}

test.describe('withdrawal on a desktop browser', () => {
  test('by mouse: the keypad fills the cells, its delete key clears one, six digits withdraw', async ({ app, page }) => {
    await openWithdrawal(app)
    const key = (label: string) => page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${label}$`) })
    await key('1').click()
    // The 8 is a deliberate slip. Deleting it leaves the 1, and the loop below adds 35790 to
    // complete the PIN.
    await key('8').click()
    expect(await dots(page)).toBe(2)
    await page.locator('.van-number-keyboard .van-key--delete').click()
    expect(await dots(page)).toBe(1)
    // The sixth digit sends the request by itself, with no confirm button, so the wait is set up
    // before the digits.
    const create = page.waitForRequest('**/applet/public/settlement/walletCreate')
    for (const d of PIN.slice(1)) await key(d).click()
    expect((await create).postDataJSON()).toMatchObject({ pass: PIN, withdrawAmount: '128.50' })
    await expectWithdrawn(app)
  })

  test('by keyboard: a wrong PIN is refused, then the digits with a Backspace withdraw', async ({ app, page }) => {
    await openWithdrawal(app)
    await page.keyboard.type('000000')
    await expect(modal(page)).toContainText('提现密码错误')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await app.top().getByTestId('withdrawal-btn').click()
    await expect(page.getByTestId('pin-pop')).toBeVisible()
    // The refused digits must be gone when the popup opens again, or the next ones would follow
    // them.
    expect(await dots(page)).toBe(0)
    // The 9 is the slip here: Backspace leaves 13, and 5790 completes the PIN.
    await page.keyboard.type('139')
    await page.keyboard.press('Backspace')
    expect(await dots(page)).toBe(2)
    const create = page.waitForRequest('**/applet/public/settlement/walletCreate')
    await page.keyboard.type(PIN.slice(2))
    expect((await create).postDataJSON()).toMatchObject({ pass: PIN })
    await expectWithdrawn(app)
  })
})

test.describe('other touch-driven controls by mouse', () => {
  test('the birth date sheet opens at 1990-01-01; a mouse drag on its year column picks another year', async ({ app, page }) => {
    await app.signInAs('staff')
    await app.push(PERSON)
    await app.top().getByTestId('pf-birth').click()
    const sheet = page.getByTestId('pf-date-picker')
    await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(['1990', '01', '01'])
    // the sheet slides in first: its column stands still over two frames (a trial click waits for that)
    await sheet.locator('.van-picker-column').first().click({ trial: true })
    // The drag is measured in rows, not fixed pixels: two row heights upwards move the year from
    // 1990 to 1992.
    const item = (await sheet.locator('.van-picker-column__item').first().boundingBox())!.height
    await mouseDrag(page, sheet.locator('.van-picker-column').first(), 0, -2 * item)
    await expect(sheet.locator('.van-picker-column__item--selected').first()).toHaveText('1992')
    await sheet.locator('.van-picker__confirm').click()
    await expect(app.top().getByTestId('pf-birth').locator('input')).toHaveValue('1992-01-01')
  })

  test('a stepper held by the mouse steps while held and not once more on release', async ({ app, page }) => {
    await app.signInAs('admin')
    await app.push(BATCH, {
      type: '1',
      roomId: '1',
      roomName: '豪华大床房',
      startDate: '2026-08-03',
      endDate: '2026-08-05',
      dataList: '[]',
    })
    const top = app.top()
    await top.getByTestId('choice-hand').click()
    await top.getByTestId('num-add').click()
    const stepper = top.getByTestId('house-stepper')
    const plus = stepper.locator('.van-stepper__plus')
    await plus.click()
    await expect(stepper.locator('input')).toHaveValue('2')
    const box = (await plus.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The click left the value at 2, so passing 3 takes at least two more steps from a single
    // press.
    await expect.poll(async () => Number(await stepper.locator('input').inputValue())).toBeGreaterThan(3)
    await page.mouse.up()
    const held = await stepper.locator('input').inputValue()
    // A repeat timer still running after the release would change the value within this wait.
    await page.waitForTimeout(400)
    await expect(stepper.locator('input')).toHaveValue(held)
  })

  test('the receipt photos reorder by a mouse drag', async ({ app, page }) => {
    await app.signInAs('admin')
    await page.getByTestId('tab-1').click()
    await app.top().getByTestId('order-menu').filter({ hasText: '客房订单' }).click()
    await app.top().getByTestId('order-tab-2').click()
    await app.top().getByTestId('btn-receipt').first().click()
    const pop = page.getByTestId('receipt-pop')
    const chooser = page.waitForEvent('filechooser')
    await pop.getByTestId('image-grid-add').click()
    // Both files hold the same bytes and differ only in name.
    await (await chooser).setFiles(['a', 'b'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
    const images = pop.getByTestId('image-grid-item')
    await expect(images).toHaveCount(2)
    // Reads the image addresses in document order, so a reorder shows as the same values swapped.
    const sources = () => images.evaluateAll((els) => els.map((e) => e.querySelector('img')!.getAttribute('src')))
    const before = await sources()
    const [a, b] = [(await images.nth(0).boundingBox())!, (await images.nth(1).boundingBox())!]
    // The second photo moves by the distance between the two left edges, which puts it over the
    // first; dy is 0 because they share a row.
    await mouseDrag(page, images.nth(1), a.x - b.x, 0)
    await expect.poll(sources).toEqual([before[1], before[0]])
    await expect(pop).toBeVisible()
  })
})

test.describe('the touch emulator', () => {
  /** Whether the page fetched the emulator's code. */
  function watchEmulator(page: Page) {
    // Call it before signing in, or scripts loaded earlier are missed. It hands back an object
    // because the listener sets the flag later, while the test runs. The emulator is recognised by
    // the text `createTouchList` in a script's body; a body that cannot be read counts as empty.
    const seen = { emulator: false }
    page.on('response', async (r) => {
      if (!r.url().endsWith('.js')) return
      if ((await r.text().catch(() => '')).includes('createTouchList')) seen.emulator = true
    })
    return seen
  }

  test('is fetched on a desktop browser', async ({ app, page }) => {
    const seen = watchEmulator(page)
    await app.signInAs('staff')
    // Script bodies are read asynchronously, so the flag may turn true some time after sign-in.
    await expect.poll(() => seen.emulator).toBe(true)
  })

  test.describe('on a phone', () => {
    // Overrides the desktop settings at the top for this group alone.
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 375, height: 812 }, userAgent: ANDROID_UA })
    test('is not fetched', async ({ app, page }) => {
      const seen = watchEmulator(page)
      await app.signInAs('staff')
      await app.page.getByTestId('tab-3').click()
      await app.expectRoute('pages/tabBar/mine')
      // The absence means something only once loading has gone quiet, hence the visit to a second
      // tab and this wait before the flag is read.
      await page.waitForLoadState('networkidle')
      expect(seen.emulator).toBe(false)
    })
  })
})
