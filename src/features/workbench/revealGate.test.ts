/*
 * Drives the reveal gate with promises settled by hand and a fake clock, checking when `open`
 * turns true and when `opened` resolves. The tests hold calls, settle them and then advance the
 * clock, because the gate counts a call as done only in a zero-delay timer after it was handled.
 * The other ways to open, the time bound and a disposed scope, are tested with calls that never
 * settle.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRevealGate, REVEAL_BOUND_MS } from './revealGate'

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  // Marks a rejection as handled, so a rejected deferred is not reported as an unhandled
  // rejection; the returned promise still rejects for the gate.
  promise.catch(() => {})
  return { promise, resolve, reject }
}

// Lets the replies' handlers and the gate's release (a task later) run.
const settle = () => vi.advanceTimersByTimeAsync(1)

// The clock must be faked before a gate is created, since createRevealGate starts its bound timer
// at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('reveal gate', () => {
  it.each([
    ['both answered', (a: ReturnType<typeof deferred>, b: ReturnType<typeof deferred>) => (a.resolve(), b.resolve())],
    [
      'one answered, one failed',
      (a: ReturnType<typeof deferred>, b: ReturnType<typeof deferred>) => (a.resolve(), b.reject(new Error('x'))),
    ],
  ])('opens only once every held call is handled: %s', async (_label, finish) => {
    const gate = createRevealGate()
    const a = deferred()
    const b = deferred()
    gate.hold(a.promise)
    gate.hold(b.promise)
    // One of two held calls is done, so the count goes from 2 to 1 and the gate stays shut. The
    // second resolve of `a` inside `finish` has no effect.
    a.resolve()
    await settle()
    expect(gate.open.value).toBe(false)
    finish(a, b)
    await settle()
    expect(gate.open.value).toBe(true)
  })

  it('stays shut for a call held from the handler of an earlier held call', async () => {
    const gate = createRevealGate()
    const first = deferred()
    const second = deferred()
    // As a permission reply switches a section on, which sends its own request.
    void first.promise.then(() => gate.hold(second.promise))
    // The handler above holds the second call before the release timer runs: the count goes 1, 2,
    // then back to 1, never touching 0.
    gate.hold(first.promise)
    first.resolve()
    await settle()
    expect(gate.open.value).toBe(false)
    second.resolve()
    await settle()
    expect(gate.open.value).toBe(true)
  })

  it('opens at the bound when a call never ends, and stays open; later holds change nothing', async () => {
    const gate = createRevealGate()
    gate.hold(new Promise(() => {}))
    // At 1995 ms the gate is still shut; the next 5 ms reach the bound of 2000.
    await vi.advanceTimersByTimeAsync(REVEAL_BOUND_MS - 5)
    expect(gate.open.value).toBe(false)
    await vi.advanceTimersByTimeAsync(5)
    expect(gate.open.value).toBe(true)
    await expect(gate.opened).resolves.toBeUndefined()
    gate.hold(new Promise(() => {}))
    await settle()
    expect(gate.open.value).toBe(true)
  })

  it('opens when its page is gone before its calls are handled, so what waits on it goes on', async () => {
    const scope = effectScope()
    // Creating the gate inside the scope lets it register its dispose hook, so stopping the scope
    // resolves `opened` though the held call is still pending.
    const gate = scope.run(() => createRevealGate())!
    gate.hold(new Promise(() => {}))
    let went = false
    void gate.opened.then(() => (went = true))
    await settle()
    expect(went).toBe(false)
    scope.stop()
    await settle()
    expect(went).toBe(true)
  })

  it('with nothing held it waits for the bound', async () => {
    // The count reaches 0 only through a release, so an unused gate has just its timer: shut at
    // 299 ms, open at 300.
    const gate = createRevealGate(300)
    await vi.advanceTimersByTimeAsync(299)
    expect(gate.open.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(gate.open.value).toBe(true)
  })
})
