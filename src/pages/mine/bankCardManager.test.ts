/*
 * Exercises the bank card list page: the two requests it sends on a show, its empty state, and the
 * add button, which opens a form directly or first unbinds the existing card. Replies are given by
 * hand through the recorded calls, so a test decides in which order the member state and the card
 * list arrive. The page reacts asynchronously, which is why a flush stands between a reply and the
 * look at the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { signedIn } from '@/test/session'
import { getCurrentPages, navigateTo, topPage } from '@/kit/nav/router'
import Manager from './bankCardManager.vue'

let t: ReturnType<typeof installDoubles>
let r: ReturnType<typeof requestsOf>
beforeEach(() => {
  t = installDoubles()
  r = requestsOf(t.http)
  setActivePinia(createPinia())
  signedIn({ memberId: 880003 })
})

const KYC = '/applet/public/kyc/queryResults'
const LIST = '/applet/public/bank/settlementAccountList'
const DELETE = '/applet/public/bank/delBankCard'
const ok = (data: unknown) => ({ code: 200, msg: '', data })
const CARD = { id: 7002, auditStatus: 2, bankName: '中国工商银行杭州文三路支行', bankCard: '6222021202041234567' }

/**
 * Returns with both requests still pending, so the caller chooses which one to answer first or to
 * leave open.
 */
async function open() {
  navigateTo('/pages/mine/bankCardManager')
  const page = topPage()!
  const w = mountPage(Manager, { page }).wrapper
  await flush()
  return { w, page }
}
const routes = () => getCurrentPages().map((p) => p.route.path)
const add = async (w: Awaited<ReturnType<typeof open>>['w']) => {
  await w.get('[data-testid=card-add]').trigger('click')
  await flush(20)
}

describe('bank card list', () => {
  it('asks for the state and the cards on every show; the add button waits for both', async () => {
    const { w } = await open()
    expect(r.calls(KYC).map((c) => c.req.data)).toEqual([{ memberSubId: 880003 }])
    expect(r.calls(LIST).map((c) => c.req.data)).toEqual([{ memberSubId: 880003 }])
    r.calls(LIST)[0].reply(ok([]))
    await flush()
    // The list is answered but the state is not, so this tap has to leave the stack as it is.
    await add(w)
    expect(routes()).toEqual(['pages/mine/bankCardManager'])
    // Status 2 leads to the card form; status 0, used further down, leads to
    // realNameAuthentication instead.
    r.calls(KYC)[0].reply(ok({ status: 2 }))
    await flush()
    await add(w)
    expect(routes().at(-1)).toBe('pages/mine/fillBankCardInformation')
    expect(topPage()!.query).toEqual({})
    expect(t.feedback.calls.some((c) => c.kind === 'modal')).toBe(false)
    expect(r.calls(DELETE)).toHaveLength(0)
  })

  it.each([
    ['an empty list', (c: { reply(d: unknown): void; fail(): void }) => c.reply(ok([]))],
    ['a failed call', (c: { reply(d: unknown): void; fail(): void }) => c.fail()],
  ])('draws the empty state only once the card list call has ended: %s', async (_, end) => {
    const { w } = await open()
    // The list call is still pending: showing the notice now would tell a member with cards that
    // there are none.
    expect(w.find('[data-testid=card-notice]').exists()).toBe(false)
    end(r.calls(LIST)[0])
    await flush(10)
    expect(w.get('[data-testid=card-notice]').text()).toBe('温馨提示：只有添加银行卡后才能正常提现')
    expect(w.get('[data-testid=card-add]').text()).toBe('+ 使用新卡提现')
  })

  it('a reply of an earlier show is dropped', async () => {
    const { w, page } = await open()
    page.setVisible(false)
    page.setVisible(true)
    // Index 1 is the current show and index 0 the earlier one. The stale pair is answered last, so
    // its status 2 and its card would overwrite the current values if the page accepted them.
    r.calls(KYC)[1].reply(ok({ status: 0 }))
    r.calls(LIST)[1].reply(ok([]))
    r.calls(KYC)[0].reply(ok({ status: 2 }))
    r.calls(LIST)[0].reply(ok([CARD]))
    await flush()
    expect(w.findAll('[data-testid=bank-card]')).toHaveLength(0)
    await add(w)
    expect(routes().at(-1)).toBe('pages/mine/realNameAuthentication')
    expect(topPage()!.query).toEqual({ isBankEnter: '1' })
  })

  it('with a card: one unbinding of the first card, a second tap meanwhile sends nothing, a failure goes nowhere', async () => {
    const { w } = await open()
    r.calls(KYC)[0].reply(ok({ status: 0 }))
    r.calls(LIST)[0].reply(ok([CARD, { ...CARD, id: 7003 }]))
    await flush()
    // Of 6222021202041234567 only the last four digits, 4567, stay readable.
    expect(w.get('[data-testid=card-number]').text()).toBe('**** **** **** 4567')
    expect(w.get('[data-testid=card-add]').text()).toBe('+ 更换新卡提现')
    t.feedback.modalAnswers.push({ confirm: true, cancel: false })
    await add(w)
    // This tap falls while the deletion from the first one is pending. The single entry below
    // shows that it sent nothing and that the first card, 7002, was chosen over 7003.
    await add(w)
    expect(r.calls(DELETE).map((c) => c.req.data)).toEqual([{ memberSubId: 880003, id: 7002 }])
    r.calls(DELETE)[0].reply({ code: 400, msg: '解绑失败', data: null })
    await flush(20)
    expect(routes()).toEqual(['pages/mine/bankCardManager'])

    // Declining the dialog must leave the number of deletions at 1.
    t.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await add(w)
    expect(r.calls(DELETE)).toHaveLength(1)

    // No answer is queued for this tap, so the test relies on the dialog double confirming by
    // default. It also shows that the failed deletion did not leave the button blocked.
    await add(w)
    r.calls(DELETE)[1].reply(ok(null))
    await flush(20)
    expect(routes().at(-1)).toBe('pages/mine/realNameAuthentication')
  })
})
