// Coupon orders and stored-value card records of the signed-in hotel: the coupon orders' state
// tabs, one page of orders and the detail; the card records' tabs with counts, the paged records
// and the consumption and refund details. All read-only.
import type { Hono } from 'hono'
import { BadRequest } from '../lib/badRequest.ts'
import { ok } from '../lib/envelope.ts'
import type { AppContext, Env, ServerContext } from '../lib/context.ts'
import type { Session } from '../lib/session.ts'
import { requireSession } from '../lib/signIn.ts'
import { int, readInput, str, timeRange, type Input } from '../lib/validators.ts'
import { pageArgs, paginate } from '../lib/paging.ts'
import { HOTEL_GARDEN, HOTEL_LAKESIDE, formatDateTime, type State } from '../seed.ts'

/**
 * Seeds coupon orders and stored-value card records for two hotels and answers lists, counts and
 * details from them. The data is built on the first request that needs it and kept until
 * ctx.onReset drops it, so a number shown in a list can be opened afterwards. Seeding reads the
 * messages in ctx.state, because some coupon orders take their numbers from them. Requests are
 * limited to the session's dealerId, then filtered, sorted newest first and paged. Tab definitions
 * decide both what a tab selects and which tab numbers are accepted.
 */
export interface CouponOrder {
  dealerId: number
  orderInfoNo: string
  orderTime: string
  orderStatus: number
  couponName: string
  unitPriceStr: string
  businessLine: string
  applicableProduct: string
  fullAmountStr: string
  prefAmountStr: string
  useTime: string
  nickName: string
  mobile: string
  payTime: string
  tradeType: string
  actualPayAmountStr: string
}

/**
 * One shape serves both kinds: a consumption leaves the refund fields as empty strings. Amounts
 * are text with two decimals, ready to show.
 */
export interface RechargeRecord {
  dealerId: number
  orderNo: string
  /** 1 refund; 2 consumption. */
  type: number
  /**
   * Seeded as 3 for a refund, 5 for a consumption at an outlet and 2 for other consumption. The
   * list's query parameter of the same name is matched against type instead.
   */
  rechargeType: number
  rechargeTypeStr: string
  totalAmount: string
  createTime: string
  productName: string
  payTradeTypeStr: string
  cardName: string
  afterTotalAmount: string
  customerId: string
  nickName: string
  mobile: string
  outletsName: string
  createBy: string
  refundTime: string
  refundAmount: string
  remarks: string
  refundTotalAmount: string
}

/**
 * Status 0 selects everything and is not stored on a seeded order; the others equal an order's
 * orderStatus. The list refuses a status that is not here.
 */
const COUPON_TABS = [
  { orderStatus: 0, orderStatusDesc: '全部' },
  { orderStatus: 10, orderStatusDesc: '待支付' },
  { orderStatus: 20, orderStatusDesc: '已支付' },
  { orderStatus: 30, orderStatusDesc: '已取消' },
]
/**
 * Label and background colour by order status. A new status needs an entry here as well as a tab,
 * or its rows show empty text for both.
 */
const COUPON_STATE: Record<number, [string, string]> = { 10: ['待支付', '#fff4e5'], 20: ['已支付', '#e4f6f2'], 30: ['已取消', '#e7e7e7'] }
/**
 * The order within a row must match the destructuring in seedCoupons: name, unit price, business
 * line, product, full amount, reduction. Between them the rows have both amounts set, both zero,
 * and only one zero.
 */
const COUPONS: [string, string, string, string, string, string][] = [
  ['自助晚餐满减券', '58.00', '餐饮', '自助晚餐', '300.00', '50.00'],
  ['客房立减券', '0.00', '客房', '豪华大床房', '0.00', '0.00'],
  ['下午茶代金券', '19.90', '餐饮', '大堂吧', '100.00', '0.00'],
  ['SPA体验券', '99.00', '康体', 'SPA中心', '0.00', '30.00'],
]
const BUYERS: [string, string][] = [
  ['王先生', '13500001111'],
  ['李女士', '13500002222'],
  ['陈女士', '13500003333'],
]
const DAY = 24 * 3600 * 1000
const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/**
 * The time of the j-th of a day's `perDay` records, `back` ms before the same clock time `day`
 * days ago, but never before that day's midnight: shortly after midnight the day's records
 * would otherwise fall on the day before, and "today" would hold fewer kinds than by day.
 */
