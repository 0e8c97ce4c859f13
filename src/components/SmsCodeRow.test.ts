/*
 * Mounts the phone and code row in a host that owns both texts, and checks its icons, its
 * write-back and the life of its send button. A tap hands the phone to the `send` function given
 * by the test; the outcome decides whether a notice, a hint and a 60 second count follow. Time is
 * faked, so a whole count passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { flush, installDoubles } from '@/test/setup'
import SmsCodeRow from './SmsCodeRow.vue'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  // The clock is faked before anything is mounted, so the countdown's timer is a fake one too.
  vi.useFakeTimers()
  t = installDoubles()
})
afterEach(() => vi.useRealTimers())

/** The row inside a host that owns both texts, as a page does. */
function host(props: Record<string, unknown>, send: (phone: string) => Promise<unknown>, phone = '') {
  // The spread of `props` comes first in the render function, so `send` and the two bindings win
  // over entries of the same name.
  const texts = { phone: ref(phone), code: ref('') }
  const Host = defineComponent({
    setup: () => () =>
      h(SmsCodeRow, {
        ...props,
        send,
        phone: texts.phone.value,
        code: texts.code.value,
        'onUpdate:phone': (v: string) => (texts.phone.value = v),
        'onUpdate:code': (v: string) => (texts.code.value = v),
      }),
  })
  return { w: mount(Host), texts }
}

describe('SMS code row', () => {
  it.each([
    // props, phone clear icon shown, phone field locked, button style before the count
    [{}, true, false, 'color: var(--color-red-soft);'],
    [{ phoneClear: false }, false, false, 'color: var(--color-red-soft);'],
    [{ phoneLocked: true }, false, true, 'color: var(--color-red-soft);'],
    [{ tinted: false }, true, false, undefined],
  ])('with %o: clear icon %s, locked %s, button style %s', (props, clear, locked, style) => {
    // The phone is filled in because the clear icon shows only beside text, as the next test
    // checks with an empty field.
    const { w } = host(props, () => Promise.resolve(), '13800000000')
    expect(w.find('[data-testid=mobile-clear]').exists()).toBe(clear)
    expect((w.get('[data-testid=mobile-input]').element as HTMLInputElement).disabled).toBe(locked)
    // Undefined means there is no style attribute at all, which is what an untinted button has
    // before the count.
    expect(w.get('[data-testid=code-btn]').attributes('style')).toBe(style)
    expect(w.get('[data-testid=code-btn]').text()).toBe('获取验证码')
  })

  it('the fields write back to the page; the clear icons empty them', async () => {
    const { w, texts } = host({}, () => Promise.resolve())
    expect(w.find('[data-testid=mobile-clear]').exists()).toBe(false)
    await w.get('[data-testid=mobile-input]').setValue('139')
    await w.get('[data-testid=code-input]').setValue('1234')
    expect([texts.phone.value, texts.code.value]).toEqual(['139', '1234'])
    await w.get('[data-testid=mobile-clear]').trigger('click')
    await w.get('[data-testid=code-clear]').trigger('click')
    expect([texts.phone.value, texts.code.value]).toEqual(['', ''])
    expect(w.find('[data-testid=code-clear]').exists()).toBe(false)
  })

  it('sends the typed phone; a success shows the notice and counts in grey, a new code only after "重新获取"', async () => {
    const send = vi.fn(() => Promise.resolve({ code: 200 }))
    const { w } = host({}, send, '13912345678')
    const btn = w.get('[data-testid=code-btn]')
    await btn.trigger('click')
    await flush(10)
    expect(send.mock.calls).toEqual([['13912345678']])
    expect(t.feedback.toasts()).toEqual([{ title: '验证码已发送', icon: 'none' }])
    expect(w.get('[data-testid=code-hint]').text()).toBe('验证码已发送，可能会有延迟，请耐心等待')
    expect([btn.text(), btn.attributes('style')]).toEqual(['60秒重新获取', 'color: var(--color-grey-c0);'])

    // A tap during the count is ignored, so the number of sends stays at one.
    await btn.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    // All sixty ticks run inside this one step, which takes the button from "60秒重新获取" to "重新获取".
    vi.advanceTimersByTime(60_000)
    await flush()
    expect([btn.text(), btn.attributes('style')]).toEqual(['重新获取', 'color: var(--color-red-soft);'])
    await btn.trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('an empty phone asks for one and sends nothing; a refused send starts no count and shows no notice', async () => {
    const send = vi.fn(() => Promise.reject(new Error('')))
    const { w } = host({}, send)
    await w.get('[data-testid=code-btn]').trigger('click')
    expect(t.feedback.toasts()).toEqual([{ title: '请输入手机号', icon: 'none' }])
    // The empty phone stops the tap before `send`, so the refusal below is the first call it sees.
    expect(send).not.toHaveBeenCalled()

    await w.get('[data-testid=mobile-input]').setValue('139')
    await w.get('[data-testid=code-btn]').trigger('click')
    await flush(10)
    expect(send).toHaveBeenCalledTimes(1)
    // The button keeps its first text, not "重新获取", because no countdown ever ran.
    expect(w.get('[data-testid=code-btn]').text()).toBe('获取验证码')
    expect(w.find('[data-testid=code-hint]').exists()).toBe(false)
    // Refused, the next tap asks again.
    await w.get('[data-testid=code-btn]').trigger('click')
    // The second call shows that the refusal left neither a running count nor a pending request to
    // block the button.
    expect(send).toHaveBeenCalledTimes(2)
  })
})
