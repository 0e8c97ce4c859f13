import type { Component } from 'vue'

export { linksOf } from './pageLinks'
// The routes' titles, colours and buttons, which the start carries only for the pages it draws.
export { ROUTES } from './routes'

// The page components, one file per route; kept apart from the route table so that the table
// itself is plain data that the browser tests can import too.
const pageFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../plugins/**/*.vue'])

/**
 * The tab bar's pictures a start does not draw (the entry tab's unchosen one, the other tabs'
 * chosen ones), inline: they show only once another tab is chosen, and its page comes through
 * this table (the start's own ones are in src/startup.ts).
 */
export const LATER_TAB_PICTURES = import.meta.glob<string>(
  ['../static/tabBarImage/*_is.png', '../static/tabBarImage/workbenches_un.png', '!../static/tabBarImage/workbenches_is.png'],
  { query: '?inline', import: 'default', eager: true },
)

/**
 * The address to ask a failed page file for again, from the browser's failure ("Failed to fetch
 * dynamically imported module: <address>"), under a query of its own: a browser may keep a failed
 * module fetch for its address, so the same address fails again without a request. Null when the
 * failure names no script address.
 */
export function retryAddress(failure: unknown, attempt: number): string | null {
  const text = failure instanceof Error ? failure.message : String(failure)
  const found = /\b(https?:\/\/[^\s'"]+\.js)(?=$|[\s'"?#])/.exec(text)
  return found ? `${found[1]}?retry=${attempt}` : null
}

let attempts = 0

/**
 * Loads the page component of a route: the route `pages/a/b` is `src/pages/a/b.vue`. A file that
 * failed (a code fetch ahead cut off, a network gone for a moment) is asked for again, once, at
 * a new address.
 */
export function loadPage(path: string): Promise<Component> {
  const loader = pageFiles[`../${path}.vue`]
  if (!loader) return Promise.reject(new Error(`no page file for ${path}`))
  return loader().then(
    (m) => m.default,
    (e: unknown) => {
      const again = retryAddress(e, ++attempts)
      if (!again) throw e
      return (import(/* @vite-ignore */ again) as Promise<{ default: Component }>).then((m) => m.default)
    },
  )
}
