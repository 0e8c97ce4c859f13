/*
 * Drives the account sign-in, the SMS-code sign-in and the two-step password reset through the
 * real pages, with the back office fixture supplying codes, planted faults and the figures to
 * compare with. Each test begins with openSignIn, so it starts from one account page on the stack.
 * Tests that get in usually finish in expectSignedIn, which reads the expected badge with the
 * token the page has just stored, so it can only follow a completed sign-in. Request counts come
 * from watch, which has to be called before the tap it should see.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, PASSWORD, type AppDriver, type Backoffice } from './fixtures'
import { route } from './support/routes'
import { toast } from './support/toast'
import { storedValue } from './support/session'
import { TOKEN } from '../src/utils/storageKeys.ts'

const ACCOUNT = route('pages/login/accountLogin')
const MOBILE = route('pages/login/mobileLogin')
const STEP1 = route('pages/login/resetPasswordStep1')
const STEP2 = route('pages/login/resetPasswordStep2')
const WORKBENCH = route('pages/tabBar/workbenches')
const ADMIN_PHONE = '13800138000'
const STAFF_PHONE = '13912345678'

/** Opens the app signed out and leaves the account sign-in page alone on the stack, as a sign-out does. */
async function openSignIn(app: AppDriver, page: Page) {
  // Letting the network go quiet first gives the start-up requests time to finish, so that a late
  // reply is less likely to change the route after the relaunch.
  await app.open('/')
  await page.waitForLoadState('networkidle')
  // The callback runs in the browser and can't see this module's constants, so the route is handed
  // over as an argument. The constants have no leading slash; the one the navigation call gets is
  // put on here.
  await page.evaluate((r) => (window as any).__kitNav.reLaunch({ url: '/' + r }), ACCOUNT)
  await app.expectRoute(ACCOUNT)
}

/** Records the app's calls to one API path. */
function watch(page: Page, path: string) {
  // The array stays live: the listener is never taken off, so a test can check for one entry and
  // later for two on the same array. Requests made before the call are missing from it. Comparing
  // the pathname leaves any query string out of the match.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r)
  })
  return seen
}

/** A toast with exactly this text shows (an earlier toast may still be fading out). */
async function expectToast(app: AppDriver, text: string) {
  await expect(toast(app.page, text)).toBeVisible()
}

/**
 * The stored value already carries its "Bearer " prefix, so it goes into an Authorization header
 * as it is. The tests expect an empty text when nobody is signed in; String() would turn a missing
 * value into the word "undefined" or "null", which fails that check.
 */
const storedToken = async (page: Page) => String(await storedValue(page, TOKEN))

/** The message badge the tab bar should show for the signed-in user, read from the back office. */
async function expectedBadge(page: Page, backoffice: Backoffice) {
  const res = await backoffice.request('/app-api/system/message/red', { headers: { Authorization: await storedToken(page) } })
  const { code, data } = (await res.json()) as { code: number; data: { order: number; refund: number; platform: number } }
  expect(code).toBe(200)
  const total = data.order + data.refund + data.platform
  // With nothing unread there would be no figure to compare, so the demo data must hold at least
  // one unread message for this user.
  expect(total).toBeGreaterThan(0)
  // Counts up to 99 show as they are: 40 + 50 + 9 gives "99", and one more gives "99+".
  return total > 99 ? '99+' : String(total)
}

/**
 * The route is checked first because it shows that the sign-in went through; only then is there a
 * stored token for the badge lookup.
 */
async function expectSignedIn(app: AppDriver, page: Page, backoffice: Backoffice) {
  await app.expectRoute(WORKBENCH)
  // The relaunch leaves the workbench alone: every sign-in page below it is gone.
  await expect(page.locator(`section.kit-page[data-route^="pages/login/"]`)).toHaveCount(0)
  // The expected text is fetched once, before the assertion starts retrying. The retries look at
  // the page again, not at the back office, so the unread count must not change in between.
  await expect(page.getByTestId('tab-2').getByTestId('tab-badge')).toHaveText(await expectedBadge(page, backoffice))
}

