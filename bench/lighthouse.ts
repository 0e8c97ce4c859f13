// Lighthouse (mobile: simulated 4x CPU and slow network) on the app's two starts beside the
// plain pages of the same stack. Outside CI: it is slow and its figures move between runs.
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { AppDriver, PASSWORD } from '../e2e/fixtures.ts'
import { buildApp, chromiumPath, firstScreenAddress, listen, serveFloors } from './setup.ts'
import { printTable, type Row } from './table.ts'

const PORT = Number(process.env.LH_PORT ?? 9333)
// Lighthouse's mobile default is 4; a higher one (LH_CPU=8) shows what a busy machine would cost.
const CPU = Number(process.env.LH_CPU ?? 4)
// Only the multiplier is given: the rest of the throttling keeps Lighthouse's mobile defaults.
const cpuFlags = CPU === 4 ? {} : ({ throttling: { cpuSlowdownMultiplier: CPU } } as object)

// Where each full report is written, for a closer look (LH_OUT=dir keeps them somewhere known).
const OUT = process.env.LH_OUT ?? mkdtempSync(join(tmpdir(), 'hsapp-lh-report-'))

interface Figures {
  score: number
  lcp: number
  cls: number
  /** Requests that started before the LCP (the document among them). */
  beforeLcp: number
}

type Audits = Record<string, { score: number | null; numericValue?: number; displayValue?: string; details?: unknown } | undefined>

const METRICS: [id: string, label: string][] = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['speed-index', 'Speed Index'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
]

const ms = (v: unknown) => (typeof v === 'number' ? `${Math.round(v)} ms` : '?')
const kb = (v: unknown) => (typeof v === 'number' ? `${(v / 1024).toFixed(1)} KB` : '?')
const short = (url: unknown) => (typeof url === 'string' ? url.replace(/^https?:\/\/[^/]+/, '') || '/' : String(url))
const itemsOf = (a: Audits[string]): Record<string, unknown>[] => {
  const d = a?.details as { items?: Record<string, unknown>[] } | undefined
  return Array.isArray(d?.items) ? d.items : []
}

/** One line per metric (value and score), then what Lighthouse finds on the start's loading. */
function printFindings(name: string, audits: Audits): void {
  console.log(`\n== ${name}`)
  for (const [id, label] of METRICS) {
    const a = audits[id]
    console.log(`  ${label.padEnd(12)} ${(a?.displayValue ?? '—').padStart(10)}  score ${a?.score ?? '—'}`)
  }
  const lcpEl = itemsOf(audits['largest-contentful-paint-element'])
  const lcpNode = (lcpEl[0]?.items as Record<string, unknown>[] | undefined)?.[0]?.node as { snippet?: string } | undefined
  if (lcpNode?.snippet) console.log(`  LCP element: ${lcpNode.snippet.slice(0, 140)}`)
  const phases = (lcpEl[1]?.items as { phase?: string; timing?: number }[] | undefined) ?? []
  if (phases.length) console.log(`  LCP phases: ${phases.map((p) => `${p.phase} ${ms(p.timing)}`).join(', ')}`)
  // The longest request chain, from the document down.
  const chains = (audits['critical-request-chains']?.details as { chains?: Record<string, Chain> } | undefined)?.chains
  interface Chain {
    request: { url: string; endTime: number; transferSize: number }
    children?: Record<string, Chain>
  }
  const paths: Chain[][] = []
  const walk = (c: Chain, path: Chain[]) => {
    const next = [...path, c]
    const kids = Object.values(c.children ?? {})
    if (kids.length === 0) paths.push(next)
    for (const k of kids) walk(k, next)
  }
  for (const c of Object.values(chains ?? {})) walk(c, [])
  paths.sort((a, b) => b[b.length - 1].request.endTime - a[a.length - 1].request.endTime)
  if (paths.length) {
    const start = paths[0][0].request.endTime
    console.log(`  request chains (${audits['critical-request-chains']?.displayValue ?? ''}), longest first:`)
    for (const p of paths.slice(0, 4))
      console.log(`    ${p.map((c) => short(c.request.url)).join(' -> ')}  (+${ms((p[p.length - 1].request.endTime - start) * 1000)})`)
  }
  const blocking = itemsOf(audits['render-blocking-insight'] ?? audits['render-blocking-resources'])
  console.log(`  render-blocking: ${blocking.length ? blocking.map((i) => `${short(i.url)} ${ms(i.wastedMs)}`).join(', ') : 'none'}`)
  const unused = itemsOf(audits['unused-javascript'])
  console.log(
    `  unused JS: ${unused.length ? unused.map((i) => `${short(i.url)} ${kb(i.wastedBytes)} of ${kb(i.totalBytes)}`).join(', ') : 'none'}`,
  )
  const boot = itemsOf(audits['bootup-time']).slice(0, 4)
  if (boot.length) console.log(`  script time: ${boot.map((i) => `${short(i.url)} ${ms(i.scripting)}`).join(', ')}`)
  const long = itemsOf(audits['long-tasks']).slice(0, 5)
  if (long.length) console.log(`  long tasks: ${long.map((i) => `${short(i.url)} @${ms(i.startTime)} ${ms(i.duration)}`).join(', ')}`)
  const preload = itemsOf(audits['uses-rel-preload'])
  if (preload.length) console.log(`  preload: ${preload.map((i) => `${short(i.url)} ${ms(i.wastedMs)}`).join(', ')}`)
  const fonts = itemsOf(audits['font-display-insight'] ?? audits['font-display'])
  if (fonts.length) console.log(`  fonts: ${fonts.map((i) => short(i.url)).join(', ')}`)
}

