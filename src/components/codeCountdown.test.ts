/*
 * Runs the countdown control on fake time through its exposed `start` and `reset`, and records
 * what it reports through its change, start and end events. The tests also count pending timers,
 * since a leftover or doubled timer would not always show in the texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeCountdown from './codeCountdown.vue'

type Exposed = { canGetCode: boolean; secondsLeft: number; start(): void; reset(): void }

function setup(props: Record<string, unknown> = {}) {
  // Events are recorded by listeners of our own, which also see anything fired after unmount.
  const seen: string[] = []
  // Starts and ends are counted, not just noted, so a repeated event is caught.
  const counts = { start: 0, end: 0 }
  const wrapper = mount(CodeCountdown, {
    props: {
      ...props,
      // Vue treats `on…` props as listeners for the events of that name.
      onChange: (t: string) => seen.push(t),
      onStart: () => counts.start++,
      onEnd: () => counts.end++,
    },
  })
  const vm = wrapper.vm as unknown as Exposed
  // A copy is returned, so a list taken earlier does not grow with later reports.
  const texts = () => [...seen]
  const count = (name: 'start' | 'end') => counts[name]
  return { wrapper, vm, texts, count }
}

describe('code countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs 60 seconds: "N秒重新获取" every second, then "重新获取" and the end', () => {
    const { vm, texts, count } = setup()
    expect(vm.canGetCode).toBe(true)
    expect(texts()).toEqual([])

    vm.start()
    expect(count('start')).toBe(1)
    expect(vm.canGetCode).toBe(false)
    expect(texts()).toEqual(['60秒重新获取'])

    vi.advanceTimersByTime(1000)
    expect(texts().at(-1)).toBe('59秒重新获取')
    // One second and then 58 make 59, which leaves the last second still to run: no end yet, and
    // no new code allowed.
    vi.advanceTimersByTime(58_000)
    expect(texts().at(-1)).toBe('1秒重新获取')
    expect(count('end')).toBe(0)
    expect(vm.canGetCode).toBe(false)

    vi.advanceTimersByTime(1000)
    expect(texts().at(-1)).toBe('重新获取')
    expect(count('end')).toBe(1)
    expect(vm.canGetCode).toBe(true)
    // The texts from 60 down to 1 make sixty, and the end text makes 61.
    expect(texts()).toHaveLength(61)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores a start while running, and starts afresh after the end', () => {
    const { vm, texts, count } = setup()
    vm.start()
    vi.advanceTimersByTime(10_000)
    vm.start()
    expect(count('start')).toBe(1)
    expect(texts().at(-1)).toBe('50秒重新获取')
    // A second timer would make the count run at double speed.
    expect(vi.getTimerCount()).toBe(1)

    vi.advanceTimersByTime(50_000)
    expect(count('end')).toBe(1)
    vm.start()
    expect(count('start')).toBe(2)
    expect(texts().at(-1)).toBe('60秒重新获取')
    vi.advanceTimersByTime(60_000)
    expect(count('end')).toBe(2)
  })

  it('clears its timer on unmount: nothing is reported afterwards', () => {
    const { wrapper, texts, count, vm } = setup()
    vm.start()
    vi.advanceTimersByTime(3000)
    // Four texts by now: 60, 59, 58 and 57.
    const before = texts().length
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(120_000)
    expect(texts()).toHaveLength(before)
    expect(count('end')).toBe(0)
  })

  it('reset stops a run without an end and allows a new start', () => {
    const { vm, count } = setup()
    vm.start()
    vi.advanceTimersByTime(5000)
    vm.reset()
    expect(vm.canGetCode).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    // A reset is not an end: a new start is allowed, yet the end event stays silent.
    expect(count('end')).toBe(0)
    vm.start()
    expect(count('start')).toBe(2)
  })

  it('takes another length and texts', () => {
    const { vm, texts } = setup({ seconds: 3, changeText: '剩余X秒', endText: '再次获取' })
    vm.start()
    vi.advanceTimersByTime(3000)
    // The X in `changeText` is replaced by the seconds left.
    expect(texts()).toEqual(['剩余3秒', '剩余2秒', '剩余1秒', '再次获取'])
  })
})
