import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Conpon from './conpon.vue'
import StoredValueCard from './storedValueCard.vue'
import PreSaleConponDetail from './preSaleConponDetail.vue'
import { useSessionStore } from '@/store/session'
import { emit } from '@/kit/events'
import { reLaunch } from '@/kit/nav/router'
import { installDoubles } from '@/test/setup'
import { mountPage, settled, type MountedPage } from '@/test/page'
import { requestsOf } from '@/test/requests'

const WORK = [
  { name: '今日', startTime: 'T0', endTime: 'E0' },
  { name: '昨日', startTime: 'T1', endTime: 'E1' },
  { name: '近7日', startTime: 'T2', endTime: 'E2' },
]
const CTABS = '/app-api/coupon/order/date/list'
const CLIST = '/app-api/coupon/order/list'
const STABS = '/app-api/rechargeMemberAccountLog/stream/list/filter'
const SLIST = '/app-api/rechargeMemberAccountLog/stream/list'
const PDETAIL = '/api/admin/mall/coupon/order/newMallCouponOrderDetail'

let t: ReturnType<typeof installDoubles>
let r: ReturnType<typeof requestsOf>
let mounted: MountedPage[] = []

async function open(component: object, route: string, query = {}) {
  useSessionStore().setWorkDate(WORK)
  reLaunch('/pages/tabBar/order')
  const m = mountPage(component, { route, query })
  mounted.push(m)
  await settled()
  return m
}
const loadings = () => t.feedback.calls.filter((c) => c.kind === 'loading' && (c.arg as { title: string }).title === '加载中...').length
const empty = (m: MountedPage) => m.wrapper.find('[data-testid="order-empty"]').exists()
const coupons = (n: number) => Array.from({ length: n }, (_, i) => ({ orderInfoNo: `C${i}`, orderStatus: 20 }))

beforeEach(() => {
  t = installDoubles()
  r = requestsOf(t.http)
})
afterEach(() => {
  for (const m of mounted) m.leave()
  mounted = []
})

describe('coupon list', () => {
  it('asks for its tabs first; no tab, no page; its empty state waits for a reply', async () => {
    const m = await open(Conpon, 'pages/order/conpon')
    expect(r.calls(CTABS)).toHaveLength(1)
    expect(r.calls(CLIST)).toHaveLength(0)
    expect(empty(m)).toBe(false)
    await r.ok(CTABS, { couponStatusEnum: [] })
    expect(r.calls(CLIST)).toHaveLength(0)
    expect(empty(m)).toBe(false)
  })

  it("shows 加载中... for each page; a dropped reply neither shows its rows nor ends the newer request's wait; one page only", async () => {
    const m = await open(Conpon, 'pages/order/conpon')
    await r.ok(CTABS, {
      couponStatusEnum: [
        { orderStatus: 0, orderStatusDesc: '全部' },
        { orderStatus: '20', orderStatusDesc: '已支付' },
      ],
    })
    expect(r.last(CLIST).req.data).toEqual({ page: 1, pageSize: 10, phone: '', orderStatus: 0, startTime: 'T2', endTime: 'E2' })
    expect(loadings()).toBe(1)
    const stale = r.last(CLIST)
    await m.wrapper.find('[data-testid="order-tab-1"]').trigger('click')
    expect(r.last(CLIST).req.data).toMatchObject({ page: 1, orderStatus: '20' })
    expect(loadings()).toBe(2)
    await r.ok(stale, { list: coupons(10) })
    // The newer request is still pending: no rows of the old tab, and still no empty state.
    expect(m.wrapper.findAll('[data-testid="order-row"]')).toHaveLength(0)
    expect(empty(m)).toBe(false)
    await r.ok(CLIST, { list: [] })
    expect(empty(m)).toBe(true)
    m.page.fireReachBottom()
    expect(r.calls(CLIST)).toHaveLength(2)
  })

  it('a failed page leaves the empty state hidden', async () => {
    const m = await open(Conpon, 'pages/order/conpon')
    await r.ok(CTABS, { couponStatusEnum: [{ orderStatus: 0, orderStatusDesc: '全部' }] })
    await r.reply(CLIST, { code: 500, msg: '失败' })
    expect(empty(m)).toBe(false)
  })
})

