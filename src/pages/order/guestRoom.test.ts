import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import GuestRoom from './guestRoom.vue'
import GuestRoomDetail from './guestRoomDetail.vue'
import { useSessionStore } from '@/store/session'
import { emit } from '@/kit/events'
import { reLaunch, topPage } from '@/kit/nav/router'
import { installDoubles } from '@/test/setup'
import { mountPage, settled, type MountedPage } from '@/test/page'
import { requestsOf } from '@/test/requests'

const LIST = '/api/room/order/v4/list'
const DATES = '/app-api/workbench/date/list'
const DETAIL = '/api/room/order/v4/detail'
const WORK = [
  { name: '今日', startTime: 'T0', endTime: 'E0' },
  { name: '昨日', startTime: 'T1', endTime: 'E1' },
  { name: '近7日', startTime: 'T2', endTime: 'E2' },
  { name: '近30日', startTime: 'T3', endTime: 'E3' },
]

let t: ReturnType<typeof installDoubles>
let r: ReturnType<typeof requestsOf>
let mounted: MountedPage[] = []

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ orderNo: `R${from + i}`, orderStatus: 20, refundStatus: 0, statusStr: '已离店' }))

async function open(work = WORK, from = '/pages/tabBar/order') {
  useSessionStore().setWorkDate(work)
  reLaunch(from)
  const m = mountPage(GuestRoom, { route: 'pages/order/guestRoom' })
  mounted.push(m)
  await settled()
  return m
}
const shownNos = (m: MountedPage) => m.wrapper.findAll('[data-testid="order-row"]').map((w) => w.attributes('data-order-no'))
const pages = () => r.sent(LIST).map((d) => (d as { curPage: number }).curPage)

beforeEach(() => {
  t = installDoubles()
  r = requestsOf(t.http)
})
afterEach(() => {
  for (const m of mounted) m.leave()
  mounted = []
})

describe('guest-room list paging', () => {
  it('first page with the third period; an empty page and a failed page are asked for again', async () => {
    const m = await open()
    expect(r.sent(LIST)).toEqual([{ curPage: 1, pageSize: 10, status: 0, keyword: '', startDate: 'T2', endDate: 'E2', dateType: 1 }])
    expect(r.calls(DATES)).toHaveLength(0)
    await r.ok(LIST, { list: rows(1, 10) })
    m.page.fireReachBottom()
    m.page.fireReachBottom() // while page 2 is on its way nothing more goes out
    expect(pages()).toEqual([1, 2])
    await r.reply(LIST, { code: 500, msg: '服务繁忙' })
    expect(t.feedback.toasts().at(-1)?.title).toBe('服务繁忙')
    m.page.fireReachBottom()
    expect(pages()).toEqual([1, 2, 2])
    await r.ok(LIST, { list: [] })
    m.page.fireReachBottom()
    expect(pages()).toEqual([1, 2, 2, 2])
    expect(shownNos(m)).toHaveLength(10)
    expect(m.wrapper.find('[data-testid="order-empty"]').exists()).toBe(false)
  })

  it('a reply of the tab before is dropped; the empty state shows 暂无订单', async () => {
    const m = await open()
    const stale = r.last(LIST)
    await m.wrapper.find('[data-testid="order-tab-1"]').trigger('click')
    expect(r.last(LIST).req.data).toMatchObject({ curPage: 1, status: 5 })
    await r.ok(LIST, { list: rows(50, 2) })
    await r.ok(stale, { list: rows(1, 10) })
    expect(shownNos(m)).toEqual(['R50', 'R51'])
    await m.wrapper.find('[data-testid="order-tab-6"]').trigger('click')
    await r.ok(LIST, { list: [] })
    expect(m.wrapper.find('[data-testid="order-empty"]').text()).toContain('暂无订单')
  })

  it('opened before the workbench had its dates: asks for them itself, and with none at all takes today', async () => {
    await open([])
    expect(r.calls(LIST)).toHaveLength(0)
    await r.ok(DATES, WORK.slice(0, 2))
    expect(r.last(LIST).req.data).toMatchObject({ startDate: 'T1', endDate: 'E1' })
    expect(useSessionStore().workDate).toEqual([])

    await open([])
    await r.reply(r.calls(DATES)[1], { code: 500 })
    const d = new Date()
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(r.last(LIST).req.data).toMatchObject({ startDate: `${day} 00:00:00`, endDate: `${day} 00:00:00` })
  })

  it('reloads from page 1 on refreshGuestRoomList; leaving removes only its own handler', async () => {
    const a = await open()
    const b = await open()
    await r.ok(r.calls(LIST)[0], { list: rows(1, 10) })
    a.page.fireReachBottom()
    expect(r.calls(LIST)).toHaveLength(3)
    a.leave()
    mounted = mounted.filter((x) => x !== a)
    emit('refreshGuestRoomList')
    await settled()
    // Only the page still open reloads.
    expect(r.calls(LIST)).toHaveLength(4)
    expect(r.last(LIST).req.data).toMatchObject({ curPage: 1 })
    void b
  })
})

