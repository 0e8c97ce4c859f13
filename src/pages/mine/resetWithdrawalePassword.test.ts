/*
 * Opens the SMS check that precedes a new withdrawal password and follows it from the phone field
 * to the next page. Fake timers hold the resend count still, so it cannot run out in the middle of
 * a test. The signed-in phone and the type in the query decide what the field shows and whether it
 * can be edited, while requests are answered by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { signedIn } from '@/test/session'
import { navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import ResetWithdrawalePassword from './resetWithdrawalePassword.vue'

const SEND = '/app-api/withdraw/config/updateWithdrawPasswordSendMsg'
const CHECK = '/app-api/withdraw/config/verificationPhoneCode'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
  signedIn({ phone: '13912345678' })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function open(type: unknown) {
  reLaunch('/pages/tabBar/mine')
  navigateTo({ url: '/pages/mine/resetWithdrawalePassword', query: { type } })
  const page = topPage()!
  const w = mountPage(ResetWithdrawalePassword, { page, attach: true }).wrapper
  return w
}

describe('withdrawal password SMS check', () => {
  it.each([
    // type → phone field value, locked
    ['1', '13912345678', true],
    ['0', '', false],
    [1, '', false],
  ])('type %o: phone %o, locked %o', async (type, phone, locked) => {
    const w = open(type)
    await flush()
    const input = w.get<HTMLInputElement>('[data-testid=mobile-input]')
    expect(input.element.value).toBe(phone)
    expect(input.element.disabled).toBe(locked)
  })

  it('the typed phone is never sent; an empty code is sent as it is; a refused code opens nothing, a checked one the new password', async () => {
    const r = requestsOf(t.http)
    const w = open('0')
    await flush()
    // This differs from the session's phone, and the empty body below shows that neither of the
    // two is sent.
    await w.get('[data-testid=mobile-input]').setValue('13000000000')
    await w.get('[data-testid=code-btn]').trigger('click')
    expect(r.sent(SEND)).toEqual([{}])
    await r.ok(SEND, null)
    // The count runs: a further tap sends nothing.
    await w.get('[data-testid=code-btn]').trigger('click')
    expect(r.calls(SEND)).toHaveLength(1)

    // The page does not check the code itself; an empty one goes out and the server's refusal
    // keeps the page open.
    await w.get('[data-testid=reset-submit]').trigger('click')
    expect(r.sent(CHECK)).toEqual([{ verificationCode: '' }])
    await r.reply(CHECK, { code: 400, msg: '验证码错误或已过期' })
    expect(topPage()!.route.path).toBe('pages/mine/resetWithdrawalePassword')

    await w.get('[data-testid=code-input]').setValue('246810')
    await w.get('[data-testid=reset-submit]').trigger('click')
    // The refused request is still in the list, so the new one is read from its end.
    expect(r.sent(CHECK).at(-1)).toEqual({ verificationCode: '246810' })
    await r.ok(CHECK, null)
    expect(topPage()!.route.path).toBe('pages/mine/setWithdrawalPassword')
  })
})
