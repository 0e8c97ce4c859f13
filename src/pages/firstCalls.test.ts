import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getActivePinia } from 'pinia'
import type { Component, ComponentOptions } from 'vue'
import { installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { signedIn } from '@/test/session'
import { primeCalls } from '@/https/request'
import type { Query } from '@/kit/nav/types'
import Withdrawal from './mine/withdrawal.vue'
import HotelBill from './mine/hotelBill.vue'
import BankCardManager from './mine/bankCardManager.vue'
import GuestRoomDetail from './order/guestRoomDetail.vue'
import PreSaleConponDetail from './order/preSaleConponDetail.vue'
import RoomSet from './workbenches/Housekeeper/roomSet.vue'

// A page's first calls are sent ahead of it by a push, and its own calls take them over: only if
// they are the very calls the page makes first. Each page is opened twice, without and with its
// first calls sent ahead: the back office must see the same calls, none twice.
const SESSION = { groupId: 31, memberId: 880002, isSuperAdmin: 1, adminId: 9002 }
const CASES: { name: string; page: Component; route: string; query: Query }[] = [
  {
    name: 'withdrawal',
    page: Withdrawal,
    route: 'pages/mine/withdrawal',
    query: { balance: '128.50', feeRete: '0.0055', feeAmount: '0.77' },
  },
  { name: 'hotel bill', page: HotelBill, route: 'pages/mine/hotelBill', query: {} },
  { name: 'bank-card list', page: BankCardManager, route: 'pages/mine/bankCardManager', query: {} },
  { name: 'guest-room detail', page: GuestRoomDetail, route: 'pages/order/guestRoomDetail', query: { orderNo: 'R2027010405330001' } },
  { name: 'pre-sale detail', page: PreSaleConponDetail, route: 'pages/order/preSaleConponDetail', query: { orderNo: 'P2027010113470002' } },
  {
    name: 'single day',
    page: RoomSet,
    route: 'pages/workbenches/Housekeeper/roomSet',
    query: { type: '3', roomId: '100101', requestDate: '2027-01-04', currentDateIndex: '0' },
  },
]

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2027, 0, 4, 9))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function open(c: (typeof CASES)[number], ahead: boolean) {
  t = installDoubles()
  signedIn(SESSION)
  const endPriming = ahead ? primeCalls(() => (c.page as ComponentOptions).firstCalls!(c.query)) : null
  const sentAhead = t.http.calls.length
  const page = mountPage(c.page, { route: c.route, query: c.query, pinia: getActivePinia() })
  // As the navigator does once the push has been rendered: what the page did not take over is dropped.
  endPriming?.()
  // Compared by what they send (a primed call's fetch only starts a microtask later).
  const calls = t.http.calls.map(({ req: { deferred: _, ...sent } }) => sent)
  page.leave()
  return { sentAhead, calls }
}

describe('first calls sent ahead of a pushed page', () => {
  it.each(CASES)('$name: the calls the page makes first, taken over by its own', (c) => {
    const plain = open(c, false)
    const primed = open(c, true)
    expect(primed.sentAhead).toBeGreaterThan(0)
    expect(primed.calls).toEqual(plain.calls)
    expect(t.http.calls.every((x) => !x.aborted)).toBe(true)
  })

  it('every page that declares first calls is opened here', () => {
    const sources = import.meta.glob<string>('./**/*.vue', { query: '?raw', import: 'default', eager: true })
    const declaring = Object.entries(sources)
      .filter(([, text]) => text.includes('firstCalls'))
      .map(([file]) => 'pages/' + file.slice(2, -'.vue'.length))
    expect(declaring.sort()).toEqual(CASES.map((c) => c.route).sort())
  })
})
