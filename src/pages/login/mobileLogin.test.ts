import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installDoubles } from '@/test/setup'
import { navigateTo, topPage } from '@/kit/nav/router'
import { PAGE_KEY } from '@/kit/nav/hooks'
import MobileLogin from './mobileLogin.vue'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

function open() {
  navigateTo('/pages/login/mobileLogin')
  const page = topPage()!
  const w = mount(MobileLogin, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.markLoaded()
  return w
}

const codeRequests = () => t.http.calls.filter((c) => c.req.url.startsWith('/app-api/login/sendCode'))

// The countdown moves on animation frames: a second is seen at the first frame after it.
const FRAME = 16

describe('phone sign-in page', () => {
  it('the code button with an empty phone shows "请输入手机号" and sends nothing', async () => {
    const w = open()
    await w.get('[data-testid=code-btn]').trigger('click')
    expect(t.feedback.toasts()).toEqual([{ title: '请输入手机号', icon: 'none' }])
    expect(t.http.calls).toHaveLength(0)
  })

  it('code requests: one while pending, none while the countdown runs, again after "重新获取"', async () => {
    const w = open()
    const btn = w.get('[data-testid=code-btn]')
    await w.get('[data-testid=mobile-input]').setValue('13800138000')

    await btn.trigger('click')
    await btn.trigger('click')
    expect(codeRequests()).toHaveLength(1)
    expect(codeRequests()[0].req.data).toEqual({ phoneNum: '13800138000' })

    // A refused request starts no countdown and shows no hint.
    codeRequests()[0].reply({ code: 400, msg: '该手机号未绑定账号', data: null })
    await flush(10)
    expect(btn.text()).toBe('获取验证码')
    expect(w.find('[data-testid=code-hint]').exists()).toBe(false)

    await btn.trigger('click')
    expect(codeRequests()).toHaveLength(2)
    codeRequests()[1].reply({ code: 200, msg: '验证码已发送', data: null })
    await flush(10)
    await nextTick()
    expect(t.feedback.toasts().at(-1)).toEqual({ title: '验证码已发送', icon: 'none' })
    expect(w.get('[data-testid=code-hint]').text()).toBe('验证码已发送，可能会有延迟，请耐心等待')
    expect(btn.text()).toBe('60秒重新获取')

    await btn.trigger('click')
    vi.advanceTimersByTime(30_000 + FRAME)
    await nextTick()
    expect(btn.text()).toBe('30秒重新获取')
    await btn.trigger('click')
    expect(codeRequests()).toHaveLength(2)

    vi.advanceTimersByTime(30_000 + FRAME)
    await nextTick()
    expect(btn.text()).toBe('重新获取')
    expect(w.find('[data-testid=code-hint]').exists()).toBe(true)
    await btn.trigger('click')
    expect(codeRequests()).toHaveLength(3)
  })

  it('"登录" with empty fields sends them as they are, once while it is pending and again after the refusal', async () => {
    const w = open()
    const btn = w.get('[data-testid=login-btn]')
    expect(btn.classes()).toContain('login-btn-false')
    await btn.trigger('click')
    await btn.trigger('click')
    const sent = () => t.http.calls.filter((c) => c.req.url === '/app-api/login')
    expect(sent().map((c) => c.req.data)).toEqual([{ phone: '', checkCode: '', loginType: 2 }])
    sent()[0].reply({ code: 400, msg: '验证码错误' })
    await flush(10)
    await btn.trigger('click')
    expect(sent()).toHaveLength(2)
    expect(t.feedback.toasts().map((x) => x.title)).toEqual(['验证码错误'])
  })
})
