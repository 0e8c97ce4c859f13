import { test, expect } from './fixtures'

test.describe('app frame', () => {
  test('starts on the entry page with the four tabs', async ({ app, page }) => {
    await app.open('/')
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
    await app.expectRoute('pages/tabBar/workbenches')
    await page.reload()
    await page.locator('section.kit-page').first().waitFor()
    await expect(page.getByTestId('privacy-prompt')).toHaveCount(0)
  })
})
