/*
 * Walks through the wallet as several demo accounts, whose balance, card, binding and lock state
 * decide which gate or popup appears. A shared helper signs in and opens the wallet; the
 * withdrawal tests go on from there to the PIN panel, where the sixth digit sends the request
 * without a submit button. Other tests cover the pages for a new withdrawal password, the
 * settings, and the bills with their paging. Faults and request listeners are set before the tap
 * they concern. Several tests depend on state built up in earlier steps of the same test, such as
 * a spent balance or a count of wrong PINs.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { nextReplyHandled } from './support/replies'
import { storageEntries } from './support/session'

// The wallet and its gates, the withdrawal under the PIN, the withdrawal password pages and the
// bills, against the demo back office.

const PIN = '135790'
/**
 * Each name is an account in a different state; the gate tests choose the one whose state leads to
 * the popup they need.
 */
type Login = 'admin' | 'staff' | 'newstaff' | 'cardpending' | 'cardrefused' | 'locked'

/**
 * The casts satisfy the type checker and nothing more: the real name is passed on at run time. The
 * sign-in data is returned because some tests need the account's phone to look up its SMS code.
 */
async function openWallet(app: AppDriver, who: Login) {
  const d = await app.signInAs(who as 'staff')
  await app.page.getByTestId('tab-3').click()
  await app.top().getByTestId('mine-item').filter({ hasText: '我的钱包' }).click()
  await app.expectRoute('pages/mine/myWallet')
  // The balance is waited for because the withdraw button's colour and its answer to a tap depend
  // on loaded data.
  await expect(app.top().getByTestId('wallet-balance')).toBeVisible()
  return d as { token: string; memberId: number; phone: string }
}

/**
 * Matches part of the text, unlike an exact lookup, so a toast with more words around it is found
 * too.
 */
const toast = (app: AppDriver, text: string) => app.toast().filter({ hasText: text })
const modal = (page: Page) => page.locator('.kit-modal')

