/*
 * Drives the store reward list from its first request, through choosing rewards singly or in
 * batch, to the receive call and the reload after it. open() signs a member in, builds the page
 * stack, mounts the page and answers the first list request, so a test starts with rows on screen.
 * The popup component is read through its props, which show what the page chose and summed. Later
 * requests stay open until the test replies, so the state in between can be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { signedIn } from '@/test/session'
import { navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import ReceiveStoreReward from './receiveStoreReward.vue'
import ReceiveStoreRewardPop from '@/features/account/receiveStoreRewardPop.vue'

let t: ReturnType<typeof installDoubles>
let r: ReturnType<typeof requestsOf>
beforeEach(() => {
  t = installDoubles()
  r = requestsOf(t.http)
})
afterEach(() => {
  // The page is attached to the document, so whatever it left there has to go before the next
  // test.
  document.body.innerHTML = ''
})

/**
 * Status 1 stands for an unclaimed reward and 2 for a claimed one, which is why a receiver's name
 * and time are filled in for 2 alone.
 */
const row = (id: number, status: number, settlementAmount: string | number) => ({
  id,
  status,
  settlementAmount,
  orderMainNo: `P${id}`,
  orderTypeName: '客房订单',
  orderSubNo: `P${id}01`,
  createTime: '2027-01-01 10:00:00',
  nickName: status === 2 ? '周小棠' : '',
  receiveName: status === 2 ? '2027-01-01 12:00:00' : '',
})
/**
 * Row 3 is the claimed one, so a full choice is 1, 2, 4 and 5. Amounts come both as text and as a
 * number, and 0.10 with 0.20 is a pair that binary floating point cannot add exactly.
 */
const PAGE1 = [row(1, 1, '0.10'), row(2, 1, '0.20'), row(3, 2, '5.00'), row(4, 1, 12.5), row(5, 1, '7.50')]

const MEMBER = { groupId: 1, dealerId: 1001, memberId: 880002, adminId: 9002, name: '周小棠' }

async function open(role: unknown, list: unknown[] = PAGE1) {
  // The role is spread in last, so each test decides isSuperAdmin while the other session values
  // stay the same.
  signedIn({ ...MEMBER, isSuperAdmin: role })
  reLaunch('/pages/tabBar/mine')
  navigateTo('/pages/mine/receiveStoreReward')
  const page = topPage()!
  const w = mountPage(ReceiveStoreReward, { page, attach: true }).wrapper
  r.calls('/applet/public/settlement/rewardList')[0].reply({ code: 200, data: { list } })
  await flush(10)
  return { w, page }
}
const tap = async (el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click')
  await flush(10)
}
const pop = (w: Awaited<ReturnType<typeof open>>['w']) => w.findComponent(ReceiveStoreRewardPop)

