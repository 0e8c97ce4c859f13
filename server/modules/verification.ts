// Code verification: the type of a guest's code, the detail of each kind of code, the five
// verifications, and the records of verified pre-sale coupon codes. Codes belong to one hotel;
// a verification changes the code's state, so repeating it is refused.
import type { Hono } from 'hono'
import { BadRequest } from '../lib/badRequest.ts'
import { ok } from '../lib/envelope.ts'
import type { Env, ServerContext } from '../lib/context.ts'
import type { Session } from '../lib/session.ts'
import { requireSession, sessionHotel } from '../lib/signIn.ts'
import { int, readInput, str } from '../lib/validators.ts'
import { pageArgs, paginate } from '../lib/paging.ts'
import { presaleCodesOf } from '../presaleCodes.ts'
import { formatDateTime } from '../seed.ts'
import { createVerificationState, type CodeType, type GuestCode, type HouseCode, type PresaleCode } from './verificationCodes.ts'

/**
 * The ids are the values the record list accepts as mallCouponType; 0 selects every type, so a
 * filter added here also needs the range check in the list handler widened.
 */
export const MALL_COUPON_FILTERS = [
  { id: 0, shortName: '全部', name: '全部预售券' },
  { id: 1, shortName: '客房券', name: '客房预售券' },
  { id: 2, shortName: '商品券', name: '商品预售券' },
  { id: 3, shortName: '套餐券', name: '套餐预售券' },
]

/**
 * Keyed by mallCouponType, like the texts below. A type without an entry falls back to grey and to
 * a general label in tagUrl.
 */
const TAG_COLORS: Record<number, string> = { 1: '#ff9900', 2: '#138cff', 3: '#19be6b' }
const TAG_TEXT: Record<number, string> = { 1: '客房', 2: '商品', 3: '套餐' }

