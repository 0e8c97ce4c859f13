import { test, expect, IOS_UA } from './fixtures'

test.describe('app frame', () => {
  test('starts on the entry page with the four tabs', async ({ app, page }) => {
    await app.signInAs('admin')
    await app.expectRoute('pages/tabBar/workbenches')
    const tabs = page.getByTestId('tab-bar')
    await expect(tabs).toContainText('工作台')
    for (const t of ['工作台', '订单', '消息', '我的']) await expect(tabs.getByText(t, { exact: true })).toBeVisible()
    await page.getByTestId('tab-2').click()
    await app.expectRoute('pages/tabBar/message')
    await expect(app.top().getByTestId('title-bar')).toContainText('消息管理')
  })
})

test.describe('privacy prompt', () => {
  test.use({ acceptPrivacy: false })
  test('shows at first start; 不同意 keeps it; 同意 starts the app and is remembered', async ({ app, page }) => {
    await page.goto('/')
    const prompt = page.getByTestId('privacy-prompt')
    await expect(prompt).toContainText('感谢您使用RozazudErozave系统')
    await prompt.getByText('不同意', { exact: true }).click()
    await expect(prompt).toBeVisible()
    await prompt.getByText('同意', { exact: true }).click()
    await expect(prompt).toHaveCount(0)
    // The app starts at the entry page, whose first call (no sign-in yet) pushes the sign-in page.
    await expect(page.locator('section[data-route="pages/tabBar/workbenches"]')).toHaveCount(1)
    await app.expectRoute('pages/login/accountLogin')
    await page.reload()
    await page.locator('section.kit-page').first().waitFor({ state: 'attached' })
    await expect(page.getByTestId('privacy-prompt')).toHaveCount(0)
  })
})

test.describe('privacy prompt on iOS', () => {
  test.use({ acceptPrivacy: false, userAgent: IOS_UA })
  test('is not shown; the splash closes once the entry page has rendered', async ({ app, page }) => {
    await app.signInAs('admin')
    await app.expectRoute('pages/tabBar/workbenches')
    await expect(page.getByTestId('privacy-prompt')).toHaveCount(0)
    await expect(page.locator('#splash')).toHaveCount(0)
  })
})

test.describe('layout classes', () => {
  test('rowCenter centres children of different heights; ellipsis cuts a long text', async ({ app, page }) => {
    await app.open('/')
    const r = await page.evaluate(() => {
      const host = document.createElement('div')
      host.innerHTML = `
        <div class="rowCenter" id="rc" style="width:300px"><i style="display:block;height:10px;width:10px"></i><i style="display:block;height:40px;width:10px"></i></div>
        <div class="row" id="r" style="width:300px;align-items:flex-start"><i style="display:block;height:10px;width:10px"></i><i style="display:block;height:40px;width:10px"></i></div>
        <div class="columnCenter" id="cc" style="width:300px"><i style="display:block;height:10px;width:20px"></i></div>
        <div class="textSinglineEllipsis" id="t" style="width:100px">${'长'.repeat(80)}</div>`
      document.getElementById('app')!.appendChild(host)
      const mid = (el: Element) => {
        const b = el.getBoundingClientRect()
        return b.top + b.height / 2
      }
      const rc = document.getElementById('rc')!.children
      const row = document.getElementById('r')!.children
      const cc = document.getElementById('cc')!
      const t = document.getElementById('t')!
      return {
        rowCentred: Math.abs(mid(rc[0]) - mid(rc[1])) < 0.5,
        rowTopAligned: Math.abs(row[0].getBoundingClientRect().top - row[1].getBoundingClientRect().top) < 0.5,
        colCentred: Math.abs(cc.children[0].getBoundingClientRect().left - cc.getBoundingClientRect().left - 140) < 0.5,
        textHeight: t.getBoundingClientRect().height,
        textCut: t.scrollHeight > t.clientHeight || t.scrollWidth > t.clientWidth,
      }
    })
    expect(r.rowCentred).toBe(true)
    expect(r.rowTopAligned).toBe(true)
    expect(r.colCentred).toBe(true)
    expect(r.textHeight).toBeLessThan(30)
    expect(r.textCut).toBe(true)
  })
})
