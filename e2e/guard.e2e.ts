/*
 * Each test taps a real button in the app, lets the back office answer with an armed fault or a
 * delay, and compares the number of requests the browser sent with the number it should have. A
 * counter has to exist before the first tap, and a fault is armed just before the tap it is meant
 * for. The tests rely on a fault without `times` being spent by one call, so that the second tap
 * reaches the real endpoint.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { route } from './support/routes'
import { toast } from './support/toast'

// Buttons of actions with effects after a reply that leaves the request pending for good
// (301, 401): the next tap sends again. A success still sends once where it must.

const SMS = route('pages/workbenches/Express/messageSellGood')
const EXPRESS = route('pages/workbenches/Express/express')
const CARD = route('pages/workbenches/CardCollection/cardCollection')
const MESSAGE = route('pages/tabBar/message')
const ACCOUNT = route('pages/login/accountLogin')
const STEP1 = route('pages/login/resetPasswordStep1')
const STEP2 = route('pages/login/resetPasswordStep2')
const GOODS = { id: '5001', reward: '15.00', name: '双人自助晚餐券' }

/** Counts the app's calls to one API path. */
function counter(page: Page, path: string) {
  let n = 0
  // Counted when the request leaves, so a call that is refused or still waiting counts as well.
  // Comparing the whole path name ignores a query string and leaves out longer paths with the same
  // beginning.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++
  })
  // A function, because a returned number would stay at 0.
  return () => n
}

async function openSms(app: AppDriver) {
  await app.signInAs('admin')
  // The express page goes underneath first: after a sale the SMS page goes back, and the tests
  // recognise that by landing here.
  await app.push(EXPRESS)
  await app.push(SMS, GOODS)
  // The locator is looked up at each use, so it means the SMS page only while that page is on top.
  return app.top()
}

