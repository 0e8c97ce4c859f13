/*
 * Mounts the voucher records page over doubles for HTTP and the scanner, then checks what it
 * requests, draws and opens. open() builds the page stack and mounts the page; a test then answers
 * the filter request first, since the list request waits for it, and reads the latest list request
 * or the drawn rows. The variables declared at the top are shared: beforeEach renews the doubles,
 * while page and w are set by open(), so helpers that read them work only after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import VoucherPage from './voucher.vue'
import { getCurrentPages, navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import type { PageContext } from '@/kit/nav/context'
import { createScannerDouble, scannerService } from '@/kit/device/scanner'
import { useSessionStore } from '@/store/session'
import { flush, installDoubles } from '@/test/setup'
import { requestsOf } from '@/test/requests'
import { mountPage } from '@/test/page'

const FILTERS = '/app-api/mallCoupon/order/code/list/searchCondition'
const LIST = '/app-api/mallCoupon/order/code/list'
/**
 * The ranges include both ends: the third runs from 26 December to 1 January, which is seven days.
 */
const DATES = [
  { name: '今日', startTime: '2027-01-01 00:00:00', endTime: '2027-01-01 23:59:59' },
  { name: '昨日', startTime: '2026-12-31 00:00:00', endTime: '2026-12-31 23:59:59' },
  { name: '近7日', startTime: '2026-12-26 00:00:00', endTime: '2027-01-01 23:59:59' },
]
/**
 * The two names differ on purpose: shortName is expected in the filter text, name in the picker.
 * Id 0 is a real choice, so the page must not treat it as unset.
 */
const FILTER_DATA = [
  { id: 0, shortName: '全部', name: '全部预售券' },
  { id: 1, shortName: '客房券', name: '客房预售券' },
]

let t: ReturnType<typeof installDoubles>
let calls: ReturnType<typeof requestsOf>['calls']
let reply: ReturnType<typeof requestsOf>['reply']
let w: VueWrapper | null = null
let page: PageContext
let scanner: ReturnType<typeof createScannerDouble>

/**
 * The list comes wrapped in an object because a bare undefined argument would be replaced by the
 * default DATES; with { value: undefined } the unset case really reaches the store.
 */
async function open(workDate: { value: unknown } = { value: DATES }) {
  // The workbench's period list as it was written, also when it is not a list.
  useSessionStore().setWorkDate(workDate.value as unknown[])
  reLaunch('/pages/tabBar/workbenches')
  navigateTo('/pages/workbenches/Voucher/voucher')
  // Read after navigateTo, so that it is the voucher page and not the workbench below it.
  page = topPage()!
  w = mountPage(VoucherPage, { page }).wrapper
  await nextTick()
}

/**
 * With no list request yet this gives undefined, and reading .req from it throws, which fails the
 * test.
 */
const lastList = () => calls(LIST).at(-1)!
/**
 * extra is spread last and so overrides the defaults: rows(1, { mallCouponType: 1 }) gives one row
 * of type 1 instead of 2.
 */
const rows = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    dealerName: '云栖湖畔酒店',
    tagUrl: '',
    productName: `券${i}`,
    mallCouponType: 2,
    updateTime: '2027-01-01 10:00:00',
    contact: '王先生',
    telPhone: '13700001111',
    writeOffUser: '林嘉言',
    ...extra,
  }))
const cards = () => w!.findAll('[data-testid="voucher-row"]')

beforeEach(() => {
  // The doubles come first because requestsOf needs their http; the scanner is in place before any
  // page is mounted.
  t = installDoubles()
  ;({ calls, reply } = requestsOf(t.http))
  scanner = createScannerDouble()
  scannerService.set(scanner)
})
afterEach(() => {
  // w is null when a test failed before mounting, hence the optional call.
  w?.unmount()
  w = null
})

