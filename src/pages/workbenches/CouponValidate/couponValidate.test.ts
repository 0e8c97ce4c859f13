/*
 * Drives the coupon verification page through its steps: look up the kind of a code, fetch the
 * detail for that kind, then verify from a popup. Kinds 1, 2, 3 and 5 pass through a popup, while
 * kind 4 is verified straight after the lookup. Cases answer each request by hand, then check what
 * was sent, which popup shows, which pages remain on the stack and which events fired. Maps keyed
 * by kind let one case body serve several kinds. The doubles and the event log are renewed before
 * each case, and open() must run before any helper that touches the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import CouponValidatePage from './couponValidate.vue'
import OutletRow from '@/features/verification/outletRow.vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import type { PageContext } from '@/kit/nav/context'
import { clearAllEvents, on } from '@/kit/events'
import { flush, installDoubles } from '@/test/setup'
import { requestsOf } from '@/test/requests'
import { mountPage } from '@/test/page'

const ROUTE = 'pages/workbenches/CouponValidate/couponValidate'
const TYPE = '/app-api/app/displaceCoupon/checkCodeType'
/**
 * Kind 4 has no entry, and openCode relies on that gap to stop after the lookup.
 */
const DETAIL: Record<number, string> = {
  1: '/app-api/mallCoupon/order/code/detailByCouponCode',
  2: '/app-api/api/app/displaceCoupon/codeDetail',
  3: '/app-api/app/orderDetailValidityCard/validityCardCode/detail',
  5: '/app-api/customer/coupon/detail',
}
/**
 * Unlike the detail and popup maps this one includes kind 4, whose request leaves without a popup.
 */
const VERIFY: Record<number, string> = {
  1: '/api/admin/mall/coupon/order/verification',
  2: '/app-api/app/displaceCoupon/verification',
  3: '/app-api/app/orderDetailValidityCard/validityCard/verification',
  4: '/app-api/equityCode/verification',
  5: '/app-api/customer/coupon/write/off',
}
/**
 * The absent 4 tells the shared case bodies to skip the popup steps. Kind 1 maps to its verifiable
 * popup; pop-presale-cannot, used for status 0, is named where it is needed.
 */
const POP: Record<number, string> = { 1: 'pop-presale-can', 2: 'pop-house', 3: 'pop-validity', 5: 'pop-customer' }

/**
 * The names are shown and the ids are sent, matched by position: index 1 shows 湖畔中餐厅 and sends
 * 302.
 */
const outletsDetail = {
  outlets: ['大堂前台', '湖畔中餐厅'],
  outletsList: [
    { outletsId: 301, outletsName: '大堂前台' },
    { outletsId: 302, outletsName: '湖畔中餐厅' },
  ],
}
/**
 * Cases spread these records and override single fields, so the records themselves must stay
 * unchanged. Kinds 3 and 5 offer no outlets. For kind 3, useNum '10' is neither '0' nor '-1', so
 * getHowMany gives the remaining 1, while dayUseLimit '0' makes getValidateCount give 无限制.
 */
const DETAILS: Record<number, Record<string, unknown>> = {
  1: {
    status: 1,
    couponCode: 'YS1',
    orderNo: 'P1',
    mallCouponType: 1,
    mallName: '豪华大床房',
    rpName: '含双早',
    roomNight: 2,
    useDate: '2027-01-04',
    contact: '王先生',
    telPhone: '13700001111',
    ...outletsDetail,
  },
  2: {
    couponCode: 'FQ1',
    roomRpName: '豪华大床房-含双早',
    quantity: 2,
    useDate: '2027-01-04',
    contact: '李女士',
    telPhone: '13700002222',
    ...outletsDetail,
  },
  3: {
    couponCode: 'YX1',
    orderNo: 'V1',
    cardName: '温泉卡',
    useNum: '10',
    verificationCount: 9,
    verificationRemainCount: 1,
    dayUseLimit: '0',
    contact: '张先生',
    telPhone: '13700003333',
  },
  5: {
    couponCode: 'KQ1',
    createDealerName: '集团',
    couponName: '餐饮券',
    dueTime: '2027-02-01 23:59:59',
    name: '陈女士',
    phone: '13700004444',
    info: ['一', '二', '三'],
  },
}

