import type { RouteEntry } from '../src/kit/nav/types.ts'
import type { IndexedRoute } from '../src/config/routeIndex.ts'

/**
 * The route table as the start carries it: every path with what navigation decides at once (a
 * tab page 't', the platform title bar 'p', transparent 'x', no animation 'n'), and the whole
 * entry of each page a start draws. The titles, colours and buttons of the other pages come with
 * the page-file table, which those pages wait for anyway.
 */
export function routeIndex(routes: readonly RouteEntry[], startPages: readonly string[]): IndexedRoute[] {
  return routes.map((r) =>
    startPages.includes(r.path)
      ? r
      : [r.path, (r.tab ? 't' : '') + (r.titleBar === 'platform' ? 'p' : '') + (r.transparent ? 'x' : '') + (r.noAnimation ? 'n' : '')],
  )
}