describe('records list', () => {
  it("loads the first filter's first page without a date range, with the first date tab current", async () => {
    await open()
    expect(calls(LIST)).toHaveLength(0)
    await reply(calls(FILTERS)[0], { code: 200, data: FILTER_DATA })
    // toEqual treats an undefined property like an absent one, so this shows that no range is sent
    // although the first tab is drawn as current.
    expect(lastList().req.data).toEqual({ pageNo: 1, pageSize: 10, mallCouponType: 0, startDate: undefined, endDate: undefined })
    expect(w!.find('[data-testid="voucher-filter-text"]').text()).toBe('全部')
    const tabs = w!.findAll('.van-tab')
    expect(tabs.map((x) => x.text())).toEqual(['今日', '昨日', '近7日'])
    expect(tabs[0].classes()).toContain('van-tab--active')
  })

  it('a date tab sends its range from page 1; a later filter change keeps the range', async () => {
    await open()
    await reply(calls(FILTERS)[0], { code: 200, data: FILTER_DATA })
    await reply(lastList(), { code: 200, data: { list: rows(10) } })
    expect(cards()).toHaveLength(10)
    await w!.findAll('.van-tab')[2].trigger('click')
    await flush()
    // The old ten rows are gone before the new range is answered, so rows of two ranges never mix.
    expect(cards()).toHaveLength(0)
    expect(lastList().req.data).toMatchObject({ pageNo: 1, mallCouponType: 0, startDate: DATES[2].startTime, endDate: DATES[2].endTime })
    await reply(lastList(), { code: 200, data: { list: rows(3) } })
    await w!.find('[data-testid="voucher-filter"]').trigger('click')
    await nextTick()
    // The confirm event is emitted by hand, without driving the picker's wheel; selectedValues
    // holds the filter's id.
    w!.findComponent(Picker).vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] })
    await flush()
    expect(lastList().req.data).toMatchObject({ pageNo: 1, mallCouponType: 1, startDate: DATES[2].startTime, endDate: DATES[2].endTime })
    expect(w!.find('[data-testid="voucher-filter-text"]').text()).toBe('客房券')
    expect(w!.findComponent(Picker).props('columns')).toEqual([
      { text: '全部预售券', value: 0 },
      { text: '客房预售券', value: 1 },
    ])
  })

  it('pages on at the bottom; an empty page asks for the same page next time', async () => {
    await open()
    await reply(calls(FILTERS)[0], { code: 200, data: FILTER_DATA })
    await reply(lastList(), { code: 200, data: { list: rows(10) } })
    page.fireReachBottom()
    expect(lastList().req.data).toMatchObject({ pageNo: 2 })
    page.fireReachBottom() // one request at a time
    // The two are page 1 and the page 2 request still in flight.
    expect(calls(LIST)).toHaveLength(2)
    // Four rows are fewer than the page size of 10, yet they do not end the paging: 10 + 4 = 14
    // rows, and the next request is for page 3.
    await reply(lastList(), { code: 200, data: { list: rows(4) } })
    expect(cards()).toHaveLength(14)
    page.fireReachBottom()
    await reply(lastList(), { code: 200, data: { list: [] } })
    page.fireReachBottom()
    // Page 3 came back empty, so the page number did not move on and 3 is asked for twice.
    expect(calls(LIST).map((c) => c.req.data.pageNo)).toEqual([1, 2, 3, 3])
  })

  it('a failed filter request sends no list; a date tab then lists with type -1', async () => {
    await open()
    await reply(calls(FILTERS)[0], { code: 500, msg: '服务器错误' })
    expect(calls(LIST)).toHaveLength(0)
    expect(w!.find('[data-testid="voucher-filter-text"]').text()).toBe('')
    await w!.findAll('.van-tab')[1].trigger('click')
    await flush()
    // Without a filter reply no id was ever chosen, and the type goes out as -1.
    expect(lastList().req.data).toMatchObject({ pageNo: 1, mallCouponType: -1, startDate: DATES[1].startTime })
  })

  it.each([
    ['empty', []],
    ['unset', undefined],
  ])("with the workbench's date list %s: no tabs, and the list still loads", async (_l, workDate) => {
    await open({ value: workDate })
    expect(w!.find('[data-testid="voucher-date-tabs"]').exists()).toBe(false)
    await reply(calls(FILTERS)[0], { code: 200, data: FILTER_DATA })
    expect(lastList().req.data).toMatchObject({ pageNo: 1, mallCouponType: 0 })
  })

  it('shows room nights for type 1 (number or text) only, and the verification time right after its label', async () => {
    await open()
    await reply(calls(FILTERS)[0], { code: 200, data: FILTER_DATA })
    await reply(lastList(), {
      code: 200,
      data: {
        list: [
          ...rows(1, { mallCouponType: 1, roomNight: 2 }),
          ...rows(1, { mallCouponType: '1', roomNight: 3 }),
          ...rows(1, { roomNight: 4 }),
        ],
      },
    })
    // A row without the nights element maps to null. The third row has roomNight 4 but the default
    // type 2, so its nights stay hidden.
    expect(
      cards().map((c) => (c.find('[data-testid="voucher-nights"]').exists() ? c.find('[data-testid="voucher-nights"]').text() : null)),
    ).toEqual(['2间夜', '3间夜', null])
    expect(cards()[0].find('[data-testid="voucher-time"]').text()).toBe('核销时间2027-01-01 10:00:00')
    expect(cards()[0].find('[data-testid="voucher-writer"]').text()).toBe('林嘉言')
  })
})

describe('foot buttons', () => {
  // A function, because the top of the stack changes during a test.
  const top = () => getCurrentPages().at(-1)!

  it('enter a code opens verification without query', async () => {
    await open()
    await w!.find('[data-testid="voucher-enter-code"]').trigger('click')
    expect(top().route.path).toBe('pages/workbenches/CouponValidate/couponValidate')
    expect(top().query).toEqual({})
  })

  it('a scanned code opens verification with the code; other texts and a cancelled scan do nothing', async () => {
    await open()
    // Results are used up in this order: a text without couponCode, a failed scan, a text with
    // couponCode. In the last one the value ends at the next "&", so "A&B" gives A.
    scanner.willRead('code=AB12&validType=1').willFail().willRead('x=1&couponCode=A&B')
    const scan = async () => {
      await w!.find('[data-testid="voucher-scan"]').trigger('click')
      await flush()
    }
    await scan()
    await scan()
    expect(top().route.path).toBe('pages/workbenches/Voucher/voucher')
    // Not a word shown either.
    expect(t.feedback.calls.filter((c) => c.kind === 'toast' || c.kind === 'modal')).toEqual([])
    await scan()
    expect(top().route.path).toBe('pages/workbenches/CouponValidate/couponValidate')
    // type and couponType are numbers here; the text '1' would not match.
    expect(top().query).toEqual({ couponCode: 'A', type: 1, couponType: 1 })
    // Three calls prove that the two silent scans did reach the scanner.
    expect(scanner.calls).toBe(3)
  })
})
