import { test as base, expect, type Page } from '@playwright/test'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createApp } from '../server/app.ts'
import { DEFAULT_DEMO_PASSWORD } from '../server/seed.ts'
import { signedInEntries, storageEntries } from './support/session.ts'
import { toast } from './support/toast.ts'

// Each worker runs its own demo back office in-process (faults switch on), so tests of
// different workers never share server state; every test starts from a fresh seed.

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'
export const PASSWORD = process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD

export interface Fault {
  path: string
  delayMs?: number
  code?: number | string
  msg?: string
  drop?: boolean
  /** Answered as the reply's data (with code 200 unless `code` says otherwise), without reaching the endpoint. */
  data?: unknown
  times?: number
}

export interface Backoffice {
  url: string
  fault(rule: Fault): Promise<void>
  smsCode(phone: string): Promise<string>
  reset(): Promise<void>
  request(path: string, init?: RequestInit): Promise<Response>
}

type WorkerFixtures = { backoffice: Backoffice }
type TestFixtures = { acceptPrivacy: boolean; app: AppDriver }

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backoffice: [
    async ({}, use) => {
      let url = ''
      // Links and QR codes name this server's address, set once it listens.
      const app = createApp({ faults: true, distDir: process.env.E2E_DIST, log: () => {}, publicOrigin: () => url })
      const server: ServerType = await new Promise((resolve) => {
        const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
      })
      url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
      const post = (path: string, body: unknown) =>
        fetch(url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      await use({
        url,
        async fault(rule) {
          const r = await post('/__test/faults', rule)
          const body = (await r.json().catch(() => null)) as { code?: unknown; msg?: string } | null
          if (!r.ok || body?.code !== 200) throw new Error(`fault switch refused: ${r.status} ${body?.msg ?? ''}`)
        },
        async smsCode(phone) {
          const r = await fetch(`${url}/__test/sms?phone=${encodeURIComponent(phone)}`)
          const body = (await r.json()) as { data?: unknown }
          return String(body.data ?? '')
        },
        async reset() {
          await post('/__test/reset', {})
        },
        request: (path, init) => fetch(url + path, init),
      })
      await new Promise<void>((r) => server.close(() => r()))
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backoffice }, use) => use(backoffice.url),
  userAgent: ANDROID_UA,
  acceptPrivacy: [true, { option: true }],
  page: async ({ page, backoffice, acceptPrivacy }, use) => {
    await backoffice.reset()
    if (acceptPrivacy) {
      await page.addInitScript(
        (entries) => {
          for (const [k, v] of entries) localStorage.setItem(k, v)
        },
        storageEntries([['privacy_accepted_200', true]]),
      )
    }
    await use(page)
  },
  app: async ({ page }, use) => use(new AppDriver(page)),
})

export { expect }

/** What most tests do with the app: open it, sign in, find the visible page. */
export class AppDriver {
  constructor(readonly page: Page) {}

  /** The page on top of the stack. */
  top() {
    return this.page.locator('section.kit-page:visible').last()
  }

  async open(path = '/') {
    await this.page.goto(path)
    await this.page.locator('section.kit-page').first().waitFor({ state: 'attached' })
  }

  /** The page on top is this route's, and takes taps (a page opened just now takes none for a moment). */
  async expectRoute(route: string) {
    await expect(this.top()).toHaveAttribute('data-route', route)
    await expect(this.top().getByTestId('page-shield')).toHaveCount(0)
  }

  /** Signs in by writing a valid session straight into storage, then reloads at the entry page. */
  async signInAs(loginName: 'admin' | 'staff' = 'admin', password = PASSWORD) {
    const res = await this.page.request.post('/app-api/login', { data: { loginName, password, loginType: 1 } })
    const body = await res.json()
    if (body.code !== 200) throw new Error(`sign-in failed: ${JSON.stringify(body)}`)
    const d = body.data
    // The record as the app's own storage helper writes it, put in place before the app starts.
    await this.page.addInitScript((entries) => {
      if (sessionStorage.getItem('e2e-signed')) return
      sessionStorage.setItem('e2e-signed', '1')
      for (const [k, v] of entries) localStorage.setItem(k, v)
    }, signedInEntries(d))
    await this.open('/')
    return d
  }

  /** Opens a route on top of the current stack through the app's own navigator. */
  async push(route: string, query: Record<string, unknown> = {}) {
    await this.page.evaluate(([r, q]) => (window as any).__kitNav.navigateTo({ url: '/' + r, query: q }), [route, query] as const)
    await this.expectRoute(route)
    // A pushed page is set up at the next frame: wait until its load and show hooks have run.
    await this.page.waitForFunction(() => (window as any).__kitNav.getCurrentPages().at(-1)?.isLoaded === true)
  }

  toast() {
    return this.page.locator('.van-toast:not(.van-toast--loading):visible')
  }

  /** The visible text toast with exactly this text. */
  toastWith(text: string) {
    return toast(this.page, text)
  }
}