test.describe('account sign-in', () => {
  test('signs in from a twice-pushed sign-in page and lands on the workbench with the message badge', async ({ app, page, backoffice }) => {
    await openSignIn(app, page)
    // This puts a second sign-in page on top of the first, so the later check that no sign-in page
    // remains covers a stack of two.
    await app.push(ACCOUNT)
    const top = app.top()
    const btn = top.getByTestId('login-btn')
    // The class tells whether both fields hold text: off with both empty, still off with the
    // account alone, on once the password is there too.
    await expect(btn).toHaveClass(/login-btn-false/)
    await top.getByTestId('account-input').fill('admin')
    await expect(btn).toHaveClass(/login-btn-false/)
    await top.getByTestId('password-input').fill(PASSWORD)
    await expect(btn).toHaveClass(/login-btn-true/)
    await btn.click()
    await expectToast(app, '登录成功')
    await expectSignedIn(app, page, backoffice)
    expect(await storedToken(page)).toMatch(/^Bearer [0-9a-f]+$/)
  })

  test('a wrong password shows the server text and stays with the fields as typed', async ({ app, page }) => {
    await openSignIn(app, page)
    const top = app.top()
    await top.getByTestId('account-input').fill('admin')
    await top.getByTestId('password-input').fill('not-the-password')
    await top.getByTestId('login-btn').click()
    await expectToast(app, '账号或密码错误')
    await app.expectRoute(ACCOUNT)
    await expect(top.getByTestId('account-input')).toHaveValue('admin')
    await expect(top.getByTestId('password-input')).toHaveValue('not-the-password')
    // A refused sign-in must not leave a token behind.
    expect(await storedToken(page)).toBe('')
  })

  test('five quick taps on "登录" with a mistyped password send one request, and the account stays open', async ({
    app,
    page,
    backoffice,
  }) => {
    await openSignIn(app, page)
    const sent = watch(page, '/app-api/login')
    // The refusal takes a moment to come, as over a phone's network: every tap lands while it is on
    // its way (the reply is held until the five taps are made, however long they take).
    let release!: () => void
    // A promise runs its executor at once, so release is set before anything can call it; the "!"
    // on its declaration tells TypeScript so. Once resolved, the promise stays resolved, and any
    // request that waits on it later passes straight through.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/app-api/login', async (r) => {
      await held
      await r.continue()
    })
    const top = app.top()
    await top.getByTestId('account-input').fill('admin')
    await top.getByTestId('password-input').fill('not-the-password')
    // The button is measured once and tapped by coordinates at its centre: a box at x 20 with
    // width 300 is tapped at x 170. A locator's own tap would first wait for the button to be
    // ready, which could hold back the quick repeats this test needs.
    const box = (await top.getByTestId('login-btn').boundingBox())!
    for (let i = 0; i < 5; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    release()
    await expectToast(app, '账号或密码错误')
    await page.unroute('**/app-api/login')
    // The refusal has already been shown at this point, so all five taps have had their effect and
    // the count can be trusted to be one.
    expect(sent).toHaveLength(1)
    await app.expectRoute(ACCOUNT)

    // The right password now gets in, which shows that the mistyped attempt did not lock the
    // account. The same array then holds two requests: the refused one and this one.
    await top.getByTestId('password-input').fill(PASSWORD)
    await top.getByTestId('login-btn').tap()
    await expectSignedIn(app, page, backoffice)
    expect(sent).toHaveLength(2)
  })

  test('"登录" with an empty field sends nothing', async ({ app, page }) => {
    await openSignIn(app, page)
    const sent = watch(page, '/app-api/login')
    // The password stays empty. The tap is then ignored without a toast, a change of page or a
    // request.
    await app.top().getByTestId('account-input').fill('admin')
    await app.top().getByTestId('login-btn').click()
    await expect(app.toast()).toHaveCount(0)
    await app.expectRoute(ACCOUNT)
    expect(sent).toHaveLength(0)
  })

  test('a code-200 reply without a token shows "登录失败" and stays', async ({ app, page, backoffice }) => {
    await openSignIn(app, page)
    // Code 200 passes any check on the code alone, so the app has to notice that the token is
    // missing. The fault is given no count and answers one request: the second click below gets a
    // normal reply.
    await backoffice.fault({ path: '/app-api/login', code: 200 })
    const top = app.top()
    await top.getByTestId('account-input').fill('admin')
    await top.getByTestId('password-input').fill(PASSWORD)
    await top.getByTestId('login-btn').click()
    await expectToast(app, '登录失败')
    await app.expectRoute(ACCOUNT)
    // Still a single page: the failed attempt neither relaunched to the workbench nor pushed
    // anything on top.
    await expect(page.locator('section.kit-page')).toHaveCount(1)
    expect(await storedToken(page)).toBe('')
    // The button works again: the next attempt (no fault left) signs in.
    await top.getByTestId('login-btn').click()
    await app.expectRoute(WORKBENCH)
  })

  test('a sign-in answered with 401 never completes, and the button still signs in afterwards', async ({ app, page, backoffice }) => {
    await openSignIn(app, page)
    // The fault is limited to one reply, so the second click, with the same fields, reaches the
    // normal sign-in. It would fail if the first attempt had left the button blocked.
    await backoffice.fault({ path: '/app-api/login', code: 401, msg: '账号已冻结', times: 1 })
    const top = app.top()
    await top.getByTestId('account-input').fill('admin')
    await top.getByTestId('password-input').fill(PASSWORD)
    await top.getByTestId('login-btn').click()
    await expectToast(app, '账号已冻结')
    await app.expectRoute(ACCOUNT)
    await top.getByTestId('login-btn').click()
    await expectToast(app, '登录成功')
    await expectSignedIn(app, page, backoffice)
  })

  test('the password eye shows with text, flips the masking, and goes with the clear icon', async ({ app, page }) => {
    await openSignIn(app, page)
    const top = app.top()
    const input = top.getByTestId('password-input')
    await expect(input).toHaveAttribute('type', 'password')
    // The eye depends on the field having text, so it is absent at first and goes again when the
    // clear icon empties the field.
    await expect(top.getByTestId('password-eye')).toHaveCount(0)
    await input.fill('abc')
    // The "is" picture goes with masked text and the "un" picture with readable text; the input's
    // type switches along with it.
    await expect(top.getByTestId('password-eye').locator('img')).toHaveAttribute('src', '/static/login/input_password_is.png')
    await top.getByTestId('password-eye').click()
    await expect(input).toHaveAttribute('type', 'text')
    await expect(top.getByTestId('password-eye').locator('img')).toHaveAttribute('src', '/static/login/input_password_un.png')
    await top.getByTestId('password-clear').click()
    await expect(input).toHaveValue('')
    await expect(top.getByTestId('password-eye')).toHaveCount(0)
    await expect(top.getByTestId('password-clear')).toHaveCount(0)
  })

  test('text typed through an input method counts once committed, in both fields, and signs in', async ({ app, page, backoffice }) => {
    await openSignIn(app, page)
    const top = app.top()
    // fill() sets a value in one go and can't leave a composition open. The DevTools protocol can,
    // which ties this test to a Chromium browser.
    const ime = await page.context().newCDPSession(page)
    // Each entry holds the field, the text while composing and the text committed. The commit
    // replaces the composition: "adm" followed by "admin" leaves "admin", not both joined.
    for (const [field, composing, committed] of [
      ['account', 'adm', 'admin'],
      ['password', PASSWORD.slice(0, 2), PASSWORD],
    ]) {
      const input = top.getByTestId(`${field}-input`)
      // The protocol sends its input to whatever has the focus, so the field has to be tapped
      // first.
      await input.tap()
      await ime.send('Input.imeSetComposition', { text: composing, selectionStart: composing.length, selectionEnd: composing.length })
      // While composing the field shows the text, which is not the field's value yet (no clear icon).
      await expect(input).toHaveValue(composing)
      await expect(top.getByTestId(`${field}-clear`)).toHaveCount(0)
      await ime.send('Input.insertText', { text: committed })
      await expect(input).toHaveValue(committed)
      await expect(top.getByTestId(`${field}-clear`)).toBeVisible()
    }
    await expect(top.getByTestId('login-btn')).toHaveClass(/login-btn-true/)
    await top.getByTestId('login-btn').click()
    await expectToast(app, '登录成功')
    await expectSignedIn(app, page, backoffice)
  })
})

