import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// First screens and long lists in the real browser: nothing drawn moves on the workbench, the
// quick-sell list fetches only the pictures near the screen and keeps its rows while typing.

/** Sums layout shifts (as CLS does, shifts right after input left out) from before the app starts. */
async function watchLayoutShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: { value: number; sources: string[] }[] }
    w.__shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] }[]) {
        if (e.hadRecentInput) continue
        const sources = (e.sources ?? []).map((s) => (s.node instanceof Element ? s.node.className || s.node.tagName : String(s.node?.nodeName)))
        w.__shifts.push({ value: e.value, sources })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const shifts = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: { value: number; sources: string[] }[] }).__shifts)
const cls = async (page: Page) => (await shifts(page)).reduce((s, e) => s + e.value, 0)
const settle = async (page: Page) => {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

test.describe('workbench first screen', () => {
  for (const { label, faults } of [
    { label: 'at normal speed', faults: [] },
    {
      label: 'with a late permission reply and a later base-data reply',
      faults: [
        { path: '/app-api/menus/app/permisstion', delayMs: 700 },
        { path: '/app-api/workbench/base/data', delayMs: 400 },
      ],
    },
    { label: 'with a slow tool menu', faults: [{ path: '/app-api/menus/app/menus/tool', delayMs: 900 }] },
  ]) {
    test(`nothing drawn moves ${label}`, async ({ app, page, backoffice }) => {
      for (const f of faults) await backoffice.fault(f)
      await watchLayoutShifts(page)
      await app.signInAs('admin')
      await expect(page.getByTestId('section-foundation').getByTestId('base-value').first()).toBeVisible()
      await expect(page.getByTestId('wb-tool').first()).toBeVisible()
      await settle(page)
      expect(await cls(page), JSON.stringify(await shifts(page))).toBeLessThanOrEqual(0.02)
    })
  }

  test('the tools stay out of sight and out of reach until the permission reply is in', async ({ app, page, backoffice }) => {
    await backoffice.fault({ path: '/app-api/menus/app/permisstion', delayMs: 1200 })
    const permission = page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/menus/app/permisstion')
    const tools = page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/menus/app/menus/tool')
    await app.signInAs('admin')
    await tools
    await expect(page.getByTestId('wb-header')).toBeVisible()
    await expect(page.getByTestId('wb-body')).toHaveAttribute('data-held', '1')
    await expect(page.getByTestId('wb-tool').first()).toBeHidden()
    await permission
    await expect(page.getByTestId('wb-body')).toHaveAttribute('data-held', '0')
    await expect(page.getByTestId('section-foundation')).toBeVisible()
    await expect(page.getByTestId('wb-tool').first()).toBeVisible()
  })

  test('a failed permission reply shows the tools without sections, and nothing moves', async ({ app, page, backoffice }) => {
    await backoffice.fault({ path: '/app-api/menus/app/permisstion', code: 500, msg: '服务繁忙' })
    await watchLayoutShifts(page)
    await app.signInAs('admin')
    await expect(page.getByTestId('wb-tool').first()).toBeVisible()
    await settle(page)
    await expect(page.getByTestId('section-foundation')).toHaveCount(0)
    expect(await cls(page), JSON.stringify(await shifts(page))).toBeLessThanOrEqual(0.02)
  })

  test('a permission reply that never comes holds the tools for a bounded time only', async ({ app, page, backoffice }) => {
    await backoffice.fault({ path: '/app-api/menus/app/permisstion', delayMs: 20_000 })
    await app.signInAs('admin')
    await expect(page.getByTestId('wb-body')).toHaveAttribute('data-held', '1')
    await expect(page.getByTestId('wb-tool').first()).toBeVisible({ timeout: 4_000 })
    await expect(page.getByTestId('section-foundation')).toHaveCount(0)
  })
})
