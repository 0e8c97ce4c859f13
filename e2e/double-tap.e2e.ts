import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type Backoffice } from './fixtures'
import { route } from './support/routes'
import { toast } from './support/toast'

// Two quick finger taps on a button whose action opens a page or empties its form, at the demo
// back office's own speed: the second tap must not land on what the first one brought up.

const ACCOUNT = route('pages/login/accountLogin')
const STEP1 = route('pages/login/resetPasswordStep1')
const STEP2 = route('pages/login/resetPasswordStep2')
const CARD = route('pages/workbenches/CardCollection/cardCollection')
const STAFF_PHONE = '13912345678'
const TAP_GAP_MS = 100

/** Counts the app's calls to one API path. */
function counter(page: Page, path: string) {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++
  })
  return () => n
}

/** Every text toast shown from now on, in order (each toast element once). */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    const seen = new WeakSet<Element>()
    const look = () => {
      for (const el of document.querySelectorAll('.kit-toast')) {
        const text = (el.textContent ?? '').trim()
        if (seen.has(el) || !text) continue
        seen.add(el)
        w.__toasts.push(text)
      }
    }
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/**
 * How long each text toast with this text shown from now on stayed visible, in ms (looked at
 * every frame in the page, so a busy test process cannot miss a toast cut short).
 */
async function recordToastLives(page: Page, text: string) {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __toastLives: number[] }
    w.__toastLives = []
    const shown = new Map<Element, number>()
    const frame = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.kit-toast')) {
        if (!shown.has(el) && el.checkVisibility() && (el.textContent ?? '').trim() === wanted) shown.set(el, performance.now())
      }
      for (const [el, since] of shown) {
        if (since < 0 || el.checkVisibility()) continue
        w.__toastLives.push(performance.now() - since)
        shown.set(el, -1)
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }, text)
  return () => page.evaluate(() => (window as unknown as { __toastLives: number[] }).__toastLives)
}

/** Two finger taps on the element's centre, TAP_GAP_MS apart. */
async function doubleTap(page: Page, target: Locator) {
  await expect(target).toBeVisible()
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(TAP_GAP_MS)
  await page.touchscreen.tap(x, y)
}

async function openStep2(app: AppDriver, page: Page, backoffice: Backoffice) {
  await app.open('/')
  await page.waitForLoadState('networkidle')
  await page.evaluate((r) => (window as any).__kitNav.reLaunch({ url: '/' + r }), ACCOUNT)
  await app.expectRoute(ACCOUNT)
  await app.top().getByTestId('forgot-password').click()
  await app.expectRoute(STEP1)
  const step1 = app.top()
  await step1.getByTestId('mobile-input').fill(STAFF_PHONE)
  await step1.getByTestId('code-btn').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await step1.getByTestId('code-input').fill(await backoffice.smsCode(STAFF_PHONE))
  await step1.getByTestId('next-btn').click()
  await app.expectRoute(STEP2)
  return app.top()
}

test.describe('a double tap does not fall through', () => {
  test('reset step 2: two taps on "确认" reset once and leave the sign-in page alone on top', async ({ app, page, backoffice }) => {
    const resets = counter(page, '/app-api/my/user/update/resetPassword')
    const step2 = await openStep2(app, page, backoffice)
    await step2.getByTestId('password-input').fill('NewPass#2027')
    await step2.getByTestId('confirm-input').fill('NewPass#2027')

    await doubleTap(page, step2.getByTestId('submit-btn'))
    await expect(toast(page, '重制成功')).toBeVisible()
    // The second tap fell on the sign-in page's "忘记密码？" if anything opened after it.
    await page.waitForTimeout(600)
    await app.expectRoute(ACCOUNT)
    await expect(page.locator('section.kit-page')).toHaveCount(1)
    expect(resets()).toBe(1)

    // Once the page has settled it takes taps as always.
    await page.getByTestId('forgot-password').tap()
    await app.expectRoute(STEP1)
  })

  test('card payment: two taps on "确认收款" pay once and "收款成功" stays up', async ({ app, page }) => {
    const pays = counter(page, '/app-api/rechargeMemberCardPay/rechargeCardPay')
    await app.signInAs('admin')
    await app.push(CARD, { cardId: 'K1001', groupId: '1', memberId: '770001' })
    const top = app.top()
    await expect(top.getByTestId('card-balance')).toHaveText('1000.00')
    await top.getByTestId('card-amount').pressSequentially('10')
    await top.getByTestId('card-content').fill('咖啡')
    await top.getByTestId('card-outlet').tap()
    const picker = page.getByTestId('card-outlet-picker')
    await picker.getByText('SPA中心', { exact: true }).tap()
    await picker.getByText('确认', { exact: true }).tap()
    await expect(top.getByTestId('card-outlet-text')).toHaveText('SPA中心')
    await expect(picker).toBeHidden()

    const toasts = await recordToasts(page)
    const lives = await recordToastLives(page, '收款成功')
    await doubleTap(page, top.getByTestId('card-submit'))
    await expect(top.getByTestId('card-balance')).toHaveText('990.50')
    await expect(toast(page, '收款成功')).toBeVisible()
    // It stays up its whole time (1.5 s): the second tap does not close it early.
    await expect.poll(lives).toHaveLength(1)
    expect((await lives())[0]).toBeGreaterThan(1400)
    expect(await toasts()).toEqual(['收款成功'])
    expect(pays()).toBe(1)

    // After the toast's time a tap on the emptied form is checked again.
    await top.getByTestId('card-submit').tap()
    await expect(toast(page, '请输入消费金额')).toBeVisible()
    expect(pays()).toBe(1)
  })
})
