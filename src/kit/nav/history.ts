import { nextTick } from 'vue'
import { navigateBack, nav, onStackChange, topPage } from './router'
import type { Query } from './types'
import { encodeForm } from '../http'
import { afterPaint } from './frames'

/** A change of pages is in the browser's history and address at the latest this long after it. */
export const WRITE_LATEST_MS = 300
/** The idle time a history write waits for: a history call is a round trip of a few milliseconds. */
export const WRITE_ROOM_MS = 10

// Keeps the browser history one entry per page above the first, so the browser's
// back button goes back one page; the address shows the top page's route and query, encoded.

export function addressOf(path: string, query: Query): string {
  const q = encodeForm(query)
  return `#/${path}${q ? '?' + q : ''}`
}

export function installHistorySync(win: Window = window): () => void {
  // Entries above the first that the app has pushed; each entry's state holds its depth.
  let depth = 0
  let pendingGo = false

  const address = () => {
    const top = topPage()
    return top ? addressOf(top.route.path, top.query) : '#/'
  }

  function sync() {
    if (pendingGo) return
    const want = Math.max(0, nav.stack.length - 1)
    if (want < depth) {
      pendingGo = true
      const delta = want - depth
      depth = want
      win.history.go(delta)
      return
    }
    // The entry pushed last already holds the top page's address; each history call is a
    // round trip to the browser, so a push is not followed by a replace of the same entry.
    const pushed = depth < want
    while (depth < want) {
      depth++
      win.history.pushState({ kitDepth: depth }, '', address())
    }
    if (!pushed) win.history.replaceState({ kitDepth: depth }, '', address())
  }

  function onPop(e: PopStateEvent) {
    if (pendingGo) {
      pendingGo = false
      sync()
      return
    }
    // An entry without our depth (a fragment link, an edited address) counts as one above.
    const state = e.state as { kitDepth?: unknown } | null
    const at = typeof state?.kitDepth === 'number' ? state.kitDepth : depth + 1
    if (at > depth) {
      // The forward button: closed pages do not come back, so return to the current entry.
      pendingGo = true
      win.history.go(depth - at)
      return
    }
    // The back button, by one entry or several (the browser's history list).
    const back = depth - at
    depth = at
    if (back > 0) navigateBack(back)
    sync()
  }

  // A stack change is written to the history once the browser is idle after it with room for the
  // write (the frame it starts drawn, and the replies that came meanwhile drawn too), at the latest
  // WRITE_LATEST_MS after it (a busy or hidden page). Each history call costs a round trip to the browser (a few
  // milliseconds on a slow phone) that would otherwise hold up the pushed page's drawing: its first
  // frame, or the reply its calls are waiting for. Changes in the meantime are written as one. A
  // back button pressed before the write closes the top page as it would after it. Only a push from
  // the first page is written in its own task: until then the entry below is not the app's, and a
  // back button would leave it. It is written right after the render the push starts (Vue's next
  // tick), so the pushed page's first calls leave before the round trip.
  let queued = false
  function syncSoon() {
    if (queued) return
    queued = true
    const write = () => {
      if (!queued) return
      queued = false
      sync()
    }
    if (depth === 0) return void nextTick(write)
    setTimeout(write, WRITE_LATEST_MS)
    if (typeof requestIdleCallback !== 'function') return afterPaint(write)
    // An idle moment that ends soon is the rest of a frame whose drawing is still to come (a reply
    // just handled): the write waits for one with room for it.
    // Once the latest moment has written it, the wait ends too.
    const whenRoom = (d: IdleDeadline) => {
      if (!queued) return
      if (d.timeRemaining() < WRITE_ROOM_MS) requestIdleCallback(whenRoom)
      else write()
    }
    requestIdleCallback(whenRoom)
  }

  win.history.replaceState({ kitDepth: 0 }, '', address())
  win.addEventListener('popstate', onPop)
  const stop = onStackChange(syncSoon)
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
  }
}
