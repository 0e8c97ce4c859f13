import { shallowRef, type Ref } from 'vue'

// A page opened over another one (a push, a redirect, a relaunch) takes no tap for a moment, as a
// native page transition does: not before it has been drawn, not while a finger is still down (a
// finger that went down on the page before lifts on this one), and not within ARRIVAL_MS of its
// opening. A quick second tap on the button that opened it then lands on nothing, instead of on
// whatever of the new page lies under the finger.

export const ARRIVAL_MS = 300
/** After a finger lifts, the tap's click comes a moment later: it must still find the shield. */
export const RELEASE_SETTLE_MS = 100
/** However the page fares (its code never arrives, a lift is never reported), it takes taps by then. */
export const ARRIVAL_MAX_MS = 2000

const down = new Set<number>()
const onRelease = new Set<() => void>()
let watching = false

/**
 * Follows the fingers (and mouse buttons) on the window from now on; called once the first page
 * is set up, so a finger pressed before a later page opens is known to be down.
 */
export function watchFingers(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  const opts = { capture: true, passive: true }
  window.addEventListener('pointerdown', (e) => down.add(e.pointerId), opts)
  const up = (e: PointerEvent) => {
    down.delete(e.pointerId)
    for (const fn of [...onRelease]) fn()
  }
  window.addEventListener('pointerup', up, opts)
  window.addEventListener('pointercancel', up, opts)
  // A lift outside the window is never reported; leaving the window ends every press.
  window.addEventListener('blur', () => {
    down.clear()
    for (const fn of [...onRelease]) fn()
  })
}

export interface ArrivalShield {
  /** True while the page takes no tap. */
  on: Readonly<Ref<boolean>>
  /** The page has been drawn. */
  drawn(): void
  /** The page is gone: its timers end. */
  stop(): void
}

/** The shield of a page opened just now. */
export function createArrivalShield(): ArrivalShield {
  const on = shallowRef(true)
  let windowOver = false
  let isDrawn = false
  let settling = false
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  const check = () => {
    if (on.value && windowOver && isDrawn && !settling && down.size === 0) lift()
  }
  const released = () => {
    settling = true
    clearTimeout(settleTimer)
    settleTimer = setTimeout(() => {
      settling = false
      check()
    }, RELEASE_SETTLE_MS)
  }
  // One timer at a time: the short window's, then the rest of the longest wait (each timer set in
  // the task of a push costs the push's first frame).
  let timer = setTimeout(() => {
    windowOver = true
    check()
    if (on.value) timer = setTimeout(() => lift(), ARRIVAL_MAX_MS - ARRIVAL_MS)
  }, ARRIVAL_MS)
  onRelease.add(released)

  function stop() {
    clearTimeout(timer)
    clearTimeout(settleTimer)
    onRelease.delete(released)
  }
  function lift() {
    stop()
    on.value = false
  }

  return {
    on,
    drawn() {
      isDrawn = true
      check()
    },
    stop,
  }
}
