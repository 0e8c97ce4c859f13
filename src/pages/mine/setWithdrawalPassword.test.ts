/*
 * Enters a new withdrawal password twice and follows the save to the delayed return to the
 * settings page. open() builds the whole stack of the change flow, because the return has to pass
 * over the pages in between. Fake timers hold the wait after a save, so a test can act during it,
 * let it run out or leave the page first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import SetWithdrawalPassword from './setWithdrawalPassword.vue'

const SAVE = '/app-api/withdraw/config/setWithdrawPassword'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

// Opened as the change flow opens it: settings, the change page, the SMS check, then this page.
function open() {
  reLaunch('/pages/tabBar/mine')
  for (const url of [
    '/pages/mine/withdrawalSetup',
    '/pages/mine/changePassword',
    '/pages/mine/resetWithdrawalePassword',
    '/pages/mine/setWithdrawalPassword',
  ]) {
    navigateTo(url)
  }
  const page = topPage()!
  const w = mountPage(SetWithdrawalPassword, { page, attach: true }).wrapper
  return { w, page }
}

async function type(w: ReturnType<typeof open>['w'], first: string, second: string) {
  await w.get('[data-testid=set-first]').setValue(first)
  await w.get('[data-testid=set-second]').setValue(second)
}
/**
 * The flush lets the page react to the tap, but a save it sends stays open until the test replies.
 */
const submit = async (w: ReturnType<typeof open>['w']) => {
  await w.get('[data-testid=set-submit]').trigger('click')
  await flush(10)
}

describe('new withdrawal password', () => {
  it('a refused save can be sent again; after a save, taps during the wait send and show nothing, then it goes back to the settings', async () => {
    const r = requestsOf(t.http)
    const { w } = open()
    await type(w, '246810', '246810')
    await submit(w)
    // The first save is unanswered, so this tap must not send another.
    await submit(w)
    expect(r.sent(SAVE)).toEqual([{ withdrawPassword: '246810', confirmWithdrawPassword: '246810' }])
    await r.reply(SAVE, { code: 400, msg: '验证已过期，请重新获取验证码' })

    await submit(w)
    expect(r.calls(SAVE)).toHaveLength(2)
    await r.ok(SAVE, null)
    expect(t.feedback.toasts().map((x) => x.title)).toEqual(['验证已过期，请重新获取验证码', '修改成功'])

    // Two different values would normally raise the mismatch modal, so its absence shows that taps
    // are ignored during the wait.
    await type(w, '1', '2')
    await submit(w)
    expect(r.calls(SAVE)).toHaveLength(2)
    expect(t.feedback.calls.filter((c) => c.kind === 'modal')).toEqual([])
    // Two seconds cover the wait; the return then skips the SMS check and the change page.
    vi.advanceTimersByTime(2000)
    expect(topPage()!.route.path).toBe('pages/mine/withdrawalSetup')
  })

  it.each([
    // first, second, the modal (the platform's default buttons) or the toast; nothing is sent
    ['246810', '246811', { title: '提示', content: '两次密码不一致，请重新收入' }, null],
    ['', '1', { title: '提示', content: '两次密码不一致，请重新收入' }, null],
    ['', '', null, '请输入6位数字密码'],
    ['12345a', '12345a', null, '请输入6位数字密码'],
  ])('%o / %o: refused before any request', async (first, second, modal, toast) => {
    const r = requestsOf(t.http)
    const { w } = open()
    await type(w, first, second)
    await submit(w)
    expect(r.calls(SAVE)).toHaveLength(0)
    // Modal and toast exclude each other, so the one not expected is checked to be absent.
    expect(t.feedback.calls.filter((c) => c.kind === 'modal').map((c) => c.arg)).toEqual(modal ? [modal] : [])
    expect(t.feedback.toasts().map((x) => x.title)).toEqual(toast ? [toast] : [])
  })

  it('leaving during the wait clears the return', async () => {
    const r = requestsOf(t.http)
    const { w, page } = open()
    await type(w, '246810', '246810')
    await submit(w)
    await r.ok(SAVE, null)
    // The page is unloaded within the wait. A timer still alive would navigate back from whatever
    // page is on top by then.
    page.markUnloaded()
    w.unmount()
    const before = topPage()
    vi.advanceTimersByTime(5000)
    // toBe compares identity, so even a new page with the same path would fail.
    expect(topPage()).toBe(before)
  })
})
