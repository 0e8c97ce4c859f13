/*
 * Steps the two countdowns through fake time and checks what they show, when they end and that no
 * frame stays requested afterwards. The plain countdown is made inside a mounted component or an
 * effect scope, because the scope's end is what stops a run; its ticks and its end go into one
 * array, so their order is checked too. The code button's tests go on through a fake send: a tap
 * sends, the success starts the count, and the texts the button takes are recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, watch } from 'vue'
import { mount } from '@vue/test-utils'
import { useCodeCountdown, useCountdown, type CountdownOptions } from './useCountdown'
import { flush, installDoubles } from '@/test/setup'

// The count moves on animation frames: a second is seen at the first frame after it (16 ms at most).
const FRAME = 16
/** Advances the fake clock to `seconds` after the run started, and one frame. */
function clock() {
  // Holds the position already reached, so the seconds are counted from the start and not from the
  // last call: `at(1)` moves to 1016 ms and `at(2)` only 1000 ms further, to 2016.
  let now = 0
  return (seconds: number) => {
    const to = seconds * 1000 + FRAME
    vi.advanceTimersByTime(to - now)
    now = to
  }
}

const hosts: { unmount(): void }[] = []

/** A countdown made in a component's set-up, as pages make theirs; its ticks and end recorded. */
function record(options: Omit<CountdownOptions, 'onTick' | 'onEnd'>) {
  const seen: (number | 'end')[] = []
  let c!: ReturnType<typeof useCountdown>
  const Host = defineComponent({
    setup() {
      c = useCountdown({ ...options, onTick: (n) => seen.push(n), onEnd: () => seen.push('end') })
      return () => h('span')
    },
  })
  hosts.push(mount(Host))
  return { c, seen }
}

describe('countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Unmounting stops a run through its scope, while the fake clock is still in place to cancel
    // its frame. `splice(0)` empties the list, so no host is unmounted twice.
    hosts.splice(0).forEach((w) => w.unmount())
    vi.useRealTimers()
  })

  // The tick count follows from the length: 3 seconds without `showZero` give 2, 1 and the end on
  // the third; 5 with it gain one more second for the 0 and end on the sixth. Zero and NaN are
  // raised to one second, which passes with no tick, and 2.9 is floored to 2.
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
    const at = clock()
    expect(c.start()).toBe(true)
    expect(c.running.value).toBe(true)
    // A second before the end; for the rows with 1 this is `at(0)`, a single frame.
    at(endsAfter - 1)
    expect(c.running.value).toBe(true)
    at(endsAfter)
    expect(seen).toEqual(ticks)
    expect(c.running.value).toBe(false)
    expect(c.secondsLeft.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the withdrawal count shows 5 at the start and 0 after five seconds', () => {
    const { c } = record({ seconds: 5, showZero: true })
    const at = clock()
    c.start()
    const shown = [c.secondsLeft.value]
    for (let i = 1; i <= 5; i++) {
      at(i)
      shown.push(c.secondsLeft.value)
    }
    expect(shown).toEqual([5, 4, 3, 2, 1, 0])
    expect(c.running.value).toBe(true)
  })

  it('a start while running is ignored; restart stops the run and begins again', () => {
    const { c, seen } = record({ seconds: 5, showZero: true })
    c.start()
    clock()(2)
    expect(c.start()).toBe(false)
    // After 2016 of 6000 ms, 3984 are left: rounded up that is 4 seconds, less the extra one for
    // the 0.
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
    clock()(1)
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
    clock()(2)
    w.unmount()
    expect(vi.getTimerCount()).toBe(base)
    vi.advanceTimersByTime(120_000)
    expect(seen).toEqual([59, 58])

    // Outside a component: its effect scope ends it.
    const scope = effectScope()
    // `scope.run` makes this scope the current one while the countdown is created; that is when it
    // registers its stop.
    const c = scope.run(() => useCountdown({ seconds: 5 }))!
    const before = vi.getTimerCount()
    c.start()
    scope.stop()
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(before)
  })
})

