// The scanner needs a camera: tests that scan run in a browser of their own whose fake camera
// plays a video file, with the app signed in as the admin and the camera allowed.
import { chromium, type Browser } from '@playwright/test'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ANDROID_UA, AppDriver, type Backoffice } from '../fixtures'

export async function cameraBrowser(video: Buffer): Promise<Browser> {
  const dir = mkdtempSync(join(tmpdir(), 'hsapp-camera-'))
  const file = join(dir, 'camera.y4m')
  writeFileSync(file, video)
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  })
}

/** A fresh seed, a phone-sized page of the camera browser, the privacy prompt accepted, signed in as the admin. */
export async function cameraApp(browser: Browser, backoffice: Backoffice): Promise<AppDriver> {
  await backoffice.reset()
  const context = await browser.newContext({
    baseURL: backoffice.url,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: ANDROID_UA,
  })
  await context.grantPermissions(['camera'], { origin: backoffice.url })
  const page = await context.newPage()
  await page.addInitScript(() => localStorage.setItem('hsapp:privacy_accepted_200', JSON.stringify({ v: true })))
  const app = new AppDriver(page)
  await app.signInAs('admin')
  return app
}
