// Lighthouse (mobile: simulated 4x CPU and slow network) on the app's two starts beside the
// plain pages of the same stack. Outside CI: it is slow and its figures move between runs.
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { AppDriver } from '../e2e/fixtures.ts'
import { buildApp, buildFloor, chromiumPath, listen } from './setup.ts'
import { printTable, type Row } from './table.ts'

const PORT = Number(process.env.LH_PORT ?? 9333)

interface Figures {
  score: number
  lcp: number
  cls: number
}

async function audit(url: string): Promise<Figures> {
  const r = await lighthouse(url, { port: PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
  if (!r) throw new Error(`Lighthouse gave no result for ${url}`)
  const a = r.lhr.audits
  return {
    score: r.lhr.categories.performance.score ?? 0,
    lcp: a['largest-contentful-paint']?.numericValue ?? NaN,
    cls: a['cumulative-layout-shift']?.numericValue ?? NaN,
  }
}

const app = await listen(await buildApp())
const floor = await listen(await buildFloor())
const context = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'hsapp-lh-')), {
  baseURL: app.url,
  executablePath: chromiumPath(),
  args: [`--remote-debugging-port=${PORT}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const rows: Row[] = []
try {
  const page = await context.newPage()
  await page.goto(app.url + '/')
  await page.evaluate(() => localStorage.setItem('hsapp:privacy_accepted_200', JSON.stringify({ v: true })))
  const signedOut = await audit(app.url + '/')
  const afterCall = await audit(floor.url + '/#afterCall')
  await new AppDriver(page).signInAs('admin')
  const workbench = await audit(app.url + '/')
  const first = await audit(floor.url + '/#first')
  rows.push(
    { name: 'workbench performance score (at least 0.98)', value: workbench.score, unit: '' },
    { name: '  (plain first screen score)', value: first.score, unit: '', info: true },
    { name: 'workbench CLS', value: workbench.cls, budget: 0.02, unit: '' },
    { name: 'workbench LCP / plain first screen', value: workbench.lcp, base: first.lcp, budget: 1.2 },
    { name: 'sign-in LCP / plain page after one call', value: signedOut.lcp, base: afterCall.lcp, budget: 1.15 },
    { name: '  (sign-in score / plain page after one call)', value: signedOut.score, base: afterCall.score, unit: '', info: true },
  )
} finally {
  await context.close()
  app.server.close()
  floor.server.close()
}
const failed = printTable(rows, false) || rows[0].value < 0.98
process.exit(failed ? 1 : 0)