let t: ReturnType<typeof installDoubles>
let calls: ReturnType<typeof requestsOf>['calls']
let reply: ReturnType<typeof requestsOf>['reply']
let w: VueWrapper | null = null
let page: PageContext
const events: string[] = []

/** Workbench and the records page beneath, the verification page on top. */
async function open(query: Record<string, unknown> = {}) {
  // Builds a stack three pages deep. Depth 3 then means that the verification page is still open
  // and depth 2 that it has gone, which the event labels and the stack checks count on.
  reLaunch('/pages/tabBar/workbenches')
  navigateTo('/pages/workbenches/Voucher/voucher')
  navigateTo({ url: '/' + ROUTE, query })
  page = topPage()!
  w = mountPage(CouponValidatePage, { page }).wrapper
  await nextTick()
}

/**
 * The last path segment of each page, bottom first, so at(-1) is the page on top.
 */
const stack = () => getCurrentPages().map((p) => p.route.path.split('/').pop())
/**
 * The flush lets the work started by the click run before the next line looks at it. Button ids
 * such as verify-ok occur in several popups, so `within` narrows the search to one of them.
 */
const tap = async (testid: string, within = '') => {
  await w!.find(`${within ? `[data-testid="${within}"] ` : ''}[data-testid="${testid}"]`).trigger('click')
  await flush()
}
/**
 * A popup may be absent from the DOM or kept there with display: none, and both count as closed.
 * The element's own inline style is what is read, so hiding it through a parent or a class would
 * go unnoticed.
 */
