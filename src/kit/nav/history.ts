import { navigateBack, nav, onStackChange, topPage } from './router'
import type { Query } from './types'

// Keeps the browser history one entry per page above the first, so the browser's
// back button goes back one page; the address shows the top page's route and query, encoded.

export function addressOf(path: string, query: Query): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return `#/${path}${parts.length ? '?' + parts.join('&') : ''}`
}

export function installHistorySync(win: Window = window): () => void {
  let depth = 0
  let pendingGo = false
  let dirty = false

  const address = () => {
    const top = topPage()
    return top ? addressOf(top.route.path, top.query) : '#/'
  }

  function sync() {
    if (pendingGo) {
      dirty = true
      return
    }
    const want = Math.max(0, nav.stack.length - 1)
    if (want < depth) {
      pendingGo = true
      const delta = want - depth
      depth = want
      win.history.go(delta)
      return
    }
    while (depth < want) {
      depth++
      win.history.pushState({ kitDepth: depth }, '', address())
    }
    win.history.replaceState({ kitDepth: depth }, '', address())
  }

  function onPop() {
    if (pendingGo) {
      pendingGo = false
      dirty = false
      sync()
      return
    }
    // The user pressed the browser's back button: the browser already left one entry.
    if (depth > 0) depth--
    navigateBack(1)
    sync()
  }

  win.history.replaceState({ kitDepth: 0 }, '', address())
  win.addEventListener('popstate', onPop)
  const stop = onStackChange(sync)
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
  }
}