let audited = 0
let clearCache = async () => {}
async function lighthouseRun(name: string, url: string, settings: object): Promise<{ audits: Audits; score: number }> {
  await clearCache()
  const r = await lighthouse(url, {
    port: PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
    ...settings,
  })
  if (!r) throw new Error(`Lighthouse gave no result for ${url}`)
  writeFileSync(join(OUT, `${++audited}-${name.replace(/\W+/g, '-')}.json`), JSON.stringify(r.lhr))
  return { audits: r.lhr.audits, score: r.lhr.categories.performance.score ?? 0 }
}

/**
 * The requests sent before the LCP, read from a second load with the mobile network and CPU
 * applied to the browser itself (Lighthouse's devtools throttling at its mobile defaults). The
 * scored load runs at full speed and only simulates the network afterwards, so on its own
 * timeline a reply comes a few milliseconds after its call, and what the replies set off (code
 * they load, later calls) would be counted before an LCP that on a phone's network precedes it.
 */
async function requestsBeforeLcp(name: string, url: string): Promise<number> {
  const { audits: a } = await lighthouseRun(`${name} (throttled)`, url, { throttlingMethod: 'devtools', ...cpuFlags })
  const observed = itemsOf(a['metrics'])[0] ?? {}
  const lcp = (observed.observedLargestContentfulPaint as number | undefined) ?? NaN
  const fcp = (observed.observedFirstContentfulPaint as number | undefined) ?? NaN
  const lcpEl = itemsOf(a['largest-contentful-paint-element'])
  const node = (lcpEl[0]?.items as Record<string, unknown>[] | undefined)?.[0]?.node as { snippet?: string } | undefined
  // Pictures written into the code as data addresses are listed too, but cost no request.
  const requests = (itemsOf(a['network-requests']) as { url?: string; networkRequestTime?: number; startTime?: number }[]).filter(
    (q) => !q.url?.startsWith('data:'),
  )
  const sentBefore = (t: number) => requests.filter((q) => (q.networkRequestTime ?? q.startTime ?? Infinity) < t)
  const before = sentBefore(lcp)
  // The largest paint is the splash when the page is drawn after it, else a picture or text of
  // the page: the first paint's count is the splash's case, the LCP's the page's.
  console.log(`  on the throttled network: LCP ${ms(lcp)} on ${node?.snippet?.slice(0, 100) ?? '?'}`)
  console.log(`  requests started before it: ${before.length} of ${requests.length}: ${before.map((q) => short(q.url)).join(' ')}`)
  console.log(`  requests started before the first paint (${ms(fcp)}): ${sentBefore(fcp).length}`)
  return before.length
}

