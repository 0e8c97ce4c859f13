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

/** Loads the page component of a route: the route `pages/a/b` is `src/pages/a/b.vue`. */
export function loadPage(path: string): Promise<Component> {
  const loader = pageFiles[`../${path}.vue`]
  if (!loader) return Promise.reject(new Error(`no page file for ${path}`))
  return loader().then((m) => m.default)
}