/** Types digits on the PIN keyboard by touch. */
async function typePin(page: Page, digits: string) {
  // The anchored pattern picks the key whose whole label is the digit. Each tap is awaited, so the
  // digits arrive in order. tap() needs a context with touch turned on.
  for (const d of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/**
 * Expects the withdrawal page on top. It ends once the digits are typed and leaves the outcome, a
 * popup or an error box, to the caller.
 */
async function startWithdrawal(app: AppDriver, pin: string) {
  await app.top().getByTestId('withdrawal-btn').click()
  await expect(app.page.getByTestId('pin-pop')).toBeVisible()
  await typePin(app.page, pin)
}

test.describe('pictures drawn as markup', () => {
  /** The account pages' picture files asked for from now on. */
  function picturesAsked(page: Page) {
    // Filled by the listener after the function has returned, so read it after the pages of
    // interest are on screen.
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (/^\/static\/(mine|payee)\//.test(path)) asked.push(path)
    })
    return asked
  }
  /** The pictures the page on top draws as markup: whether each has shapes, and its width. */
  const drawn = (app: AppDriver) =>
    app
      .top()
      .locator('svg')
      .evaluateAll((els) =>
        els.map((e) => ({ shapes: e.querySelector('path, rect, circle') !== null, w: Math.round(e.getBoundingClientRect().width) })),
      )

  test('the wallet and the bank-card list fetch none of their pictures and draw each one', async ({ app, page }) => {
    await app.signInAs('staff')
    await page.getByTestId('tab-3').click()
    await expect(app.top().getByTestId('mine-item').first()).toBeVisible()
    // Started when the account page is already drawn, so pictures that page may load for itself do
    // not count against the wallet.
    const asked = picturesAsked(page)
    await app.top().getByTestId('mine-item').filter({ hasText: '我的钱包' }).click()
    await app.expectRoute('pages/mine/myWallet')
    await expect(app.top().getByTestId('wallet-balance')).toBeVisible()
    // The head, back, settings, ring, bill and arrow pictures, each at its size.
    await expect(app.top().locator('img')).toHaveCount(0)
    const wallet = await drawn(app)
    expect(wallet).toHaveLength(6)
    // The width is rounded, so a picture squeezed below half a pixel counts as 0 and fails, as
    // does an svg without any shape in it.
    expect(wallet.every((p) => p.shapes && p.w > 0)).toBe(true)

    await app.push('pages/mine/bankCardManager')
    await expect(app.top().getByTestId('bank-card').first()).toBeVisible()
    await expect(app.top().locator('img')).toHaveCount(0)
    // Each card's face and bank picture (the title bar's back arrow is the kit's own).
    const cards = await app.top().getByTestId('bank-card').count()
    const list = await drawn(app)
    // Two pictures a card and one back arrow: three cards, for example, give 7.
    expect(list.length).toBe(2 * cards + 1)
    expect(list.every((p) => p.shapes && p.w > 0)).toBe(true)
    expect(asked).toEqual([])
  })

  test('each card face drawn on the list fills from a gradient of its own, no id twice in the page', async ({ app, backoffice }) => {
    const card = (id: number, auditStatus: number) => ({
      id,
      bankCard: `62220212020498765${40 + id}`,
      bankName: '中国工商银行',
      auditStatus,
    })
    // The list's answer is replaced by three cards whose numbers end in 41, 42 and 43 and whose
    // auditStatus values all differ, so each of those faces is on the page together.
    await backoffice.fault({ path: '/applet/public/bank/settlementAccountList', data: [card(1, 2), card(2, 3), card(3, 1)] })
    await app.signInAs('staff')
    await app.push('pages/mine/bankCardManager')
    await expect(app.top().getByTestId('bank-card')).toHaveCount(3)
    const ids = await app.page.locator('[id]').evaluateAll((els) => els.map((e) => e.id))
    // Keeps an id when its first position is not its own: of a, b, a the last one is left over. A
    // repeated id matters because url(#id) resolves to the first element carrying it, and a card
    // would then paint with another card's gradient.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([])
    // The face's fill names a gradient inside the same card.
    const own = await app
      .top()
      .getByTestId('bank-card')
      .evaluateAll((cards) =>
        cards.map((c) => {
          // Takes g1 out of url(#g1). Without a matching rect the chain falls back to an empty
          // string and yields undefined, so the card reports false instead of throwing.
          const id = /url\(#(.+)\)/.exec(c.querySelector('svg rect[fill^="url("]')?.getAttribute('fill') ?? '')?.[1]
          // Searched inside the card, so a gradient defined elsewhere does not count. The
          // attribute selector also spares escaping ids that are not valid after a hash sign.
          return id !== undefined && c.querySelector(`linearGradient[id="${id}"]`) !== null
        }),
      )
    expect(own).toEqual([true, true, true])
  })
})

test.describe('wallet gates', () => {
  test('no balance: grey button, a tap shows and opens nothing', async ({ app, page }) => {
    await openWallet(app, 'cardpending')
    const btn = app.top().getByTestId('wallet-withdraw')
    await expect(app.top().getByTestId('wallet-balance')).toHaveText('¥0.00')
    await expect(btn).toHaveCSS('background-color', 'rgb(234, 234, 235)')
    // click() waits for an enabled element, so the button is grey by colour and not by a disabled
    // attribute; the tap reaches it and must lead nowhere.
    await btn.click()
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    await app.expectRoute('pages/mine/myWallet')
  })

  test('no chat binding: the steps popup with "去认证", which closes it', async ({ app, page }) => {
    await openWallet(app, 'cardrefused')
    await expect(app.top().getByTestId('wallet-withdraw')).toHaveCSS('background-color', 'rgb(10, 122, 255)')
    await app.top().getByTestId('wallet-withdraw').click()
    const pop = page.getByTestId('wallet-wechat-pop')
    await expect(pop).toContainText('必看提现步骤')
    await page.getByTestId('wallet-wechat-pop-ok').click()
    await expect(pop).toBeHidden()
    await app.expectRoute('pages/mine/myWallet')
  })

  test('no card: the steps popup with "去绑定" opens the bank cards', async ({ app, page }) => {
    await openWallet(app, 'newstaff')
    await app.top().getByTestId('wallet-withdraw').click()
    // This account passes the chat binding gate, so the card popup has to come up by itself and
    // not behind the other one.
    await expect(page.getByTestId('wallet-wechat-pop')).toBeHidden()
    await page.getByTestId('wallet-card-pop-ok').click()
    await app.expectRoute('pages/mine/bankCardManager')
  })

  test('locked: the lock popup with the server text', async ({ app, page }) => {
    await openWallet(app, 'locked')
    await app.top().getByTestId('wallet-withdraw').click()
    await expect(page.getByTestId('wallet-lock-content')).toContainText('锁定')
    await page.getByTestId('wallet-lock-ok').click()
    await expect(page.getByTestId('wallet-lock-pop')).toBeHidden()
  })

  test('super administrator: no withdrawal button, the withdrawn total alone, the hotel bill paged with its explanation', async ({
    app,
    page,
  }) => {
    await openWallet(app, 'admin')
    await expect(app.top().getByTestId('wallet-withdraw')).toHaveCount(0)
    // The whole text is compared, so a second total beside this one, as staff see it, would fail.
    await expect(app.top().getByTestId('wallet-totals')).toHaveText('累计提现：¥32150.00')
    await app.top().getByTestId('wallet-bill').click()
    await app.expectRoute('pages/mine/hotelBill')
    const rows = app.top().getByTestId('bill-row')
    await expect(rows).toHaveCount(10)
    // The bill holds 25 rows: 10 at first, then 20, then a last page of 5.
    for (const n of [20, 25]) {
      await app
        .top()
        .locator('.kit-page-scroll')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(rows).toHaveCount(n)
      // Back to the top, so that the next jump to the end is a real movement and can ask for
      // another page.
      await app
        .top()
        .locator('.kit-page-scroll')
        .evaluate((el) => el.scrollTo(0, 0))
    }
    // Several rows can match, and a visibility check on more than one element is an error, hence
    // first() here and below.
    await expect(app.top().getByTestId('bill-channel').filter({ hasText: '线上打款到(6225880112345678)' }).first()).toBeVisible()
    await expect(
      app
        .top()
        .getByTestId('bill-channel')
        .filter({ hasText: /^提现渠道线上打款到招商银行¥/ })
        .first(),
    ).toBeVisible()
    await expect(app.top().getByTestId('bill-channel').filter({ hasText: '提现失败' }).first()).toBeVisible()
    // The explanation opens from the title bar; closed by the overlay it opens again.
    await app.top().getByTestId('title-bar').getByRole('button', { name: '提现状态说明' }).click()
    await expect(page.getByTestId('status-explain')).toContainText('资金已成功打款至贵方提现银行账户中。')
    // A click goes to the middle of an element by default, where the popup may lie over the
    // overlay; the corner at 5, 5 is clear of it.
    await page.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })
    await expect(page.getByTestId('status-explain')).toBeHidden()
    // Opening it again after an overlay close shows that the page's own open flag was reset, not
    // just the popup hidden.
    await app.top().getByTestId('title-bar').getByRole('button', { name: '提现状态说明' }).click()
    await expect(page.getByTestId('status-explain')).toBeVisible()
    await page.getByTestId('status-explain-close').click()
    await expect(page.getByTestId('status-explain')).toBeHidden()
  })
})

