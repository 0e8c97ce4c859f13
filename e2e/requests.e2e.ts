import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

// The request layer seen in the browser: the delayed loading indicator, the sign-in push
// and the server's failure text. The message detail page makes exactly one call on load.
const DETAIL = '/app-api/system/message/detail'

// Any completion hides the indicator and cancels its delay, so the workbench's own first calls
// are let finish before the call under test starts. Slow replies take 1.5 s, so the indicator
// (shown after 500 ms, gone with the reply) comes up; the page records that it came and went.
async function signedInAndQuiet(app: AppDriver) {
  const me = await app.signInAs('admin')
  await app.page.waitForLoadState('networkidle')
  return me
}

/**
 * Whether the loading indicator was shown and then hidden, as the page saw it: a look from the
 * test could come before or after its second on screen. Start before the call.
 */
async function watchIndicator(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __indicator: { shown: boolean; hidden: boolean } }
    w.__indicator = { shown: false, hidden: false }
    new MutationObserver(() => {
      // Shown means on screen, not only in the document: laid out with a size, not hidden by
      // display or visibility, and carrying the text.
      const el = document.querySelector('.kit-loading')
      const box = el?.getBoundingClientRect()
      const up =
        !!el &&
        el.checkVisibility({ visibilityProperty: true }) &&
        !!box &&
        box.width > 0 &&
        box.height > 0 &&
        (el.textContent ?? '').includes('加载中')
      if (up) w.__indicator.shown = true
      else if (w.__indicator.shown) w.__indicator.hidden = true
    }).observe(document.body, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { __indicator: { shown: boolean; hidden: boolean } }).__indicator)
}

async function firstMessageId(request: (p: string, i?: RequestInit) => Promise<Response>, token: string) {
  const r = await request('/app-api/system/message/list?curPage=1&pageSize=10&type=&startTime=&endTime=', {
    headers: { Authorization: 'Bearer ' + token },
  })
  const body = (await r.json()) as { data: { list: { id: unknown }[] } }
  return body.data.list[0].id
}

test.describe('request layer', () => {
  test('a reply that takes 1.5 s shows "加载中" until it arrives', async ({ app, backoffice, page }) => {
    const me = await signedInAndQuiet(app)
    const id = await firstMessageId(backoffice.request, me.token)
    await backoffice.fault({ path: DETAIL, delayMs: 1500 })
    const indicator = await watchIndicator(page)
    await app.push('pages/message/messageDetail', { id })
    await expect.poll(indicator).toEqual({ shown: true, hidden: true })
    await expect(page.getByText('加载中')).toBeHidden()
  })

  test('a reply that takes 100 ms shows no indicator', async ({ app, backoffice, page }) => {
    const me = await signedInAndQuiet(app)
    const id = await firstMessageId(backoffice.request, me.token)
    await backoffice.fault({ path: DETAIL, delayMs: 100 })
    let sawLoading = false
    await page.exposeFunction('__sawLoading', () => (sawLoading = true))
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('.van-toast--loading')) (window as any).__sawLoading()
      }).observe(document.body, { childList: true, subtree: true })
    })
    const reply = page.waitForResponse((r) => r.url().includes(DETAIL))
    await app.push('pages/message/messageDetail', { id })
    await reply
    await page.waitForTimeout(700)
    expect(sawLoading).toBe(false)
  })

  test('the detail GET carries its id in the query string under the form Content-Type, with the sign-in headers', async ({
    app,
    backoffice,
    page,
  }) => {
    const me = await signedInAndQuiet(app)
    const id = await firstMessageId(backoffice.request, me.token)
    const sent = page.waitForRequest((r) => r.url().includes(DETAIL))
    await app.push('pages/message/messageDetail', { id })
    const req = await sent
    const headers = await req.allHeaders()
    expect(req.method()).toBe('GET')
    expect(new URL(req.url()).searchParams.get('id')).toBe(String(id))
    expect(req.postData()).toBeNull()
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(headers.authorization).toBe('Bearer ' + me.token)
    expect(JSON.parse(headers['app-info'])).toMatchObject({ appName: 'zuzUvidErizo', token: 'Bearer ' + me.token, dealerId: me.dealerId })
  })

  test('a 10220008 reply pushes the sign-in page', async ({ app }) => {
    await app.open('/')
    await app.expectRoute('pages/login/accountLogin')
  })

  test('a 400 reply shows its text and the page stays', async ({ app, backoffice }) => {
    const me = await signedInAndQuiet(app)
    const id = await firstMessageId(backoffice.request, me.token)
    await backoffice.fault({ path: DETAIL, code: 400, msg: '消息不存在或已删除' })
    await app.push('pages/message/messageDetail', { id })
    await expect(app.toast()).toHaveText('消息不存在或已删除')
    await app.expectRoute('pages/message/messageDetail')
  })

  test('a slow failed reply: the indicator goes and the text toast stays', async ({ app, backoffice, page }) => {
    const me = await signedInAndQuiet(app)
    const id = await firstMessageId(backoffice.request, me.token)
    await backoffice.fault({ path: DETAIL, delayMs: 1500, code: 500, msg: '服务繁忙，请稍后再试' })
    const indicator = await watchIndicator(page)
    await app.push('pages/message/messageDetail', { id })
    await expect(app.toast()).toHaveText('服务繁忙，请稍后再试')
    await expect.poll(indicator).toEqual({ shown: true, hidden: true })
    await expect(page.getByText('加载中')).toBeHidden()
  })

  test('a dropped connection shows nothing and hides the indicator', async ({ app, backoffice, page }) => {
    const me = await signedInAndQuiet(app)
    const id = await firstMessageId(backoffice.request, me.token)
    await backoffice.fault({ path: DETAIL, delayMs: 1500, drop: true })
    const indicator = await watchIndicator(page)
    await app.push('pages/message/messageDetail', { id })
    await expect.poll(indicator).toEqual({ shown: true, hidden: true })
    await expect(page.getByText('加载中')).toBeHidden()
    await expect(app.toast()).toHaveCount(0)
  })
})
