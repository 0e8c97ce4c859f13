import type { Page } from '@playwright/test'

/** Two frames drawn in the page: what the replies handled before has been rendered. */
export const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

/**
 * Resolves once the next request to `path` has been answered in full and handled, and what it
 * changed drawn. A check that a late reply changes nothing waits for that reply this way, not for
 * a fixed time that a busy machine can outlast. Ask before the action that sends the request.
 */
export async function nextReplyHandled(page: Page, path: string): Promise<void> {
  const request = await page.waitForEvent('request', (r) => new URL(r.url()).pathname === path)
  await (await request.response())?.finished()
  await twoFrames(page)
}
