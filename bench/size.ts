// The gzip size of the JavaScript and CSS that a start loads before its first page is drawn:
// the app's entry chunk, the first page's chunk and their static imports. The signed-in start
// draws the workbench; the signed-out start draws the workbench and then the sign-in page.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { printTable } from './table.ts'
import { buildSizeReference } from './setup.ts'

// The entry page must stay small: page tables, feedback controls, the sign-in page, the privacy
// prompt, the scan reading and the parts of Vue only later pages use load after the first render.
// The entry reads about 44.6 KB; the budget leaves about half a kilobyte for small changes and
// fails on any real growth (the plain first screen's size is judged below).
const BUDGET_JS = 45 * 1024
// A start without a token loads at most 1.05x what a signed-in start loads (about 1.0496x: the
// sign-in page's own code, its guard and the sign-in's reply handling).
const SIGNED_OUT_RATIO = 1.05
// At most the plain first screen of the same stack (bench/floor/EntryScreen.vue): about 0.998x.
const REFERENCE_RATIO = 1.0
const dist = process.argv[2] ?? 'dist'
type Chunk = { file: string; name?: string; imports?: string[]; css?: string[]; isEntry?: boolean }

/** What a build's start loads at once: a chunk, its stylesheets and its static imports, gzip. */
function buildSizes(dir: string) {
  const manifestFile = join(dir, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) {
    console.error(`${manifestFile} is missing: run the build first`)
    process.exit(1)
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, Chunk>

  // index.html's own script: the app's build has it in the chunk of the modules a start loads at
  // once (build/startChunks.ts), which the manifest lists under that chunk's name, not as the page's
  // entry; it is found by the address index.html loads.
  const entryScript = /<script type="module"[^>]*\ssrc="\/([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1]

  // A page that the build groups into a chunk named after it (build/startChunks.ts) has no entry
  // of its own: its chunk is found by that name.
  function chunkOf(key: string): Chunk | undefined {
    if (manifest[key]) return manifest[key]
    if (key === 'index.html') return Object.values(manifest).find((c) => c.file === entryScript)
    const name = key
      .split('/')
      .pop()!
      .replace(/\.vue$/, '')
    return Object.values(manifest).find((c) => c.name === name && c.file.endsWith('.js'))
  }

  function filesOf(keys: string[]): Set<string> {
    const files = new Set<string>()
    const walk = (key: string) => {
      const c = chunkOf(key)
      if (!c) throw new Error(`${key} is not in the build manifest`)
      if (files.has(c.file)) return
      files.add(c.file)
      for (const css of c.css ?? []) files.add(css)
      for (const i of c.imports ?? []) walk(i)
    }
    keys.forEach(walk)
    return files
  }

  const gz = new Map<string, number>()
  const sizeOf = (f: string) => gz.get(f) ?? gz.set(f, gzipSync(readFileSync(join(dir, f)), { level: 9 }).length).get(f)!

  function measure(keys: string[]) {
    let js = 0
    let css = 0
    for (const f of filesOf(keys)) {
      if (f.endsWith('.css')) css += sizeOf(f)
      else js += sizeOf(f)
    }
    return { js, css }
  }
  return { filesOf, sizeOf, measure }
}

const WORKBENCH = ['index.html', 'src/pages/tabBar/workbenches.vue']
const app = buildSizes(dist)
const signedIn = app.measure(WORKBENCH)
const signedOut = app.measure([...WORKBENCH, 'src/pages/login/accountLogin.vue'])
for (const f of app.filesOf(WORKBENCH)) console.log(`${(app.sizeOf(f) / 1024).toFixed(1).padStart(7)} KB  ${f}`)
// The plain first screen of the same stack, built in this run (bench/floor/EntryScreen.vue).
const reference = buildSizes(await buildSizeReference()).measure(['index.html'])
const kb = (n: number) => n / 1024
const failed = printTable(
  [
    { name: 'entry JavaScript, signed-in start (KB gzip)', value: kb(signedIn.js), budget: BUDGET_JS / 1024, unit: ' KB' },
    {
      name: 'entry JavaScript, signed-in start / plain first screen',
      value: kb(signedIn.js),
      base: kb(reference.js),
      budget: REFERENCE_RATIO,
      unit: ' KB',
    },
    { name: '  entry CSS, signed-in start (KB gzip)', value: kb(signedIn.css), unit: ' KB', info: true },
    {
      name: 'entry JavaScript, signed-out / signed-in start',
      value: kb(signedOut.js),
      base: kb(signedIn.js),
      budget: SIGNED_OUT_RATIO,
      unit: ' KB',
    },
  ],
  false,
)
if (failed) {
  console.error('over a size budget')
  process.exit(1)
}
