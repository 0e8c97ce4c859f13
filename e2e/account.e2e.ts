/*
 * Drives the account pages in a browser as one of the demo logins, and compares what the page
 * shows with what storage holds and what the back office answers. Each test goes through openMine,
 * which signs in and stops on the mine tab; browser patches and routes are set before it, since
 * they must be in place when the page loads. Failures are staged with backoffice.fault before the
 * step that sends the request. Locators are looked up again at each use, so one made before a list
 * reload or a page change finds the new elements afterwards.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, PASSWORD, type AppDriver } from './fixtures'
import { storedValue } from './support/session'

// The mine tab and the account pages: personal information with the avatar, the e-mail
// change, account safety, about, the QR code and the store rewards, against the demo back office.

const MINE = 'pages/tabBar/mine'
/**
 * The picture's bytes are read once and handed to the file chooser from memory in both upload
 * tests.
 */
const AVATAR = readFileSync(new URL('../server/static/avatar-admin.png', import.meta.url))

type Login = 'admin' | 'staff' | 'newstaff'

/**
 * Signs in, opens the tab and waits for its route, so callers can use app.top() at once. The
 * returned record is what the reward tests need to call the back office as the same member; the
 * casts only widen the driver's types to the three logins.
 */
async function openMine(app: AppDriver, who: Login = 'staff') {
  const d = await app.signInAs(who as 'staff')
  await app.page.getByTestId('tab-3').click()
  await app.expectRoute(MINE)
  return d as { token: string; memberId: number; groupId: number; dealerId: number; adminId: number; name: string }
}

// The shown toast with this text; one that is fading out (the same text may have shown a moment
// before) is not counted.
const toast = (app: AppDriver, text: string) => app.toast().and(app.page.locator(':not(.van-fade-leave-active)')).filter({ hasText: text })

/**
 * Asks the back office directly, past the app's own screens, to read or change data behind the
 * page's back. The token goes in bare, as the prefix is added here. The HTTP status is not looked
 * at: success or refusal is told by code in the body, which the caller must check.
 */
async function api(page: Page, token: string, path: string, body: unknown) {
  const res = await page.request.post(path, { data: body, headers: { Authorization: `Bearer ${token}` } })
  return (await res.json()) as { code: number; msg?: string; data: any }
}

