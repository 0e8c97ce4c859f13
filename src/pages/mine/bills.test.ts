/*
 * Tests the two bill pages: the requests they send for a signed-in record, down to the order of
 * the keys, and what they draw from the replies. The hotel page is followed through one request,
 * the staff page through three tabs, where a late reply can belong to a tab that is no longer
 * shown. Both go through the same helper, which signs in before mounting because the request ids
 * come from that record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { signedIn } from '@/test/session'
import { navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import HotelBill from './hotelBill.vue'
import StaffBill from './staffBill.vue'

const WITHDRAWALS = '/applet/public/settlement/withdrawMemberList'
const SETTLEMENTS = '/applet/public/settlement/memberList'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})
// The pages are attached to the document, so the body is emptied here; otherwise markup of one
// test would still be present in the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function open(route: string, component: typeof HotelBill, record: Record<string, unknown>) {
  signedIn(record)
  reLaunch('/pages/tabBar/mine')
  navigateTo('/' + route)
  const page = topPage()!
  const w = mountPage(component, { page, attach: true }).wrapper
  return w
}

const settlement = (no: string) => ({
  orderMainNo: no,
  orderTypeName: '客房订单',
  orderSubNo: no + '-1',
  createTime: '2026-12-30 14:15:00',
  settlementAmount: '12.50',
})

describe('hotel bill', () => {
  it('asks for page 1 with storeId 0 in the key order; an empty reply shows nothing', async () => {
    const r = requestsOf(t.http)
    const w = open('pages/mine/hotelBill', HotelBill, { groupId: 2, memberId: 880001, isSuperAdmin: 1 })
    await flush()
    expect(r.sent(WITHDRAWALS)).toEqual([{ tenantId: 2, storeId: 0, memberId: 880001, page: 1 }])
    // toEqual ignores the order of keys, so the order needs a comparison of its own.
    expect(Object.keys(r.sent(WITHDRAWALS)[0])).toEqual(['tenantId', 'storeId', 'memberId', 'page'])
    await r.ok(WITHDRAWALS, { list: [] })
    expect(w.findAll('[data-testid=bill-row]')).toHaveLength(0)
    expect(w.text()).not.toContain('暂无订单')
  })
})

describe('staff bill', () => {
  // groupId 2 becomes the tenantId, and dealerId 1002 the storeId of the settlement requests.
  const STAFF = { groupId: 2, dealerId: 1002, memberId: 880002, isSuperAdmin: 0 }

  it('each tab starts from page 1 with its own request; a reply of the tab left behind is set aside', async () => {
    const r = requestsOf(t.http)
    const w = open('pages/mine/staffBill', StaffBill, STAFF)
    await flush()
    const tab = (i: number) => w.findAll('[data-testid=bill-tab]')[i].trigger('click')
    // On this page the empty text is already visible while the first request is pending.
    expect(w.get('[data-testid=bill-empty]').text()).toBe('暂无订单')
    expect(r.sent(SETTLEMENTS)).toEqual([{ page: 1, settlementStatus: 3, tenantId: 2, storeId: 1002, memberId: 880002 }])
    expect(Object.keys(r.sent(SETTLEMENTS)[0])).toEqual(['page', 'settlementStatus', 'tenantId', 'storeId', 'memberId'])
    await r.ok(SETTLEMENTS, { list: [settlement('R1')] })
    expect(w.get('[data-testid=settle-row]').text()).toContain('订单号：R1-客房订单')

    await tab(1)
    expect(r.sent(SETTLEMENTS)[1]).toEqual({ page: 1, settlementStatus: 1, tenantId: 2, storeId: 1002, memberId: 880002 })
    // The row of R1 has to disappear with the change of tab, before the new reply arrives.
    expect(w.findAll('[data-testid=settle-row]')).toHaveLength(0)
    // Left for the withdrawals before the pending tab answered.
    await tab(2)
    // Staff (role 0) always ask for the withdrawals with storeId 0, whatever GROUP_ID holds.
    expect(r.sent(WITHDRAWALS)).toEqual([{ tenantId: 2, storeId: 0, memberId: 880002, page: 1 }])
    // This answers the request of tab 1 while tab 2 is open, so LATE must not show up in either
    // kind of row.
    await r.reply(r.calls(SETTLEMENTS)[1], { code: 200, data: { list: [settlement('LATE')] } })
    expect(w.findAll('[data-testid=settle-row]')).toHaveLength(0)
    expect(w.findAll('[data-testid=withdraw-row]')).toHaveLength(0)
    // The channel line takes wechatAmount, 4.00, not the 20.00 of the whole withdrawal, and draws
    // wechatStatus 3 as 提现失败.
    await r.ok(WITHDRAWALS, { list: [{ withdrawAmount: '20.00', wechatAmount: '4.00', wechatStatus: 3 }] })
    expect(w.get('[data-testid=withdraw-channel]').text()).toBe('提现渠道微信零钱¥4.00提现失败')

    // Coming back sends a third settlement request; the earlier reply with R1 is not reused.
    await tab(0)
    expect(r.sent(SETTLEMENTS)[2]).toMatchObject({ page: 1, settlementStatus: 3 })
  })
})
