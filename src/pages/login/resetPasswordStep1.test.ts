import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installDoubles } from '@/test/setup'
import { getCurrentPages, navigateTo, topPage } from '@/kit/nav/router'
import { PAGE_KEY } from '@/kit/nav/hooks'
import Step1 from './resetPasswordStep1.vue'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  t = installDoubles()
  setActivePinia(createPinia())
})

function open() {
  navigateTo('/pages/login/accountLogin')
  navigateTo('/pages/login/resetPasswordStep1')
  const page = topPage()!
  const w = mount(Step1, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.markLoaded()
  return w
}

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
})