test.describe('withdrawal', () => {
  test('the whole balance under the right PIN: count 5 to 0, the result by channel, then the bills list it', async ({ app, page }) => {
    await openWallet(app, 'staff')
    await expect(app.top().getByTestId('wallet-totals')).toHaveText('累计提现：¥864.20      累计奖励：¥992.70')
    await app.top().getByTestId('wallet-withdraw').click()
    await app.expectRoute('pages/mine/withdrawal')
    await expect(app.top().getByTestId('withdrawal-hint')).toHaveText('当前可提现金额128.50元，每次提现需全部提出余额')
    await app.top().getByTestId('withdrawal-btn').click()
    await expect(page.getByTestId('pin-fee-rate')).toHaveText('0.6%(最低¥0.10)')
    // The PIN panel stands 500rpx (250 px on this screen) above the centre, clear of the keyboard.
    const panel = (await page.getByTestId('pin-pop').boundingBox())!
    const keyboard = (await page.locator('.van-number-keyboard').boundingBox())!
    // On a screen 812 high the middle is 406, and 250 less puts the panel's centre at 156, with 2
    // px of tolerance.
    expect(Math.abs(panel.y + panel.height / 2 - (812 / 2 - 250))).toBeLessThan(2)
    expect(panel.y + panel.height).toBeLessThanOrEqual(keyboard.y)
    // 0.6% of 128.50 is 0.771, shown as 0.77; the minimum of 0.10 does not come into play at this
    // amount.
    await expect(page.getByTestId('pin-fee-amount')).toHaveText('0.77')
    // Two digits, then the close icon: the panel hides and nothing is sent; opened again its cells are empty.
    let created = 0
    // Counts create requests from here on, so the abandoned attempt can be shown to have sent
    // none.
    page.on('request', (r) => void (r.url().includes('/settlement/walletCreate') && created++))
    await typePin(page, '13')
    await page.getByTestId('pin-close').tap()
    await expect(page.getByTestId('pin-pop')).toBeHidden()
    await app.top().getByTestId('withdrawal-btn').click()
    await expect(page.getByTestId('pin-pop')).toBeVisible()
    expect(created).toBe(0)
    const create = page.waitForRequest('**/applet/public/settlement/walletCreate')
    // Also proves that the cells were emptied: had the earlier 13 remained, the sixth digit would
    // have completed 131357 and pass would not equal the PIN.
    await typePin(page, PIN)
    const body = (await create).postDataJSON()
    // The amount goes out as text with two decimals and equals the whole balance.
    expect(body).toMatchObject({
      withdrawAmount: '128.50',
      pass: PIN,
      storeId: 0,
      bankName: '中国工商银行',
      bankBranch: '中国工商银行杭州文三路支行',
    })
    await expect(page.getByTestId('processing-second')).toHaveText('5s')
    // The count itself takes about five seconds, so this wait gets a longer limit. The 5s check
    // before it has to come straight after the request, while that figure is still showing.
    await expect(page.getByTestId('processing-second')).toHaveText('0s', { timeout: 7000 })
    await expect(page.getByTestId('apply-pop')).toBeVisible({ timeout: 4000 })
    await expect(page.getByTestId('processing-pop')).toBeHidden()
    await expect(page.getByTestId('apply-total')).toHaveText('128.50')
    // The parts add up to the total above: 64.25 + 38.55 + 25.70 = 128.50.
    await expect(page.getByTestId('apply-row')).toHaveText([
      '64.25线上打款到中国工商银行(4567)T+1',
      '38.55线下打款到中国工商银行(4567)T+1',
      '25.70微信钱包T+0',
    ])
    await page.getByTestId('apply-ok').click()
    await app.expectRoute('pages/mine/myWallet')
    await expect(app.top().getByTestId('wallet-balance')).toHaveText('¥0.00')
    await app.top().getByTestId('wallet-bill').click()
    await app.expectRoute('pages/mine/staffBill')
    await expect(app.top().getByTestId('bill-empty')).toBeVisible()
    // The bill opens on its first tab, which is empty now that the balance is gone; the withdrawal
    // just made is under the third.
    await app.top().getByTestId('bill-tab').nth(2).click()
    const first = app.top().getByTestId('withdraw-row').first()
    await expect(first).toContainText('¥128.50')
    // The patterns are anchored at both ends, so amount and state must match exactly. The T+0
    // wallet part is already paid while the two T+1 bank parts are still under way. Here the full
    // card number appears; the popups show its last four digits.
    await expect(first.getByTestId('withdraw-channel')).toHaveText([
      /^提现渠道微信零钱¥25\.70提现成功$/,
      /^提现渠道线上打款到中国工商银行\(6222021202041234567\)¥64\.25提现中$/,
      /^提现渠道线下打款到中国工商银行\(6222021202041234567\)¥38\.55提现中$/,
    ])
    await first.click()
    await expect(page.getByTestId('withdrawal-detail')).toContainText('线上打款到中国工商银行(4567)')
  })

  test('the six PIN cells stand out from the white panel before a digit is typed; each shows a dot as it fills', async ({ app, page }) => {
    await openWallet(app, 'staff')
    await app.top().getByTestId('wallet-withdraw').click()
    await app.top().getByTestId('withdrawal-btn').click()
    await expect(page.getByTestId('pin-pop')).toBeVisible()
    // The background is read from the popup element around the panel, the surface the cells are
    // actually seen against.
    const panel = await page
      .locator('.van-popup', { has: page.getByTestId('pin-pop') })
      .evaluate((el) => getComputedStyle(el).backgroundColor)
    const cells = page.getByTestId('pin-cells').locator('li')
    await expect(cells).toHaveCount(6)
    const looks = await cells.evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el)
        const r = el.getBoundingClientRect()
        return {
          fill: s.backgroundColor,
          border: s.borderTopWidth !== '0px' && s.borderTopStyle !== 'none',
          left: r.left,
          right: r.right,
          width: r.width,
        }
      }),
    )
    for (const c of looks) {
      // Either a different fill or a visible border is enough to tell a cell from the panel; the
      // message names both colours when neither holds.
      expect(c.fill !== panel || c.border, `a cell drawn as ${c.fill} on a ${panel} panel`).toBe(true)
      expect(c.width).toBeGreaterThan(30)
    }
    // six separate cells, side by side
    for (let i = 1; i < 6; i++) expect(looks[i].left).toBeGreaterThan(looks[i - 1].right)
    // A function, so each call reads the page afresh. The dots are in the document from the start
    // and merely switch visibility, which is why they are counted by style and not by presence.
    const dots = () => page.locator('[data-testid=pin-cells] i').evaluateAll((els) => els.map((e) => getComputedStyle(e).visibility))
    expect(await dots()).toEqual(Array(6).fill('hidden'))
    await typePin(page, '13')
    expect(await dots()).toEqual(['visible', 'visible', 'hidden', 'hidden', 'hidden', 'hidden'])
  })

  test('a create refused by the back office shows its text, never a result', async ({ app, page, backoffice }) => {
    // A short phone: the raised PIN panel still shows whole, above the keyboard.
    await page.setViewportSize({ width: 375, height: 667 })
    await openWallet(app, 'staff')
    await app.top().getByTestId('wallet-withdraw').click()
    // Set while the withdrawal page is open and before the PIN is typed, since the last digit
    // sends the create.
    await backoffice.fault({ path: '/applet/public/settlement/walletCreate', code: 400, msg: '结算通道维护中，请稍后再试' })
    await app.top().getByTestId('withdrawal-btn').click()
    await expect(page.getByTestId('pin-pop')).toBeVisible()
    const panel = (await page.getByTestId('pin-pop').boundingBox())!
    const keyboard = (await page.locator('.van-number-keyboard').boundingBox())!
    // On this screen the middle is 333.5, so a raise of 250 alone would centre the panel at 83.5,
    // and one taller than 167 px would be cut off at the top.
    expect(panel.y).toBeGreaterThanOrEqual(0)
    expect(panel.y + panel.height).toBeLessThanOrEqual(keyboard.y)
    await typePin(page, PIN)
    await expect(modal(page)).toContainText('结算通道维护中，请稍后再试')
    await expect(page.getByTestId('processing-pop')).toBeHidden()
    await modal(page).getByRole('button', { name: '确定' }).click()
    // A hidden check passes at once, so the test first outlasts the five-second count; a result
    // still due on that timer would have appeared by then.
    await page.waitForTimeout(6500)
    await expect(page.getByTestId('apply-pop')).toBeHidden()
    await app.expectRoute('pages/mine/withdrawal')
  })

  test('five wrong PINs lock withdrawal; the wallet then shows the lock', async ({ app, page }) => {
    await openWallet(app, 'staff')
    await app.top().getByTestId('wallet-withdraw').click()
    // The wrong tries add up in the back office, so the order matters: the text counts down 4, 3,
    // 2, 1 and the fifth try, after the loop, locks.
    for (const left of [4, 3, 2, 1]) {
      await startWithdrawal(app, '000000')
      await expect(modal(page)).toContainText(`提现密码错误，还可输入${left}次`)
      await modal(page).getByRole('button', { name: '确定' }).click()
      // The box must be gone before the next round, which starts by tapping the button underneath
      // it.
      await expect(modal(page)).toBeHidden()
    }
    await startWithdrawal(app, '000000')
    await expect(modal(page)).toContainText('锁定')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await page.goBack()
    await app.expectRoute('pages/mine/myWallet')
    // The lock is enforced from the wallet too: the tap opens the lock popup there and no longer
    // leads to the withdrawal page.
    await app.top().getByTestId('wallet-withdraw').click()
    await expect(page.getByTestId('wallet-lock-content')).toContainText('锁定')
  })

  test('"忘记密码": the SMS check sets a new password that then pays', async ({ app, page, backoffice }) => {
    const me = await openWallet(app, 'staff')
    await app.top().getByTestId('wallet-withdraw').click()
    await startWithdrawal(app, '111111')
    await modal(page).getByRole('button', { name: '忘记密码' }).click()
    await app.expectRoute('pages/mine/resetWithdrawalePassword')
    const reset = app.top()
    // Reached from a wrong PIN, the phone field starts empty and editable; reached from the
    // settings it is filled in and locked.
    await expect(reset.getByTestId('mobile-input')).toHaveValue('')
    await reset.getByTestId('code-btn').click()
    await expect(toast(app, '请输入手机号')).toBeVisible()
    await reset.getByTestId('mobile-input').fill('13000000000')
    const sent = page.waitForRequest('**/updateWithdrawPasswordSendMsg*')
    await reset.getByTestId('code-btn').click()
    // The typed number never reaches the server: the code goes to the member's own phone.
    expect(new URL((await sent).url()).search).toBe('')
    await expect(toast(app, '验证码已发送')).toBeVisible()
    await expect(reset.getByTestId('code-hint')).toBeVisible()
    await reset.getByTestId('code-input').fill('000000')
    await reset.getByTestId('reset-submit').click()
    await expect(toast(app, '验证码错误或已过期')).toBeVisible()
    // Looked up by the account's own phone, not by the 13000000000 in the field, because that is
    // where the code was sent.
    await reset.getByTestId('code-input').fill(await backoffice.smsCode(me.phone))
    await reset.getByTestId('reset-submit').click()
    await app.expectRoute('pages/mine/setWithdrawalPassword')
    const set = app.top()
    await set.getByTestId('set-first').fill('246802')
    // Differs from the first entry in the last digit alone, so the comparison has to cover all
    // six.
    await set.getByTestId('set-second').fill('246803')
    await set.getByTestId('set-submit').click()
    await expect(modal(page)).toContainText('两次密码不一致，请重新收入')
    // The platform's default buttons: "取消" beside "确定".
    await expect(modal(page).getByRole('button', { name: '取消' })).toBeVisible()
    await modal(page).getByRole('button', { name: '确定' }).click()
    // Two empty fields are equal, so this gets past the comparison and has to be stopped by the
    // six-digit check.
    await set.getByTestId('set-first').fill('')
    await set.getByTestId('set-second').fill('')
    await set.getByTestId('set-submit').click()
    await expect(toast(app, '请输入6位数字密码')).toBeVisible()
    await set.getByTestId('set-first').fill('246802')
    await set.getByTestId('set-second').fill('246802')
    await set.getByTestId('set-submit').click()
    await expect(toast(app, '修改成功')).toBeVisible()
    await app.expectRoute('pages/mine/myWallet')
    await app.top().getByTestId('wallet-withdraw').click()
    await startWithdrawal(app, '246802')
    // Nine seconds leave room for the five-second count and the result after it.
    await expect(page.getByTestId('apply-pop')).toBeVisible({ timeout: 9000 })
    await expect(modal(page)).toBeHidden()
  })
})