const popVisible = (id: string) => {
  const el = w!.find(`[data-testid="${id}"]`)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

/** Types the code, confirms, answers the type and (for kinds with a popup) the detail. */
async function openCode(type: number, detail: unknown = DETAILS[type]) {
  await w!.find('[data-testid="coupon-code-input"]').setValue(`CODE${type}`)
  await tap('coupon-code-confirm')
  // Naming the address instead of a recorded call lets this helper run again on the same page,
  // where calls(TYPE)[0] would be an earlier request that already has its answer.
  await reply(TYPE, { code: 200, data: { type } })
  // A detail of null goes out as null, because the default parameter replaces undefined alone.
  if (DETAIL[type]) await reply(DETAIL[type], { code: 200, data: detail })
}

beforeEach(() => {
  t = installDoubles()
  ;({ calls, reply } = requestsOf(t.http))
  events.length = 0
  // Listeners of the previous case must go before new ones are added, or each event would be
  // logged more than once.
  clearAllEvents()
  // The label keeps the stack depth at the moment of the event: detail@3 fired while the
  // verification page was still open, detail@2 after it had left.
  on('validateDetailSuccess', () => events.push(`detail@${stack().length}`))
  on('validateListSuccess', () => events.push(`list@${stack().length}`))
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('code entry', () => {
  it('prefills a scanned code and sends nothing until 确认; an empty field is sent too', async () => {
    await open({ couponCode: 'a&b=c', type: 1, couponType: 3 })
    const input = w!.find<HTMLInputElement>('[data-testid="coupon-code-input"]')
    expect(input.element.value).toBe('a&b=c')
    // The type and couponType in the query start no lookup on their own.
    expect(t.http.calls).toHaveLength(0)
    expect(w!.find('[data-testid="coupon-code-confirm"]').classes()).toContain('cv-active')
    await tap('coupon-code-clear')
    expect(input.element.value).toBe('')
    expect(w!.find('[data-testid="coupon-code-clear"]').exists()).toBe(false)
    expect(w!.find('[data-testid="coupon-code-confirm"]').classes()).not.toContain('cv-active')
    await tap('coupon-code-confirm')
    expect(calls(TYPE).map((c) => c.req.data)).toEqual([{ couponCode: '' }])
  })

  // The kind is compared strictly: the text "1" is not kind 1. The goods kind in presaleHeader is
  // looser and takes both 1 and '1'.
  it.each([
    ['the text "1"', { type: '1' }],
    ['6', { type: 6 }],
    ['no type', {}],
    ['no record', null],
  ])('a code type of %s opens nothing and sends nothing more', async (_label, data) => {
    await open({ couponCode: 'X' })
    await tap('coupon-code-confirm')
    await reply(calls(TYPE)[0], { code: 200, data })
    expect(t.http.calls).toHaveLength(1)
    expect(t.feedback.toasts()).toEqual([])
    // The page takes the next tap again.
    await tap('coupon-code-confirm')
    expect(calls(TYPE)).toHaveLength(2)
  })

  // A code of 200 alone is not enough to open a popup. An empty object is refused like null, an
  // array or a text, so no popup appears with blank fields.
  it.each([
    [1, null, 'pop-presale-can'],
    [2, {}, 'pop-house'],
    [3, [], 'pop-validity'],
    [5, 'x', 'pop-customer'],
  ])('type %i: a detail of %j opens no popup', async (type, detail, pop) => {
    await open()
    await openCode(type, detail)
    expect(popVisible(pop)).toBe(false)
    // Kind 1 can open either of two popups, so the other one is checked as well.
    expect(popVisible('pop-presale-cannot')).toBe(false)
  })

  // One tap starts two requests in a row, and the lock against further taps has to be released
  // when the second fails too; otherwise 确认 would stay dead.
  it.each([1, 2, 3, 5])('type %i: a failed detail request opens no popup, keeps the code and lets 确认 be tapped again', async (type) => {
    await open()
    await w!.find('[data-testid="coupon-code-input"]').setValue('CODE')
    await tap('coupon-code-confirm')
    await reply(calls(TYPE)[0], { code: 200, data: { type } })
    await reply(calls(DETAIL[type])[0], { code: 400, msg: '券码已失效' })
    expect(t.feedback.toasts().map((x) => x.title)).toEqual(['券码已失效'])
    expect(popVisible(POP[type])).toBe(false)
    expect(popVisible('pop-presale-cannot')).toBe(false)
    expect(w!.find<HTMLInputElement>('[data-testid="coupon-code-input"]').element.value).toBe('CODE')
    await tap('coupon-code-confirm')
    expect(calls(TYPE)).toHaveLength(2)
  })

  it('a failed lookup keeps the code and lets 确认 be tapped again', async () => {
    await open({ couponCode: 'NOPE' })
    await tap('coupon-code-confirm')
    await tap('coupon-code-confirm') // while the lookup is pending: ignored
    expect(calls(TYPE)).toHaveLength(1)
    await reply(calls(TYPE)[0], { code: 400, msg: '券码不存在' })
    expect(t.feedback.toasts().map((x) => x.title)).toEqual(['券码不存在'])
    await tap('coupon-code-confirm')
    expect(calls(TYPE)).toHaveLength(2)
  })

  // A reply code that leaves a call pending for good, at either step of the lookup.
  it.each([
    ['the kind lookup', 401, false],
    ['the kind lookup', 301, false],
    ['the detail', 401, true],
    ['the detail', 10220007, true],
  ])('%s ended by a %s: no popup opens and 确认 may be tapped again', async (_step, code, atDetail) => {
    await open({ couponCode: 'FQ1' })
    await tap('coupon-code-confirm')
    if (atDetail) {
      // The lookup succeeds with kind 2 first, so that the closing code meets the detail request
      // instead.
      await reply(calls(TYPE)[0], { code: 200, data: { type: 2 } })
      await tap('coupon-code-confirm') // while the detail is pending: ignored
      expect(calls(TYPE)).toHaveLength(1)
      await reply(calls(DETAIL[2])[0], { code, msg: '无权限' })
    } else {
      await reply(calls(TYPE)[0], { code, msg: '无权限' })
    }
    expect(popVisible(POP[2])).toBe(false)
    // Code placed after an await, a finally block included, is not reached while the promise stays
    // pending, so a release resting there alone would leave 确认 locked.
    await tap('coupon-code-confirm')
    expect(calls(TYPE)).toHaveLength(2)
  })

  it("an equity code verified here locks 确认 for the page's life", async () => {
    await open({ couponCode: 'QY1' })
    await tap('coupon-code-confirm')
    await reply(calls(TYPE)[0], { code: 200, data: { type: 4 } })
    await reply(calls(VERIFY[4])[0], { code: 200 })
    // Both requests have their answers, so this tap is dropped because of the success and not
    // because something is pending. The wrapper is still mounted, which is why the tap reaches the
    // page at all.
    await tap('coupon-code-confirm')
    expect(calls(TYPE)).toHaveLength(1)
  })
})

describe('verification by code type', () => {
  // What a success leaves behind: the events with the stack depth when each was emitted, the toast, the pages.
  it.each([
    [1, ['detail@3', 'list@3'], ['voucher']],
    [2, [], ['voucher']],
    [3, [], ['voucher']],
    [4, ['detail@3', 'list@3'], ['voucher']],
    [5, [], ['voucher']],
  ])('type %i: events %j, then back to the page beneath', async (type, want, top) => {
    // Turned on before the page mounts, so that the wait of kind 5 starts on the fake clock.
    vi.useFakeTimers()
    await open()
    await openCode(type)
    if (POP[type]) {
      expect(popVisible(POP[type])).toBe(true)
      await tap('verify-ok', POP[type])
      await tap('verify-ok', POP[type]) // a second tap while pending sends nothing
      // The button looks busy while its request is on its way.
      expect(w!.find(`[data-testid="${POP[type]}"] [data-testid="verify-ok"]`).classes()).toContain('vp-busy')
    }
    // For kind 4 the lookup's answer alone has sent this request; for the others the first tap
    // did, and the second added none.
    expect(calls(VERIFY[type])).toHaveLength(1)
    await reply(calls(VERIFY[type])[0], { code: 200, data: null })
    if (type === 5) {
      // The customer coupon stays two seconds after its toast.
      expect(stack().at(-1)).toBe('couponValidate')
      // Neither button may act during the wait. A cancel that went back now would be followed by
      // the timer's own step back.
      await tap('verify-ok', POP[type])
      await tap('verify-cancel', POP[type])
      // 1999 and then 1 pin the delay to exactly the 2000 of CLOSE_DELAY_MS: still open one
      // millisecond before, closed on it.
      vi.advanceTimersByTime(1999)
      expect(stack().at(-1)).toBe('couponValidate')
      vi.advanceTimersByTime(1)
      await flush()
    }
    expect(events).toEqual(want)
    expect(t.feedback.toasts().map((x) => x.title)).toEqual(['核销成功'])
    // Without the workbench at the bottom, exactly the voucher page is left, so the page went back
    // one step and no further.
    expect(stack().slice(1)).toEqual(top)
    // Taps after the success send nothing more.
    if (POP[type]) await tap('verify-ok', POP[type])
    else await tap('coupon-code-confirm')
    expect(calls(VERIFY[type])).toHaveLength(1)
    expect(calls(TYPE)).toHaveLength(1)
  })

  it("leaving during the customer coupon's wait does not go back a second time", async () => {
    vi.useFakeTimers()
    await open()
    await openCode(5)
    await tap('verify-ok', POP[5])
    await reply(calls(VERIFY[5])[0], { code: 200, data: null })
    navigateBack(1)
    // This runs well past the 2000 ms. A timer that stepped back without looking at the current
    // page would take the voucher page off too and leave the workbench alone.
    vi.advanceTimersByTime(5000)
    await flush()
    expect(stack()).toEqual(['workbenches', 'voucher'])
  })

  it.each([
    [1, ['detail@2', 'list@2']],
    [2, []],
    [3, []],
    [4, ['detail@2', 'list@2']],
  ])('type %i: a success that arrives after the user left does not close the page beneath', async (type, want) => {
    await open()
    await openCode(type)
    if (POP[type]) await tap('verify-ok', POP[type])
    navigateBack(1)
    // The answer comes after the page has left the stack. Kinds 1 and 4 still emit their events,
    // now at depth 2, and the toast still shows; just the step back is withheld.
    await reply(calls(VERIFY[type])[0], { code: 200, data: null })
    expect(stack()).toEqual(['workbenches', 'voucher'])
    expect(events).toEqual(want)
    expect(t.feedback.toasts().map((x) => x.title)).toEqual(['核销成功'])
  })

  it.each([1, 2, 3, 5])('type %i: a refused verification keeps the popup open with what was typed, and may be sent again', async (type) => {
    await open()
    await openCode(type)
    const remark = w!.find<HTMLTextAreaElement>(`[data-testid="${POP[type]}"] [data-testid="verify-remark"]`)
    const confirmNo = w!.find<HTMLInputElement>(`[data-testid="${POP[type]}"] [data-testid="verify-confirm-no"]`)
    // Which fields a popup has depends on the kind, so each is filled, and later compared, where
    // it exists.
    if (remark.exists()) await remark.setValue('靠窗')
    if (confirmNo.exists()) await confirmNo.setValue('C-7')
    await tap('verify-ok', POP[type])
    await reply(calls(VERIFY[type])[0], { code: 400, msg: '该券码已核销' })
    expect(t.feedback.toasts().map((x) => x.title)).toEqual(['该券码已核销'])
    expect(popVisible(POP[type])).toBe(true)
    expect(events).toEqual([])
    expect(stack().at(-1)).toBe('couponValidate')
    if (remark.exists()) expect(remark.element.value).toBe('靠窗')
    if (confirmNo.exists()) expect(confirmNo.element.value).toBe('C-7')
    // The refusal has to free the button again, in contrast to a success, after which taps send
    // nothing more.
    await tap('verify-ok', POP[type])
    expect(calls(VERIFY[type])).toHaveLength(2)
  })

  it.each([
    ['nothing typed or picked', null, '', '', 301],
    ['the third outlet, a number and a remark', 2, 'C-9', '靠窗', 303],
  ])("pre-sale request with %s: the detail's values and what was typed, in their order", async (_l, pick, confirmNo, remark, outletsId) => {
    await open()
    // Three outlets instead of two, so that a pick of index 2 can be told from both the default
    // and the last entry of the shared detail.
    await openCode(1, {
      ...DETAILS[1],
      outlets: ['大堂前台', '湖畔中餐厅', 'SPA中心'],
      outletsList: [{ outletsId: 301 }, { outletsId: 302 }, { outletsId: 303 }],
    })
    const pop = w!.find('[data-testid="pop-presale-can"]')
    if (pick !== null) {
      // The row reports an index, not an id: 2 has to come out as outletsId 303. In the row where
      // nothing is picked, the position stays 0 and 301 is sent.
      w!.findComponent(OutletRow).vm.$emit('change', pick)
      await nextTick()
    }
    if (confirmNo) await pop.find('[data-testid="verify-confirm-no"]').setValue(confirmNo)
    if (remark) await pop.find('[data-testid="verify-remark"]').setValue(remark)
    await tap('verify-ok', POP[1])
    // Entries are compared so that the order of the fields counts too. Fields left untouched go
    // out as empty strings instead of being omitted.
    expect(Object.entries(calls(VERIFY[1])[0].req.data)).toEqual([
      ['isForce', 1],
      ['outletsId', outletsId],
      ['orderNo', 'P1'],
      ['couponCode', 'YS1'],
      ['useDate', '2027-01-04'],
      ['contact', '王先生'],
      ['telPhone', '13700001111'],
      ['confirmationCode', confirmNo],
      ['remark', remark],
    ])
    expect(calls(VERIFY[1])[0].req.method).toBe('POST')
  })

  // Kind 1 is not in this list because its cancel closes the popup and stays on the page, which
  // has its own case further down.
  it.each([2, 3, 5])('type %i: 取消 sends nothing and returns to the page beneath', async (type) => {
    await open()
    await openCode(type)
    await tap('verify-cancel', POP[type])
    expect(calls(VERIFY[type])).toHaveLength(0)
    expect(popVisible(POP[type])).toBe(false)
    expect(stack().slice(1)).toEqual(['voucher'])
  })

  it('house coupon: the guest fills its fields; the picked outlet is sent; a new detail starts at the first; without records an empty outletsId, without names the one record', async () => {
    await open()
    await openCode(2)
    const field = (id: string) => w!.find<HTMLInputElement>(`[data-testid="pop-house"] [data-testid="${id}"]`).element.value
    expect([field('verify-name'), field('verify-phone')]).toEqual(['李女士', '13700002222'])
    const row = w!.findComponent(OutletRow)
    expect(row.find('[data-testid="verify-outlet-face"]').text()).toBe('大堂前台')
    row.vm.$emit('change', 1)
    await nextTick()
    expect(row.find('[data-testid="verify-outlet-face"]').text()).toBe('湖畔中餐厅')
    // The name field takes edits; the request carries the detail's guest.
    await w!.find('[data-testid="pop-house"] [data-testid="verify-name"]').setValue('改名')
    await tap('verify-ok', POP[2])
    const sent = calls(VERIFY[2])[0]
    // This kind is verified with a GET, while the pre-sale request is a POST.
    expect(sent.req.method).toBe('GET')
    expect(Object.entries(sent.req.data)).toEqual([
      ['outletsId', 302],
      ['couponCode', 'FQ1'],
      ['useDate', '2027-01-04'],
      ['contact', '李女士'],
      ['telPhone', '13700002222'],
      ['confirmationCode', ''],
      ['remark', ''],
    ])
    // A refusal leaves the verification page open, which is what lets the next openCode run
    // against the same mounted popup.
    await reply(sent, { code: 400, msg: '失败' })

    // A second code on the same page (the popup stays mounted): back at the first outlet.
    await openCode(2, { ...DETAILS[2], couponCode: 'FQ2', outlets: [], outletsList: [] })
    expect(w!.findComponent(OutletRow).exists()).toBe(false)
    await tap('verify-ok', POP[2])
    // With no outlet records outletIdAt finds nothing at index 0 and gives an empty string, and
    // the field is sent with that value instead of being dropped.
    expect(calls(VERIFY[2])[1].req.data).toMatchObject({ outletsId: '', couponCode: 'FQ2' })
    await reply(calls(VERIFY[2])[1], { code: 400, msg: '失败' })

    // No outlet names but one outlet record: no outlet row, and that record is sent.
    await openCode(2, { ...DETAILS[2], couponCode: 'FQ3', outlets: [], outletsList: [{ outletsId: 303 }] })
    expect(w!.findComponent(OutletRow).exists()).toBe(false)
    await tap('verify-ok', POP[2])
    // Index 1 was picked for FQ1, and 303 sits at index 0. It is sent because the position went
    // back to 0 with the new detail; a kept index of 1 would find no record and send an empty
    // string.
    expect(calls(VERIFY[2])[2].req.data).toMatchObject({ outletsId: 303, couponCode: 'FQ3' })
  })
})

describe('pre-sale popups', () => {
  it('status 0 opens the popup without verify button; its 确认 goes back without a request', async () => {
    await open()
    await openCode(1, { ...DETAILS[1], status: 0 })
    expect(popVisible('pop-presale-cannot')).toBe(true)
    expect(popVisible('pop-presale-can')).toBe(false)
    const pop = w!.find('[data-testid="pop-presale-cannot"]')
    expect(pop.text()).toContain('*您无权核销*')
    // The guest's fields are missing along with the right to verify, so this popup has nothing to
    // fill in.
    expect(pop.find('[data-testid="verify-name"]').exists()).toBe(false)
    await tap('verify-ok', 'pop-presale-cannot')
    // Here verify-ok is just a way back, although it carries the same test id as the button that
    // sends the request in the other popup.
    expect(t.http.calls.filter((c) => c.req.url === VERIFY[1])).toHaveLength(0)
    expect(stack().at(-1)).toBe('voucher')
  })

  // The test for 0 is strict: the text "0" and an absent status both lead to the popup that can
  // verify.
  it.each([
    ['the text "0"', '0'],
    ['1', 1],
    ['no status', undefined],
  ])('status %s opens the verifiable popup', async (_l, status) => {
    await open()
    await openCode(1, { ...DETAILS[1], status })
    expect(popVisible('pop-presale-can')).toBe(true)
  })

  it('cancel stays on the page with the code; a second 确认 shows the popup with the new detail', async () => {
    await open({ couponCode: 'YS1' })
    await openCode(1)
    await tap('verify-cancel', 'pop-presale-can')
    expect(popVisible('pop-presale-can')).toBe(false)
    expect(stack().at(-1)).toBe('couponValidate')
    // openCode typed CODE1 over the prefilled YS1, and cancelling leaves that text in the field.
    expect(w!.find<HTMLInputElement>('[data-testid="coupon-code-input"]').element.value).toBe('CODE1')
    // The goods kind comes as the text '2' here, which presaleHeader accepts like the number: the
    // first line becomes 规格名称, the second the spec, and the third stays empty.
    await openCode(1, { ...DETAILS[1], couponCode: 'YS2', mallCouponType: '2', spec: '双人份' })
    expect(popVisible('pop-presale-can')).toBe(true)
    const pop = w!.find('[data-testid="pop-presale-can"]')
    expect(pop.find('[data-testid="verify-pop-code"]').text()).toBe('YS2')
    expect(pop.find('[data-testid="presale-text1"]').text()).toBe('规格名称')
    expect(pop.find('[data-testid="presale-text2"]').text()).toBe('双人份')
    // Nights belong to goods of kind 1, so the element from the first detail must be gone and not
    // merely blank.
    expect(pop.find('[data-testid="presale-nights"]').exists()).toBe(false)
  })
})
