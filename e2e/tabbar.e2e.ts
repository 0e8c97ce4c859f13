/*
 * Measures the tab bar against the page above it and the frame around it, then checks where the
 * bar's pictures come from. Both tests sign in first and move by tapping tabs. They wait for the
 * tapped tab to be marked selected before reading the layout or the pictures, because those reads
 * happen once and do not retry.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// The tab bar, border included, takes exactly the space the tab pages leave for it: the page ends
// where the bar begins, at every pixel ratio, and the bar ends at the bottom of the screen.

async function measure(page: Page) {
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="tab-bar"]')!.getBoundingClientRect()
    // A section under display: none has no offsetParent, so this picks the tab page on show and
    // not a hidden one.
    const pageBox = [...document.querySelectorAll<HTMLElement>('section.kit-page-tab')]
      .find((el) => el.offsetParent !== null)!
      .getBoundingClientRect()
    const frame = document.querySelector('[data-testid="tab-bar"]')!.parentElement!.getBoundingClientRect()
    return { barTop: bar.top, barHeight: bar.height, barBottom: bar.bottom, pageBottom: pageBox.bottom, frameBottom: frame.bottom }
  })
}

for (const deviceScaleFactor of [1, 2.625]) {
  test.describe(`at a pixel ratio of ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor })

    test('the tab bar fills the space below the tab page, no more and no less', async ({ app, page }) => {
      await app.signInAs('admin')
      await expect(page.getByTestId('tab-bar')).toBeVisible()
      for (const tab of [0, 2]) {
        await page.getByTestId(`tab-${tab}`).click()
        await expect(page.getByTestId(`tab-${tab}`)).toHaveClass(/selected/)
        const m = await measure(page)
        expect(m.barHeight).toBeCloseTo(m.frameBottom - m.pageBottom, 3)
        expect(m.barTop).toBeCloseTo(m.pageBottom, 3)
        expect(m.barBottom).toBeCloseTo(m.frameBottom, 3)
        // Three decimals allow a gap under 0.0005 px: at a ratio of 2.625, a bar cut to 131 device
        // pixels would be 49.905 px and fail.
        expect(m.barHeight).toBeCloseTo(50, 3)
      }
    })
  })
}

test('choosing each tab draws its pictures inline: no tab-bar picture is ever fetched', async ({ app, page }) => {
  const fetched: string[] = []
  // Listening starts before the sign-in, so a picture fetched while the app starts counts too.
  page.on('request', (r) => new URL(r.url()).pathname.startsWith('/static/tabBarImage/') && fetched.push(r.url()))
  await app.signInAs('admin')
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  for (const tab of [1, 2, 3, 0]) {
    await page.getByTestId(`tab-${tab}`).click()
    await expect(page.getByTestId(`tab-${tab}`)).toHaveClass(/selected/)
    // naturalWidth stays 0 for a picture that did not decode, so a broken data URL fails as well.
    const icons = await page
      .locator('[data-testid="tab-bar"] img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src.startsWith('data:image/') && i.naturalWidth > 0))
    expect(icons).toEqual([true, true, true, true])
  }
  expect(fetched).toEqual([])
})
