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
import { HOTEL_GARDEN, HOTEL_LAKESIDE, formatDate, formatDateTime } from '../seed.ts'

/** 1 pre-sale, 2 house coupon, 3 validity card, 4 equity, 5 customer coupon. */
export type CodeType = 1 | 2 | 3 | 4 | 5

export interface Outlet {
  outletsId: number
  outletsName: string
}

interface CodeBase {
  couponCode: string
  dealerId: number
  contact: string
  telPhone: string
  verified: boolean
}

export interface PresaleCode extends CodeBase {
  type: 1
  orderNo: string
  mallCouponName: string
  /** 1 room, 2 goods, 3 package. */
  mallCouponType: 1 | 2 | 3
  mallName: string
  rpName: string
  roomNight?: number
  spec: string
  useDate: string
  outlets: Outlet[]
  /** False: nobody at this hotel may verify it (another outlet's code). */
  verifiable: boolean
  /** False: only the super administrator may verify it. */
  staffMayVerify: boolean
}

export interface HouseCode extends CodeBase {
  type: 2
  roomRpName: string
  quantity: number
  useDate: string
  outlets: Outlet[]
  /** Outlet records sent without their names (an older kind of house coupon). */
  unnamedOutlets?: boolean
}

export interface ValidityCode extends CodeBase {
  type: 3
  orderNo: string
  cardName: string
  mallCouponName: string
  useDate: string
  verificationCount: number
  /** "0" unlimited, "-1" unusable, else the total number of uses. */
  useNum: string
  verificationRemainCount: number
  /** "0" unlimited, else the uses allowed per day. */
  dayUseLimit: string
  dayUseLimitRemainCount: number
}

export interface EquityCode extends CodeBase {
  type: 4
}

export interface CustomerCode extends CodeBase {
  type: 5
  createDealerName: string
  couponName: string
  dueTime: string
  info: string[]
}

export type GuestCode = PresaleCode | HouseCode | ValidityCode | EquityCode | CustomerCode

export interface MallCouponRecord {
  id: number
  dealerId: number
  productName: string
  mallCouponType: 1 | 2 | 3
  roomNight?: number
  updateTime: string
  contact: string
  telPhone: string
  writeOffUser: string
}

export interface VerificationState {
  codes: GuestCode[]
  records: MallCouponRecord[]
  nextRecordId: number
}

export const MALL_COUPON_FILTERS = [
  { id: 0, shortName: '全部', name: '全部预售券' },
  { id: 1, shortName: '客房券', name: '客房预售券' },
  { id: 2, shortName: '商品券', name: '商品预售券' },
  { id: 3, shortName: '套餐券', name: '套餐预售券' },
]

const TAG_COLORS: Record<number, string> = { 1: '#ff9900', 2: '#138cff', 3: '#19be6b' }
const TAG_TEXT: Record<number, string> = { 1: '客房', 2: '商品', 3: '套餐' }