/** A small tag picture drawn as SVG, one per coupon type. */
function tagUrl(type: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="32" viewBox="0 0 72 32">` +
    `<rect width="72" height="32" rx="6" fill="${TAG_COLORS[type] ?? '#999999'}"/>` +
    `<text x="36" y="22" font-size="16" text-anchor="middle" fill="#ffffff">${TAG_TEXT[type] ?? '其他'}</text></svg>`
  // The encoding is required: a raw # from the colours would start a URL fragment and cut the
  // picture off, and the label holds non-ASCII text.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

const CODE = { label: '券码', max: 64 }
/**
 * A date, optionally followed by a time to the second. It checks the range of each part but not
 * the length of the month, so 31 February passes; the value is only compared as text, where it
 * sorts between February and March.
 */
const DATE_OR_TIME = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])( ([01]\d|2[0-3]):[0-5]\d:[0-5]\d)?$/

/**
 * The Record over CodeType makes the compiler ask for a message when a new type is added.
 */
const ALREADY: Record<CodeType, string> = {
  1: '该券码已核销',
  2: '该券码已核销',
  3: '该券码已核销',
  4: '该权益码已核销',
  5: '该优惠券已核销',
}

/**
 * Gives names and records in the same order. A house coupon flagged unnamedOutlets gets an empty
 * name list while its records are still listed, so callers must not assume equal lengths.
 */
function outletsOf(code: PresaleCode | HouseCode) {
  return {
    outlets: code.type === 2 && code.unnamedOutlets ? [] : code.outlets.map((o) => o.outletsName),
    outletsList: code.outlets.map((o) => ({ outletsId: o.outletsId, outletsName: o.outletsName })),
  }
}

/** The outlet a verification names: one of the code's outlets, or none when the code has none. */
function checkOutlet(code: PresaleCode | HouseCode, raw: unknown): void {
  // Parsed before the code's outlets are looked at, so a malformed id is refused even for a code
  // that has none.
  const id = int(raw, { label: '营业点', optional: true, invalid: '营业点不存在' })
  // Without outlets there is nothing to choose, so an empty id is accepted and the next check must
  // not run.
  if (code.outlets.length === 0) return
  if (id === undefined) throw new BadRequest('请选择营业点')
  // Compared with this code's own outlets, not the hotel's: 303 exists at the hotel but is refused
  // for a code sold at 301 and 302.
  if (!code.outlets.some((o) => o.outletsId === id)) throw new BadRequest('营业点不存在')
}

export function register(api: Hono<Env>, ctx: ServerContext): void {
  // All handlers share this state through the closure. A reset replaces the whole object, so they
  // must read `state` on each request and not keep a reference to it or its arrays.
  let state = createVerificationState()
  ctx.onReset(() => {
    state = createVerificationState()
  })

  // Looks in the seeded codes first and then in the pre-sale codes kept by the context, if there
  // are any. Both lookups use the session's hotel, so another hotel's code is reported as not
  // existing.
  const find = (s: Session, raw: unknown): GuestCode => {
    const couponCode = str(raw, CODE)
    const code =
      state.codes.find((x) => x.couponCode === couponCode && x.dealerId === s.dealerId) ?? presaleCodesOf(ctx)?.find(s.dealerId, couponCode)
    if (!code) throw new BadRequest('券码不存在')
    return code
  }
  // Returns the stored object itself, not a copy, which is why the handlers can record a use by
  // assigning to its fields. The cast is needed because comparing with a generic `type` does not
  // narrow the union for the compiler.
  function findOf<T extends CodeType>(s: Session, raw: unknown, type: T): Extract<GuestCode, { type: T }> {
    const code = find(s, raw)
    if (code.type !== type) throw new BadRequest('券码类型不正确')
    return code as Extract<GuestCode, { type: T }>
  }
  // Works for kinds that are used once. Validity cards are checked by their counters instead.
  const notVerified = (code: GuestCode) => {
    if (code.verified) throw new BadRequest(ALREADY[code.type])
  }
  // `verifiable` is required of everyone; the bracket then admits either any staff or only the
  // super administrator. With verifiable false, the super administrator is refused too.
  const mayVerify = (s: Session, code: PresaleCode) => code.verifiable && (code.staffMayVerify || s.account.isSuperAdmin === 1)
  // Called for its refusal of more than 50 characters; the handlers do not use the returned text.
  const remark = (v: unknown) => str(v, { label: '备注', max: 50, optional: true, invalid: '备注最多50字', chars: 'free' }) ?? ''
  const optionalText = (v: unknown, label: string, max = 64) => str(v, { label, max, optional: true, chars: 'free' })

  api.get('/app-api/app/displaceCoupon/checkCodeType', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    // Checked ahead of find() so that a missing or empty code gets its own prompt.
    if (input.couponCode === undefined || input.couponCode === '') throw new BadRequest('请输入券码')
    return ok(c, { type: find(s, input.couponCode).type })
  })

  // Pre-sale coupon codes.
  api.get('/app-api/mallCoupon/order/code/detailByCouponCode', async (c) => {
    const s = requireSession(c)
    const code = findOf(s, (await readInput(c)).couponCode, 1)
    // Status is 1 only when this account may verify the code. It does not reflect whether the code
    // was already used; that is found out on verification.
    return ok(c, {
      status: mayVerify(s, code) ? 1 : 0,
      couponCode: code.couponCode,
      dealerName: sessionHotel(ctx, s).dealerName,
      mallCouponName: code.mallCouponName,
      mallCouponType: code.mallCouponType,
      mallName: code.mallName,
      rpName: code.rpName,
      ...(code.roomNight === undefined ? {} : { roomNight: code.roomNight }),
      spec: code.spec,
      useDate: code.useDate,
      contact: code.contact,
      telPhone: code.telPhone,
      ...outletsOf(code),
      orderNo: code.orderNo,
    })
  })

  // Every check runs before the first change, so a refused request leaves the code and the records
  // as they were. Keep new checks above the assignment to `verified`.
  api.post('/api/admin/mall/coupon/order/verification', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const code = findOf(s, input.couponCode, 1)
    if (str(input.orderNo, { label: '订单号', max: 64 }) !== code.orderNo) throw new BadRequest('订单号与券码不符')
    // Tested before the used state, so an account without the right gets this answer whether or
    // not the code was already verified.
    if (!mayVerify(s, code)) throw new BadRequest('您无权核销该券码')
    notVerified(code)
    checkOutlet(code, input.outletsId)
    optionalText(input.confirmationCode, '确认号', 32)
    remark(input.remark)
    // No await stands between the notVerified check and this line, so two requests for one code
    // cannot both pass. An await added in between would allow that.
    code.verified = true
    // Passes on the outlet as it came in the request, not the number checkOutlet parsed. Without
    // such a store in the context the call is skipped.
    presaleCodesOf(ctx)?.verified(code, s, input.outletsId)
    // The record copies the code's values, so the list does not need the code again. Ids rise with
    // each verification, which lets the list put the later of two records from the same second
    // first.
    state.records.unshift({
      id: state.nextRecordId++,
      dealerId: s.dealerId,
      productName: code.mallCouponName,
      mallCouponType: code.mallCouponType,
      roomNight: code.roomNight,
      updateTime: formatDateTime(new Date()),
      contact: code.contact,
      telPhone: code.telPhone,
      writeOffUser: s.account.name,
    })
    return ok(c, null, '核销成功')
  })

  // House coupon codes.
  api.get('/app-api/api/app/displaceCoupon/codeDetail', async (c) => {
    const s = requireSession(c)
    const code = findOf(s, (await readInput(c)).couponCode, 2)
    return ok(c, {
      couponCode: code.couponCode,
      roomRpName: code.roomRpName,
      quantity: code.quantity,
      useDate: code.useDate,
      contact: code.contact,
      telPhone: code.telPhone,
      ...outletsOf(code),
    })
  })

  // A GET that changes state: a repeated request gets the refusal, not a second success. House
  // codes carry no order number, so the code and its outlet are all that is matched.
  api.get('/app-api/app/displaceCoupon/verification', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const code = findOf(s, input.couponCode, 2)
    notVerified(code)
    checkOutlet(code, input.outletsId)
    optionalText(input.confirmationCode, '确认号', 32)
    remark(input.remark)
    code.verified = true
    return ok(c, null, '核销成功')
  })

  // Equity codes.
  api.get('/app-api/equityCode/verification', async (c) => {
    const s = requireSession(c)
    const code = findOf(s, (await readInput(c)).couponCode, 4)
    // Equity codes have neither outlet, order number nor remark, so the used state is the only
    // check after the lookup.
    notVerified(code)
    code.verified = true
    return ok(c, null, '核销成功')
  })

  // Validity card codes: every use counts against the total and the day's limit.
  api.get('/app-api/app/orderDetailValidityCard/validityCardCode/detail', async (c) => {
    const s = requireSession(c)
    const code = findOf(s, (await readInput(c)).couponCode, 3)
    // The counters are read from the live code, so they include uses counted since the last
    // request.
    return ok(c, {
      couponCode: code.couponCode,
      dealerName: sessionHotel(ctx, s).dealerName,
      cardName: code.cardName,
      mallCouponName: code.mallCouponName,
      useDate: code.useDate,
      verificationCount: code.verificationCount,
      useNum: code.useNum,
      verificationRemainCount: code.verificationRemainCount,
      dayUseLimit: code.dayUseLimit,
      dayUseLimitRemainCount: code.dayUseLimitRemainCount,
      orderNo: code.orderNo,
      contact: code.contact,
      telPhone: code.telPhone,
    })
  })

  // Cards can be used many times, so the counters decide and `verified` is left alone. All
  // refusals come before the first counter changes.
  api.post('/app-api/app/orderDetailValidityCard/validityCard/verification', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const code = findOf(s, input.couponCode, 3)
    if (str(input.orderNo, { label: '订单号', max: 64 }) !== code.orderNo) throw new BadRequest('订单号与券码不符')
    remark(input.remark)
    // Has to come first: "-1" also differs from "0", so a card with nothing remaining would
    // otherwise be reported as used up instead of unusable.
    if (code.useNum === '-1') throw new BadRequest('该卡暂不可使用')
    // "0" means no total limit; its remaining count stays at 0 and must not be tested.
    if (code.useNum !== '0' && code.verificationRemainCount <= 0) throw new BadRequest('该卡剩余次数不足')
    if (code.dayUseLimit !== '0' && code.dayUseLimitRemainCount <= 0) throw new BadRequest('该卡今日核销次数已用完')
    code.verificationCount++
    // Only limited counters go down. A card with total "10", 9 used and 1 left ends at 10 and 0;
    // an unlimited one goes from 3 to 4 used and its remaining count stays 0.
    if (code.useNum !== '0') code.verificationRemainCount--
    if (code.dayUseLimit !== '0') code.dayUseLimitRemainCount--
    return ok(c, null, '核销成功')
  })

  // Customer coupon codes.
  api.get('/app-api/customer/coupon/detail', async (c) => {
    const s = requireSession(c)
    const code = findOf(s, (await readInput(c)).couponCode, 5)
    // The response calls the guest's contact and telPhone `name` and `phone`, unlike the other
    // details.
    return ok(c, {
      couponCode: code.couponCode,
      createDealerName: code.createDealerName,
      couponName: code.couponName,
      dueTime: code.dueTime,
      name: code.contact,
      phone: code.telPhone,
      info: [...code.info],
    })
  })

  api.post('/app-api/customer/coupon/write/off', async (c) => {
    const s = requireSession(c)
    const code = findOf(s, (await readInput(c)).couponCode, 5)
    notVerified(code)
    code.verified = true
    return ok(c, null, '核销成功')
  })

  // Records of verified pre-sale coupon codes.
  api.get('/app-api/mallCoupon/order/code/list/searchCondition', (c) => {
    // The list is constant, but it is still given to signed-in users only.
    requireSession(c)
    return ok(
      c,
      MALL_COUPON_FILTERS.map((f) => ({ ...f })),
    )
  })

  api.get('/app-api/mallCoupon/order/code/list', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const { page, size } = pageArgs(input.pageNo, input.pageSize, { defaultSize: 10, maxSize: 50 })
    // 0 and -1 (no filter chosen) list every type.
    const type = int(input.mallCouponType, { label: '券类型', optional: true, min: -1, max: 3, invalid: '券类型不正确' }) ?? 0
    // 19 is the length of a full date-time. Both ends of the period use the same rule, and either
    // may be left out.
    const range = { label: '日期', max: 19, optional: true as const, pattern: DATE_OR_TIME, invalid: '日期格式不正确' }
    const start = str(input.startDate, range)
    const end = str(input.endDate, range)
    // A bare date has 10 characters. The start is widened to the first second of its day and the
    // end to the last, so equal dates cover one whole day.
    const from = start && start.length === 10 ? `${start} 00:00:00` : start
    const to = end && end.length === 10 ? `${end} 23:59:59` : end
    // Compared after widening, and only when both ends are given. Equal ends are allowed.
    if (from && to && from > to) throw new BadRequest('开始日期不能晚于结束日期')
    const hotel = sessionHotel(ctx, s)
    // The times share one zero-padded format, so text order is time order.
    const list = state.records
      .filter((r) => r.dealerId === s.dealerId && (type <= 0 || r.mallCouponType === type))
      .filter((r) => (!from || r.updateTime >= from) && (!to || r.updateTime <= to))
      .sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : b.id - a.id))
    // Cut into pages after filtering and sorting, so the pages follow one order. The filters made
    // a new array, so the sort did not reorder the stored records.
    const pageOf = paginate(list, page, size)
    return ok(c, {
      list: pageOf.list.map((r) => ({
        dealerName: hotel.dealerName,
        tagUrl: tagUrl(r.mallCouponType),
        productName: r.productName,
        mallCouponType: r.mallCouponType,
        ...(r.roomNight === undefined ? {} : { roomNight: r.roomNight }),
        updateTime: r.updateTime,
        contact: r.contact,
        telPhone: r.telPhone,
        writeOffUser: r.writeOffUser,
      })),
      total: pageOf.total,
    })
  })
}
