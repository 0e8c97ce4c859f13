/*
 * Shows when a check from `useLatest` stops holding: after a later `next()`, a `drop()` or the end
 * of its scope. No request is sent; calling a check stands for its reply arriving.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatest } from './useLatest'

// Two requests answered in either order: which reply is still the latest one.
describe('latest reply only', () => {
  it.each([
    ['answered in order', ['a', 'b'], ['b']],
    ['answered out of order', ['b', 'a'], ['b']],
  ])('%s, only the second request applies', (_label, order, want) => {
    const latest = useLatest()
    // `a` gets turn 1 and `b` turn 2. Both are called with the turn at 2, so only `b` matches,
    // whatever the order.
    const checks = { a: latest.next(), b: latest.next() }
    const applied = order.filter((k) => checks[k as 'a' | 'b']())
    expect(applied).toEqual(want)
  })

  it('current() keeps requests of the same turn alive; drop() makes them all stale', () => {
    const latest = useLatest()
    const first = latest.current()
    const second = latest.current()
    expect([first(), second()]).toEqual([true, true])
    latest.drop()
    expect([first(), second(), latest.current()()]).toEqual([false, false, true])
  })

  it('a reply arriving after its owner went away applies nothing', () => {
    const scope = effectScope()
    const check = scope.run(() => useLatest().next())!
    expect(check()).toBe(true)
    scope.stop()
    expect(check()).toBe(false)
  })
})