async function audit(name: string, url: string): Promise<Figures> {
  const { audits: a, score } = await lighthouseRun(name, url, cpuFlags)
  printFindings(`${name} (${url}): score ${score}`, a)
  return {
    score,
    lcp: a['largest-contentful-paint']?.numericValue ?? NaN,
    cls: a['cumulative-layout-shift']?.numericValue ?? NaN,
    beforeLcp: await requestsBeforeLcp(name, url),
  }
}

const app = await listen(await buildApp())
const floors = await serveFloors(['EntryScreen', 'SignedOut'])
const context = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'hsapp-lh-')), {
  baseURL: app.url,
  executablePath: chromiumPath(),
  args: [
    `--remote-debugging-port=${PORT}`,
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})
const rows: Row[] = []
try {
  const page = await context.newPage()
  // Lighthouse keeps storage (the sign-in) and with it the HTTP cache; LH_COLD=1 empties the cache
  // before each audit, as on the first start after an update.
  if (process.env.LH_COLD === '1') {
    const cdp = await context.newCDPSession(page)
    clearCache = async () => void (await cdp.send('Network.clearBrowserCache'))
  }
  await page.goto(app.url + '/')
  await page.evaluate(() => localStorage.setItem('hsapp:privacy_accepted_200', JSON.stringify({ v: true })))
  // LH_ONLY=workbench leaves out the signed-out pair (quicker while working on the signed-in start).
  const both = process.env.LH_ONLY !== 'workbench'
  const none: Figures = { score: NaN, lcp: NaN, cls: NaN, beforeLcp: NaN }
  const signedOut = both ? await audit('signed-out start', app.url + '/') : none
  const afterCall = both ? await audit('plain signed-out start', floors.urls.SignedOut + '/') : none
  await new AppDriver(page).signInAs('admin')
  const workbench = await audit('signed-in workbench', app.url + '/')
  // The plain first screen makes the same calls, under a sign-in at its own back office.
  const res = await page.request.post(floors.urls.EntryScreen + '/app-api/login', {
    data: { loginName: 'admin', password: PASSWORD, loginType: 1 },
  })
  const signIn = ((await res.json()) as { data?: Record<string, unknown> }).data ?? {}
  const first = await audit('plain first screen', floors.urls.EntryScreen + firstScreenAddress(signIn))
  rows.push(
    { name: 'workbench performance score (at least 0.98)', value: workbench.score, unit: '' },
    { name: '  (plain first screen score)', value: first.score, unit: '', info: true },
    { name: 'workbench CLS', value: workbench.cls, budget: 0.02, unit: '' },
    { name: 'workbench LCP / plain first screen', value: workbench.lcp, base: first.lcp, budget: 1.1 },
    { name: 'workbench requests before the LCP', value: workbench.beforeLcp, budget: 12, unit: '' },
    { name: '  (plain first screen: requests before the LCP)', value: first.beforeLcp, unit: '', info: true },
  )
  if (both) {
    rows.push(
      { name: 'sign-in LCP / plain signed-out start', value: signedOut.lcp, base: afterCall.lcp, budget: 1.1 },
      { name: '  (sign-in score / plain signed-out start)', value: signedOut.score, base: afterCall.score, unit: '', info: true },
    )
  }
} finally {
  await context.close()
  app.server.close()
  floors.close()
}
console.log(`\n(full reports in ${OUT})\n`)
const failed = printTable(rows, false) || rows[0].value < 0.98
process.exit(failed ? 1 : 0)