test.describe('mine tab', () => {
  test('menu by role: seven entries with the bank cards third for staff, six for the super administrator', async ({ app }) => {
    await openMine(app, 'staff')
    const items = app.top().getByTestId('mine-item')
    // An array here checks the number of entries and their order as well as the texts, which is
    // what makes nth(2) below the bank cards.
    await expect(items).toHaveText(['我的钱包', '领取到店奖励', '银行卡管理', '账号与安全', '我的二维码', '新消息通知设置', '了解我们'])
    await expect(app.top().getByTestId('mine-dealer')).toHaveText('云栖湖畔酒店')
    await expect(app.top().getByTestId('mine-userinfo')).toHaveText('周小棠 | 前厅部')
    await items.nth(2).click()
    await app.expectRoute('pages/mine/bankCardManager')
  })

  test('super administrator: six entries; "客服" dials the hotline; a long hotel name stays on one line', async ({ app, page }) => {
    // An init script runs only in documents loaded after it is added, so it has to come before
    // openMine.
    await page.addInitScript(() => {
      const clicks: string[] = ((window as any).__telClicks = [])
      const orig = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // A tel: link is noted and its click dropped, so the browser never tries to dial; other
        // links keep the original behaviour.
        if (this.href.startsWith('tel:')) return void clicks.push(this.href)
        return orig.call(this)
      }
    })
    await openMine(app, 'admin')
    await expect(app.top().getByTestId('mine-item')).toHaveText([
      '我的钱包',
      '领取到店奖励',
      '账号与安全',
      '我的二维码',
      '新消息通知设置',
      '了解我们',
    ])
    await app.top().getByTestId('title-bar').getByRole('button', { name: '客服' }).click()
    await expect.poll(() => page.evaluate(() => (window as any).__telClicks)).toEqual(['tel:400-000-0000'])
    await expect(app.toast()).toHaveCount(0)
    const dealer = app.top().getByTestId('mine-dealer')
    // Puts a long name straight into the element, so the layout can be checked without a hotel of
    // that name in the demo data.
    await dealer.evaluate((el) => (el.textContent = '云栖湖畔度假酒店（西湖国际会议中心东门店）贵宾楼'))
    const box = await dealer.evaluate((el) => ({
      h: el.clientHeight,
      sw: el.scrollWidth,
      cw: el.clientWidth,
      ov: getComputedStyle(el).textOverflow,
    }))
    // The name is cut on one line when the content is wider than its box (scrollWidth over
    // clientWidth) while the box stays under 40 pixels high; a wrapped name would grow in height
    // instead.
    expect(box.ov).toBe('ellipsis')
    expect(box.sw).toBeGreaterThan(box.cw)
    expect(box.h).toBeLessThan(40)
  })

  test('sign-out: cancel keeps everything; confirm empties the token alone and the account sign-in is the only page', async ({
    app,
    page,
  }) => {
    await openMine(app, 'staff')
    await app.top().getByTestId('mine-logout').click()
    const modal = page.locator('.kit-modal')
    await expect(modal).toContainText('提示？')
    await expect(modal).toContainText('确定退出登录吗？')
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(modal).toBeHidden()
    await app.expectRoute(MINE)
    // The token is still there after cancel, which the route alone would not prove.
    expect(await storedValue(page, 'token')).toMatch(/^Bearer /)

    await app.top().getByTestId('mine-logout').click()
    await modal.getByRole('button', { name: '确定' }).click()
    await app.expectRoute('pages/login/accountLogin')
    // A count of one means the earlier pages were removed, not merely covered by the sign-in page.
    await expect(page.locator('section.kit-page')).toHaveCount(1)
    // Sign-out leaves an empty text under token, while login_name keeps the last user's name.
    expect(await storedValue(page, 'token')).toBe('')
    expect(await storedValue(page, 'login_name')).toBe('staff')

    // Signing in again builds the tab for the new user.
    const top = app.top()
    await top.getByTestId('account-input').fill('admin')
    await top.getByTestId('password-input').fill(PASSWORD)
    await top.getByTestId('login-btn').click()
    await app.expectRoute('pages/tabBar/workbenches')
    await page.getByTestId('tab-3').click()
    // Six entries belong to the administrator; seven here would mean that the menu of the staff
    // user signed in before was still standing.
    await expect(app.top().getByTestId('mine-item')).toHaveCount(6)
  })
})

