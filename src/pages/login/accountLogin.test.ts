/*
 * Drives the account sign-in page through typed text and taps, and judges it by the requests sent,
 * the toasts shown and the pages left on the stack. Fresh doubles are installed before each test,
 * and `http` wraps the HTTP double of the same `t`, so the two are renewed together. Replies are
 * given by hand: a request stays in flight until the test answers it by its index, which is how
 * taps during a pending sign-in are tried.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { getCurrentPages, navigateTo, topPage } from '@/kit/nav/router'
import AccountLogin from './accountLogin.vue'

let t: ReturnType<typeof installDoubles>
let http: ReturnType<typeof requestsOf>
beforeEach(() => {
  t = installDoubles()
  http = requestsOf(t.http)
})

/**
 * The push comes before the mount, because the mounted page is tied to the entry on top of the
 * stack.
 */
function open() {
  navigateTo('/pages/login/accountLogin')
  return mountPage(AccountLogin, { page: topPage()! }).wrapper
}

const SIGN_IN = '/app-api/login'

describe('account sign-in page', () => {
  it.each([
    ['', ''],
    ['admin', ''],
    ['', 'secret'],
  ])('"登录" with account %j and password %j sends nothing and shows nothing', async (account, password) => {
    const w = open()
    await w.get('[data-testid=account-input]').setValue(account)
    await w.get('[data-testid=password-input]').setValue(password)
    await w.get('[data-testid=login-btn]').trigger('click')
    // Counts requests to every address, so an incomplete form must not cause any other call
    // either.
    expect(t.http.calls).toHaveLength(0)
    expect(t.feedback.toasts()).toHaveLength(0)
  })

  it.each([
    ['a wrong password', { code: 400, msg: '账号或密码错误', data: null }],
    ['a 401, which never completes', { code: 401, msg: '账号已冻结', data: null }],
    ['a 301, which never completes', { code: 301, msg: '系统维护中', data: null }],
  ])('one sign-in in flight: taps meanwhile send nothing; after %s the next tap signs in', async (_name, ending) => {
    const w = open()
    await w.get('[data-testid=account-input]').setValue('admin')
    await w.get('[data-testid=password-input]').setValue('pw')
    const btn = w.get('[data-testid=login-btn]')
    // The first tap starts the sign-in; the other four meet the pending one and are dropped, so
    // exactly one request is recorded.
    for (let i = 0; i < 5; i++) await btn.trigger('click')
    expect(http.sent(SIGN_IN)).toEqual([{ loginName: 'admin', password: 'pw', loginType: 1 }])

    await http.reply(http.calls(SIGN_IN)[0], ending)
    await btn.trigger('click')
    // The first of these two taps proves the button was freed by the ending, the second that the
    // new request blocks again: 1 + 1 = 2 calls, not 3.
    await btn.trigger('click')
    expect(http.calls(SIGN_IN)).toHaveLength(2)

    await http.ok(http.calls(SIGN_IN)[1], { token: 'tok-1', imgUrl: '/a.png' })
    // The reply is handled once the unread store's code is there (fetched when the page is idle).
    await vi.waitFor(() => expect(t.feedback.toasts().map((x) => x.title)).toEqual([ending.msg, '登录成功']))
    // The sign-in page is gone from the stack, so going back cannot lead to it.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/tabBar/workbenches'])
    // One unread count for two sign-in tries: the refused one must not ask for it.
    expect(http.calls('/app-api/system/message/red')).toHaveLength(1)
  })

  it('a reply without a token keeps the page, and the next tap signs in', async () => {
    const w = open()
    await w.get('[data-testid=account-input]').setValue('admin')
    await w.get('[data-testid=password-input]').setValue('pw')
    const btn = w.get('[data-testid=login-btn]')
    await btn.trigger('click')
    // Null data holds no token, so `finishSignIn` shows its fallback text and returns before it
    // touches the store or the page stack.
    await http.ok(http.calls(SIGN_IN)[0], null)
    await vi.waitFor(() => expect(t.feedback.toasts().map((x) => x.title)).toEqual(['登录失败']))
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/login/accountLogin'])

    await btn.trigger('click')
    await http.ok(http.calls(SIGN_IN)[1], { token: 'tok-1' })
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/tabBar/workbenches']))
  })

  it('the eye shows with text and flips the masking; clearing hides it and keeps the masking state', async () => {
    const w = open()
    // Looked up again at each use, so the attributes read are those of the field as rendered now.
    const input = () => w.get('[data-testid=password-input]')
    expect(input().attributes('type')).toBe('password')
    expect(w.find('[data-testid=password-eye]').exists()).toBe(false)
    await input().setValue('a')
    await w.get('[data-testid=password-eye]').trigger('click')
    expect(input().attributes('type')).toBe('text')
    expect(w.get('[data-testid=password-eye] img').attributes('src')).toBe('/static/login/input_password_un.png')
    await w.get('[data-testid=password-clear]').trigger('click')
    expect(w.find('[data-testid=password-eye]').exists()).toBe(false)
    expect(w.find('[data-testid=password-clear]').exists()).toBe(false)
    // Masking is kept apart from the text: the eye set it to `text`, clearing removed both icons,
    // and the next password typed would still be readable.
    expect(input().attributes('type')).toBe('text')
  })
})
