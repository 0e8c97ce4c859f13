import { getCurrentScope, onScopeDispose } from 'vue'

// Tap and long-press on one or more elements (a poster and its cover pictures, say), for mouse,
// pen and touch alike.
//
// A press held for `delayMs` without moving more than `moveTolerancePx` is a long-press; the
// browser's own long-press or right-click menu counts as one too. The release that ends a
// long-press does not count as a tap. With touch, the browser sends the release's click to
// whatever lies under the finger at that moment, which is by then the sheet or popup the
// long-press opened (its overlay closes on that click); so after a long-press, the release's
// click is cancelled wherever it lands, up to the next press.

export interface LongPressOptions<T> {
  /** A short press and release. */
  onTap?: (target: T) => void
  onLongPress: (target: T) => void
  delayMs?: number
  moveTolerancePx?: number
}

export const LONG_PRESS_MS = 500
export const MOVE_TOLERANCE_PX = 10
/** The release's click follows it within a few hundred milliseconds; none is waited for longer. */
const RELEASE_CLICK_WINDOW_MS = 1000

export interface PressListeners {
  click: () => void
  pointerdown: (e: PointerEvent) => void
  pointermove: (e: PointerEvent) => void
  pointerup: () => void
  pointercancel: () => void
  pointerleave: () => void
  touchend: (e: TouchEvent) => void
  contextmenu: (e: Event) => void
}

export function useLongPress<T>(options: LongPressOptions<T>) {
  const delayMs = options.delayMs ?? LONG_PRESS_MS
  const tolerance = options.moveTolerancePx ?? MOVE_TOLERANCE_PX

  let timer: ReturnType<typeof setTimeout> | null = null
  // The current press has become a long-press.
  let fired = false
  // A finger, button or pen is down on one of the elements.
  let down = false
  let startX = 0
  let startY = 0
  let releaseGuard: (() => void) | null = null

  function cancelTimer() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function fire(target: T) {
    fired = true
    // A long-press from the browser's menu after the release has no release click to come.
    if (down) guardReleaseClick()
    options.onLongPress(target)
  }

  /**
   * Cancels the next click anywhere on the page: the click of the release that ends this long-press.
   * The guard ends with that click, at the next press, or a short while after the release.
   */
  function guardReleaseClick() {
    releaseGuard?.()
    let expiry: ReturnType<typeof setTimeout> | undefined
    const expireSoon = () => {
      clearTimeout(expiry)
      expiry = setTimeout(stop, RELEASE_CLICK_WINDOW_MS)
    }
    const swallow = (e: MouseEvent) => {
      e.preventDefault()
      e.stopPropagation()
      stop()
    }
    const stop = () => {
      document.removeEventListener('click', swallow, true)
      document.removeEventListener('pointerdown', stop, true)
      document.removeEventListener('pointerup', expireSoon, true)
      clearTimeout(expiry)
      if (releaseGuard === stop) releaseGuard = null
    }
    document.addEventListener('click', swallow, true)
    document.addEventListener('pointerdown', stop, true)
    document.addEventListener('pointerup', expireSoon, true)
    releaseGuard = stop
  }

  function start(e: PointerEvent, target: T) {
    releaseGuard?.()
    cancelTimer()
    fired = false
    down = true
    // A right or middle button is not a press; its menu is handled as the browser's long-press.
    if ((e.button ?? 0) !== 0) return
    startX = e.clientX
    startY = e.clientY
    timer = setTimeout(() => {
      timer = null
      fire(target)
    }, delayMs)
  }

  function move(e: PointerEvent) {
    if (timer !== null && Math.hypot(e.clientX - startX, e.clientY - startY) > tolerance) cancelTimer()
  }

  function end() {
    cancelTimer()
    down = false
  }

  function menu(e: Event, target: T) {
    e.preventDefault()
    // The menu that comes with a press whose timer has already fired is that same long-press.
    if (fired && down) return
    cancelTimer()
    fire(target)
  }

  function click(target: T) {
    if (fired) {
      fired = false
      return
    }
    options.onTap?.(target)
  }

  /** The listeners that make one element tappable and long-pressable, for `v-on`. */
  function on(target: T): PressListeners {
    return {
      click: () => click(target),
      pointerdown: (e) => start(e, target),
      pointermove: move,
      pointerup: end,
      pointercancel: end,
      pointerleave: end,
      // Cancelling the end of a touch that became a long-press keeps the browser from making a click of it.
      touchend: (e) => {
        if (fired && e.cancelable) e.preventDefault()
      },
      contextmenu: (e) => menu(e, target),
    }
  }

  /** Forgets any press under way: no long-press fires later, no click is cancelled. */
  function cancel() {
    end()
    releaseGuard?.()
  }

  if (getCurrentScope()) onScopeDispose(cancel)

  return { on, cancel }
}
