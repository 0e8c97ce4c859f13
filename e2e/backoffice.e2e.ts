import type { Page } from '@playwright/test'
import { test, expect, PASSWORD, type AppDriver } from './fixtures'
import { route } from './support/routes'
import { storedValue } from './support/session'

// The demo back office as the browser meets it: the text of an oversize upload reaches the
// page (also for a phone's photo far over the limit), one address's uploads are limited, a
// locked password sign-in shows its text on the sign-in page while the same mistyped password
// sent again and again is one wrong try, and only navigations get the app's page.

const ACCOUNT = 'pages/login/accountLogin'
const MINE = route('pages/tabBar/mine')
const WORKBENCH = route('pages/tabBar/workbenches')
const MB = 1024 * 1024

/** A PNG of `size` bytes (its signature, then zeros). */
function png(size: number): Buffer {
  const b = Buffer.alloc(size)
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return b
}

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
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: 2 * 1024 * 1024,
      uploadThroughput: 2 * 1024 * 1024,
    })
    const r = await uploadFromPage(page, 6 * 1024 * 1024)
    expect(r.body).toEqual({ code: 400, msg: '图片大小不能超过5MB', data: null })
  })
})

test.describe('a photo far over the upload limit', () => {
  test('20 MB from the page gets "图片大小不能超过5MB", not a failed fetch', async ({ app, page }) => {
    await app.open('/')
    expect(await uploadFromPage(page, 20 * MB)).toEqual({ status: 200, body: { code: 400, msg: '图片大小不能超过5MB', data: null } })
    expect((await uploadFromPage(page, 64 * 1024)).body.code).toBe(200)
  })

  test("20 MB picked as the avatar: the app's upload reads the text and the avatar stays", async ({ app, page }) => {
    // 20 MB handed to the page through the driver and sent up again: over 45 s on a busy machine.
    test.slow()
    await app.signInAs('staff')
    await page.getByTestId('tab-3').click()
    await app.expectRoute(MINE)
    await app.top().getByTestId('mine-header').click()
    const info = app.top()
    const before = await info.getByTestId('userinfo-avatar').getAttribute('src')
    // What the page's own fetch of the upload reads (the inspector does not keep a reply to a 20 MB request).
    await page.evaluate(() => {
      const w = window as unknown as { __uploadReplies: string[] }
      w.__uploadReplies = []
      const fetchOf = window.fetch.bind(window)
      window.fetch = async (input, init) => {
        const res = await fetchOf(input, init)
        if (String(input instanceof Request ? input.url : input).endsWith('/upload')) w.__uploadReplies.push(await res.clone().text())
        return res
      }
    })
    const chooser = page.waitForEvent('filechooser')
    await info.getByTestId('userinfo-avatar-row').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(20 * MB) })
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __uploadReplies: string[] }).__uploadReplies))
      .toEqual([JSON.stringify({ code: 400, msg: '图片大小不能超过5MB', data: null })])
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(info.getByTestId('userinfo-avatar')).toHaveAttribute('src', before!)
    expect(await storedValue(page, 'img_url')).toBe(before)
  })
})

test('with the upload limit on, one address gets 20 uploads a minute and then "上传过于频繁，请稍后再试"', async ({
  app,
  page,
  backoffice,
}) => {
  // The browser tests run with the limit lifted; this one puts it back.
  const on = await backoffice.request('/__test/uploads/limit', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ perMinute: 20 }),
  })
  expect((await on.json()).code).toBe(200)
  await app.open('/')
  const codes = []
  for (let i = 0; i < 20; i++) codes.push((await uploadFromPage(page, 64 * 1024)).body.code)
  expect(codes).toEqual(Array(20).fill(200))
  expect(await uploadFromPage(page, 64 * 1024)).toEqual({ status: 200, body: { code: 400, msg: '上传过于频繁，请稍后再试', data: null } })
})

async function openSignIn(app: AppDriver, page: Page) {
  await app.open('/')
  await page.waitForLoadState('networkidle')
  await page.evaluate((r) => (window as any).__kitNav.reLaunch({ url: '/' + r }), ACCOUNT)
  await app.expectRoute(ACCOUNT)
}

test("five wrong passwords lock the account's password sign-in, and the page says so", async ({ app, page }) => {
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

test('the same mistyped password sent five times is one try: the right one then signs in', async ({ app, page }) => {
  await openSignIn(app, page)
  const top = app.top()
  await top.getByTestId('account-input').fill('staff')
  await top.getByTestId('password-input').fill('Demo@2O27')
  for (let i = 0; i < 5; i++) {
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/login')
    await top.getByTestId('login-btn').click()
    expect((await (await reply).json()).msg).toBe('账号或密码错误')
  }
  await top.getByTestId('password-input').fill(PASSWORD)
  await top.getByTestId('login-btn').click()
  await app.expectRoute(WORKBENCH)
})

test("the app's page goes to navigations only; missing files and the build manifest are 404s", async ({ app, page }) => {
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
  const loaded = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const s = document.createElement('script')
        s.src = '/assets/no-such-chunk.js'
        s.onload = () => resolve('load')
        s.onerror = () => resolve('error')
        document.head.appendChild(s)
      }),
  )
  expect(loaded).toBe('error')
})
