/*
 * Checks the first step of a password reset, where a phone number and a code are verified before
 * the second step opens. Two requests are followed separately: one has a code sent, the other
 * checks the code typed. Both are answered by hand, by index, and the clock is faked so that the
 * 60-second countdown can be run through at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { getCurrentPages, navigateTo, topPage } from '@/kit/nav/router'
import Step1 from './resetPasswordStep1.vue'

let t: ReturnType<typeof installDoubles>
let http: ReturnType<typeof requestsOf>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
  http = requestsOf(t.http)
})
afterEach(() => vi.useRealTimers())

/**
 * Builds the stack a user would have, with the sign-in page below, so that a test can compare the
 * whole stack after the next step opens.
 */
function open() {
  navigateTo('/pages/login/accountLogin')
  navigateTo('/pages/login/resetPasswordStep1')
  return mountPage(Step1, { page: topPage()! }).wrapper
}

const codeRequests = () => http.calls('/app-api/my/user/update/sendPhoneCode')
const checks = () => http.calls('/app-api/my/user/check/checkPhoneCode')

describe('password reset, step 1', () => {
  it('"下一步" with empty fields sends the check as it is; a refusal stays', async () => {
    const w = open()
    await w.get('[data-testid=next-btn]').trigger('click')
    // The page does not check for empty fields itself; the request goes out and the server's
    // refusal decides.
    expect(checks().map((c) => c.req.data)).toEqual([{ phoneNum: '', verificationCode: '' }])
    await http.reply(checks()[0], { code: 400, msg: '请输入手机号', data: null })
    expect(topPage()!.route.path).toBe('pages/login/resetPasswordStep1')
  })

  it('one check while pending; on success step 2 opens with the phone and code that were checked', async () => {
    const w = open()
    await w.get('[data-testid=mobile-input]').setValue('13912345678')
    // The `&` and `=` are there on purpose: put unescaped into an address, this code would break
    // into `12` and a second parameter `c`.
    await w.get('[data-testid=code-input]').setValue('12&c=3')
    const btn = w.get('[data-testid=next-btn]')
    await btn.trigger('click')
    await btn.trigger('click')
    expect(checks()).toHaveLength(1)
    // Typing while the check is pending does not change what step 2 gets.
    await w.get('[data-testid=code-input]').setValue('999999')
    await http.reply(checks()[0], { code: 200, msg: '验证成功', data: null })
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route.path)).toEqual([
      'pages/login/accountLogin',
      'pages/login/resetPasswordStep1',
      'pages/login/resetPasswordStep2',
    ])
    // The field holds 999999 by now, but the next page gets the code that was sent and accepted,
    // in one piece. Taking it from the field would hand on a code nobody has checked.
    expect(pages[2].query).toEqual({ mobile: '13912345678', code: '12&c=3' })
  })

  it('the code button: a refused request starts no countdown; red, grey while it runs, red again with "重新获取"', async () => {
    const w = open()
    const btn = w.get('[data-testid=code-btn]')
    // Text and colour are compared as a pair, so that a label cannot change without its colour
    // being noticed.
    const look = () => [btn.text(), btn.attributes('style')]
    expect(look()).toEqual(['获取验证码', 'color: var(--color-red-soft);'])
    await btn.trigger('click')
    expect(t.feedback.toasts()).toEqual([{ title: '请输入手机号', icon: 'none' }])
    // Unlike the check above, a code request with an empty phone is stopped on the page.
    expect(codeRequests()).toHaveLength(0)

    await w.get('[data-testid=mobile-input]').setValue('13912345678')
    await btn.trigger('click')
    expect(codeRequests().map((c) => c.req.data)).toEqual([{ phoneNum: '13912345678' }])
    await http.reply(codeRequests()[0], { code: 400, msg: '该手机号未绑定账号', data: null })
    expect(look()).toEqual(['获取验证码', 'color: var(--color-red-soft);'])
    // No hint after a refusal, since no code is on its way.
    expect(w.find('[data-testid=code-hint]').exists()).toBe(false)

    await btn.trigger('click')
    await http.reply(codeRequests()[1], { code: 200, msg: '验证码已发送', data: null })
    expect(look()).toEqual(['60秒重新获取', 'color: var(--color-grey-c0);'])
    expect(w.find('[data-testid=code-hint]').exists()).toBe(true)
    await btn.trigger('click')
    // The tap at 60 seconds adds nothing to the refused and the accepted request.
    expect(codeRequests()).toHaveLength(2)

    vi.advanceTimersByTime(60_000)
    // Moving the clock only changes the state; the button shows it once Vue has rendered.
    await nextTick()
    expect(look()).toEqual(['重新获取', 'color: var(--color-red-soft);'])
  })
})