test.describe('withdrawal settings and staff bill', () => {
  test('settings: "已设置" leads through the SMS check with the stored phone locked and shows again after the save', async ({
    app,
    page,
    backoffice,
  }) => {
    const me = await openWallet(app, 'staff')
    await app.top().getByTestId('wallet-setup').click()
    await app.expectRoute('pages/mine/withdrawalSetup')
    await expect(app.top().getByTestId('setup-password-text')).toHaveText('已设置')
    // The lakeside hotel has no parent: no binding row.
    await expect(app.top().getByTestId('setup-bind')).toHaveCount(0)
    await app.top().getByTestId('setup-password').click()
    await app.top().getByTestId('change-password').click()
    await app.expectRoute('pages/mine/resetWithdrawalePassword')
    const reset = app.top()
    await expect(reset.getByTestId('mobile-input')).toHaveValue(me.phone)
    await expect(reset.getByTestId('mobile-input')).toBeDisabled()
    await expect(reset.getByTestId('mobile-clear')).toHaveCount(0)
    await reset.getByTestId('code-btn').click()
    // The seconds are left open in the pattern, since the count may have moved on before the text
    // is read.
    await expect(reset.getByTestId('code-btn')).toHaveText(/^\d+秒重新获取$/)
    await reset.getByTestId('code-input').fill(await backoffice.smsCode(me.phone))
    await reset.getByTestId('reset-submit').click()
    await app.top().getByTestId('set-first').fill('864200')
    await app.top().getByTestId('set-second').fill('864200')
    // The settings text was 已设置 before the change as well, so the text alone would prove nothing.
    // Waiting for the list to be asked for again shows that it comes from a reload after the save.
    const reload = page.waitForRequest('**/whetherCheckList')
    await app.top().getByTestId('set-submit').click()
    await reload
    await app.expectRoute('pages/mine/withdrawalSetup')
    await expect(app.top().getByTestId('setup-password-text')).toHaveText('已设置')
  })

  test('a hotel with a parent shows the binding row: the bound name without arrow, a tap stays on the page', async ({ app, page }) => {
    await openWallet(app, 'staff')
    // The stored PARENT_ID of a hotel that belongs to a parent account, as the app finds it when it starts.
    await page.evaluate(
      (entries) => {
        // This function runs in the page and cannot see the test's variables, so the entries are
        // built outside and handed over as an argument.
        for (const [k, v] of entries) localStorage.setItem(k, v)
      },
      storageEntries([['parent_id', 10001]]),
    )
    // The stored value is read when the app starts, so the app is loaded again. The steps to the
    // wallet are repeated by hand because the helper would sign in anew.
    await app.open('/')
    await app.page.getByTestId('tab-3').click()
    await app.top().getByTestId('mine-item').filter({ hasText: '我的钱包' }).click()
    await app.expectRoute('pages/mine/myWallet')
    await app.top().getByTestId('wallet-setup').click()
    await app.expectRoute('pages/mine/withdrawalSetup')
    await expect(app.top().getByTestId('setup-bind-text')).toHaveText('小棠')
    await expect(app.top().getByTestId('setup-bind-arrow')).toHaveCount(0)
    // The browser has no chat app: the mini program launch ends silently.
    await app.top().getByTestId('setup-bind').click()
    await app.expectRoute('pages/mine/withdrawalSetup')
    await expect(app.top().getByTestId('setup-password-text')).toHaveText('已设置')
  })

  test('no password: "未设置" and a tap opens nothing', async ({ app }) => {
    await openWallet(app, 'newstaff')
    await app.top().getByTestId('wallet-setup').click()
    await expect(app.top().getByTestId('setup-password-text')).toHaveText('未设置')
    await app.top().getByTestId('setup-password').click()
    // The tap must change nothing, so the check is that the route is still the settings page.
    await app.expectRoute('pages/mine/withdrawalSetup')
  })

  test('staff bill: tabs start afresh, pages append, a late reply of another tab is dropped', async ({ app, page, backoffice }) => {
    await openWallet(app, 'staff')
    await app.top().getByTestId('wallet-bill').click()
    await app.expectRoute('pages/mine/staffBill')
    const settle = app.top().getByTestId('settle-row')
    await expect(settle).toHaveCount(10)
    await expect(settle.first()).toContainText('¥12.50')
    await app
      .top()
      .locator('.kit-page-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // 10 rows and a last page of 4, appended to the first.
    await expect(settle).toHaveCount(14)
    await app.top().getByTestId('bill-tab').nth(1).click()
    // 5 and not 19: switching tabs drops the rows collected so far.
    await expect(settle).toHaveCount(5)
    // The withdrawable tab answers slowly; switching on drops its reply.
    await backoffice.fault({ path: '/applet/public/settlement/memberList', delayMs: 1500 })
    // Begun before the tap, as it waits for the next request to this path. The tap on the third
    // tab follows at once, well inside the 1500 ms delay.
    const late = nextReplyHandled(page, '/applet/public/settlement/memberList')
    await app.top().getByTestId('bill-tab').nth(0).click()
    await app.top().getByTestId('bill-tab').nth(2).click()
    await expect(app.top().getByTestId('withdraw-row')).toHaveCount(10)
    // Without this wait the checks below would pass before the late reply had a chance to put its
    // rows into the wrong tab.
    await late
    await expect(settle).toHaveCount(0)
    await expect(app.top().getByTestId('withdraw-row')).toHaveCount(10)
    // The detail popup closed by the overlay opens again.
    await app.top().getByTestId('withdraw-row').first().click()
    await expect(page.getByTestId('withdrawal-detail')).toBeVisible()
    await page.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })
    await expect(page.getByTestId('withdrawal-detail')).toBeHidden()
    await app.top().getByTestId('withdraw-row').first().click()
    await expect(page.getByTestId('withdrawal-detail')).toBeVisible()
  })

  test('a failed bill page shows the server text and "暂无订单"', async ({ app, backoffice }) => {
    await openWallet(app, 'staff')
    // Set before the bill opens, because opening it asks for the first tab's rows.
    await backoffice.fault({ path: '/applet/public/settlement/memberList', code: 500, msg: '服务繁忙' })
    await app.top().getByTestId('wallet-bill').click()
    await expect(toast(app, '服务繁忙')).toBeVisible()
    // After a failure the list ends in its empty state rather than in a lasting loading state.
    await expect(app.top().getByTestId('bill-empty')).toHaveText('暂无订单')
  })
})
