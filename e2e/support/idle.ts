import type { Page } from '@playwright/test'

/**
 * Keeps the page's idle callbacks waiting until `release()`: the work a start leaves for an idle
 * moment (the code of the pages it can open, the toast) then cannot slip in between a first
 * screen and the test's look at it, however late that look comes on a busy machine. Call before
 * the page is opened; a callback asked for after the release runs as usual.
 */
export async function holdIdleWork(page: Page): Promise<{ release(): Promise<void> }> {
  await page.addInitScript(() => {
    const held: [IdleRequestCallback, IdleRequestOptions | undefined][] = []
    const real = window.requestIdleCallback.bind(window)
    let holding = true
    window.requestIdleCallback = (run, options) => {
      if (!holding) return real(run, options)
      held.push([run, options])
      return 0
    }
    ;(window as any).__releaseIdleWork = () => {
      holding = false
      for (const [run, options] of held.splice(0)) real(run, options)
    }
  })
  return { release: () => page.evaluate(() => (window as any).__releaseIdleWork()) }
}
