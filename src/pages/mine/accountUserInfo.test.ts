/*
 * Checks the page that shows a verified person's data and lets the user update it. An update runs
 * through a fixed chain: read the bank cards, ask for consent, unbind the cards, then open the
 * verification page with the person's id. The tests answer each request by hand and break the
 * chain at different links, to see that nothing after the failed one happens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { signedIn } from '@/test/session'
import { getCurrentPages, navigateTo, topPage } from '@/kit/nav/router'
import Info from './accountUserInfo.vue'

let t: ReturnType<typeof installDoubles>
let r: ReturnType<typeof requestsOf>
beforeEach(() => {
  t = installDoubles()
  r = requestsOf(t.http)
  setActivePinia(createPinia())
  signedIn({ memberId: 880002 })
})

const INFO = '/applet/api/account/queryInfo'
const LIST = '/applet/public/bank/settlementAccountList'
const DELETE = '/applet/public/bank/delBankCard'
const ok = (data: unknown) => ({ code: 200, msg: '', data })
const modals = () => t.feedback.calls.filter((c) => c.kind === 'modal')
const routes = () => getCurrentPages().map((p) => p.route.path)

/**
 * The safety page lies below, so leaving this page by mistake would show in the route.
 */
async function open() {
  navigateTo('/pages/mine/accountSafe')
  navigateTo('/pages/mine/accountUserInfo')
  const page = topPage()!
  const w = mountPage(Info, { page }).wrapper
  await flush()
  return w
}
/**
 * Returns with the card list requested but unanswered; the test's next reply decides how the chain
 * goes on.
 */
const update = async (w: Awaited<ReturnType<typeof open>>) => {
  await w.get('[data-testid=info-update]').trigger('click')
  await flush(20)
}

describe('verified person page', () => {
  it('shows the reply masked; a one-character name and a short phone follow the masks', async () => {
    const w = await open()
    expect(r.calls(INFO).map((c) => c.req.data)).toEqual([{ memberSubId: 880002 }])
    r.calls(INFO)[0].reply(ok({ id: 'P1', realName: '王', sex: '男', identifier: '330102199509020048', phone: '123456', endDate: '长期' }))
    await flush()
    const values = w.findAll('[data-testid=info-value]').map((v) => v.text())
    // The 18-character identifier keeps its first and last character with 16 stars between. The
    // one-character name is shown as nothing, and the six-digit phone is too short for its mask
    // and stays whole.
    expect(values).toEqual(['', '男', '', '', '3****************8', '', '长期', '', '', '123456', ''])
  })

  it('a failed card-list read opens neither the dialog nor the photos; a failed unbinding stays', async () => {
    const w = await open()
    r.calls(INFO)[0].reply(ok({ id: 'P880002', realName: '周小棠' }))
    await flush()
    await update(w)
    r.calls(LIST)[0].reply({ code: 400, msg: '查询失败', data: null })
    await flush(20)
    // A failed read must not pass for an empty card list, which would let the update go on with
    // cards still bound.
    expect(modals()).toHaveLength(0)
    expect(routes().at(-1)).toBe('pages/mine/accountUserInfo')

    // Queued before the tap, because the dialog opens as soon as the card list has arrived and
    // takes its answer then.
    t.feedback.modalAnswers.push({ confirm: true, cancel: false })
    await update(w)
    r.calls(LIST)[1].reply(ok([{ id: 7002 }, { id: 7003 }]))
    await flush(20)
    expect(modals().map((m) => m.arg)).toEqual([
      { title: '提示', content: '更新信息前会先解绑银行卡，确认后将解绑现有银行卡', showCancel: true },
    ])
    // Two cards are bound but only 7002 has been sent: unbinding goes one card at a time, so a
    // refusal can stop it before 7003.
    expect(r.calls(DELETE).map((c) => c.req.data)).toEqual([{ memberSubId: 880002, id: 7002 }])
    r.calls(DELETE)[0].reply({ code: 400, msg: '解绑失败', data: null })
    await flush(20)
    expect(routes().at(-1)).toBe('pages/mine/accountUserInfo')

    // The chain starts over with a new card list, so cards unbound meanwhile are not tried again.
    await update(w)
    r.calls(LIST)[2].reply(ok([{ id: 7002 }]))
    await flush(20)
    r.calls(DELETE)[1].reply(ok(null))
    await flush(20)
    expect(routes().at(-1)).toBe('pages/mine/realNameAuthentication')
    // The id comes from the person read when the page opened, not from the card replies.
    expect(topPage()!.query).toEqual({ personId: 'P880002' })
  })
})
