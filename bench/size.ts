// Prints the gzip size of the JavaScript and CSS that the entry page loads before its
// first render: the app's entry chunk, the entry page's chunk and their static imports.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

// The entry page must stay small: page tables, feedback controls and the sign-in page load after the first render.
const BUDGET_JS = 60 * 1024
const dist = process.argv[2] ?? 'dist'
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error(`${manifestFile} is missing: run the build first`)
  process.exit(1)
}
type Chunk = { file: string; imports?: string[]; css?: string[]; isEntry?: boolean }
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, Chunk>

const files = new Set<string>()
function walk(key: string) {
  const c = manifest[key]
  if (!c || files.has(c.file)) return
  files.add(c.file)
  for (const css of c.css ?? []) files.add(css)
  for (const i of c.imports ?? []) walk(i)
}
walk('index.html')
walk('src/pages/tabBar/workbenches.vue')

let js = 0
let css = 0
for (const f of files) {
  const size = gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
  if (f.endsWith('.css')) css += size
  else js += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${f}`)
}
console.log(`entry page before first render: JavaScript ${(js / 1024).toFixed(1)} KB gzip, CSS ${(css / 1024).toFixed(1)} KB gzip (budget: JavaScript ${BUDGET_JS / 1024} KB)`)
if (js > BUDGET_JS) {
  console.error('over the JavaScript budget')
  process.exit(1)
}