export function onItsDay(now: number, day: number, back: number, j: number, perDay: number): Date {
  const base = now - day * DAY
  const midnight = new Date(base)
  // Midnight in the server's local time zone.
  midnight.setHours(0, 0, 0, 0)
  // The floor falls as j grows, so records held at midnight stay distinct and newest first: with
  // perDay 4 they get 4, 3, 2 and 1 seconds. This needs j below perDay, or the floor reaches
  // midnight or the day before.
  const at = new Date(Math.max(base - back, midnight.getTime() + (perDay - j) * 1000))
  // Whole seconds only, so the result matches what the formatted text can show.
  at.setMilliseconds(0)
  return at
}

/**
 * Spreads the orders three to a day going back from now, so a lower index is a newer order.
 */
function seedCoupons(state: State, dealerId: number, count: number, prefix: string, now: number): CouponOrder[] {
  // Numbers that this hotel's messages refer to; the first orders take them so that such a message
  // opens a real order.
  const messageNos = state.messages.filter((m) => m.dealerId === dealerId && m.orderType === 21).map((m) => m.dataId)
  return Array.from({ length: count }, (_, i) => {
    // Order 7 is the second of its day, two days ago: 53 + 3 = 56 minutes before the current clock
    // time.
    const at = onItsDay(now, Math.floor(i / 3), (i % 3) * 53 * 60 * 1000 + 3 * 60 * 1000, i % 3, 3)
    const [couponName, unitPriceStr, businessLine, applicableProduct, fullAmountStr, prefAmountStr] = COUPONS[i % COUPONS.length]
    const [nickName, mobile] = BUYERS[i % BUYERS.length]
    // Two of every four orders are paid, one is pending and one cancelled.
    const orderStatus = [20, 10, 20, 30][i % 4]
    // Once the message numbers run out, a number is built from C, the date, the hotel's prefix and
    // the index: order 7 of 3 January 2027 with prefix 1 gives C2027010310007. The prefix keeps
    // two hotels' numbers apart on the same date and index. Only a paid order gets a payment time,
    // one minute after the order, and a tradeType.
    return {
      dealerId,
      orderInfoNo: messageNos[i] ?? `C${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${prefix}${pad(i, 4)}`,
      orderTime: formatDateTime(at),
      orderStatus,
      couponName,
      unitPriceStr,
      businessLine,
      applicableProduct,
      fullAmountStr,
      prefAmountStr,
      useTime: '有效期至2027-12-31，周末节假日通用',
      nickName,
      mobile,
      payTime: orderStatus === 20 ? formatDateTime(new Date(at.getTime() + 60 * 1000)) : '',
      tradeType: orderStatus === 20 ? '微信支付' : '',
      actualPayAmountStr: unitPriceStr,
    }
  })
}

/**
 * Works like the coupon seeding, but with four records a day and no link to messages.
 */
function seedRecords(dealerId: number, count: number, prefix: string, now: number): RechargeRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const at = onItsDay(now, Math.floor(i / 4), (i % 4) * 47 * 60 * 1000 + 4 * 60 * 1000, i % 4, 4)
    // The third record of a day is a refund, so index 2, 6, 10 and so on.
    const refund = i % 4 === 2
    const [nickName, mobile] = BUYERS[i % BUYERS.length]
    // Runs from 50.00 to 200.00 in steps of 25 and repeats after seven records; record 9 gives 50
    // + 2 * 25 = 100.00.
    const amount = (50 + (i % 7) * 25).toFixed(2)
    // The refund test comes first: record 6 divides by 3 but is a refund, so it gets 3, while
    // record 9 gets 5.
    const rechargeType = refund ? 3 : i % 3 === 0 ? 5 : 2
    // The balance falls by 10 per index, so record 3 has 970.00 left. A refund repeats its amount
    // in the refund fields and is dated one hour after the record.
    return {
      dealerId,
      orderNo: `SV${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${prefix}${pad(i, 4)}`,
      type: refund ? 1 : 2,
      rechargeType,
      rechargeTypeStr: refund ? '储值卡退款' : rechargeType === 5 ? '营业点消费' : '储值卡消费',
      totalAmount: amount,
      createTime: formatDateTime(at),
      productName: refund ? '储值卡退款' : '自助晚餐',
      payTradeTypeStr: '储值卡支付',
      cardName: '湖畔尊享储值卡',
      afterTotalAmount: (1000 - i * 10).toFixed(2),
      customerId: `M${700000 + i}`,
      nickName,
      mobile,
      outletsName: rechargeType === 5 ? '湖畔中餐厅' : '',
      createBy: '前台-王敏',
      refundTime: refund ? formatDateTime(new Date(at.getTime() + 3600 * 1000)) : '',
      refundAmount: refund ? amount : '',
      remarks: refund ? '客人申请退卡余额' : '',
      refundTotalAmount: refund ? amount : '',
    }
  })
}

