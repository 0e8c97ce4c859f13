import type { Request } from '@playwright/test'
import { expect, test } from './fixtures'
import { cameraApp, cameraBrowser } from './support/camera'
import { code128Video, qrVideo } from './support/y4m'

// Debian's Chromium has no BarcodeDetector of its own, so these scans run on the ZXing detector
// and its WebAssembly, which the app serves from its own build output.

const WORKBENCH = 'pages/tabBar/workbenches'
const VERIFY = 'pages/workbenches/CouponValidate/couponValidate'
const isDetectorFile = (url: string) => /cameraScan|zxing|\.wasm(\?|$)/i.test(url)

test.describe('scanning printed codes of any kind', () => {
  for (const [kind, video, code] of [
    ['a Code 128 barcode', code128Video('x=1&couponCode=E2E128BAR'), 'E2E128BAR'],
    ['a QR code', qrVideo('x=1&couponCode=E2E8842QR'), 'E2E8842QR'],
  ] as const) {
    test(`${kind} opens code verification with its code`, async ({ backoffice }) => {
      const browser = await cameraBrowser(video)
      try {
        const app = await cameraApp(browser, backoffice)
        const page = app.page
        const requests: Request[] = []
        page.on('request', (r) => requests.push(r))
        await expect(page.getByTestId('wb-scan')).toBeVisible()
        // Nothing of the camera code or the detector is loaded before a scan starts.
        expect(requests.filter((r) => isDetectorFile(r.url()))).toEqual([])

        await page.getByTestId('wb-scan').click()
        await app.expectRoute(VERIFY)
        await expect(app.top().getByTestId('coupon-code-input')).toHaveValue(code)
        await expect(page.locator('.kit-scanner')).toHaveCount(0)

        const wasm = requests.filter((r) => /\.wasm(\?|$)/.test(r.url()))
        expect(wasm).toHaveLength(1)
        expect(new URL(wasm[0].url()).origin).toBe(backoffice.url)
        expect(requests.filter((r) => new URL(r.url()).origin !== backoffice.url).map((r) => r.url())).toEqual([])
      } finally {
        await browser.close()
      }
    })
  }

  test('a detector whose WebAssembly cannot be fetched ends the scan and leaves the workbench as it was', async ({ backoffice }) => {
    const browser = await cameraBrowser(code128Video('x=1&couponCode=E2E128BAR'))
    try {
      const app = await cameraApp(browser, backoffice)
      const page = app.page
      await page.route(/\.wasm(\?|$)/, (route) => route.abort('failed'))
      const refused = page.waitForEvent('requestfailed', (r) => /\.wasm(\?|$)/.test(r.url()))
      // The overlay may come and go between two of the test's polls on a loaded machine, so the
      // page itself records that it was shown.
      await page.evaluate(() => {
        const w = window as unknown as { __scannerShown?: boolean }
        new MutationObserver((_, observer) => {
          if (!document.querySelector('.kit-scanner')) return
          w.__scannerShown = true
          observer.disconnect()
        }).observe(document.body, { childList: true, subtree: true })
      })
      await page.getByTestId('wb-scan').click()
      await refused
      await expect.poll(() => page.evaluate(() => (window as unknown as { __scannerShown?: boolean }).__scannerShown)).toBe(true)
      await expect(page.locator('.kit-scanner')).toHaveCount(0)
      await app.expectRoute(WORKBENCH)
      expect(await page.evaluate(() => (window as any).__kitNav.getCurrentPages().length)).toBe(1)
      await expect(page.locator('.kit-toast:visible')).toHaveCount(0)
    } finally {
      await browser.close()
    }
  })
})
