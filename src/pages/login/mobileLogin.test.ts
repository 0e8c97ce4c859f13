/*
 * Checks the phone sign-in page: asking for a code, the countdown that follows, and the sign-in
 * itself. Time is faked, so the countdown moves only when a test advances the clock, and replies
 * are given by hand, so a request stays pending for as long as a test needs. After the clock is
 * moved, a test waits for Vue to render before it reads the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { navigateTo, topPage } from '@/kit/nav/router'
import MobileLogin from './mobileLogin.vue'

let t: ReturnType<typeof installDoubles>
let http: ReturnType<typeof requestsOf>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
  http = requestsOf(t.http)
})
// Put back after each test, so that faked time does not leak into the next one.
afterEach(() => vi.useRealTimers())

function open() {
  navigateTo('/pages/login/mobileLogin')
  return mountPage(MobileLogin, { page: topPage()! }).wrapper
}

const codeRequests = () => http.calls('/app-api/login/sendCode')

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
    // The second tap came while the first request was unanswered and sent nothing.
    expect(codeRequests()).toHaveLength(1)
    expect(codeRequests()[0].req.data).toEqual({ phoneNum: '13800138000' })

    // A refused request starts no countdown and shows no hint.
    await http.reply(codeRequests()[0], { code: 400, msg: '该手机号未绑定账号', data: null })
    expect(btn.text()).toBe('获取验证码')
    expect(w.find('[data-testid=code-hint]').exists()).toBe(false)

    await btn.trigger('click')
    expect(codeRequests()).toHaveLength(2)
    await http.reply(codeRequests()[1], { code: 200, msg: '验证码已发送', data: null })
    expect(t.feedback.toasts().at(-1)).toEqual({ title: '验证码已发送', icon: 'none' })
    expect(w.get('[data-testid=code-hint]').text()).toBe('验证码已发送，可能会有延迟，请耐心等待')
    expect(btn.text()).toBe('60秒重新获取')

    await btn.trigger('click')
    // 60 - 30 = 30 seconds remain; the extra 16 ms let the frame run that puts the new number on
    // the button.
    vi.advanceTimersByTime(30_000 + FRAME)
    await nextTick()
    expect(btn.text()).toBe('30秒重新获取')
    await btn.trigger('click')
    // Still the two requests from before: the taps at 60 and at 30 seconds were both ignored.
    expect(codeRequests()).toHaveLength(2)

    // Together with the first step 60,032 ms have passed, just beyond the end of the countdown.
    vi.advanceTimersByTime(30_000 + FRAME)
    await nextTick()
    expect(btn.text()).toBe('重新获取')
    // The hint outlives the countdown; only the button's text changes.
    expect(w.find('[data-testid=code-hint]').exists()).toBe(true)
    await btn.trigger('click')
    expect(codeRequests()).toHaveLength(3)
  })

  it('"登录" with empty fields sends them as they are, once while it is pending and again after the refusal', async () => {
    const w = open()
    const btn = w.get('[data-testid=login-btn]')
    // The class affects the look only: the tap below still sends the empty fields and leaves the
    // refusal to the server.
    expect(btn.classes()).toContain('login-btn-false')
    await btn.trigger('click')
    await btn.trigger('click')
    expect(http.sent('/app-api/login')).toEqual([{ phone: '', checkCode: '', loginType: 2 }])
    await http.reply('/app-api/login', { code: 400, msg: '验证码错误' })
    await btn.trigger('click')
    expect(http.calls('/app-api/login')).toHaveLength(2)
    // One toast for two requests, since the second is left unanswered.
    expect(t.feedback.toasts().map((x) => x.title)).toEqual(['验证码错误'])
  })
})