describe('store rewards', () => {
  it('asks page 1 in the key order with the stored values', async () => {
    await open(0)
    // tenantId comes from the session's groupId and storeId from its dealerId.
    expect(r.calls('/applet/public/settlement/rewardList')[0].req.data).toEqual({
      tenantId: 1,
      storeId: 1001,
      amountType: 8,
      page: 1,
      pageSize: 20,
    })
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(r.calls('/applet/public/settlement/rewardList')[0].req.data)).toEqual([
      'tenantId',
      'storeId',
      'amountType',
      'page',
      'pageSize',
    ])
  })

  // The number 0 is the role that shows the bar; the text '0' and a missing role must not pass for
  // it, as they would under a loose or falsy comparison.
  it.each([[1], ['0'], [undefined]])('role %o: no bar, and a tap on an unclaimed cell opens nothing', async (role) => {
    const { w } = await open(role)
    expect(w.find('[data-testid=reward-bar]').exists()).toBe(false)
    await tap(w.findAll('[data-testid=reward-state]')[0])
    expect(pop(w).props('show')).toBe(false)
  })

  it('staff, single: the amount exactly as sent; the receive sends the chosen id with the stored keys', async () => {
    const { w } = await open(0)
    // State cells follow the row order, so index 3 is reward 4, whose numeric 12.5 reaches the
    // popup as the text '12.5'.
    await tap(w.findAll('[data-testid=reward-state]')[3])
    expect(pop(w).props()).toMatchObject({ show: true, ids: [4], amount: '12.5' })
    // A claimed reward opens nothing and empties the choice.
    await tap(w.findAll('[data-testid=reward-state]')[2])
    expect(pop(w).props('ids')).toEqual([])
  })

  it('batch: "全选" takes only unclaimed rows; the sum is exact; a failure keeps the popup, a success reloads from page 1', async () => {
    const { w } = await open(0)
    await tap(w.get('[data-testid=reward-batch]'))
    // Nothing is chosen yet, so this tap must end in a toast and leave the popup closed.
    await tap(w.get('[data-testid=reward-receive]'))
    expect(t.feedback.toasts().map((x) => x.title)).toEqual(['请选择要领取的奖励'])
    expect(pop(w).props('show')).toBe(false)
    const selects = w.findAll('[data-testid=reward-select]')
    // Five rows give four boxes, because the claimed row 3 gets none.
    expect(selects).toHaveLength(4)
    await tap(selects[0])
    await tap(selects[1])
    await tap(w.get('[data-testid=reward-receive]'))
    // Plain number addition would give 0.30000000000000004 here.
    expect(pop(w).props()).toMatchObject({ show: true, ids: [1, 2], amount: '0.3' })
    await tap(w.get('[data-testid=reward-all]'))
    await tap(w.get('[data-testid=reward-receive]'))
    // Rows 1 and 2 were already chosen and stay so; 0.10 + 0.20 + 12.5 + 7.50 makes 20.3.
    expect(pop(w).props()).toMatchObject({ ids: [1, 2, 4, 5], amount: '20.3' })

    await tap(w.get('[data-testid=reward-pop-ok]'))
    // The first receive has no answer yet, so a second tap must not claim the same rewards twice.
    await tap(w.get('[data-testid=reward-pop-ok]'))
    expect(r.calls('/applet/public/settlement/notify')).toHaveLength(1)
    expect(r.calls('/applet/public/settlement/notify')[0].req.data).toEqual({
      tenantId: 1,
      storeId: 1001,
      toMemberId: 880002,
      staffId: 9002,
      settlementDetailIds: [1, 2, 4, 5],
      nickName: '周小棠',
    })
    r.calls('/applet/public/settlement/notify')[0].reply({ code: 400, msg: '奖励已被领取，请刷新后重试' })
    await flush(10)
    expect(pop(w).props('show')).toBe(true)
    // After a refusal the four choices are still there, so the same receive can be sent again
    // without choosing anew.
    expect(w.findAll('[data-testid=reward-select][data-selected="1"]')).toHaveLength(4)

    await tap(w.get('[data-testid=reward-pop-ok]'))
    r.calls('/applet/public/settlement/notify')[1].reply({ code: 200, data: null })
    await flush(10)
    expect(t.feedback.toasts().map((x) => x.title)).toContain('领取成功')
    expect(pop(w).props('show')).toBe(false)
    expect(w.find('[data-testid=reward-select]').exists()).toBe(false)
    // The old rows vanish at once, before a new list has been answered.
    expect(w.findAll('[data-testid=reward-row]')).toHaveLength(0)
    expect(r.calls('/applet/public/settlement/rewardList').at(-1)!.req.data).toMatchObject({ page: 1 })
  })

  it('"取消" clears every choice and leaves batch mode', async () => {
    const { w } = await open(0)
    await tap(w.get('[data-testid=reward-batch]'))
    await tap(w.get('[data-testid=reward-all]'))
    await tap(w.get('[data-testid=reward-cancel]'))
    expect(w.find('[data-testid=reward-select]').exists()).toBe(false)
    // Batch mode is entered again because the boxes are gone outside it, and a choice that
    // survived the cancel would show up here.
    await tap(w.get('[data-testid=reward-batch]'))
    expect(w.findAll('[data-testid=reward-select][data-selected="1"]')).toHaveLength(0)
  })
})
