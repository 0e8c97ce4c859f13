import { getCurrentScope, onScopeDispose } from 'vue'

/** Tells whether the request it was handed out for is still the latest one. */
export type LatestCheck = () => boolean

export interface Latest {
  /** Starts a new request: every earlier one becomes stale. */
  next(): LatestCheck
  /** A check for the requests of the current turn, without making earlier ones stale. */
  current(): LatestCheck
  /** Makes every request still on its way stale (a new filter, period or a page left). */
  drop(): void
}

/**
 * "Latest reply only": replies may arrive in any order, and a page applies a reply only while
 * its check holds. What a page does with a stale reply stays its own choice (it may still read
 * parts of it). Inside a component, everything still on its way goes stale when it unmounts.
 */
export function useLatest(): Latest {
  let turn = 0
  const checkFor =
    (mine: number): LatestCheck =>
    () =>
      mine === turn
  const latest: Latest = {
    next: () => checkFor(++turn),
    current: () => checkFor(turn),
    drop() {
      turn++
    },
  }
  if (getCurrentScope()) onScopeDispose(() => latest.drop())
  return latest
}
