// Vant's controls (the number keyboard, pickers, the stepper's hold) listen to touch events.
// A device without a touch screen gets them from the mouse through Vant's touch emulator, which
// is fetched only there: a phone loads nothing for it.
//
// A touch screen makes no click of a touch whose end a control cancelled; the emulated touch
// cannot stop the mouse's click, so such clicks are cancelled (./cancelledClicks.ts, fetched with
// the emulator).

export function hasTouchScreen(): boolean {
  return 'ontouchstart' in window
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
  return Promise.all([load(), import('./cancelledClicks')]).then(
    ([, clicks]) => clicks.cancelClicksOfCancelledTouches(root),
    () => {},
  )
}