/**
 * Serves both shapes: a coupon order has no createTime, so its orderTime is used. Text order is
 * time order in the zero-padded format, and equal times keep their incoming order.
 */
const newestFirst = <T extends { createTime?: string; orderTime?: string }>(a: T, b: T) => {
  const x = a.createTime ?? a.orderTime ?? ''
  const y = b.createTime ?? b.orderTime ?? ''
  return x < y ? 1 : x > y ? -1 : 0
}

export function registerCards(api: Hono<Env>, ctx: ServerContext): void {
  let data: { coupons: CouponOrder[]; records: RechargeRecord[] } | null = null
  // Dropping the data makes the next request seed again from the state and clock of that moment.
  ctx.onReset(() => (data = null))
  // Builds once and then returns the same arrays. Seeding per request would change the numbers,
  // which contain the date, once midnight passes between a list and its detail.
  const all = () =>
    (data ??= {
      coupons: [
        ...seedCoupons(ctx.state, HOTEL_LAKESIDE, 16, '1', Date.now()),
        ...seedCoupons(ctx.state, HOTEL_GARDEN, 5, '2', Date.now()),
      ],
      records: [...seedRecords(HOTEL_LAKESIDE, 26, '1', Date.now()), ...seedRecords(HOTEL_GARDEN, 6, '2', Date.now())],
    })

  api.get('/app-api/coupon/order/date/list', (c) => {
    requireSession(c)
    // Sends copies, so the shared tab objects are not handed out.
    return ok(c, { couponStatusEnum: COUPON_TABS.map((t) => ({ ...t })) })
  })

  const couponRow = (o: CouponOrder, detail: boolean) => {
    const [orderStatusStr, orderStatusColour] = COUPON_STATE[o.orderStatus] ?? ['', '']
    // Takes the hotel id and the payment fields out and leaves the rest in row; the detail puts
    // the payment fields back. A field added to CouponOrder therefore goes out in both replies
    // unless it is taken out here.
    const { dealerId: _d, payTime, tradeType, actualPayAmountStr, ...row } = o
    return detail
      ? { ...row, orderStatusStr, orderStatusColour, payTime, tradeType, actualPayAmountStr }
      : { ...row, orderStatusStr, orderStatusColour }
  }

  api.post('/app-api/coupon/order/list', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const { page, size } = pageArgs(input.page, input.pageSize, { defaultSize: 10, maxSize: 50 })
    // A missing phone becomes an empty string, which switches the filter off. Otherwise part of a
    // number is enough: 2222 finds 13500002222.
    const phone = str(input.phone, { label: '手机号', max: 20, optional: true, text: true }) ?? ''
    // A missing status means 0, the tab with all orders.
    const status = int(input.orderStatus, { label: '订单状态', optional: true, invalid: '订单状态不正确' }) ?? 0
    if (!COUPON_TABS.some((t) => t.orderStatus === status)) throw new BadRequest('订单状态不正确')
    const within = timeRange(input.startTime, input.endTime)
    // The filters return new arrays, so sorting does not reorder the kept data.
    const list = all()
      .coupons.filter((o) => o.dealerId === s.dealerId && (status === 0 || o.orderStatus === status))
      .filter((o) => phone === '' || o.mobile.includes(phone))
      .filter((o) => within(o.orderTime))
      .sort(newestFirst)
    const p = paginate(list, page, size)
    return ok(c, { list: p.list.map((o) => couponRow(o, false)), total: p.total })
  })

  api.get('/app-api/coupon/order/detail', async (c) => {
    const s = requireSession(c)
    const orderNo = str((await readInput(c)).orderNo, { label: '订单号', max: 40 })
    // Needs the whole number, unlike the record search, and the caller's hotel; another hotel's
    // order is refused as if it did not exist.
    const o = all().coupons.find((x) => x.orderInfoNo === orderNo && x.dealerId === s.dealerId)
    if (!o) throw new BadRequest('订单不存在')
    return ok(c, couponRow(o, true))
  })

  // The numbers follow a record's type, with 0 for all. The counts and the list share the same
  // fits test, so a tab's count agrees with the rows it lists. Consumption is whatever is not a
  // refund, so the two counts add up to the first.
  const RECORD_TABS: { orderStatus: number; orderStatusDesc: string; fits: (r: RechargeRecord) => boolean }[] = [
    { orderStatus: 0, orderStatusDesc: '全部', fits: () => true },
    { orderStatus: 2, orderStatusDesc: '消费', fits: (r) => r.type !== 1 },
    { orderStatus: 1, orderStatusDesc: '退款', fits: (r) => r.type === 1 },
  ]

  // The search shared by the counts and the list, before any tab is applied. Part of an order
  // number matches, and an empty one matches all.
  const records = (s: Session, input: Input) => {
    const no = str(input.orderNo, { label: '单号', max: 40, optional: true }) ?? ''
    const within = timeRange(input.startDate, input.endDate)
    return all().records.filter((r) => r.dealerId === s.dealerId && (no === '' || r.orderNo.includes(no)) && within(r.createTime))
  }

  api.get('/app-api/rechargeMemberAccountLog/stream/list/filter', async (c) => {
    const s = requireSession(c)
    // Searched once without a tab, so the counts cover all tabs whichever one is open.
    const found = records(s, await readInput(c))
    return ok(
      c,
      RECORD_TABS.map((t) => ({ orderStatus: t.orderStatus, orderStatusDesc: t.orderStatusDesc, count: found.filter(t.fits).length })),
    )
  })

  api.get('/app-api/rechargeMemberAccountLog/stream/list', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const { page, size } = pageArgs(input.currentPage, input.pageSize, { defaultSize: 10, maxSize: 50 })
    // This is a tab number: 2 selects every consumption, including records whose own rechargeType
    // is 5.
    const kind = int(input.rechargeType, { label: '记录类型', optional: true, invalid: '记录类型不正确' }) ?? 0
    const tab = RECORD_TABS.find((t) => t.orderStatus === kind)
    if (!tab) throw new BadRequest('记录类型不正确')
    // The tab is applied before paging, so the total counts that tab's records only.
    const p = paginate(records(s, input).filter(tab.fits).sort(newestFirst), page, size)
    return ok(c, {
      list: p.list.map((r) => ({
        orderNo: r.orderNo,
        type: r.type,
        rechargeTypeStr: r.rechargeTypeStr,
        totalAmount: r.totalAmount,
        createTime: r.createTime,
      })),
      total: p.total,
    })
  })

  // The kind must match as well as the number and hotel, so a refund's number sent to the
  // consumption detail is refused as not found.
  const record = async (c: AppContext, refund: boolean) => {
    const s = requireSession(c)
    const orderNo = str((await readInput(c)).orderNo, { label: '单号', max: 40 })
    const r = all().records.find((x) => x.orderNo === orderNo && x.dealerId === s.dealerId && (x.type === 1) === refund)
    if (!r) throw new BadRequest('记录不存在')
    return r
  }

  api.get('/app-api/rechargeMemberAccountLog/consume/detail', async (c) => {
    const r = await record(c, false)
    // The record's createTime goes out as consumeTime, and the refund fields are left out.
    return ok(c, {
      orderNo: r.orderNo,
      consumeTime: r.createTime,
      productName: r.productName,
      totalAmount: r.totalAmount,
      payTradeTypeStr: r.payTradeTypeStr,
      cardName: r.cardName,
      afterTotalAmount: r.afterTotalAmount,
      customerId: r.customerId,
      nickName: r.nickName,
      mobile: r.mobile,
      outletsName: r.outletsName,
      createBy: r.createBy,
      rechargeType: r.rechargeType,
    })
  })

  api.get('/app-api/rechargeMemberAccountLog/refund/detail', async (c) => {
    const r = await record(c, true)
    // Here createTime goes out as payTime, next to the separate refundTime; outletsName and
    // rechargeType are not sent.
    return ok(c, {
      orderNo: r.orderNo,
      payTime: r.createTime,
      productName: r.productName,
      totalAmount: r.totalAmount,
      payTradeTypeStr: r.payTradeTypeStr,
      cardName: r.cardName,
      afterTotalAmount: r.afterTotalAmount,
      customerId: r.customerId,
      nickName: r.nickName,
      mobile: r.mobile,
      createBy: r.createBy,
      refundTime: r.refundTime,
      refundAmount: r.refundAmount,
      remarks: r.remarks,
      refundTotalAmount: r.refundTotalAmount,
    })
  })
}