describe('code countdown', () => {
  let t: ReturnType<typeof installDoubles>
  beforeEach(() => {
    vi.useFakeTimers()
    t = installDoubles()
  })
  afterEach(() => vi.useRealTimers())

  // The button's mechanics inside a component, as the code row uses them; sends succeed unless told.
  function setup(seconds?: number, send = vi.fn((_phone: string) => Promise.resolve({ code: 200 }))) {
    let api!: ReturnType<typeof useCodeCountdown>
    const texts: string[] = []
    const Host = defineComponent({
      setup() {
        api = useCodeCountdown(send, seconds)
        texts.push(api.text.value)
        // The sync flush records each text as it is set. A test can pass many seconds in one
        // synchronous advance, and the default flush would run the watcher once afterwards, with
        // just the last text.
        watch(api.text, (v) => texts.push(v), { flush: 'sync' })
        return () => h('span', api.text.value)
      },
    })
    const wrapper = mount(Host)
    // The texts the button took, in order.
    const shown = () => [...texts]
    const tap = async (phone = '13912345678') => {
      api.getCode(phone)
      await flush(10)
    }
    return { api, wrapper, send, shown, tap }
  }

  it('runs 60 seconds after a sent code: "N秒重新获取" every second, then "重新获取"', async () => {
    const { api, send, shown, tap } = setup()
    expect([api.text.value, api.counting.value, api.isSendCode.value]).toEqual(['获取验证码', false, false])
    const at = clock()
    await tap()
    expect(send.mock.calls).toEqual([['13912345678']])
    expect(t.feedback.toasts()).toEqual([{ title: '验证码已发送', icon: 'none' }])
    expect([api.text.value, api.counting.value, api.isSendCode.value]).toEqual(['60秒重新获取', true, true])

    at(1)
    expect(api.text.value).toBe('59秒重新获取')
    at(59)
    expect(api.text.value).toBe('1秒重新获取')
    expect(api.counting.value).toBe(true)
    at(60)
    expect([api.text.value, api.counting.value]).toEqual(['重新获取', false])
    // 60 down to 1, as `60 - i` for i from 0 to 59, between the first text and the last; the end's
    // text comes where a 0 would.
    expect(shown()).toEqual(['获取验证码', ...Array.from({ length: 60 }, (_, i) => `${60 - i}秒重新获取`), '重新获取'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores a tap while counting, and sends and counts afresh after the end', async () => {
    const { api, send, tap } = setup()
    await tap()
    const at = clock()
    at(10)
    // The send has settled and the guard is free; it is the running count that stops this tap.
    await tap()
    expect(send).toHaveBeenCalledTimes(1)
    expect(api.text.value).toBe('50秒重新获取')
    at(60)
    expect(api.text.value).toBe('重新获取')
    await tap()
    expect(send).toHaveBeenCalledTimes(2)
    expect(api.text.value).toBe('60秒重新获取')
  })

  it('an empty phone asks for one and sends nothing; a refused send starts no count', async () => {
    const refused = vi.fn((_phone: string) => Promise.reject(new Error('')))
    const { api, tap } = setup(60, refused)
    await tap('')
    expect(t.feedback.toasts()).toEqual([{ title: '请输入手机号', icon: 'none' }])
    expect(refused).not.toHaveBeenCalled()
    // The guard swallows the rejection and skips the continuation, and only that would set
    // `isSendCode` and start the count.
    await tap()
    expect([refused.mock.calls.length, api.text.value, api.counting.value, api.isSendCode.value]).toEqual([1, '获取验证码', false, false])
  })

  it('stops its count on unmount: nothing changes afterwards', async () => {
    const { api, wrapper, tap } = setup()
    await tap()
    clock()(3)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(120_000)
    expect(api.text.value).toBe('57秒重新获取')
  })

  it('stop ends a run without "重新获取" and lets a new code be asked for', async () => {
    const { api, send, tap } = setup()
    await tap()
    clock()(5)
    api.stop()
    // The text stays at 55 because only a tick, the end or a sent code changes it, and `stop`
    // brings about none of them.
    expect([api.counting.value, api.text.value, vi.getTimerCount()]).toEqual([false, '55秒重新获取', 0])
    await tap()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('takes another length', async () => {
    const { shown, tap } = setup(3)
    await tap()
    clock()(3)
    expect(shown()).toEqual(['获取验证码', '3秒重新获取', '2秒重新获取', '1秒重新获取', '重新获取'])
  })
})