/** A small tag picture drawn as SVG, one per coupon type. */
function tagUrl(type: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="32" viewBox="0 0 72 32">` +
    `<rect width="72" height="32" rx="6" fill="${TAG_COLORS[type] ?? '#999999'}"/>` +
    `<text x="36" y="22" font-size="16" text-anchor="middle" fill="#ffffff">${TAG_TEXT[type] ?? '其他'}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

const DAY = 24 * 3600 * 1000

const OUTLETS: Record<number, Outlet[]> = {
  [HOTEL_LAKESIDE]: [
    { outletsId: 301, outletsName: '大堂前台' },
    { outletsId: 302, outletsName: '湖畔中餐厅' },
    { outletsId: 303, outletsName: 'SPA中心' },
  ],
  [HOTEL_GARDEN]: [
    { outletsId: 401, outletsName: '花园前台' },
    { outletsId: 402, outletsName: '西餐厅' },
  ],
}

const GUESTS: Array<[string, string]> = [
  ['王先生', '13700001111'], ['李女士', '13700002222'], ['张先生', '13700003333'], ['陈女士', '13700004444'],
  ['刘先生', '13700005555'], ['赵女士', '13700006666'], ['孙先生', '13700007777'], ['周女士', '13700008888'],
]
const STAFF_NAMES = ['林嘉言', '周小棠', '前台-王敏']
const PRODUCTS: Array<[1 | 2 | 3, string]> = [
  [1, '豪华大床房 含双早 预售券'], [2, '双人自助晚餐券'], [3, '亲子乐园套餐'], [1, '湖景双床房 预售券'], [2, '下午茶套餐券'],
]

/** Codes of every kind and state for one hotel; `p` is the hotel's code prefix digit. */
function seedCodes(dealerId: number, p: string, now: number): GuestCode[] {
  const useDate = formatDate(new Date(now + 3 * DAY))
  const outlets = OUTLETS[dealerId]
  const g = (i: number) => ({ contact: GUESTS[i][0], telPhone: GUESTS[i][1] })
  const base = (couponCode: string, i: number) => ({ couponCode, dealerId, ...g(i), verified: false })
  const order = (n: number) => `P${formatDate(new Date(now)).replace(/-/g, '')}${p}${String(n).padStart(3, '0')}`
  return [
    // Pre-sale coupon codes.
    { ...base(`YS${p}0001`, 0), type: 1, orderNo: order(1), mallCouponName: '豪华大床房 含双早 预售券', mallCouponType: 1, mallName: '豪华大床房', rpName: '含双早', roomNight: 2, spec: '', useDate, outlets: outlets.slice(0, 2), verifiable: true, staffMayVerify: true },
    { ...base(`YS${p}0002`, 1), type: 1, orderNo: order(2), mallCouponName: '双人自助晚餐券', mallCouponType: 2, mallName: '', rpName: '', spec: '双人份', useDate, outlets: [], verifiable: true, staffMayVerify: true },
    { ...base(`YS${p}0003`, 2), type: 1, orderNo: order(3), mallCouponName: '亲子乐园套餐', mallCouponType: 3, mallName: '', rpName: '', spec: '两大一小', useDate, outlets, verifiable: true, staffMayVerify: true, verified: true },
    { ...base(`YS${p}0004`, 3), type: 1, orderNo: order(4), mallCouponName: '湖景双床房 预售券', mallCouponType: 1, mallName: '湖景双床房', rpName: '不含早', roomNight: 1, spec: '', useDate, outlets: outlets.slice(0, 1), verifiable: false, staffMayVerify: true },
    { ...base(`YS${p}0005`, 4), type: 1, orderNo: order(5), mallCouponName: '行政套房 预售券', mallCouponType: 1, mallName: '行政套房', rpName: '含双早', roomNight: 1, spec: '', useDate, outlets, verifiable: true, staffMayVerify: false },
    // House coupon codes.
    { ...base(`FQ${p}0001`, 5), type: 2, roomRpName: '豪华大床房-含双早', quantity: 2, useDate, outlets: outlets.slice(0, 2) },
    { ...base(`FQ${p}0002`, 6), type: 2, roomRpName: '花园景观房-不含早', quantity: 1, useDate, outlets: outlets.slice(0, 1), unnamedOutlets: true },
    { ...base(`FQ${p}0003`, 7), type: 2, roomRpName: '标准双床房-含单早', quantity: 1, useDate, outlets: [], verified: true },
    // Validity card codes.
    { ...base(`YX${p}0001`, 0), type: 3, orderNo: order(11), cardName: '温泉畅享次卡', mallCouponName: '温泉体验', useDate, verificationCount: 9, useNum: '10', verificationRemainCount: 1, dayUseLimit: '2', dayUseLimitRemainCount: 2 },
    { ...base(`YX${p}0002`, 1), type: 3, orderNo: order(12), cardName: '健身房年卡', mallCouponName: '健身房', useDate, verificationCount: 3, useNum: '0', verificationRemainCount: 0, dayUseLimit: '0', dayUseLimitRemainCount: 0 },
    { ...base(`YX${p}0003`, 2), type: 3, orderNo: order(13), cardName: '早餐月卡', mallCouponName: '自助早餐', useDate, verificationCount: 5, useNum: '0', verificationRemainCount: 0, dayUseLimit: '2', dayUseLimitRemainCount: 1 },
    { ...base(`YX${p}0004`, 3), type: 3, orderNo: order(14), cardName: '泳池季卡', mallCouponName: '室内泳池', useDate, verificationCount: 0, useNum: '-1', verificationRemainCount: 0, dayUseLimit: '1', dayUseLimitRemainCount: 1 },
    // Equity codes.
    { ...base(`QY${p}0001`, 4), type: 4 },
    { ...base(`QY${p}0002`, 5), type: 4, verified: true },
    // Customer coupon codes.
    { ...base(`KQ${p}0001`, 6), type: 5, createDealerName: '云栖酒店集团', couponName: '满200减50餐饮券', dueTime: formatDate(new Date(now + 30 * DAY)) + ' 23:59:59', info: ['仅限中餐厅堂食使用', '不与其他优惠同享', '每桌限用一张'] },
    { ...base(`KQ${p}0002`, 7), type: 5, createDealerName: '云栖酒店集团', couponName: '延迟退房券', dueTime: formatDate(new Date(now + 10 * DAY)) + ' 23:59:59', info: [], verified: true },
  ]
}

/** Verified pre-sale codes: a dozen today, the rest spread over the last 90 days. */
function seedRecords(dealerId: number, firstId: number, count: number, now: number): MallCouponRecord[] {
  const out: MallCouponRecord[] = []
  for (let i = 0; i < count; i++) {
    const ago = i < 12 ? i * 20 * 60 * 1000 : (i < 20 ? (i - 11) * DAY * 0.7 : (i - 18) * DAY * 3.1)
    const at = new Date(now - 10 * 60 * 1000 - ago)
    const [type, productName] = PRODUCTS[i % PRODUCTS.length]
    const [contact, telPhone] = GUESTS[(i * 3) % GUESTS.length]
    out.push({
      id: firstId + i, dealerId, productName, mallCouponType: type,
      roomNight: type === 1 ? 1 + (i % 3) : undefined,
      updateTime: formatDateTime(at), contact, telPhone, writeOffUser: STAFF_NAMES[i % STAFF_NAMES.length],
    })
  }
  return out
}

export function createVerificationState(now: number = Date.now()): VerificationState {
  const records = [...seedRecords(HOTEL_LAKESIDE, 1, 34, now), ...seedRecords(HOTEL_GARDEN, 501, 14, now)]
  return {
    codes: [...seedCodes(HOTEL_LAKESIDE, '1', now), ...seedCodes(HOTEL_GARDEN, '2', now)],
    records,
    nextRecordId: 1001,
  }
}

const CODE = { label: '券码', max: 64 }
const DATE_OR_TIME = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])( ([01]\d|2[0-3]):[0-5]\d:[0-5]\d)?$/

