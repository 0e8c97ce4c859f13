import type { RouteEntry } from '@/kit/nav/types'
import { WINDOW_DEFAULTS } from './app'

// The route table the start carries (build/routeIndex.ts, from src/config/routes.ts at build
// time): every path, and the whole entry only of the pages a start draws.
declare const __ROUTE_INDEX__: IndexedRoute[]

/** A route as the start knows it: [path, flags] (build/routeIndex.ts), or its whole entry. */
export type IndexedRoute = [path: string, flags: string] | RouteEntry

/** Every route; one whose details are still to come is marked `pending` (the page-file table brings them). */
export const START_ROUTES: RouteEntry[] = __ROUTE_INDEX__.map((r) =>
  Array.isArray(r)
    ? {
        path: r[0],
        titleBar: r[1].includes('p') ? 'platform' : 'page',
        titleColor: WINDOW_DEFAULTS.titleColor,
        barBackground: WINDOW_DEFAULTS.barBackground,
        pageBackground: WINDOW_DEFAULTS.pageBackground,
        buttons: [],
        tab: r[1].includes('t') || undefined,
        transparent: r[1].includes('x') || undefined,
        noAnimation: r[1].includes('n') || undefined,
        pending: true,
      }
    : r,
)

const known = new Set(START_ROUTES.map((x) => x.path))

/** A server-sent route opens a page only when, without a leading "/" and a query, it is in the table. */
export function routeOf(sent: unknown): string | null {
  if (typeof sent !== 'string') return null
  const path = sent.trim().split('?')[0].replace(/^\/+/, '')
  return known.has(path) ? path : null
}
