/*
 * Replays timed pointer steps against an arrival shield under fake timers and checks the
 * millisecond at which the page first takes taps. A table gives the presses, the steps and the
 * expected time; `liftTime` plays a row and `act` turns each step into a window event or a `drawn`
 * call. The set of pressed fingers belongs to the module and outlasts a shield, so it has to be
 * emptied between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ARRIVAL_MAX_MS, ARRIVAL_MS, RELEASE_SETTLE_MS, createArrivalShield, watchFingers } from './arrival'

beforeEach(() => {
  vi.useFakeTimers()
  watchFingers()
})
afterEach(() => {
  // No press outlives its case.
  window.dispatchEvent(new Event('blur'))
  vi.useRealTimers()
})

type Step = 'drawn' | `down ${number}` | `up ${number}` | `cancel ${number}` | 'blur'

/**
 * The number in a step becomes the pointer id, which pairs a lift with its press: 'up 2' releases
 * only what 'down 2' pressed.
 */
function act(step: Step, shield: ReturnType<typeof createArrivalShield>) {
  const [kind, id] = step.split(' ')
  if (kind === 'drawn') shield.drawn()
  else if (kind === 'blur') window.dispatchEvent(new Event('blur'))
  else {
    const type = kind === 'down' ? 'pointerdown' : kind === 'up' ? 'pointerup' : 'pointercancel'
    window.dispatchEvent(new PointerEvent(type, { pointerId: Number(id) }))
  }
}

/** Runs the steps at their times (ms after the page opened); the time the page first takes taps. */
function liftTime(before: Step[], steps: [number, Step][]): number {
  // Sent before the shield exists, so it starts with these fingers already down.
  for (const s of before) window.dispatchEvent(new PointerEvent('pointerdown', { pointerId: Number(s.split(' ')[1]) }))
  const shield = createArrivalShield()
  let now = 0
  // The 10 ms of slack end the loop for a shield that never lifts: it returns 2011, which matches
  // no row.
  while (shield.on.value && now <= ARRIVAL_MAX_MS + 10) {
    for (const [at, step] of steps) if (at === now) act(step, shield)
    // A step may lift the shield by itself: 'drawn' at 450 has to give 450, before the clock moves
    // on.
    if (!shield.on.value) break
    vi.advanceTimersByTime(1)
    now++
  }
  return now
}

const S = RELEASE_SETTLE_MS
/**
 * Each row holds a name, the presses before opening, the timed steps and the expected time. With
 * two fingers, the lift at 400 settles at 500 while pointer 2 is still down, so only the lift at
 * 600 counts, giving 700.
 */
const cases: [string, Step[], [number, Step][], number][] = [
  ['drawn at once, no finger down: the short window', [], [[0, 'drawn']], ARRIVAL_MS],
  ['drawn late: once drawn', [], [[450, 'drawn']], 450],
  [
    'a second tap inside the window: still the window',
    [],
    [
      [0, 'drawn'],
      [100, 'down 2'],
      [110, 'up 2'],
    ],
    ARRIVAL_MS,
  ],
  [
    'a lift just before the window ends: its click still finds the shield',
    [],
    [
      [0, 'drawn'],
      [250, 'down 2'],
      [280, 'up 2'],
    ],
    280 + S,
  ],
  [
    'a finger pressed before the page opened: its lift, then a moment',
    ['down 1'],
    [
      [0, 'drawn'],
      [500, 'up 1'],
    ],
    500 + S,
  ],
  [
    'a touch the browser took over (cancel) counts as a lift',
    ['down 1'],
    [
      [0, 'drawn'],
      [400, 'cancel 1'],
    ],
    400 + S,
  ],
  [
    'two fingers: the last lift',
    ['down 1'],
    [
      [0, 'drawn'],
      [100, 'down 2'],
      [400, 'up 1'],
      [600, 'up 2'],
    ],
    600 + S,
  ],
  [
    'leaving the window ends every press',
    ['down 1'],
    [
      [0, 'drawn'],
      [700, 'blur'],
    ],
    700 + S,
  ],
  ['never drawn: at the latest', [], [], ARRIVAL_MAX_MS],
  ['a finger never lifted: at the latest', ['down 1'], [[0, 'drawn']], ARRIVAL_MAX_MS],
]

describe('a page opened over another takes no tap for a moment', () => {
  it.each(cases)('%s', (_name, before, steps, expected) => {
    expect(liftTime(before, steps)).toBe(expected)
  })

  it('a page gone before its time leaves no timer behind', () => {
    const shield = createArrivalShield()
    shield.stop()
    expect(vi.getTimerCount()).toBe(0)
    // A shield still registered for releases would start its settle timer here.
    window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }))
    expect(vi.getTimerCount()).toBe(0)
  })
})