const ALREADY: Record<CodeType, string> = {
  1: '该券码已核销',
  2: '该券码已核销',
  3: '该券码已核销',
  4: '该权益码已核销',
  5: '该优惠券已核销',
}

function outletsOf(code: PresaleCode | HouseCode) {
  return {
    outlets: code.type === 2 && code.unnamedOutlets ? [] : code.outlets.map((o) => o.outletsName),
    outletsList: code.outlets.map((o) => ({ outletsId: o.outletsId, outletsName: o.outletsName })),
  }
}

/** The outlet a verification names: one of the code's outlets, or none when the code has none. */
function checkOutlet(code: PresaleCode | HouseCode, raw: unknown): void {
  const id = int(raw, { label: '营业点', optional: true, invalid: '营业点不存在' })
  if (code.outlets.length === 0) return
  if (id === undefined) throw new BadRequest('请选择营业点')
  if (!code.outlets.some((o) => o.outletsId === id)) throw new BadRequest('营业点不存在')
}

export function register(api: Hono<Env>, ctx: ServerContext): void {
  let state = createVerificationState()
  ctx.onReset(() => {
    state = createVerificationState()
  })

  const find = (s: Session, raw: unknown): GuestCode => {
    const couponCode = str(raw, CODE)
    const code = state.codes.find((x) => x.couponCode === couponCode && x.dealerId === s.dealerId) ?? presaleCodesOf(ctx)?.find(s.dealerId, couponCode)
    if (!code) throw new BadRequest('券码不存在')
    return code
  }
  function findOf<T extends CodeType>(s: Session, raw: unknown, type: T): Extract<GuestCode, { type: T }> {
    const code = find(s, raw)
    if (code.type !== type) throw new BadRequest('券码类型不正确')
    return code as Extract<GuestCode, { type: T }>
  }
  const notVerified = (code: GuestCode) => {
    if (code.verified) throw new BadRequest(ALREADY[code.type])
  }
  const mayVerify = (s: Session, code: PresaleCode) => code.verifiable && (code.staffMayVerify || s.account.isSuperAdmin === 1)
  const remark = (v: unknown) => str(v, { label: '备注', max: 50, optional: true, invalid: '备注最多50字', chars: 'free' }) ?? ''
  const optionalText = (v: unknown, label: string, max = 64) => str(v, { label, max, optional: true, chars: 'free' })

  api.get('/app-api/app/displaceCoupon/checkCodeType', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    if (input.couponCode === undefined || input.couponCode === '') throw new BadRequest('请输入券码')
    return ok(c, { type: find(s, input.couponCode).type })
  })

  // Pre-sale coupon codes.
  api.get('/app-api/mallCoupon/order/code/detailByCouponCode', async (c) => {
    const s = requireSession(c)
    const code = findOf(s, (await readInput(c)).couponCode, 1)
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

  api.post('/api/admin/mall/coupon/order/verification', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const code = findOf(s, input.couponCode, 1)
    if (str(input.orderNo, { label: '订单号', max: 64 }) !== code.orderNo) throw new BadRequest('订单号与券码不符')
    if (!mayVerify(s, code)) throw new BadRequest('您无权核销该券码')
    notVerified(code)
    checkOutlet(code, input.outletsId)
    optionalText(input.confirmationCode, '确认号', 32)
    remark(input.remark)
    code.verified = true
    presaleCodesOf(ctx)?.verified(code, s, input.outletsId)
    state.records.unshift({
      id: state.nextRecordId++, dealerId: s.dealerId, productName: code.mallCouponName, mallCouponType: code.mallCouponType,
      roomNight: code.roomNight, updateTime: formatDateTime(new Date()), contact: code.contact, telPhone: code.telPhone,
      writeOffUser: s.account.name,
    })
    return ok(c, null, '核销成功')
  })

  // House coupon codes.
  api.get('/app-api/api/app/displaceCoupon/codeDetail', async (c) => {
    const s = requireSession(c)
    const code = findOf(s, (await readInput(c)).couponCode, 2)
    return ok(c, {
      couponCode: code.couponCode, roomRpName: code.roomRpName, quantity: code.quantity, useDate: code.useDate,
      contact: code.contact, telPhone: code.telPhone, ...outletsOf(code),
    })
  })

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
    notVerified(code)
    code.verified = true
    return ok(c, null, '核销成功')
  })

  // Validity card codes: every use counts against the total and the day's limit.
  api.get('/app-api/app/orderDetailValidityCard/validityCardCode/detail', async (c) => {
    const s = requireSession(c)
    const code = findOf(s, (await readInput(c)).couponCode, 3)
    return ok(c, {
      couponCode: code.couponCode, dealerName: sessionHotel(ctx, s).dealerName, cardName: code.cardName,
      mallCouponName: code.mallCouponName, useDate: code.useDate, verificationCount: code.verificationCount,
      useNum: code.useNum, verificationRemainCount: code.verificationRemainCount, dayUseLimit: code.dayUseLimit,
      dayUseLimitRemainCount: code.dayUseLimitRemainCount, orderNo: code.orderNo, contact: code.contact, telPhone: code.telPhone,
    })
  })

  api.post('/app-api/app/orderDetailValidityCard/validityCard/verification', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const code = findOf(s, input.couponCode, 3)
    if (str(input.orderNo, { label: '订单号', max: 64 }) !== code.orderNo) throw new BadRequest('订单号与券码不符')
    remark(input.remark)
    if (code.useNum === '-1') throw new BadRequest('该卡暂不可使用')
    if (code.useNum !== '0' && code.verificationRemainCount <= 0) throw new BadRequest('该卡剩余次数不足')
    if (code.dayUseLimit !== '0' && code.dayUseLimitRemainCount <= 0) throw new BadRequest('该卡今日核销次数已用完')
    code.verificationCount++
    if (code.useNum !== '0') code.verificationRemainCount--
    if (code.dayUseLimit !== '0') code.dayUseLimitRemainCount--
    return ok(c, null, '核销成功')
  })

  // Customer coupon codes.
  api.get('/app-api/customer/coupon/detail', async (c) => {
    const s = requireSession(c)
    const code = findOf(s, (await readInput(c)).couponCode, 5)
    return ok(c, {
      couponCode: code.couponCode, createDealerName: code.createDealerName, couponName: code.couponName,
      dueTime: code.dueTime, name: code.contact, phone: code.telPhone, info: [...code.info],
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
    requireSession(c)
    return ok(c, MALL_COUPON_FILTERS.map((f) => ({ ...f })))
  })

  api.get('/app-api/mallCoupon/order/code/list', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const { page, size } = pageArgs(input.pageNo, input.pageSize, { defaultSize: 10, maxSize: 50 })
    // 0 and -1 (no filter chosen) list every type.
    const type = int(input.mallCouponType, { label: '券类型', optional: true, min: -1, max: 3, invalid: '券类型不正确' }) ?? 0
    const range = { label: '日期', max: 19, optional: true as const, pattern: DATE_OR_TIME, invalid: '日期格式不正确' }
    const start = str(input.startDate, range)
    const end = str(input.endDate, range)
    const from = start && start.length === 10 ? `${start} 00:00:00` : start
    const to = end && end.length === 10 ? `${end} 23:59:59` : end
    if (from && to && from > to) throw new BadRequest('开始日期不能晚于结束日期')
    const hotel = sessionHotel(ctx, s)
    // The times share one zero-padded format, so text order is time order.
    const list = state.records
      .filter((r) => r.dealerId === s.dealerId && (type <= 0 || r.mallCouponType === type))
      .filter((r) => (!from || r.updateTime >= from) && (!to || r.updateTime <= to))
      .sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : b.id - a.id))
    const pageOf = paginate(list, page, size)
    return ok(c, {
      list: pageOf.list.map((r) => ({
        dealerName: hotel.dealerName, tagUrl: tagUrl(r.mallCouponType), productName: r.productName,
        mallCouponType: r.mallCouponType, ...(r.roomNight === undefined ? {} : { roomNight: r.roomNight }),
        updateTime: r.updateTime, contact: r.contact, telPhone: r.telPhone, writeOffUser: r.writeOffUser,
      })),
      total: pageOf.total,
    })
  })
}
