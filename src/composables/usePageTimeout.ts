import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/kit/nav'

export interface PageTimeout {
  /** Runs `fn` after `ms` unless the page has been left by then. */
  after(ms: number, fn: () => void): void
  /** A promise of `value` after `ms`; it never settles when the page is left first. */
  wait<T>(ms: number, value: T): Promise<T>
  /** Whether a timeout of this page is still waiting. */
  waiting(): boolean
}

/**
 * A page's timeouts, all cleared when the page unloads: a step taken a while after a success
 * (going back, opening the result page) never runs from a page that was left. They are cleared
 * too when the component that made them unmounts.
 */
export function usePageTimeout(): PageTimeout {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const clearAll = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(clearAll)
  if (getCurrentScope()) onScopeDispose(clearAll)
  function after(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  return {
    after,
    wait: (ms, value) => new Promise((resolve) => after(ms, () => resolve(value))),
    waiting: () => timers.size > 0,
  }
}
