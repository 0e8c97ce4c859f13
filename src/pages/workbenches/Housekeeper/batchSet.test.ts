/*
 * Checks the batch page: what it reads from its query, what it sends on save and how many pages it
 * goes back. Each test mounts it as the fourth page of a stack under fake timers, picks a choice,
 * saves, and answers by address. The page is left after each test before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import BatchSet from './batchSet.vue'
import { installDoubles } from '@/test/setup'
import { requestsOf } from '@/test/requests'
import { mountPage, settled, type MountedPage } from '@/test/page'
import { getCurrentPages, nav, navigateTo } from '@/kit/nav/router'

const ROUTE = 'pages/workbenches/Housekeeper/batchSet'
const NUM = '/app-api/room/calendar/batch/update/num'
const STATUS = '/app-api/room/calendar/batch/update/status'

/**
 * Six plans, two more than the page shows at first, so a save that sent just the visible ones
 * would be noticed.
 */
const rps = [1, 2, 3, 4, 5, 6].map((id) => ({
  roomPlanId: id,
  roomPlanName: `RP${id}`,
  sellAmount: 100,
  status: 1,
  statusStr: '售卖',
  checked: true,
  isSelect: true,
}))

let r: ReturnType<typeof requestsOf>
let toasts: () => { title: string }[]
/**
 * Set back to undefined once a test has left the page itself, so that afterEach does not leave it
 * twice.
 */
let m: MountedPage | undefined

/** The batch page on top of the calendar, the single-day page and the rate-plan choice. */
async function open(type: string, extra: Record<string, unknown> = {}) {
  navigateTo('/pages/workbenches/Housekeeper/housekeeper')
  navigateTo('/pages/workbenches/Housekeeper/roomSet')
  navigateTo('/pages/workbenches/Housekeeper/promoRPSelect')
  m = mountPage(BatchSet, {
    route: ROUTE,
    query: {
      startDate: '2027-01-04',
      startWeek: '周一',
      endDate: '2027-01-06',
      type,
      roomId: '100101',
      roomName: encodeURIComponent('湖景&大床=房%'),
      dataList: encodeURIComponent(JSON.stringify(rps)),
      ...extra,
    },
  })
  // The mounted page is put on the stack by hand, so that going back starts from four pages.
  nav.stack = [...nav.stack, m.page]
  await settled()
  return m.wrapper
}
const routes = () => getCurrentPages().map((p) => p.route.path.split('/').pop())
const tap = (id: string) => m!.wrapper.find(`[data-testid="${id}"]`).trigger('click')

beforeEach(() => {
  // Installed before the page is mounted, so the wait after a save runs on the fake clock.
  vi.useFakeTimers()
  const d = installDoubles()
  r = requestsOf(d.http)
  toasts = () => d.feedback.toasts()
})
afterEach(() => {
  m?.leave()
  m = undefined
  vi.useRealTimers()
})

describe('batch page', () => {
  it('reads the encoded query whole, shows four of six plans until "更多", and sends all six', async () => {
    const w = await open('3')
    expect(w.find('[data-testid="room-name"]').text()).toBe('湖景&大床=房%')
    // 4 to 6 January 2027 run from Monday to Wednesday and are listed last day first. The request
    // keeps that order as 3, 2, 1.
    expect(w.find('[data-testid="show-week"]').text()).toBe('周三、周二、周一')
    expect(w.findAll('[data-testid="batch-rp"]')).toHaveLength(4)
    await tap('batch-more')
    expect(w.findAll('[data-testid="batch-rp"]')).toHaveLength(6)
    expect(w.find('[data-testid="batch-more"]').exists()).toBe(false)
    await tap('choice-close')
    await tap('batch-save')
    expect(r.sent(STATUS)).toEqual([
      {
        roomId: '100101',
        startDate: '2027-01-04',
        endDate: '2027-01-06',
        weeks: ['3', '2', '1'],
        roomPlanIds: [1, 2, 3, 4, 5, 6],
        status: 3,
      },
    ])
  })

  it('sends once, ignores taps during the wait, and goes back to the calendar 2000 ms after the reply', async () => {
    await open('1')
    await tap('choice-hand')
    await tap('batch-save')
    await tap('batch-save')
    expect(r.calls(NUM)).toHaveLength(1)
    // Both msg and message are given; the toast must show message.
    await r.reply(NUM, { code: 200, msg: '操作成功', message: '已修改3天的房量', data: null })
    expect(toasts().at(-1)).toMatchObject({ title: '已修改3天的房量', icon: 'none' })
    // The page is still open during the wait, and this tap must not send again; the count at the
    // end stays at 1.
    await tap('batch-save')
    await vi.advanceTimersByTimeAsync(1999)
    expect(routes()).toEqual(['housekeeper', 'roomSet', 'promoRPSelect', 'batchSet'])
    await vi.advanceTimersByTimeAsync(1)
    // Mode 1 came from the single-day page: two pages back.
    expect(routes()).toEqual(['housekeeper', 'roomSet'])
    expect(r.calls(NUM)).toHaveLength(1)
  })

  it('after a failed save it can be sent again; leaving during the wait goes back no further', async () => {
    await open('1')
    await tap('choice-hand')
    await tap('batch-save')
    // A refusal allows another save and starts no way back.
    await r.reply(NUM, { code: 400, msg: '房量不足，无法减少' })
    await tap('batch-save')
    expect(r.calls(NUM)).toHaveLength(2)
    await r.ok(NUM)
    m!.leave()
    m = undefined
    // Stands for the user going back, which leaves three pages. A timer that outlived the page
    // would remove two more and leave housekeeper alone.
    nav.stack = nav.stack.slice(0, -1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual(['housekeeper', 'roomSet', 'promoRPSelect'])
  })

  it('"不做修改" goes back one page and sends nothing', async () => {
    await open('2')
    // Nothing is picked first, so the save finds no change to make. It goes back at once, without
    // the 2000 ms wait, and by one page instead of two.
    await tap('batch-save')
    expect(routes()).toEqual(['housekeeper', 'roomSet', 'promoRPSelect'])
    expect(r.calls('/app-api/room/calendar/batch/update/price')).toHaveLength(0)
  })
})
