import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown, type CountdownOptions } from './useCountdown'

const scopes: ReturnType<typeof effectScope>[] = []

function record(options: Omit<CountdownOptions, 'onTick' | 'onEnd'>) {
  const seen: (number | 'end')[] = []
  const scope = effectScope()
  scopes.push(scope)
  const c = scope.run(() => useCountdown({ ...options, onTick: (n) => seen.push(n), onEnd: () => seen.push('end') }))!
  return { c, seen, scope }
}

describe('countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    scopes.splice(0).forEach((s) => s.stop())
    vi.useRealTimers()
  })

  it.each([
    // mode, seconds, what each of the ticks reports, ticks until the end
    ['code button', { seconds: 3 }, [2, 1, 'end'], 3],
    ['withdrawal count', { seconds: 5, showZero: true }, [4, 3, 2, 1, 0, 'end'], 6],
    ['a length read at start', { seconds: () => 2 }, [1, 'end'], 2],
    ['no length below one second', { seconds: 0 }, ['end'], 1],
    ['a length that is no number', { seconds: Number.NaN }, ['end'], 1],
    ['a fraction of a second counts whole seconds', { seconds: 2.9 }, [1, 'end'], 2],
  ] as const)('%s', (_name, options, ticks, endsAfter) => {
    const { c, seen } = record(options)
    expect(c.start()).toBe(true)
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime((endsAfter - 1) * 1000)
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(ticks)
    expect(c.running.value).toBe(false)
    expect(c.secondsLeft.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the withdrawal count shows 5 at the start and 0 after five seconds', () => {
    const { c } = record({ seconds: 5, showZero: true })
    c.start()
    const shown = [c.secondsLeft.value]
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000)
      shown.push(c.secondsLeft.value)
    }
    expect(shown).toEqual([5, 4, 3, 2, 1, 0])
    expect(c.running.value).toBe(true)
  })

  it('a start while running is ignored; restart stops the run and begins again', () => {
    const { c, seen } = record({ seconds: 5, showZero: true })
    c.start()
    vi.advanceTimersByTime(2000)
    expect(c.start()).toBe(false)
    expect(c.secondsLeft.value).toBe(3)
    expect(c.restart()).toBe(true)
    expect(c.secondsLeft.value).toBe(5)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(6000)
    expect(seen.filter((s) => s === 'end')).toHaveLength(1)
  })

  it('stop ends a run without its end, and a new start works', () => {
    const { c, seen } = record({ seconds: 3 })
    c.start()
    vi.advanceTimersByTime(1000)
    c.stop()
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual([2])
    expect(c.start()).toBe(true)
    expect(c.secondsLeft.value).toBe(3)
  })

  it('is cleared when its component unmounts or its scope is disposed', () => {
    const seen: unknown[] = []
    let api: ReturnType<typeof useCountdown> | null = null
    const Host = defineComponent({
      setup() {
        api = useCountdown({ seconds: 60, onTick: (n) => seen.push(n), onEnd: () => seen.push('end') })
        return () => h('span')
      },
    })
    const w = mount(Host)
    // Mounting may leave timers of its own: count ours against them.
    const base = vi.getTimerCount()
    api!.start()
    expect(vi.getTimerCount()).toBe(base + 1)
    vi.advanceTimersByTime(2000)
    w.unmount()
    expect(vi.getTimerCount()).toBe(base)
    vi.advanceTimersByTime(120_000)
    expect(seen).toEqual([59, 58])

    const { c, scope } = record({ seconds: 5 })
    const before = vi.getTimerCount()
    c.start()
    scope.stop()
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(before)
  })
})
