import type { Page } from '@playwright/test'
import { test, expect, PASSWORD, type AppDriver } from './fixtures'

// The demo back office as the browser meets it: the text of an oversize upload reaches the
// page, a locked password sign-in shows its text on the sign-in page, and only navigations
// get the app's page.

const ACCOUNT = 'pages/login/accountLogin'

/** Posts a picture of `size` bytes from the page, as the app's upload does, and gives the reply body. */
function uploadFromPage(page: Page, size: number) {
  return page.evaluate(async (n) => {
    const bytes = new Uint8Array(n)
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png')
    try {
      const res = await fetch('/upload', { method: 'POST', body: form })
      return { status: res.status, body: await res.json() }
    } catch (e) {
      return { status: 0, body: String(e) }
    }
  }, size)
}

test.describe('uploads from the page', () => {
  test('a picture within the limit is stored and served back', async ({ app, page }) => {
    await app.open('/')
    const r = await uploadFromPage(page, 1024 * 1024)
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ code: 200, msg: '上传成功' })
    const back = await page.evaluate(async (url) => (await fetch(url)).status, r.body.data as string)
    expect(back).toBe(200)
  })

  test('a 6 MB picture gets the size text, not a failed fetch, and the next upload still works', async ({ app, page }) => {
    await app.open('/')
    const r = await uploadFromPage(page, 6 * 1024 * 1024)
    expect(r).toEqual({ status: 200, body: { code: 400, msg: '图片大小不能超过5MB', data: null } })
    expect((await uploadFromPage(page, 64 * 1024)).body.code).toBe(200)
  })

  test('a 6 MB picture over a slowed connection gets the size text too', async ({ app, page }) => {
    await app.open('/')
    const cdp = await page.context().newCDPSession(page)
    // About 3 s of sending at 2 MB/s.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: 2 * 1024 * 1024, uploadThroughput: 2 * 1024 * 1024 })
    const r = await uploadFromPage(page, 6 * 1024 * 1024)
    expect(r.body).toEqual({ code: 400, msg: '图片大小不能超过5MB', data: null })
  })
})

async function openSignIn(app: AppDriver, page: Page) {
  await app.open('/')
  await page.waitForLoadState('networkidle')
  await page.evaluate((r) => (window as any).__kitNav.reLaunch({ url: '/' + r }), ACCOUNT)
  await app.expectRoute(ACCOUNT)
}

test('five wrong passwords lock the account\'s password sign-in, and the page says so', async ({ app, page }) => {
  await openSignIn(app, page)
  const top = app.top()
  await top.getByTestId('account-input').fill('staff')
  for (let i = 0; i < 4; i++) {
    await top.getByTestId('password-input').fill(`wrong-${i}`)
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/login')
    await top.getByTestId('login-btn').click()
    expect((await (await reply).json()).msg).toBe('账号或密码错误')
  }
  await top.getByTestId('password-input').fill('wrong-4')
  await top.getByTestId('login-btn').click()
  await expect(app.toast().filter({ hasText: '密码错误次数过多，请15分钟后再试' })).toBeVisible()
  // The right password is refused too while the lock lasts.
  await top.getByTestId('password-input').fill(PASSWORD)
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/login')
  await top.getByTestId('login-btn').click()
  expect((await (await reply).json()).msg).toBe('密码错误次数过多，请15分钟后再试')
  await app.expectRoute(ACCOUNT)
})

test('the app\'s page goes to navigations only; missing files and the build manifest are 404s', async ({ app, page }) => {
  // A deep link is a navigation: the app starts.
  await app.open('/pages/tabBar/message')
  await expect(page.locator('section.kit-page').first()).toBeAttached()
  const statuses = await page.evaluate(async () => {
    const at = async (p: string) => (await fetch(p)).status
    return {
      manifest: await at('/.vite/manifest.json'),
      encoded: await at('/%2evite/manifest.json'),
      asset: await at('/assets/no-such-chunk.js'),
      image: await at('/static/no-such-image.png'),
      route: await at('/pages/tabBar/message'),
    }
  })
  expect(statuses).toEqual({ manifest: 404, encoded: 404, asset: 404, image: 404, route: 404 })
  // A script tag naming a missing chunk fails to load instead of getting the page as JavaScript.
  const loaded = await page.evaluate(() => new Promise<string>((resolve) => {
    const s = document.createElement('script')
    s.src = '/assets/no-such-chunk.js'
    s.onload = () => resolve('load')
    s.onerror = () => resolve('error')
    document.head.appendChild(s)
  }))
  expect(loaded).toBe('error')
})