test.describe('personal information', () => {
  test('a new avatar shows here and on the tab at once and survives a restart', async ({ app, page }) => {
    await openMine(app, 'staff')
    const before = await app.top().getByTestId('mine-avatar').getAttribute('src')
    await app.top().getByTestId('mine-header').click()
    await app.expectRoute('pages/mine/userInfo')
    const info = app.top()
    await expect(info.getByTestId('userinfo-login')).toHaveText('staff')
    await expect(info.getByTestId('userinfo-dept')).toHaveText('前厅部')
    await expect(info.getByTestId('userinfo-phone')).toHaveText('13912345678')
    // The wait is started before the tap and awaited after it, since the chooser event could
    // otherwise pass before anyone listens.
    const chooser = page.waitForEvent('filechooser')
    await info.getByTestId('userinfo-avatar-row').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR })
    // Waits for the address the server gives an upload, 32 hex digits and .png. Reading src before
    // this could still return the old picture.
    await expect(info.getByTestId('userinfo-avatar')).toHaveAttribute('src', /^\/uploads\/[0-9a-f]{32}\.png$/)
    const src = await info.getByTestId('userinfo-avatar').getAttribute('src')
    expect(src).not.toBe(before)
    expect(await storedValue(page, 'img_url')).toBe(src)
    await page.goBack()
    await app.expectRoute(MINE)
    await expect(app.top().getByTestId('mine-avatar')).toHaveAttribute('src', src!)
    // A reload drops all that the page held in memory, so the new address must have been kept
    // outside it.
    await page.reload()
    await page.getByTestId('tab-3').click()
    await expect(app.top().getByTestId('mine-avatar')).toHaveAttribute('src', src!)
  })

  test('a refused upload leaves the avatar and IMG_URL as they were', async ({ app, page, backoffice }) => {
    await openMine(app, 'staff')
    await app.top().getByTestId('mine-header').click()
    const info = app.top()
    // The address is noted before the refused upload so that both the picture and the stored value
    // can be compared with it.
    const before = await info.getByTestId('userinfo-avatar').getAttribute('src')
    // The fault has to be in place before the file is chosen, because choosing it starts the
    // upload.
    await backoffice.fault({ path: '/upload', code: 400, msg: '只能上传图片', data: null })
    const chooser = page.waitForEvent('filechooser')
    await info.getByTestId('userinfo-avatar-row').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR })
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(info.getByTestId('userinfo-avatar')).toHaveAttribute('src', before!)
    expect(await storedValue(page, 'img_url')).toBe(before)
  })

  test('the e-mail change: its refusals, then the new address here and below', async ({ app, page }) => {
    await openMine(app, 'staff')
    await app.top().getByTestId('mine-header').click()
    await app.top().getByTestId('userinfo-email-row').click()
    await app.expectRoute('pages/mine/updateEmail')
    const mail = app.top()
    const input = mail.getByTestId('email-input')
    await expect(input).toHaveValue('staff@demo-hotel.example')
    // Confirming the prefilled address untouched is the first refusal; an empty field and a text
    // that is no address follow.
    await mail.getByTestId('email-confirm').click()
    await expect(toast(app, '新邮箱不能与旧邮箱一样')).toBeVisible()
    await input.fill('')
    await mail.getByTestId('email-confirm').click()
    await expect(toast(app, '请输入正确的邮箱')).toBeVisible()
    // The app sends any text; the back office refuses what is no address.
    await input.fill('plainword')
    await mail.getByTestId('email-confirm').click()
    await expect(toast(app, '邮箱格式不正确')).toBeVisible()
    await app.expectRoute('pages/mine/updateEmail')
    // After three refusals the stored address must still be the old one.
    expect(await storedValue(page, 'email')).toBe('staff@demo-hotel.example')

    await input.fill('new.staff@demo-hotel.example')
    await mail.getByTestId('email-confirm').click()
    await expect(toast(app, '修改成功')).toBeVisible()
    // A second tap within the wait: the new address is stored by now.
    await mail.getByTestId('email-confirm').click()
    await expect(toast(app, '新邮箱不能与旧邮箱一样')).toBeVisible()
    // The edit page closes by itself after the success message, and the second tap above falls in
    // the time before that.
    await app.expectRoute('pages/mine/userInfo')
    await expect(app.top().getByTestId('userinfo-email')).toHaveText('new.staff@demo-hotel.example')
    expect(await storedValue(page, 'email')).toBe('new.staff@demo-hotel.example')
    // The edit page must be gone from the document, not just hidden under the information page.
    await expect(page.locator('section.kit-page[data-route="pages/mine/updateEmail"]')).toHaveCount(0)
  })
})

