/*
 * Tests the wallet page: the ids it sends for a role, what it shows from the replies, and where
 * its buttons lead. A show requests the wallet and the withdrawal configuration together, and the
 * card list follows once the configuration has succeeded. The tests answer in that same order and
 * then look at the totals, the buttons and the page on top of the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { signedIn } from '@/test/session'
import { navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import MyWallet from './myWallet.vue'

let t: ReturnType<typeof installDoubles>
let r: ReturnType<typeof requestsOf>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
  r = requestsOf(t.http)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The amounts fit together: 128.50 + 864.20 = 992.70, and 128.50 × 0.006 = 0.771, rounded to 0.77.
 */
const WALLET = { balance: '128.50', withdrawAmount: '864.20', totalAmount: '992.70', feeRate: 0.006, feeAmount: '0.77' }
const CONFIG = {
  withdrawPwdStatus: true,
  supplierBindResponseList: [{ bindAccountNmae: '小棠' }],
  accountStatusMap: { lockStatus: '0', lockContent: '' },
}

/**
 * Returns without a flush and with the first two requests unanswered, so a test can tap the page
 * or refuse a request before any data arrives.
 */
function open(record: Record<string, unknown>) {
  signedIn(record)
  reLaunch('/pages/tabBar/mine')
  navigateTo('/pages/mine/myWallet')
  const page = topPage()!
  const w = mountPage(MyWallet, { page, attach: true }).wrapper
  return { w, page }
}

/**
 * Answers the newest call of each path, which also fits a page that was shown again. The card list
 * call does not exist until the configuration reply has been handled, so without the flush in
 * between at(-1) would find nothing to reply to.
 */
async function answer(wallet: unknown = WALLET, config: unknown = CONFIG, cards: unknown = [{ id: 1 }]) {
  r.calls('/applet/public/settlement/wallet').at(-1)!.reply({ code: 200, data: { wallet } })
  r.calls('/app-api/withdraw/config/whetherCheckList').at(-1)!.reply({ code: 200, data: config })
  await flush(10)
  r.calls('/applet/public/bank/settlementAccountList').at(-1)!.reply({ code: 200, data: cards })
  await flush(10)
}

describe('wallet requests by role', () => {
  // For role 1, IS_GROUP 2 expects 2 as storeId and enterpriseId, while IS_GROUP 1 expects storeId
  // 0 and the dealer id 1001 as enterpriseId. Role 0 and an empty role behave alike: storeId 0 and
  // a card query by member.
  it.each([
    // role, IS_GROUP, GROUP_ID, DEALER_ID → wallet storeId, card query
    [1, 2, 2, 1002, 2, { enterpriseId: 2 }],
    [1, 1, 1, 1001, 0, { enterpriseId: 1001 }],
    [0, 2, 2, 1002, 0, { memberSubId: 880002 }],
    ['', 2, 2, 1002, 0, { memberSubId: 880002 }],
  ])('role %o, IS_GROUP %o, GROUP_ID %o', async (role, isGroup, groupId, dealerId, storeId, cardQuery) => {
    open({ isSuperAdmin: role, isGroup: isGroup, groupId: groupId, dealerId: dealerId, memberId: 880002 })
    // The request is read right after mounting, so the page has to send it without waiting for a
    // later tick.
    expect(r.calls('/applet/public/settlement/wallet')[0].req.data).toEqual({
      status: 1,
      page: 1,
      tenantId: groupId,
      storeId,
      memberId: 880002,
      bizCode: 266,
    })
    expect(r.calls('/app-api/withdraw/config/whetherCheckList')[0].req.data).toEqual({})
    // The card list follows the configuration's success only.
    expect(r.calls('/applet/public/bank/settlementAccountList')).toHaveLength(0)
    await answer()
    expect(r.calls('/applet/public/bank/settlementAccountList')[0].req.data).toEqual(cardQuery)
  })
})

describe('wallet page', () => {
  it('staff: both totals, the button, the gates; a tap before the replies does nothing; every show reads again', async () => {
    const { w, page } = open({ isSuperAdmin: 0, groupId: 1, dealerId: 1001, memberId: 880002, isGroup: 1 })
    await flush()
    // Nothing is answered yet, so the balance and the fee that the withdrawal page receives are
    // still unknown and the tap must stay here.
    await w.get('[data-testid=wallet-withdraw]').trigger('click')
    expect(topPage()!.route.path).toBe('pages/mine/myWallet')
    await answer()
    expect(w.get('[data-testid=wallet-totals]').text()).toBe('累计提现：¥864.20      累计奖励：¥992.70')
    await w.get('[data-testid=wallet-withdraw]').trigger('click')
    expect(topPage()!.route.path).toBe('pages/mine/withdrawal')
    // The query carries texts: the number 0.006 from the reply arrives as '0.006', under the key
    // feeRete.
    expect(topPage()!.query).toEqual({ balance: '128.50', feeRete: '0.006', feeAmount: '0.77' })
    page.setVisible(false)
    page.setVisible(true)
    // The second show reads again although the first replies are already on the page.
    expect(r.calls('/applet/public/settlement/wallet')).toHaveLength(2)
    expect(r.calls('/app-api/withdraw/config/whetherCheckList')).toHaveLength(2)
  })

  it('super administrator: no button, the withdrawn total alone, the hotel bill', async () => {
    const { w } = open({ isSuperAdmin: 1, groupId: 1, dealerId: 1001, memberId: 880001, isGroup: 1 })
    await answer()
    expect(w.find('[data-testid=wallet-withdraw]').exists()).toBe(false)
    // The exact comparison also proves that the reward total shown to staff is left out.
    expect(w.get('[data-testid=wallet-totals]').text()).toBe('累计提现：¥864.20')
    await w.get('[data-testid=wallet-bill]').trigger('click')
    expect(topPage()!.route.path).toBe('pages/mine/hotelBill')
  })

  it('a failed wallet read keeps the totals and the circle hidden; a failed configuration asks no card list', async () => {
    const { w } = open({ isSuperAdmin: 0, groupId: 1, dealerId: 1001, memberId: 880002 })
    // The call is answered, not broken off: the code 500 in the body is what the page has to treat
    // as a failure.
    r.calls('/applet/public/settlement/wallet')[0].reply({ code: 500, msg: '服务繁忙' })
    r.calls('/app-api/withdraw/config/whetherCheckList')[0].reply({ code: 500, msg: '服务繁忙' })
    await flush(10)
    expect(w.find('[data-testid=wallet-totals]').exists()).toBe(false)
    expect(w.find('[data-testid=wallet-circle]').exists()).toBe(false)
    expect(r.calls('/applet/public/bank/settlementAccountList')).toHaveLength(0)
  })
})
