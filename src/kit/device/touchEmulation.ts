// Vant's controls (the number keyboard, pickers, the stepper's hold) listen to touch events.
// A device without a touch screen gets them from the mouse through Vant's touch emulator, which
// is fetched only there: a phone loads nothing for it.
//
// A touch screen makes no click of a touch whose end a control cancelled (the stepper cancels
// the end of a hold, which has already stepped); the emulated touch cannot stop the mouse's
// click, so that click is cancelled here instead.

export function hasTouchScreen(): boolean {
  return 'ontouchstart' in window
}

function cancelClicksOfCancelledTouches(w: EventTarget) {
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

export interface TouchEmulationOptions {
  touchScreen?: boolean
  /** Where the mouse's clicks are watched: the window. */
  root?: EventTarget
  load?: () => Promise<unknown>
}

/** Loads the emulator where there is no touch screen; resolves once it listens (or at once). */
export function emulateTouchWithMouse({
  touchScreen = hasTouchScreen(),
  root = window,
  load = () => import('@vant/touch-emulator'),
}: TouchEmulationOptions = {}): Promise<void> {
  if (touchScreen) return Promise.resolve()
  return load().then(
    () => cancelClicksOfCancelledTouches(root),
    () => {},
  )
}
