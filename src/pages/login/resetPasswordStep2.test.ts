/*
 * Checks the second step of a password reset, which gets the phone and code from the first step
 * through the page's query and sends them along with the new password. Each test opens the page on
 * top of the two pages before it, submits, answers the request by hand and looks at the stack.
 * What the server refuses must leave the page open and usable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles } from '@/test/setup'
import { mountPage, settled } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { getCurrentPages, navigateTo, topPage } from '@/kit/nav/router'
import type { Query } from '@/kit/nav/types'
import Step2 from './resetPasswordStep2.vue'

let t: ReturnType<typeof installDoubles>
let http: ReturnType<typeof requestsOf>
beforeEach(() => {
  t = installDoubles()
  http = requestsOf(t.http)
})

/**
 * The query is passed as an object, so a code such as `12&c=3` needs no escaping by the test. The
 * wait after the mount lets the page take in the query before a test reads its fields.
 */
async function open(query: Query) {
  navigateTo('/pages/login/accountLogin')
  navigateTo('/pages/login/resetPasswordStep1')
  navigateTo({ url: '/pages/login/resetPasswordStep2', query })
  const { wrapper } = mountPage(Step2, { page: topPage()! })
  await settled()
  return wrapper
}

const resets = () => http.calls('/app-api/my/user/update/resetPassword')

describe('password reset, step 2', () => {
  it('shows the phone of step 1 in a disabled field and sends both passwords as typed', async () => {
    const w = await open({ mobile: '13912345678', code: '12&c=3' })
    const phone = w.get('[data-testid=mobile-input]')
    expect((phone.element as HTMLInputElement).value).toBe('13912345678')
    // An attribute without a value reads as an empty string, so the test asks whether it is
    // defined, not whether it is truthy.
    expect(phone.attributes('disabled')).toBeDefined()
    await w.get('[data-testid=password-input]').setValue('abc123')
    await w.get('[data-testid=confirm-input]').setValue('abc124')
    await w.get('[data-testid=submit-btn]').trigger('click')
    // `abc123` and `abc124` differ, yet both are sent: the page does not compare them and leaves
    // that to the server.
    expect(http.sent('/app-api/my/user/update/resetPassword')).toEqual([
      { phoneNum: '13912345678', verificationCode: '12&c=3', password: 'abc123', confirmPwd: 'abc124' },
    ])
  })

  it('one reset while pending; a refusal frees the button; a success shows "重制成功" and leaves the sign-in page alone', async () => {
    const w = await open({ mobile: '13912345678', code: '123456' })
    const btn = w.get('[data-testid=submit-btn]')
    // Both password fields are still empty here, which does not hold the request back either.
    await btn.trigger('click')
    await btn.trigger('click')
    expect(resets()).toHaveLength(1)
    await http.reply(resets()[0], { code: 400, msg: '两次输入的密码不一致', data: null })
    // The refusal keeps the page, with phone and code still at hand for the next try.
    expect(topPage()!.route.path).toBe('pages/login/resetPasswordStep2')

    await btn.trigger('click')
    expect(resets()).toHaveLength(2)
    await http.reply(resets()[1], { code: 200, msg: '密码重置成功', data: null })
    expect(t.feedback.toasts().at(-1)).toEqual({ title: '重制成功', icon: 'none' })
    // Both reset steps are removed at once, 3 pages down to 1, so the used code cannot be
    // submitted again by going back.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/login/accountLogin'])
  })

  it('each eye flips only its own field', async () => {
    const w = await open({ mobile: '13912345678', code: '123456' })
    await w.get('[data-testid=password-input]').setValue('a')
    await w.get('[data-testid=confirm-input]').setValue('b')
    await w.get('[data-testid=confirm-eye]').trigger('click')
    expect(w.get('[data-testid=confirm-input]').attributes('type')).toBe('text')
    // The two fields keep separate masking states; with a shared one this field would have turned
    // to `text` as well.
    expect(w.get('[data-testid=password-input]').attributes('type')).toBe('password')
    // `_un` is the picture for readable text, `_is` the one for masked text, so each icon must
    // agree with its field's type.
    expect(w.get('[data-testid=confirm-eye] img').attributes('src')).toBe('/static/login/input_password_un.png')
    expect(w.get('[data-testid=password-eye] img').attributes('src')).toBe('/static/login/input_password_is.png')
  })
})