test.describe('phone sign-in', () => {
  test('SMS code with its countdown, then a sign-in that lands on the workbench', async ({ app, page, backoffice }) => {
    // The fake clock must be in place before the app loads, so that the countdown's timers are
    // created on it and runFor can move them.
    await page.clock.install()
    await openSignIn(app, page)
    // Two filled fields and an unmasked password give the return from the phone page something to
    // prove: the same page comes back, not a fresh one.
    await app.top().getByTestId('account-input').fill('staff')
    await app.top().getByTestId('password-input').fill('abc')
    await app.top().getByTestId('password-eye').click()
    await app.top().getByTestId('other-login').click()
    await app.expectRoute(MOBILE)

    // Back shows the account page as it was; then to the phone page again.
    await app.top().getByTestId('back').click()
    await app.expectRoute(ACCOUNT)
    await expect(app.top().getByTestId('account-input')).toHaveValue('staff')
    await expect(app.top().getByTestId('password-input')).toHaveValue('abc')
    await expect(app.top().getByTestId('password-input')).toHaveAttribute('type', 'text')
    await app.top().getByTestId('other-login').click()
    await app.expectRoute(MOBILE)

    const top = app.top()
    const codeBtn = top.getByTestId('code-btn')
    // Recording starts before the tap with an empty number, so the zero below covers that tap and
    // the later count of one is the single real send.
    const sent = watch(page, '/app-api/login/sendCode')
    await expect(codeBtn).toHaveText('获取验证码')
    await codeBtn.click()
    await expectToast(app, '请输入手机号')
    expect(sent).toHaveLength(0)

    await top.getByTestId('mobile-input').fill(STAFF_PHONE)
    await codeBtn.click()
    await expectToast(app, '验证码已发送')
    await expect(top.getByTestId('code-hint')).toHaveText('验证码已发送，可能会有延迟，请耐心等待')
    await expect(codeBtn).toHaveText(/^\d+秒重新获取$/)
    expect(sent).toHaveLength(1)

    // Taps while it runs do nothing.
    await codeBtn.click()
    await page.clock.runFor(10_000)
    // The installed clock keeps running by itself between the jumps, so slightly more than ten
    // seconds may have gone. From 60 the button can thus read 50 or something in the forties, but
    // not more.
    await expect(codeBtn).toHaveText(/^(4\d|50)秒重新获取$/)
    expect(sent).toHaveLength(1)

    // Together with the ten seconds before, this makes at least the full 60, so the countdown is
    // over. The button then offers a resend, and the hint stays.
    await page.clock.runFor(50_000)
    await expect(codeBtn).toHaveText('重新获取')
    await expect(top.getByTestId('code-hint')).toBeVisible()

    // The code is read from the back office in place of a real SMS. Only the page's clock was
    // moved forward, so for the server little time has passed since the code was sent.
    await top.getByTestId('code-input').fill(await backoffice.smsCode(STAFF_PHONE))
    await expect(top.getByTestId('login-btn')).toHaveClass(/login-btn-true/)
    await top.getByTestId('login-btn').click()
    await expectSignedIn(app, page, backoffice)
  })

  test('a wrong code shows the server text and stays', async ({ app, page }) => {
    await openSignIn(app, page)
    await app.top().getByTestId('other-login').click()
    await app.expectRoute(MOBILE)
    const top = app.top()
    await top.getByTestId('mobile-input').fill(ADMIN_PHONE)
    // This test never asked for a code, so the server has none to match for this number.
    await top.getByTestId('code-input').fill('000000')
    await top.getByTestId('login-btn').click()
    await expectToast(app, '验证码错误或已过期')
    await app.expectRoute(MOBILE)
    await expect(top.getByTestId('mobile-input')).toHaveValue(ADMIN_PHONE)
  })
})