describe('stored-value list', () => {
  it('a late tab reply neither replaces the tabs nor starts its page', async () => {
    const m = await open(StoredValueCard, 'pages/order/storedValueCard')
    const first = r.last(STABS)
    expect(first.req.data).toEqual({ orderNo: '', startDate: 'T2', endDate: 'E2' })
    ;(m.wrapper.find('[data-testid="order-search"]').element as HTMLInputElement).value = 'SV1'
    await m.wrapper.find('[data-testid="order-search"]').trigger('input')
    await m.wrapper.find('form').trigger('submit')
    expect(r.last(STABS).req.data).toMatchObject({ orderNo: 'SV1' })
    await r.ok(r.last(STABS), [{ orderStatus: 0, orderStatusDesc: '全部', count: 1 }])
    expect(r.last(SLIST).req.data).toEqual({
      currentPage: 1,
      pageSize: 10,
      orderNo: 'SV1',
      startDate: 'T2',
      endDate: 'E2',
      rechargeType: 0,
    })
    await r.ok(first, [
      { orderStatus: 0, orderStatusDesc: '旧', count: 99 },
      { orderStatus: 1, orderStatusDesc: '旧', count: 9 },
    ])
    expect(r.calls(SLIST)).toHaveLength(1)
    expect(m.wrapper.findAll('[data-testid="tab-count"]').map((w) => w.text())).toEqual(['1'])
    // No rows yet: the empty state shows whenever the list is empty.
    expect(empty(m)).toBe(true)
  })

  it('while a tab tap waits for its tabs, reaching the bottom asks for nothing and an earlier next page adds no rows', async () => {
    const m = await open(StoredValueCard, 'pages/order/storedValueCard')
    const tabs = [
      { orderStatus: 0, orderStatusDesc: '全部', count: 12 },
      { orderStatus: 1, orderStatusDesc: '退款', count: 12 },
    ]
    const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ orderNo: `SV${from + i}`, type: 2 }))
    const shownRows = () => m.wrapper.findAll('[data-testid="order-row"]').map((w) => w.attributes('data-order-no'))
    const tapTab = (i: number) => m.wrapper.find(`[data-testid="order-tab-${i}"]`).trigger('click')
    await r.ok(STABS, tabs)
    await r.ok(SLIST, { list: records(0, 10) })

    await tapTab(1)
    m.page.fireReachBottom()
    expect(r.calls(SLIST)).toHaveLength(1)
    await r.ok(STABS, tabs)
    expect(r.sent(SLIST).at(-1)).toMatchObject({ currentPage: 1, rechargeType: 1 })
    await r.ok(SLIST, { list: records(10, 10) })

    m.page.fireReachBottom()
    const earlierNext = r.last(SLIST)
    expect(earlierNext.req.data).toMatchObject({ currentPage: 2, rechargeType: 1 })
    await tapTab(0)
    await r.ok(earlierNext, { list: records(20, 2) })
    expect(shownRows()).toEqual([])
    await r.ok(STABS, tabs)
    expect(r.sent(SLIST).at(-1)).toMatchObject({ currentPage: 1, rechargeType: 0 })
    await r.ok(SLIST, { list: records(30, 2) })
    expect(shownRows()).toEqual(['SV30', 'SV31'])
  })
})

describe('pre-sale detail', () => {
  const subs = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ skuName: `券${i}`, verificationCode: `YD${i}`, verificationStatus: 0 }))
  it('reloads on validateDetailSuccess, showing three codes and 展开 again; leaving stops it', async () => {
    const m = await open(PreSaleConponDetail, 'pages/order/preSaleConponDetail', { orderNo: 'P1' })
    expect(r.last(PDETAIL).req.data).toEqual({ orderMainNo: 'P1' })
    await r.ok(PDETAIL, { orderMainInfo: { orderMainNo: 'P1', orderStatus: 5 }, orderSubs: subs(5), user: {} })
    await m.wrapper.find('[data-testid="code-toggle"]').trigger('click')
    expect(m.wrapper.findAll('[data-testid="code-line"]')).toHaveLength(5)
    emit('validateDetailSuccess')
    await settled()
    await r.ok(PDETAIL, { orderMainInfo: { orderMainNo: 'P1', orderStatus: 5 }, orderSubs: subs(5), user: {} })
    expect(m.wrapper.findAll('[data-testid="code-line"]')).toHaveLength(3)
    expect(m.wrapper.find('[data-testid="code-toggle"]').text()).toBe('展开')
    m.leave()
    mounted = []
    emit('validateDetailSuccess')
    expect(r.calls(PDETAIL)).toHaveLength(2)
  })
})
