// The request layer joins a base address and a path as written ("https://api.example.cn" +
// "/app-api/login"), collapsing only the first "com//" to "com/". A base that ends in "/" but not
// in "com/" therefore sends "…//app-api/…", and a base of "/" even a protocol-relative "//app-api/…",
// which the server does not answer as the API. Development builds say so once at start.
import { collapse } from './request'

/** A path of the kind every endpoint has, to try a base with. */
const SAMPLE_PATH = '/app-api/login'

/** Whether a base joined with an endpoint path gives an address with "//" outside its "scheme://". */
export function joinsToDoubleSlash(base: string): boolean {
  const joined = collapse(base + SAMPLE_PATH)
  return joined.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').includes('//')
}

/** One warning line for the bases that would produce "//", or null when every base joins cleanly. */
export function doubleSlashWarning(bases: Record<string, string>): string | null {
  const bad = Object.entries(bases).filter(([, base]) => joinsToDoubleSlash(base))
  if (bad.length === 0) return null
  const each = bad.map(([name, base]) => `${name}=${JSON.stringify(base)} gives ${JSON.stringify(collapse(base + SAMPLE_PATH))}`)
  return (
    `Base address ${each.join('; ')}: every request would go to an address with "//". ` +
    'Write the base without a trailing "/" (e.g. https://api.example.cn), or leave it empty for the app\'s own origin.'
  )
}

let warned = false

/** Warns on the console, once per run of the app, about bases that would produce "//". */
export function warnAboutBases(bases: Record<string, string>, warn: (line: string) => void = console.warn): void {
  if (warned) return
  const line = doubleSlashWarning(bases)
  if (line === null) return
  warned = true
  warn(line)
}
