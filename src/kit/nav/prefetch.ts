import { whenNetworkQuiet } from '../http'
import { loadPageOnce, pageLinks } from './router'

// The code of the pages a page can open is fetched once that page is drawn, its calls have been
// answered and the browser is idle: the tap that opens one then finds its code there and sets the
// page up in the tap's own task. Nothing of it competes with a page's first screen.

/** How long an idle moment is waited for at most once the network is quiet. */
const IDLE_TIMEOUT_MS = 1500

/** Runs `run` once no request is in flight and the browser is idle (or IDLE_TIMEOUT_MS has passed). */
export function whenIdle(run: () => void): void {
  void whenNetworkQuiet().then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(run, 0)
  })
}

/** Fetches, when idle, the code of the pages that the route's page can open. */
export function prefetchLinksOf(path: string): void {
  whenIdle(() => {
    pageLinks(path).then(
      (links) => {
        for (const link of links) loadPageOnce(link).catch(() => {})
      },
      () => {},
    )
  })
}
