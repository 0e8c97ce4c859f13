import type { Component } from 'vue'

export { linksOf } from './pageLinks'

// The page components, one file per route; kept apart from the route table so that the table
// itself is plain data that the browser tests can import too.
const pageFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../plugins/**/*.vue'])

/** Loads the page component of a route: the route `pages/a/b` is `src/pages/a/b.vue`. */
export function loadPage(path: string): Promise<Component> {
  const loader = pageFiles[`../${path}.vue`]
  if (!loader) return Promise.reject(new Error(`no page file for ${path}`))
  return loader().then((m) => m.default)
}