test.describe('password reset', () => {
  test('from "忘记密码？" through both steps to a sign-in with the new password', async ({ app, page, backoffice }) => {
    await page.clock.install()
    await openSignIn(app, page)
    await app.top().getByTestId('forgot-password').click()
    await app.expectRoute(STEP1)

    const step1 = app.top()
    const codeBtn = step1.getByTestId('code-btn')
    // The colour shows whether the button can be used: red when a code can be requested, grey
    // while the countdown runs.
    await expect(codeBtn).toHaveCSS('color', 'rgb(253, 102, 102)')
    await step1.getByTestId('mobile-input').fill(STAFF_PHONE)
    await codeBtn.click()
    await expectToast(app, '验证码已发送')
    await expect(codeBtn).toHaveText(/^\d+秒重新获取$/)
    await expect(codeBtn).toHaveCSS('color', 'rgb(192, 192, 192)')
    await expect(step1.getByTestId('code-hint')).toBeVisible()

    // A wrong code is refused by the server and the page stays.
    await step1.getByTestId('code-input').fill('000000')
    await step1.getByTestId('next-btn').click()
    await expectToast(app, '验证码错误或已过期')
    await app.expectRoute(STEP1)

    // This is still the code from the one request above; the wrong attempt in between did not use
    // it up.
    const code = await backoffice.smsCode(STAFF_PHONE)
    await step1.getByTestId('code-input').fill(code)
    await step1.getByTestId('next-btn').click()
    await app.expectRoute(STEP2)

    // Back to step 1: fields and the running countdown as they were; then on again.
    await app.top().getByTestId('back').click()
    await app.expectRoute(STEP1)
    await expect(step1.getByTestId('code-input')).toHaveValue(code)
    await expect(codeBtn).toHaveText(/^\d+秒重新获取$/)
    // A countdown starts from 60 at most, so a minute is enough whatever was left on it when the
    // page was covered.
    await page.clock.runFor(60_000)
    await expect(codeBtn).toHaveText('重新获取')
    await expect(codeBtn).toHaveCSS('color', 'rgb(253, 102, 102)')
    // The code field was not touched, so the same code is accepted a second time: passing step 1
    // does not consume it.
    await step1.getByTestId('next-btn').click()
    await app.expectRoute(STEP2)

    const step2 = app.top()
    // The phone number comes over from step 1 and is locked, so the reset can't be turned to
    // another account here.
    await expect(step2.getByTestId('mobile-input')).toHaveValue(STAFF_PHONE)
    await expect(step2.getByTestId('mobile-input')).toBeDisabled()
    await expect(step2.getByTestId('password-input')).toHaveAttribute('type', 'password')
    await expect(step2.getByTestId('confirm-input')).toHaveAttribute('type', 'password')

    // Two different passwords go as typed; the server refuses and the page stays.
    await step2.getByTestId('password-input').fill('NewPass#2027')
    await step2.getByTestId('confirm-input').fill('NewPass#2028')
    await step2.getByTestId('submit-btn').click()
    await expectToast(app, '两次输入的密码不一致')
    await app.expectRoute(STEP2)

    // Only the second field is filled again; the first must have kept its text through the refusal
    // for the two to match.
    await step2.getByTestId('confirm-input').fill('NewPass#2027')
    await step2.getByTestId('submit-btn').click()
    await expectToast(app, '重制成功')
    await app.expectRoute(ACCOUNT)
    // The relaunch clears both reset steps and the earlier sign-in page from the stack.
    await expect(page.locator('section.kit-page')).toHaveCount(1)

    const signIn = app.top()
    await signIn.getByTestId('account-input').fill('staff')
    // The former password is tried first and must be refused; otherwise a success with the new one
    // would not show that it replaced the old.
    await signIn.getByTestId('password-input').fill(PASSWORD)
    await signIn.getByTestId('login-btn').click()
    await expectToast(app, '账号或密码错误')
    await signIn.getByTestId('password-input').fill('NewPass#2027')
    await signIn.getByTestId('login-btn').click()
    await expectSignedIn(app, page, backoffice)
  })
})