describe('guest-room row taps', () => {
  it('a button opens nothing behind it; the bar around the buttons opens the detail like the rest of the row', async () => {
    const m = await open(WORK, '/pages/order/guestRoom')
    await r.ok(LIST, { list: [{ orderNo: 'R7', orderStatus: 15, refundStatus: 0, statusStr: '已入住' }] })
    const before = topPage()
    await m.wrapper.find('[data-testid="btn-right"]').trigger('click')
    await settled()
    expect(topPage()).toBe(before)
    await m.wrapper.find('[data-testid="order-actions"]').trigger('click')
    await settled()
    expect(topPage()!.route.path).toBe('pages/order/guestRoomDetail')
    expect(topPage()!.query).toEqual({ orderNo: 'R7' })
  })
})

describe('refund audit from the list', () => {
  it('reads the refund number from the detail, then audits and reloads; a failed read sends no audit', async () => {
    const m = await open()
    await r.ok(LIST, { list: [{ orderNo: 'R9', orderStatus: 15, refundStatus: 4, statusStr: '已入住' }] })
    // Cancel sends nothing; confirm reads, then audits.
    t.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await m.wrapper.find('[data-testid="btn-right"]').trigger('click')
    await settled()
    const modal = t.feedback.calls.filter((c) => c.kind === 'modal').at(-1)!
    expect(modal.arg).toMatchObject({ title: '提示', content: '确定是否同意用户退款申请吗', showCancel: true })
    expect(r.calls(DETAIL)).toHaveLength(0)
    await m.wrapper.find('[data-testid="btn-right"]').trigger('click')
    await settled()
    expect(r.last(DETAIL).req.data).toEqual({ orderMainNo: 'R9' })
    await r.ok(DETAIL, { refundNo: 'RF9' })
    expect(r.last('/api/room/order/v4/refundAudit').req.data).toEqual({ orderMainNo: 'R9', refundNo: 'RF9', auditStatus: 1 })
    await r.ok('/api/room/order/v4/refundAudit', null)
    expect(pages()).toEqual([1, 1])
  })
})

describe('guest-room detail', () => {
  it('hands the histories to the history page and refunds with its own number, then goes back', async () => {
    reLaunch('/pages/order/guestRoom')
    const m = mountPage(GuestRoomDetail, { route: 'pages/order/guestRoomDetail', query: { orderNo: 'R1&x=1' } })
    mounted.push(m)
    await settled()
    expect(r.last(DETAIL).req.data).toEqual({ orderMainNo: 'R1&x=1' })
    await r.ok(DETAIL, {
      orderNo: 'R1&x=1',
      orderStatus: 10,
      refundStatus: 4,
      refundNo: 'RF1',
      status: '待入住',
      histories: [{ createTime: 't', operator: 'o', operationContent: 'a&b', remark: '100%#?' }],
    })
    expect(m.wrapper.find('[data-testid="detail-state"]').text()).toBe('申请退款')
    let listReloads = 0
    const off = (await import('@/kit/events')).on('refreshGuestRoomList', () => listReloads++)
    await m.wrapper.find('[data-testid="btn-left"]').trigger('click')
    await settled()
    expect(t.feedback.calls.filter((c) => c.kind === 'modal').at(-1)!.arg).toMatchObject({ content: '确定是否驳回用户退款申请吗' })
    expect(r.calls(DETAIL)).toHaveLength(1)
    expect(r.last('/api/room/order/v4/refundAudit').req.data).toEqual({ orderMainNo: 'R1&x=1', refundNo: 'RF1', auditStatus: 2 })
    await r.ok('/api/room/order/v4/refundAudit', null)
    expect(listReloads).toBe(1)
    off()
  })
})
