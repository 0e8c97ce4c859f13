import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useIdleParts } from './useIdleParts'

/** The browser's idle moment after the page's calls (none are in flight here). */
async function idle() {
  for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

describe('parts set up when idle', () => {
  it.each([
    // opened at set-up, opened (then closed) before the idle moment, set up: before idle, after
    ['closed ones wait for the idle moment', [false, false], null, [false, true]],
    ['one open at set-up is set up at once', [false, true], null, [true, true]],
    ['one opened before the idle moment is set up then, and stays after it closes', [false, false], 0, [true, true]],
  ] as const)('%s', async (_, initial, openedEarly, expected) => {
    const flags = initial.map((v) => ref(v))
    const scope = effectScope()
    const on = scope.run(() => useIdleParts(flags))!
    if (openedEarly !== null) {
      flags[openedEarly].value = true
      await nextTick()
      flags[openedEarly].value = false
      await nextTick()
    }
    const before = on.value
    await idle()
    expect([before, on.value]).toEqual(expected)
    scope.stop()
  })
})
