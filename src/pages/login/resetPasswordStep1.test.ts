import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installDoubles } from '@/test/setup'
import { getCurrentPages, navigateTo, topPage } from '@/kit/nav/router'
import { PAGE_KEY } from '@/kit/nav/hooks'
import Step1 from './resetPasswordStep1.vue'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

function open() {
  navigateTo('/pages/login/accountLogin')
  navigateTo('/pages/login/resetPasswordStep1')
  const page = topPage()!
  const w = mount(Step1, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.markLoaded()
  return w
}

const codeRequests = () => t.http.calls.filter((c) => c.req.url === '/app-api/my/user/update/sendPhoneCode')
const checks = () => t.http.calls.filter((c) => c.req.url === '/app-api/my/user/check/checkPhoneCode')

describe('password reset, step 1', () => {
  it('"下一步" with empty fields sends the check as it is; a refusal stays', async () => {
    const w = open()
    await w.get('[data-testid=next-btn]').trigger('click')
    expect(checks().map((c) => c.req.data)).toEqual([{ phoneNum: '', verificationCode: '' }])
    checks()[0].reply({ code: 400, msg: '请输入手机号', data: null })
    await flush(10)
    expect(topPage()!.route.path).toBe('pages/login/resetPasswordStep1')
  })

  it('one check while pending; on success step 2 opens with the phone and code that were checked', async () => {
    const w = open()
    await w.get('[data-testid=mobile-input]').setValue('13912345678')
    await w.get('[data-testid=code-input]').setValue('12&c=3')
    const btn = w.get('[data-testid=next-btn]')
    await btn.trigger('click')
    await btn.trigger('click')
    expect(checks()).toHaveLength(1)
    // Typing while the check is pending does not change what step 2 gets.
    await w.get('[data-testid=code-input]').setValue('999999')
    checks()[0].reply({ code: 200, msg: '验证成功', data: null })
    await flush(10)
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route.path)).toEqual([
      'pages/login/accountLogin', 'pages/login/resetPasswordStep1', 'pages/login/resetPasswordStep2',
    ])
    expect(pages[2].query).toEqual({ mobile: '13912345678', code: '12&c=3' })
  })

  it('the code button: a refused request starts no countdown; red, grey while it runs, red again with "重新获取"', async () => {
    const w = open()
    const btn = w.get('[data-testid=code-btn]')
    const look = () => [btn.text(), btn.attributes('style')]
    expect(look()).toEqual(['获取验证码', 'color: var(--color-red-soft);'])
    await btn.trigger('click')
    expect(t.feedback.toasts()).toEqual([{ title: '请输入手机号', icon: 'none' }])
    expect(codeRequests()).toHaveLength(0)

    await w.get('[data-testid=mobile-input]').setValue('13912345678')
    await btn.trigger('click')
    expect(codeRequests().map((c) => c.req.data)).toEqual([{ phoneNum: '13912345678' }])
    codeRequests()[0].reply({ code: 400, msg: '该手机号未绑定账号', data: null })
    await flush(10)
    await nextTick()
    expect(look()).toEqual(['获取验证码', 'color: var(--color-red-soft);'])
    expect(w.find('[data-testid=code-hint]').exists()).toBe(false)

    await btn.trigger('click')
    codeRequests()[1].reply({ code: 200, msg: '验证码已发送', data: null })
    await flush(10)
    await nextTick()
    expect(look()).toEqual(['60秒重新获取', 'color: var(--color-grey-c0);'])
    expect(w.find('[data-testid=code-hint]').exists()).toBe(true)
    await btn.trigger('click')
    expect(codeRequests()).toHaveLength(2)

    vi.advanceTimersByTime(60_000)
    await nextTick()
    expect(look()).toEqual(['重新获取', 'color: var(--color-red-soft);'])
  })
})
