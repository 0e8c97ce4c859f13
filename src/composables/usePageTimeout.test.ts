/*
 * Runs page timeouts on a mounted page under fake timers, so the tests can stop 1 ms short of a
 * deadline. `mounted` captures the object made in the component's `setup` and passes on what
 * `mountPage` returns, including `leave`, which ends the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { usePageTimeout, type PageTimeout } from './usePageTimeout'

function mounted() {
  let timeout!: PageTimeout
  const Page = defineComponent({
    setup() {
      timeout = usePageTimeout()
      return () => h('div')
    },
  })
  return { ...mountPage(Page), timeout: () => timeout }
}

describe('page timeouts', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    installDoubles()
  })
  afterEach(() => vi.useRealTimers())

  it('run after their time, each once, and say while they wait', async () => {
    const { timeout } = mounted()
    const seen: string[] = []
    timeout().after(2000, () => seen.push('back'))
    const waited = timeout().wait(3000, 'status 2')
    expect(timeout().waiting()).toBe(true)
    vi.advanceTimersByTime(1999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['back'])
    // The 2000 ms timer has removed itself from the set, but the one behind `wait` runs until 3000
    // ms.
    expect(timeout().waiting()).toBe(true)
    vi.advanceTimersByTime(1000)
    await expect(waited).resolves.toBe('status 2')
    expect(timeout().waiting()).toBe(false)
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual(['back'])
  })

  it('never run once the page was left, and a wait then never settles', async () => {
    const { timeout, leave } = mounted()
    const seen: string[] = []
    timeout().after(2000, () => seen.push('back'))
    let settled = false
    void timeout()
      .wait(3000, 1)
      .finally(() => (settled = true))
    leave()
    vi.advanceTimersByTime(10_000)
    // Fake timers do not drive promise callbacks. This turn of the microtask queue would let
    // `finally` run if the wait had settled.
    await Promise.resolve()
    expect(seen).toEqual([])
    expect(settled).toBe(false)
    expect(timeout().waiting()).toBe(false)
  })
})
