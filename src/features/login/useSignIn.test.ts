import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installDoubles } from '@/test/setup'
import { signedIn } from '@/test/session'
import { getCurrentPages, navigateTo } from '@/kit/nav/router'
import { getStorageSync } from '@/kit/storage'
import { tabBadges } from '@/kit/nav/tabbar'
import type { ReplyEnvelope } from '@/https/request'
import { useSessionStore } from '@/store/session'
import { useMessageUnReadStore } from '@/features/messages/messageUnRead'
import { DEALER_NAME, IMG_URL, TOKEN } from '@/utils/storageKeys'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { accountSignIn } from './loginApi'
import { finishSignIn, useSignIn } from './useSignIn'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  t = installDoubles()
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
  signedIn({ token: 'old', imgUrl: '/old.png' })
  // The request layer had pushed the sign-in page twice.
  navigateTo('/pages/login/accountLogin')
  navigateTo('/pages/login/accountLogin')
})

const routes = () => getCurrentPages().map((p) => p.route.path)
const data = { token: 'tok-new', imgUrl: '/new.png', dealerName: '云栖湖畔酒店' }
// What the sign-in pages start after a sign-in: the unread badge.
const unreadBadge = () => void useMessageUnReadStore().requestUnRearMessageCount()

describe('finishing a sign-in', () => {
  it('with a token: avatar, record, "登录成功", the workbench alone, then the unread counts', async () => {
    let launchedFirst = false
    const after = () => {
      launchedFirst = routes().join() === 'pages/tabBar/workbenches'
      unreadBadge()
    }
    expect(finishSignIn({ code: 200, msg: '登录成功', data }, after)).toBe(true)
    expect(launchedFirst).toBe(true)
    expect(useSessionStore().avatar).toBe('/new.png')
    expect(getStorageSync(IMG_URL)).toBe('/new.png')
    expect(getStorageSync(TOKEN)).toBe('Bearer tok-new')
    expect(getStorageSync(DEALER_NAME)).toBe('云栖湖畔酒店')
    expect(t.feedback.toasts()).toEqual([{ title: '登录成功', icon: 'none' }])
    expect(routes()).toEqual(['pages/tabBar/workbenches'])

    expect(t.http.calls.map((c) => c.req.url)).toEqual(['/app-api/system/message/red'])
    expect(t.http.last().req.header.Authorization).toBe('Bearer tok-new')
    t.http.last().reply({ code: 200, data: { order: 2, refund: 1, platform: 0 } })
    await flush(10)
    expect(tabBadges[2]).toBe('3')
  })

  it.each([
    ['no data', { code: 200, data: null }, '登录失败'],
    ['an empty token', { code: 200, msg: '', data: { ...data, token: '' } }, '登录失败'],
    ['a null token', { code: '200', data: { ...data, token: null } }, '登录失败'],
    ['data that is not a record', { code: 200, data: 'tok-new' }, '登录失败'],
    ['no token and its own msg', { code: 200, msg: '账号已停用', data: { imgUrl: '/new.png' } }, '账号已停用'],
    ['no token and its own message', { code: 200, message: '请联系管理员', data: { imgUrl: '/new.png' } }, '请联系管理员'],
  ])('with %s: a failure that changes nothing', (_name, reply: ReplyEnvelope, shown) => {
    expect(finishSignIn(reply, unreadBadge)).toBe(false)
    expect(t.feedback.toasts()).toEqual([{ title: shown, icon: 'none' }])
    expect(useSessionStore().avatar).toBe('/old.png')
    expect(getStorageSync(TOKEN)).toBe('Bearer old')
    expect(getStorageSync(IMG_URL)).toBe('/old.png')
    expect(routes()).toEqual(['pages/login/accountLogin', 'pages/login/accountLogin'])
    expect(t.http.calls).toHaveLength(0)
  })
})

describe('what runs after a sign-in, its code fetched once the page is drawn', () => {
  /** A sign-in page whose after-sign-in code loads as `loads` say, one per try; it records what it sees when run. */
  function pageWith(loads: Array<'ok' | 'fail' | 'late'>) {
    const seen: string[] = []
    let tries = 0
    let arrive!: () => void
    const load = () => {
      const how = loads[tries++]
      const run = () =>
        void seen.push(
          `after: ${routes().join()} / ${t.feedback
            .toasts()
            .map((x) => x.title)
            .join()}`,
        )
      if (how === 'fail') return Promise.reject(new Error('offline'))
      if (how === 'late') return new Promise<() => void>((r) => (arrive = () => r(run)))
      return Promise.resolve(run)
    }
    let signIn!: ReturnType<typeof useSignIn>
    const Page = defineComponent({
      setup() {
        signIn = useSignIn(load)
        return () => h('div')
      },
    })
    mountPage(Page, { page: getCurrentPages().at(-1)! })
    return { seen, tries: () => tries, arrive: () => arrive(), signIn: () => signIn(accountSignIn('admin', 'pw')) }
  }
  const LOGIN = '/app-api/login'

  it('a reply that comes before the code waits for it: the toast, relaunch and badge call come together', async () => {
    const p = pageWith(['late'])
    const http = requestsOf(t.http)
    p.signIn()
    await http.ok(LOGIN, data)
    expect(t.feedback.toasts()).toEqual([])
    expect(routes()).toEqual(['pages/login/accountLogin', 'pages/login/accountLogin'])
    p.arrive()
    await flush(10)
    expect(p.seen).toEqual(['after: pages/tabBar/workbenches / 登录成功'])
    expect(p.tries()).toBe(1)
  })

  it.each([
    ['loaded when idle', ['ok'], 1, ['after: pages/tabBar/workbenches / 登录成功']],
    ['failed when idle, loaded by the reply', ['fail', 'ok'], 2, ['after: pages/tabBar/workbenches / 登录成功']],
    ['failed both times: the sign-in still finishes', ['fail', 'fail'], 2, []],
  ] as const)('code %s', async (_name, loads, tries, seen) => {
    const p = pageWith([...loads])
    // Once the page is drawn and the browser idle, the code is asked for once (waited for: on a
    // busy machine that idle moment comes later than any fixed pause).
    await vi.waitFor(() => expect(p.tries()).toBe(1))
    const http = requestsOf(t.http)
    p.signIn()
    await http.ok(LOGIN, data)
    await flush(10)
    expect(p.tries()).toBe(tries)
    expect(p.seen).toEqual(seen)
    expect(routes()).toEqual(['pages/tabBar/workbenches'])
    expect(t.feedback.toasts()).toEqual([{ title: '登录成功', icon: 'none' }])
  })
})