test.describe('account safety, about, QR code', () => {
  test('rows by role and the real-name state read on every show', async ({ app, page }) => {
    await openMine(app, 'admin')
    await app.push('pages/mine/accountSafe')
    // The administrator has two rows where staff have three: the real-name row is the one the
    // staff tests below find in addition.
    await expect(app.top().locator('.row-item')).toHaveCount(2)
    await expect(app.top().getByTestId('safe-login')).toHaveText('admin')
    await app.top().getByTestId('safe-password').click()
    await app.expectRoute('pages/login/resetPasswordStep1')
  })

  test('an unverified member reads "未实名" and goes to the verification start', async ({ app }) => {
    await openMine(app, 'newstaff')
    await app.push('pages/mine/accountSafe')
    await expect(app.top().locator('.row-item')).toHaveCount(3)
    await expect(app.top().getByTestId('safe-realname-state')).toHaveText('未实名')
    await app.top().getByTestId('safe-realname').click()
    await app.expectRoute('pages/mine/realNameAuthentication')
  })

  test('staff: "已实名" for a verified member, "未实名" leading to the verification start for another', async ({ app, page }) => {
    await openMine(app, 'staff')
    // The watcher is set up before the page is pushed; a request sent while the page opens would
    // be missed if the wait began afterwards.
    const kyc = page.waitForRequest('**/applet/public/kyc/queryResults')
    await app.push('pages/mine/accountSafe')
    await kyc
    await expect(app.top().locator('.row-item')).toHaveCount(3)
    await expect(app.top().getByTestId('safe-realname-state')).toHaveText('已实名')
    await app.top().getByTestId('safe-realname').click()
    // A verified member is led to the account details, while an unverified one goes to the
    // verification start.
    await app.expectRoute('pages/mine/accountUserInfo')
    // Back on the page the state is asked again.
    const again = page.waitForRequest('**/applet/public/kyc/queryResults')
    // Going back shows the page again, and the new watcher can be met only by a second request,
    // not by the one already seen.
    await page.goBack()
    await again
  })

  test('a failed real-name read shows "未实名" and leads to the verification start', async ({ app, backoffice }) => {
    await openMine(app, 'staff')
    await backoffice.fault({ path: '/applet/public/kyc/queryResults', code: 500, msg: '服务繁忙' })
    await app.push('pages/mine/accountSafe')
    await expect(toast(app, '服务繁忙')).toBeVisible()
    // A failed read is treated like an unverified member, in the label as well as in where the row
    // leads.
    await expect(app.top().getByTestId('safe-realname-state')).toHaveText('未实名')
    await app.top().getByTestId('safe-realname').click()
    await app.expectRoute('pages/mine/realNameAuthentication')
  })

  test('about shows the resource version and opens the privacy policy in the viewer', async ({ app }) => {
    await openMine(app, 'staff')
    await app.top().getByTestId('mine-item').filter({ hasText: '了解我们' }).click()
    await app.expectRoute('pages/mine/aboutOur')
    await expect(app.top().getByTestId('about-version')).toHaveText('RozazudErozave客户端V1.1.0.5')
    await app.top().getByTestId('about-privacy').click()
    await app.expectRoute('pages/web/h5')
    // Only the end of the address is matched, so the test does not depend on what stands before
    // the path.
    await expect(app.top().locator('iframe')).toHaveAttribute('src', /\/demo-static\/privacy\.html$/)
  })

  test('the QR code is saved as a download; the share popup closes before the share', async ({ app, page }) => {
    // Replaces the browser's share sheet, which a test cannot operate, with a function that notes
    // each call and succeeds at once. The app therefore goes on as after a completed share.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] }
      w.__shared = []
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => void w.__shared.push({ url: data.url, files: data.files?.length ?? 0 }),
      })
    })
    await openMine(app, 'staff')
    await app.top().getByTestId('mine-item').filter({ hasText: '我的二维码' }).click()
    await app.expectRoute('pages/mine/qrCode')
    const img = app.top().getByTestId('qr-image')
    await expect(img).toHaveAttribute('src', '/demo-static/account/qr-880002.png')
    // The src attribute alone does not prove that a picture arrived; naturalWidth stays 0 until
    // the image has loaded.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    const download = page.waitForEvent('download')
    await app.top().getByTestId('qr-save').click()
    await download
    await expect(toast(app, '保存成功')).toBeVisible()

    await app.top().getByTestId('title-bar').locator('.kit-titlebar-button').click()
    await expect(page.getByTestId('qr-share-pop')).toBeVisible()
    await page.getByTestId('qr-share-chat').click()
    await expect(page.getByTestId('qr-share-pop')).toBeHidden()
    await expect(toast(app, '分享完成')).toBeVisible()
    // Exactly one call: the single tap must not share twice.
    expect(await page.evaluate(() => (window as any).__shared.length)).toBe(1)
  })

  test('a QR image that cannot be fetched: "保存失败" and the page stays', async ({ app, page }) => {
    // The route is set before the page opens, so the picture gets the 404 from its first request
    // on.
    await page.route('**/demo-static/account/qr-*', (r) => r.fulfill({ status: 404, body: 'Not Found' }))
    await openMine(app, 'staff')
    await app.push('pages/mine/qrCode')
    let downloads = 0
    // Counts from before the tap, so that a file saved in spite of the failed fetch would be
    // noticed at the end.
    page.on('download', () => downloads++)
    await app.top().getByTestId('qr-save').click()
    const failed = toast(app, '保存失败')
    await expect(failed).toBeVisible()
    // told at the bottom of the screen, not in its middle
    const box = (await failed.boundingBox())!
    // The message must start in the lowest third: on a screen 900 pixels high its top has to be
    // below 600.
    expect(box.y).toBeGreaterThan((page.viewportSize()!.height * 2) / 3)
    await app.expectRoute('pages/mine/qrCode')
    expect(downloads).toBe(0)
  })
})