test.describe('a guarded button after a reply that ends the call', () => {
  test('SMS selling after a 301: the next tap sends again and sells', async ({ app, page, backoffice }) => {
    const sends = counter(page, '/app-api/message/sale/goods')
    const sms = await openSms(app)
    await sms.getByTestId('sms-phone').fill('13700001111')
    await backoffice.fault({ path: '/app-api/message/sale/goods', code: 301, msg: '系统维护中' })
    await sms.getByTestId('sms-send').click()
    await expect(toast(page, '系统维护中')).toBeVisible()
    // The refused call counts as sent, which is why the total after the second tap is 2.
    expect(sends()).toBe(1)
    await app.expectRoute(SMS)

    await sms.getByTestId('sms-send').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await app.expectRoute(EXPRESS)
    expect(sends()).toBe(2)
  })

  test('SMS selling: a success is sent once however often the button is tapped', async ({ app, page, backoffice }) => {
    const sends = counter(page, '/app-api/message/sale/goods')
    const sms = await openSms(app)
    await sms.getByTestId('sms-phone').fill('13700001111')
    // The delay keeps the first call under way for 800 ms, long enough for the second tap to fall
    // into it; with no code given, the reply is still a success.
    await backoffice.fault({ path: '/app-api/message/sale/goods', delayMs: 800 })
    // Taps in the short wait (200 ms) before the page goes back send nothing either: from the first
    // tap on, the page taps the button itself every 20 ms until the page has left (a tap from the
    // test after it saw the toast could come too late).
    await page.evaluate((route) => {
      const w = window as any
      w.__tapsAfterSuccess = 0
      const button = () => document.querySelector<HTMLElement>(`section.kit-page[data-route="${route}"] [data-testid="sms-send"]`)
      const tap = () => {
        // The loop ends by itself once the page and its button are gone.
        const b = button()
        if (!b) return
        if ([...document.querySelectorAll('.kit-toast')].some((t) => t.textContent?.includes('发送成功'))) w.__tapsAfterSuccess++
        b.click()
        setTimeout(tap, 20)
      }
      // Starts the loop at the test's own tap. Clicks made by `b.click()` are not trusted and are
      // passed over, and the listener removes itself so that just one loop runs. Listening in the
      // capture phase sees the tap before the button's handlers do.
      const first = (e: Event) => {
        if (!e.isTrusted || !button()?.contains(e.target as Node)) return
        document.removeEventListener('click', first, true)
        setTimeout(tap, 20)
      }
      document.addEventListener('click', first, true)
    }, SMS)
    await sms.getByTestId('sms-send').click()
    // Forced, since Playwright would otherwise wait until the button can take a tap, and the tap
    // would no longer fall into the running call.
    await sms.getByTestId('sms-send').click({ force: true })
    await expect(toast(page, '发送成功')).toBeVisible()
    await app.expectRoute(EXPRESS)
    // Without a tap during the success toast, the single send checked next would say nothing about
    // that short wait.
    expect(await page.evaluate(() => (window as any).__tapsAfterSuccess)).toBeGreaterThan(0)
    expect(sends()).toBe(1)
  })

  test('card payment after a 401: the next tap pays', async ({ app, page, backoffice }) => {
    const pays = counter(page, '/app-api/rechargeMemberCardPay/rechargeCardPay')
    await app.signInAs('admin')
    await app.push(CARD, { cardId: 'K1001', groupId: '1', memberId: '770001' })
    const top = app.top()
    await expect(top.getByTestId('card-balance')).toHaveText('1000.00')
    // Typed key by key, so the field handles each digit as it does for a user; `fill` would set
    // the value in one go.
    await top.getByTestId('card-amount').pressSequentially('100')
    await top.getByTestId('card-content').fill('晚餐')
    await top.getByTestId('card-outlet').click()
    const picker = page.getByTestId('card-outlet-picker')
    await picker.getByText('SPA中心', { exact: true }).click()
    await picker.getByText('确认', { exact: true }).click()

    await backoffice.fault({ path: '/app-api/rechargeMemberCardPay/rechargeCardPay', code: 401, msg: '无收款权限' })
    await top.getByTestId('card-submit').click()
    await expect(toast(page, '无收款权限')).toBeVisible()
    await expect(top.getByTestId('card-balance')).toHaveText('1000.00')

    await top.getByTestId('card-submit').click()
    await expect(toast(page, '收款成功')).toBeVisible()
    // The amount typed is 100, but the balance falls by 95.00, from 1000.00 to 905.00. One payment
    // was booked, not two.
    await expect(top.getByTestId('card-balance')).toHaveText('905.00')
    expect(pays()).toBe(2)
  })

  test("the reset page's 下一步 after a 401: the next tap checks the code and goes on", async ({ app, page, backoffice }) => {
    const checks = counter(page, '/app-api/my/user/check/checkPhoneCode')
    await app.open('/')
    // Let the start finish its own calls first, since a signed-out start pushes the sign-in page
    // itself and could do so on top of the relaunched one.
    await page.waitForLoadState('networkidle')
    await page.evaluate(
      (r) => (window as unknown as { __kitNav: { reLaunch(o: { url: string }): void } }).__kitNav.reLaunch({ url: '/' + r }),
      ACCOUNT,
    )
    await app.expectRoute(ACCOUNT)
    await app.top().getByTestId('forgot-password').click()
    await app.expectRoute(STEP1)
    const step1 = app.top()
    await step1.getByTestId('mobile-input').fill('13912345678')
    await step1.getByTestId('code-btn').click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // The code is read only after the toast, once the back office has sent one.
    await step1.getByTestId('code-input').fill(await backoffice.smsCode('13912345678'))

    await backoffice.fault({ path: '/app-api/my/user/check/checkPhoneCode', code: 401, msg: '请求过于频繁' })
    await step1.getByTestId('next-btn').click()
    await expect(toast(page, '请求过于频繁')).toBeVisible()
    await app.expectRoute(STEP1)

    // The same code is sent again, so the refused check must not have used it up.
    await step1.getByTestId('next-btn').click()
    await app.expectRoute(STEP2)
    expect(checks()).toBe(2)
  })

  test("a message's mark-read after a 401: the next tap marks it and opens its page", async ({ app, page, backoffice }) => {
    const reads = counter(page, '/app-api/system/message/read')
    await app.signInAs('admin')
    await page.getByTestId('tab-2').click()
    await app.expectRoute(MESSAGE)
    const first = app.top().getByTestId('message-card').first()
    await expect(first).toBeVisible()

    await backoffice.fault({ path: '/app-api/system/message/read', code: 401, msg: '无权限' })
    await first.click()
    await expect(toast(page, '无权限')).toBeVisible()
    await app.expectRoute(MESSAGE)

    await first.click()
    // Which page opens depends on the message, so the test only asks that the message page is no
    // longer on top.
    await expect(app.top()).not.toHaveAttribute('data-route', MESSAGE)
    expect(reads()).toBe(2)
  })
})
