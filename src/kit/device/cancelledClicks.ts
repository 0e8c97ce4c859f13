// Loaded with Vant's touch emulator (./touchEmulation.ts), on a device without a touch screen only.

/**
 * A touch screen makes no click of a touch whose end a control cancelled (the stepper cancels
 * the end of a hold, which has already stepped); the emulated touch cannot stop the mouse's
 * click, so that click is cancelled here instead.
 */
export function cancelClicksOfCancelledTouches(w: EventTarget) {
  let armed = false
  // Registered on the window in the bubbling phase: it sees the end after every control did.
  w.addEventListener('touchend', (e: Event) => {
    armed = e.defaultPrevented
  })
  w.addEventListener('mousedown', () => (armed = false), true)
  w.addEventListener(
    'click',
    (e: Event) => {
      // Only the mouse's own click (a key's click on a focused button has no count).
      if (!armed || (e as MouseEvent).detail < 1) return
      armed = false
      e.preventDefault()
      e.stopPropagation()
    },
    true,
  )
}