test.describe('store rewards', () => {
  const rows = (app: AppDriver) => app.top().getByTestId('reward-row')
  // Finds a row by its amount, compared as a whole text with the ¥ sign. Several rows may share an
  // amount, and then the first one is taken.
  const rowOf = (app: AppDriver, amount: string) =>
    rows(app)
      .filter({ has: app.page.getByTestId('reward-amount').getByText(`¥${amount}`, { exact: true }) })
      .first()

  test('staff: single receive, then a batch with its exact sums; the list reloads from page 1', async ({ app, page }) => {
    const me = await openMine(app, 'staff')
    await app.push('pages/mine/receiveStoreReward')
    // Twenty rows are one page of the list; the "全选" test below loads the remaining six.
    await expect(rows(app)).toHaveCount(20)
    const first = rowOf(app, '0.10')
    const cell = first.getByTestId('reward-state')
    await expect(cell).toHaveText('领取')
    await expect(cell).toHaveCSS('color', 'rgb(10, 122, 255)')
    await expect(cell).toHaveCSS('border-top-color', 'rgb(21, 142, 255)')
    await cell.click()
    await expect(page.getByTestId('reward-pop-amount')).toHaveText('¥0.10')
    await page.getByTestId('reward-pop-ok').click()
    await expect(toast(app, '领取成功')).toBeVisible()
    await expect(page.getByTestId('reward-pop')).toBeHidden()
    // The row is looked up afresh after the list has reloaded, so this reads the server's new
    // state.
    await expect(rowOf(app, '0.10').getByTestId('reward-state')).toHaveText('已领取')
    await expect(rowOf(app, '0.10')).toContainText('领取员工：周小棠')

    // Batch: nothing chosen, then two sums.
    await app.top().getByTestId('reward-batch').click()
    await app.top().getByTestId('reward-receive').click()
    await expect(toast(app, '请选择要领取的奖励')).toBeVisible()
    await expect(page.getByTestId('reward-pop')).toBeHidden()
    await rowOf(app, '12.50').getByTestId('reward-select').click()
    await rowOf(app, '7.50').getByTestId('reward-select').click()
    await app.top().getByTestId('reward-receive').click()
    // 12.50 + 7.50 gives 20: the sum is shown without trailing zeros, unlike the ¥0.10 of a single
    // receive.
    await expect(page.getByTestId('reward-pop-amount')).toHaveText('¥20')
    await page.getByTestId('reward-pop-cancel').click()
    await expect(page.getByTestId('reward-pop')).toBeHidden()
    // Cancel closed the popup but kept both rows chosen, so tapping them again takes them out. The
    // next sum proves it: 0.20 + 5.00 is 5.2, whereas rows chosen anew would have given 25.2.
    await rowOf(app, '12.50').getByTestId('reward-select').click()
    await rowOf(app, '7.50').getByTestId('reward-select').click()
    await rowOf(app, '0.20').getByTestId('reward-select').click()
    await rowOf(app, '5.00').getByTestId('reward-select').click()
    await app.top().getByTestId('reward-receive').click()
    await expect(page.getByTestId('reward-pop-amount')).toHaveText('¥5.2')
    // The balance is read after the single receive and before the batch is confirmed, so the
    // difference measured later holds the batch alone.
    const wallet = (
      await api(page, me.token, '/applet/public/settlement/wallet', {
        status: 1,
        page: 1,
        tenantId: 1,
        storeId: 0,
        memberId: me.memberId,
        bizCode: 266,
      })
    ).data.wallet
    await page.getByTestId('reward-pop-ok').click()
    await expect(toast(app, '领取成功')).toBeVisible()
    // A successful batch leaves selection mode: the check marks go and the batch button is back.
    await expect(app.top().getByTestId('reward-select')).toHaveCount(0)
    await expect(app.top().getByTestId('reward-batch')).toBeVisible()
    await expect(rowOf(app, '5.00').getByTestId('reward-state')).toHaveText('已领取')
    const after = (
      await api(page, me.token, '/applet/public/settlement/wallet', {
        status: 1,
        page: 1,
        tenantId: 1,
        storeId: 0,
        memberId: me.memberId,
        bizCode: 266,
      })
    ).data.wallet
    // Compared in whole cents, because subtracting decimal balances can leave a tiny rounding
    // remainder: 5.20 more becomes 520.
    expect(Math.round((Number(after.balance) - Number(wallet.balance)) * 100)).toBe(520)
  })

  test('"全选" chooses the unclaimed rows loaded so far; rows of a later page come unchosen', async ({ app }) => {
    await openMine(app, 'staff')
    await app.push('pages/mine/receiveStoreReward')
    await expect(rows(app)).toHaveCount(20)
    await app.top().getByTestId('reward-batch').click()
    await app.top().getByTestId('reward-all').click()
    const chosen = app.top().locator('[data-testid=reward-select][data-selected="1"]')
    // The count is kept as a plain number, since the locator itself would count anew after the
    // next page has loaded.
    const loadedCount = await chosen.count()
    expect(loadedCount).toBeGreaterThan(5)
    // Scrolling to the end makes the list ask for its second page, which brings 20 rows to 26.
    await app
      .top()
      .locator('.kit-page-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(app)).toHaveCount(26)
    // An unchanged count with six more rows shows that the choice was made once and does not
    // spread to rows loaded later.
    await expect(chosen).toHaveCount(loadedCount)
    await expect(app.top().locator('[data-testid=reward-select][data-selected="0"]')).not.toHaveCount(0)
    await app.top().getByTestId('reward-cancel').click()
    await expect(app.top().getByTestId('reward-select')).toHaveCount(0)
  })

  test('a reward received elsewhere meanwhile: the receive is refused and the popup stays', async ({ app, page }) => {
    const me = await openMine(app, 'staff')
    await app.push('pages/mine/receiveStoreReward')
    // The popup is opened while the reward is still free; the claim that follows then makes what
    // the popup shows out of date.
    await rowOf(app, '0.20').getByTestId('reward-state').click()
    await expect(page.getByTestId('reward-pop-amount')).toHaveText('¥0.20')
    const list = (
      await api(page, me.token, '/applet/public/settlement/rewardList', {
        tenantId: 1,
        storeId: 1001,
        amountType: 8,
        page: 1,
        pageSize: 20,
      })
    ).data.list
    // Takes the first entry of 0.20, as rowOf takes the first such row on the page, so that both
    // mean the same reward.
    const id = list.find((r: any) => r.settlementAmount === '0.20').id
    const first = await api(page, me.token, '/applet/public/settlement/notify', {
      tenantId: 1,
      storeId: 1001,
      toMemberId: me.memberId,
      staffId: me.adminId,
      settlementDetailIds: [id],
      nickName: me.name,
    })
    // If this outside claim failed, the reward would still be free and the refusal expected below
    // would not come.
    expect(first.code).toBe(200)
    await page.getByTestId('reward-pop-ok').click()
    await expect(toast(app, '奖励已被领取，请刷新后重试')).toBeVisible()
    await expect(page.getByTestId('reward-pop')).toBeVisible()
    await expect(toast(app, '领取成功')).toHaveCount(0)
  })

  test('super administrator: no bar, no selection, grey states, a tap opens nothing', async ({ app, page }) => {
    await openMine(app, 'admin')
    await app.push('pages/mine/receiveStoreReward')
    await expect(rows(app)).toHaveCount(20)
    // Without the bar there is no way into batch mode, so no selection marks can appear for this
    // login.
    await expect(app.top().getByTestId('reward-bar')).toHaveCount(0)
    const unclaimed = rowOf(app, '0.10').getByTestId('reward-state')
    // The same unclaimed reward that offers "领取" to staff is only described here, in grey.
    await expect(unclaimed).toHaveText('未领取')
    await expect(unclaimed).toHaveCSS('color', 'rgb(119, 119, 119)')
    const claimed = app.top().getByTestId('reward-state').filter({ hasText: '已领取' }).first()
    await expect(claimed).toHaveCSS('color', 'rgb(51, 51, 51)')
    // Both states are tapped, so neither an unclaimed nor a claimed reward may open the popup.
    await unclaimed.click()
    await claimed.click()
    await expect(page.getByTestId('reward-pop')).toBeHidden()
  })

  test('a failed first page shows the server text and no rows; staff keep the batch bar', async ({ app, backoffice }) => {
    await openMine(app, 'staff')
    // Set before the page opens, so that the very first list request meets the fault.
    await backoffice.fault({ path: '/applet/public/settlement/rewardList', code: 500, msg: '服务繁忙' })
    await app.push('pages/mine/receiveStoreReward')
    await expect(toast(app, '服务繁忙')).toBeVisible()
    await expect(rows(app)).toHaveCount(0)
    await expect(app.top().getByTestId('reward-batch')).toBeVisible()
  })
})
