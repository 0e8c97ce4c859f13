import { whenNetworkQuiet } from '../http'
import { afterPaint } from './frames'
import { loadPageOnce, pageLinks } from './router'

// The code of the pages a page can open is fetched once that page is drawn, its calls have been
// answered, its first screen is shown and the browser is idle: the tap that opens one then finds
// its code there and sets the page up in the tap's own task. Nothing of it competes with a page's
// first screen.

/** How long an idle moment is waited for at most once the network is quiet. */
const IDLE_TIMEOUT_MS = 1500

// What a first screen still waits for besides its calls (its own code, content held back until
// its parts are in). The network is quiet then, but the screen is not drawn yet.
const screensPending = new Set<Promise<unknown>>()

/** Idle work also waits until `drawn` settles: a page's first screen that is still being completed. */
export function holdIdleWork(drawn: Promise<unknown>): void {
  const held = drawn.then(
    () => {},
    () => {},
  )
  screensPending.add(held)
  void held.then(() => screensPending.delete(held))
}

async function settled(): Promise<void> {
  for (;;) {
    await whenNetworkQuiet()
    if (screensPending.size === 0) return
    await Promise.all(screensPending)
  }
}

/** Runs `run` in the browser's next idle moment, at most `timeoutMs` later (at once where none is told). */
export function nextIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs })
  else setTimeout(run, 0)
}

/**
 * Runs `run` once no request is in flight, no first screen is held (holdIdleWork) and the browser
 * is idle (or IDLE_TIMEOUT_MS has passed), in a task of its own after the next frame has been drawn.
 *
 * The idle moment can fall between the last reply's render and the frame that draws it (the rest
 * of a frame's interval counts as idle): work started there would hold the page's content back by
 * its whole length, so it waits for that frame.
 */
export function whenIdle(run: () => void): void {
  void settled().then(() => nextIdle(() => afterPaint(run), IDLE_TIMEOUT_MS))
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
