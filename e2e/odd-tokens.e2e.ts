/*
 * Answers the login call, and in the last test the hotel-switch call, once with a success-shaped
 * reply whose token is an object, a boolean, blanks or an array, and expects the app to treat it
 * as a failed sign-in. `loginData` builds the reply, `backoffice.fault` puts it in place of one
 * answer, and `storedToken` reads what the app kept. The fault is spent after that one call, so
 * both tests repeat the same action afterwards and expect it to go through.
 */
import type { Page } from '@playwright/test'
import { test, expect, PASSWORD } from './fixtures'
import { storedValue } from './support/session'
import { TOKEN } from '../src/utils/storageKeys.ts'

// Sign-in and hotel-switch replies whose token is not a usable text or number are failed
// sign-ins: "登录失败", nothing stored, the page stays (and the app does not restart).

const ACCOUNT = 'pages/login/accountLogin'
const WORKBENCH = 'pages/tabBar/workbenches'

const storedToken = (page: Page) => storedValue(page, TOKEN)
/**
 * The text is anchored at both ends, so a longer toast that merely contains it does not match. It
 * enters the pattern unescaped: a text with regex characters would need escaping first.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast:visible').filter({ hasText: new RegExp(`^${text}$`) })
const loginData = (token: unknown) => ({
  token,
  groupId: 1,
  dealerId: 1002,
  isSuperAdmin: 1,
  imgUrl: '',
  dealerType: 1,
  dealerName: '西溪花园酒店',
  userInfo: '',
})

test.describe('replies with an unusable token', () => {
  for (const [kind, token] of [
    ['an object', { v: 'x' }],
    ['a boolean', true],
    ['blanks', '   '],
  ] as const) {
    test(`a sign-in whose token is ${kind} shows "登录失败" and stays; the next sign-in goes through`, async ({
      app,
      page,
      backoffice,
    }) => {
      await app.open('/')
      await page.waitForLoadState('networkidle')
      await page.evaluate((r) => (window as any).__kitNav.reLaunch({ url: '/' + r }), ACCOUNT)
      await app.expectRoute(ACCOUNT)
      await backoffice.fault({ path: '/app-api/login', data: loginData(token), times: 1 })
      const top = app.top()
      await top.getByTestId('account-input').fill('admin')
      await top.getByTestId('password-input').fill(PASSWORD)
      await top.getByTestId('login-btn').click()
      await expect(toast(page, '登录失败')).toBeVisible()
      await app.expectRoute(ACCOUNT)
      expect(await storedToken(page)).toBe('')
      await top.getByTestId('login-btn').click()
      await app.expectRoute(WORKBENCH)
      expect(await storedToken(page)).toMatch(/^Bearer \S+$/)
    })
  }

  test('a hotel switch whose token is an array keeps the app on the current hotel', async ({ app, page, backoffice }) => {
    await app.signInAs('admin')
    await expect(page.getByTestId('wb-hotel-name')).toHaveText('云栖湖畔酒店')
    const before = await storedToken(page)
    await backoffice.fault({ path: '/app-api/admin/change/new/dealer', data: loginData(['NEW']), times: 1 })
    let reloads = 0
    // Counts navigations of the main frame alone. The listener is attached after sign-in, so the
    // page loads that sign-in needs are not counted and the expected number stays 0.
    page.on('framenavigated', (f) => void (f === page.mainFrame() && reloads++))
    await page.getByTestId('wb-hotel').click()
    await page.getByTestId('hotel-pop').getByTestId('hotel-row').nth(1).click()
    await expect(toast(page, '登录失败')).toBeVisible()
    await expect(page.getByTestId('hotel-pop')).toBeHidden()
    expect(await storedToken(page)).toBe(before)
    expect(reloads).toBe(0)
    await expect(page.getByTestId('wb-hotel-name')).toHaveText('云栖湖畔酒店')
    // The next switch, answered by the back office, goes through to the other hotel.
    await page.getByTestId('wb-hotel').click()
    await page.getByTestId('hotel-pop').getByTestId('hotel-row').nth(1).click()
    await expect(page.getByTestId('wb-hotel-name')).toHaveText('西溪花园酒店')
  })
})
