/*
 * Reads the flag from `useIdleParts` at set moments: before any idle time, once the pending tasks
 * have run, and after a frame. `requestAnimationFrame` is stubbed to collect callbacks in
 * `frames`, and `idleThenFrame` runs them, so the frame step comes when a test asks for it. Each
 * composable runs in its own `effectScope`, stopped at the end of the test so that its watcher
 * ends too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { httpRequest } from '@/kit/http'
import { installDoubles } from '@/test/setup'
import { useIdleParts } from './useIdleParts'

/**
 * Each round waits for a zero-delay timer, which lets microtasks and timers queued earlier run
 * first; the closing `nextTick` lets Vue flush its watchers.
 */
const tasks = async (n = 2) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

// Frames are drawn only when the test says so.
let frames: FrameRequestCallback[] = []
beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** The browser's idle moment after the page's calls (none are in flight here), then the next frame: `on` at the idle moment. */
async function idleThenFrame(on: { value: boolean }) {
  await tasks()
  const atIdle = on.value
  // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
  // waits for the next call.
  for (const cb of frames.splice(0)) cb(performance.now())
  await tasks()
  return atIdle
}

describe('parts set up when idle', () => {
  it.each([
    // opened at set-up, opened (then closed) before the idle moment; set up: before idle, after the idle moment, after its frame
    ['closed ones wait for the idle moment and the frame after it', [false, false], null, [false, false, true]],
    ['one open at set-up is set up at once', [false, true], null, [true, true, true]],
    ['one opened before the idle moment is set up then, and stays after it closes', [false, false], 0, [true, true, true]],
  ] as const)('%s', async (_, initial, openedEarly, expected) => {
    const flags = initial.map((v) => ref(v))
    const scope = effectScope()
    const on = scope.run(() => useIdleParts(flags))!
    // Compared with null because index 0 is a real choice and would count as false.
    if (openedEarly !== null) {
      flags[openedEarly].value = true
      // The watcher runs on Vue's flush; without this tick the flag would go true and back to
      // false unseen.
      await nextTick()
      flags[openedEarly].value = false
      await nextTick()
    }
    const before = on.value
    const atIdle = await idleThenFrame(on)
    expect([before, atIdle, on.value]).toEqual(expected)
    scope.stop()
  })

  it('a document that draws no frames sets them up after a short wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const scope = effectScope()
    const on = scope.run(() => useIdleParts([ref(false)]))!
    await vi.advanceTimersByTimeAsync(50)
    expect(on.value).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(on.value).toBe(true)
    // The one frame asked for was never drawn, so the flag turned true without it.
    expect(frames.length).toBe(1)
    scope.stop()
  })

  it('waits for a call sent after its set-up in the same task, as a page sends its first calls on load', async () => {
    const { http } = installDoubles()
    const scope = effectScope()
    const on = scope.run(() => useIdleParts([ref(false)]))!
    // Sent before the microtask queued by `useIdleParts` gets its turn, so the call is in flight
    // when `whenIdle` starts.
    httpRequest({ url: '/x', method: 'GET', data: {}, header: {} })
    await idleThenFrame(on)
    expect(on.value).toBe(false)
    http.last().reply({ code: 200 })
    await idleThenFrame(on)
    expect(on.value).toBe(true)
    scope.stop()
  })
})
