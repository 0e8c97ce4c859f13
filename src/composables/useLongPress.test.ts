/*
 * Drives `useLongPress` with dispatched DOM events and fake timers, and collects what it reports
 * in `taps` and `presses`. `setup` binds the listeners to the image, and its long-press handler
 * puts `overlay` into the document, so a later click can land on something other than the pressed
 * element. Each test calls `setup` first, since it creates the `scope` that `afterEach` stops. The
 * page-wide click guard shows in `overlayClicks` and in whether an event was default-prevented.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { useLongPress } from './useLongPress'

// The element and a sheet overlay that the long-press opens over it, as on the poster page.
let scope: EffectScope
let image: HTMLElement
let overlay: HTMLElement
let overlayClicks: number
let taps: string[]
let presses: string[]

function setup() {
  scope = effectScope()
  const press = scope.run(() =>
    useLongPress<string>({
      onTap: (t) => taps.push(t),
      onLongPress: (t) => {
        presses.push(t)
        document.body.appendChild(overlay)
      },
    }),
  )!
  // `on` returns an object keyed by event name, so its entries can be bound one by one, as `v-on`
  // would do.
  for (const [name, fn] of Object.entries(press.on('poster'))) image.addEventListener(name, fn as EventListener)
  return press
}

/**
 * A dispatched pointer event brings no click or touchend with it, so the tests send those
 * themselves, in the order a browser would. `init` is spread last and overrides the defaults.
 */
const pointer = (el: Element, type: string, init: PointerEventInit = {}) =>
  el.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, button: 0, clientX: 10, clientY: 10, pointerType: 'touch', ...init }),
  )
const click = (el: Element) => {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}
/**
 * Has to be cancelable: the listener skips a touchend that is not, and `defaultPrevented` would
 * then stay false in every case.
 */
const touchEnd = (el: Element) => {
  const e = new TouchEvent('touchend', { bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

beforeEach(() => {
  vi.useFakeTimers()
  taps = []
  presses = []
  overlayClicks = 0
  image = document.createElement('img')
  overlay = document.createElement('div')
  overlay.addEventListener('click', () => overlayClicks++)
  document.body.appendChild(image)
})

afterEach(() => {
  // Runs `cancel`, which removes a guard still listening on `document`; left there, it could
  // swallow a click of the next test.
  scope.stop()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('tap or long-press', () => {
  it.each([
    ['a short press is a tap', [['down'], ['wait', 499], ['up'], ['click']], [], ['poster']],
    ['a press held 500 ms is a long-press, and its release is no tap', [['down'], ['wait', 500], ['up'], ['click']], ['poster'], []],
    ['a press that moves more than 10 px is no long-press', [['down'], ['move', 11], ['wait', 800], ['up']], [], []],
    ['a press that moves within 10 px still becomes one', [['down'], ['move', 10], ['wait', 500], ['up']], ['poster'], []],
    ['a cancelled press (the page scrolls) is no long-press', [['down'], ['cancel'], ['wait', 800]], [], []],
    ['the right button opens nothing by itself; its menu is the long-press', [['down', 2], ['wait', 800], ['menu']], ['poster'], []],
    ['the browser menu of a press already fired is the same long-press', [['down'], ['wait', 500], ['menu'], ['up']], ['poster'], []],
    [
      'after a long-press, the next short press is a tap again',
      [['down'], ['wait', 600], ['up'], ['wait', 50], ['down'], ['up'], ['click']],
      ['poster'],
      ['poster'],
    ],
  ] as const)('%s', (_case, steps, longPresses, tapped) => {
    setup()
    for (const [step, arg] of steps) {
      if (step === 'down') pointer(image, 'pointerdown', { button: arg ?? 0 })
      // The limit is inclusive: at 499 ms the timer still waits, at 500 ms it fires.
      if (step === 'wait') vi.advanceTimersByTime(arg)
      // The press starts at x 10, so 11 moves it to 21, a distance over the tolerance of 10, while
      // 10 moves it to 20, which is exactly the tolerance and keeps the timer.
      if (step === 'move') pointer(image, 'pointermove', { clientX: 10 + arg, clientY: 10 })
      if (step === 'up') pointer(image, 'pointerup')
      if (step === 'cancel') pointer(image, 'pointercancel')
      if (step === 'click') click(image)
      if (step === 'menu') image.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    }
    expect(presses).toEqual(longPresses)
    expect(taps).toEqual(tapped)
  })

  it('keeps the browser menu itself from showing', () => {
    setup()
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    image.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
  })
})

describe('the release after a long-press', () => {
  it('its click, landing on the overlay the long-press opened, does not reach the overlay', () => {
    setup()
    pointer(image, 'pointerdown')
    vi.advanceTimersByTime(500)
    expect(overlay.isConnected).toBe(true)
    // The touch that became a long-press ends cancelled, so the browser makes no click of it.
    expect(touchEnd(image).defaultPrevented).toBe(true)
    // The guard outlives the release, which only starts its 1000 ms expiry.
    pointer(image, 'pointerup')
    // A click the browser sends all the same lands on what is now under the finger.
    const ghost = click(overlay)
    expect(ghost.defaultPrevented).toBe(true)
    expect(overlayClicks).toBe(0)
    // The user's own tap on the overlay, with its press, goes through.
    pointer(overlay, 'pointerdown')
    pointer(overlay, 'pointerup')
    click(overlay)
    expect(overlayClicks).toBe(1)
  })

  it('only the one click is cancelled, and none at all once a short while has passed', () => {
    setup()
    pointer(image, 'pointerdown')
    vi.advanceTimersByTime(500)
    pointer(image, 'pointerup')
    click(overlay)
    // The first click was swallowed and took the guard with it, so this second one reaches the
    // overlay.
    click(overlay)
    expect(overlayClicks).toBe(1)

    pointer(image, 'pointerdown')
    // Held 200 ms beyond the long-press. The guard's expiry counts from the release, so the 1000
    // ms below start after this.
    vi.advanceTimersByTime(700)
    pointer(image, 'pointerup')
    vi.advanceTimersByTime(1000)
    // A click without a press (a key on a focused sheet item) after the window is the user's.
    click(overlay)
    expect(overlayClicks).toBe(2)
  })

  it('a short tap ends its touch normally, so the browser makes its click', () => {
    setup()
    pointer(image, 'pointerdown')
    vi.advanceTimersByTime(100)
    expect(touchEnd(image).defaultPrevented).toBe(false)
  })
})

describe('when the page goes', () => {
  it('a press still held fires nothing later', () => {
    const press = setup()
    pointer(image, 'pointerdown')
    vi.advanceTimersByTime(300)
    // At 300 of 500 ms the timer is still pending; the further 1000 ms would show it firing if it
    // had not been cleared.
    press.cancel()
    vi.advanceTimersByTime(1000)
    expect(presses).toEqual([])
  })

  it('the scope that made it ending removes the click guard of a long-press', () => {
    setup()
    pointer(image, 'pointerdown')
    vi.advanceTimersByTime(500)
    // The press was never released, so no expiry is running, and the click below comes without a
    // pointerdown. Only the end of the scope can have removed the guard.
    scope.stop()
    click(overlay)
    expect(overlayClicks).toBe(1)
  })
})
