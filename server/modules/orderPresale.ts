// Pre-sale coupon orders of the signed-in hotel: the paged list by state, phone and order time,
// the detail with its codes, and each order's verification history. The codes are verified on
// the code verification page, which finds them here (see ../presaleCodes.ts): a verification
// marks the code, adds a history record, and settles the order once no open code is left.
import type { Hono } from 'hono'
import { BadRequest } from '../lib/badRequest.ts'
import { ok } from '../lib/envelope.ts'
import type { Env, ServerContext } from '../lib/context.ts'
import type { Session } from '../lib/session.ts'
import { requireSession } from '../lib/signIn.ts'
import { int, readInput, str, timeRange } from '../lib/validators.ts'
import { pageArgs, paginate } from '../lib/paging.ts'
import { providePresaleCodes } from '../presaleCodes.ts'
import { HOTEL_GARDEN, HOTEL_LAKESIDE, formatDateTime, formatDate, type State } from '../seed.ts'
import type { Outlet, PresaleCode } from './verificationCodes.ts'

/** A code of a pre-sale order: the verification module's record plus what the order shows. */
export interface OrderCode extends PresaleCode {
  skuName: string
  /**
   * Display text. Whether a code counts as expired comes from the expired flag set at seeding, not
   * from comparing this time with the clock.
   */
  dueTime: string
  /** 3 once expired. */
  expired: boolean
  /**
   * Empty until the code is verified.
   */
  verifyTime: string
}

/**
 * A record copies the product, contact and phone at the moment of verification instead of pointing
 * back to the order.
 */
export interface VerificationRecord {
  updateTime: string
  writeOffUser: string
  optContent: string
  couponCode: string
  productName: string
  productDesc: string
  contact: string
  telPhone: string
  remark: string
}

/**
 * Times and amounts are kept as formatted text. The list sorts orderTime as a string, so its
 * format must keep text order equal to time order. Numbers are looked up together with dealerId,
 * which keeps the hotels apart.
 */
export interface PresaleOrder {
  dealerId: number
  orderMainNo: string
  orderTime: string
  /** 5 paid, 30 settled, 45 and 50 refunded (50: no verification). */
  orderStatus: number
  mallCouponName: string
  payAmount: string
  preferentialAmount: string
  payTime: string
  tradeTypeStr: string
  remark: string
  name: string
  mobile: string
  codes: OrderCode[]
  history: VerificationRecord[]
}

const STATE_TEXT: Record<number, string> = { 5: '已支付', 30: '已结算', 45: '已退款', 50: '已退款' }
/**
 * A seeded hotel needs at least one outlet here: seeding reads the first one's name for its
 * history records and would throw on an empty or missing list.
 */
const OUTLETS: Record<number, Outlet[]> = {
  [HOTEL_LAKESIDE]: [
    { outletsId: 301, outletsName: '大堂前台' },
    { outletsId: 302, outletsName: '湖畔中餐厅' },
  ],
  [HOTEL_GARDEN]: [{ outletsId: 401, outletsName: '花园前台' }],
}
/**
 * Name, spec and coupon type. Type 1 is the room product and additionally gets a mall name and
 * rate plan name on its codes.
 */
const PRODUCTS: [string, string, 1 | 2 | 3][] = [
  ['双人自助晚餐券', '双人份', 2],
  ['下午茶套餐券', '单人份', 2],
  ['亲子乐园套餐', '两大一小', 3],
  ['豪华大床房 含双早 预售券', '1晚', 1],
]
const BUYERS: [string, string][] = [
  ['王先生', '13600001111'],
  ['李女士', '13600002222'],
  ['陈女士', '13600003333'],
  ['刘先生', '13600004444'],
]

/** One seeded order: state, its codes ('o' open, 'v' verified, 'x' expired) and its age in days. */
type Spec = [state: number, codes: string, daysAgo: number]
/**
 * The position in this table matters as much as the values: it selects product, buyer, unit price,
 * payment method and order number. Inserting a row in the middle changes these for the rows after
 * it, so append where possible.
 */
const LAKESIDE: Spec[] = [
  [5, 'ov', 0],
  [5, 'oooo', 0],
  [5, 'vvo', 1],
  [5, 'o', 1],
  [5, 'vxo', 2],
  [30, 'vvv', 2],
  [30, 'vvvvvvvvvvvv', 3],
  [45, 'oo', 3],
  [50, 'oo', 4],
  [5, 'ooo', 4],
  [30, 'v', 5],
  [5, 'oov', 5],
  [50, 'x', 6],
  [5, 'oo', 20],
  [30, 'vv', 40],
]
const GARDEN: Spec[] = [
  [5, 'oo', 0],
  [30, 'v', 2],
  [45, 'o', 3],
  [5, 'ooo', 10],
]

const pad = (n: number, w = 2) => String(n).padStart(w, '0')
const DAY = 24 * 3600 * 1000

function seedHotel(state: State, dealerId: number, specs: Spec[], prefix: string, now: number): PresaleOrder[] {
  // The pre-sale messages of the hotel name orders that exist: the first orders take their numbers.
  const messageNos = state.messages.filter((m) => m.dealerId === dealerId && m.orderType === 22).map((m) => m.dataId)
  return specs.map(([orderStatus, kinds, daysAgo], i) => {
    // The index spreads orders of the same day by up to 123 minutes. The last two minutes keep the
    // payment, stamped one minute after the order, in the past. For i = 3 and daysAgo = 1 the
    // order is 24 h + 123 min + 2 min old.
    const placed = new Date(now - daysAgo * DAY - (i % 4) * 41 * 60 * 1000 - 2 * 60 * 1000)
    placed.setMilliseconds(0)
    const stamp = `${placed.getFullYear()}${pad(placed.getMonth() + 1)}${pad(placed.getDate())}`
    // Once the messages run out, a number is built from date, hotel prefix and index: the order at
    // index 4 placed on 7 March 2025 with prefix 1 becomes P2025030710004.
    const orderMainNo = messageNos[i] ?? `P${stamp}${prefix}${pad(i, 4)}`
    const [product, sku, type] = PRODUCTS[i % PRODUCTS.length]
    const [name, mobile] = BUYERS[i % BUYERS.length]
    // Cycles through 88, 128, 168, 208 and 248.
    const unit = 88 + (i % 5) * 40
    const history: VerificationRecord[] = []
    // One code per character of the spec, so 'vvo' yields three codes. A letter other than v or x
    // counts as open.
    const codes: OrderCode[] = [...kinds].map((k, j) => {
      const verifyTime = k === 'v' ? formatDateTime(new Date(placed.getTime() + (j + 1) * 3600 * 1000)) : ''
      // The code number joins prefix, order index, code index and month plus day: order 0, code 1,
      // on 7 March with prefix 1 gives YD100010307. Codes of state 50 and expired codes are not
      // verifiable, while those of state 45 remain so. Due times are relative to now: one day back
      // for expired codes, 30 days ahead otherwise.
      const code: OrderCode = {
        type: 1,
        couponCode: `YD${prefix}${pad(i, 2)}${pad(j, 2)}${stamp.slice(4)}`,
        dealerId,
        contact: name,
        telPhone: mobile,
        verified: k === 'v',
        orderNo: orderMainNo,
        mallCouponName: product,
        mallCouponType: type,
        mallName: type === 1 ? '豪华大床房' : '',
        rpName: type === 1 ? '含双早' : '',
        spec: sku,
        useDate: formatDate(new Date(now + 30 * DAY)),
        outlets: OUTLETS[dealerId],
        verifiable: orderStatus !== 50 && k !== 'x',
        staffMayVerify: true,
        skuName: `${product}（${sku}）`,
        dueTime: formatDateTime(new Date(k === 'x' ? now - DAY : now + 30 * DAY)),
        expired: k === 'x',
        verifyTime,
      }
      // Each verified code gets its matching record, so an order's history length equals its
      // number of verified codes from the start.
      if (k === 'v') {
        history.push({
          updateTime: verifyTime,
          writeOffUser: '前台-王敏',
          optContent: `核销券码（${OUTLETS[dealerId][0].outletsName}）`,
          couponCode: code.couponCode,
          productName: product,
          productDesc: sku,
          contact: name,
          telPhone: mobile,
          remark: j === 0 ? '客人到店 & 出示券码' : '',
        })
      }
      return code
    })
    // The amount is the unit price times the number of codes, less the fixed 10.00 discount: order
    // 0 has two codes at 88, so 166.00. The lowest unit price keeps even a one-code order
    // positive. Every third remark contains markup characters, which the detail returns unchanged.
    return {
      dealerId,
      orderMainNo,
      orderTime: formatDateTime(placed),
      orderStatus,
      mallCouponName: product,
      payAmount: (unit * codes.length - 10).toFixed(2),
      preferentialAmount: '10.00',
      payTime: formatDateTime(new Date(placed.getTime() + 60 * 1000)),
      tradeTypeStr: i % 2 ? '微信支付' : '支付宝',
      remark: i % 3 === 0 ? '周末使用，<i>请提前预约</i>' : '',
      name,
      mobile,
      codes,
      history,
    }
  })
}

/**
 * Passing now fixes all dates relative to one moment. The prefixes '1' and '2' keep generated
 * order and code numbers of the two hotels distinct.
 */
export function seedPresaleOrders(state: State, now = Date.now()): PresaleOrder[] {
  return [...seedHotel(state, HOTEL_LAKESIDE, LAKESIDE, '1', now), ...seedHotel(state, HOTEL_GARDEN, GARDEN, '2', now)]
}

/**
 * Verified is tested first, so a code carrying both flags reads as verified.
 */
const codeStatus = (c: OrderCode) => (c.verified ? 1 : c.expired ? 3 : 0)
const CODE_TEXT: Record<number, string> = { 0: '未核销', 1: '已核销', 3: '已过期' }

export function registerPresale(api: Hono<Env>, ctx: ServerContext): void {
  // Null means not seeded yet. Afterwards this array is the single copy that the routes and the
  // verification callbacks read and change.
  let orders: PresaleOrder[] | null = null
  ctx.onReset(() => (orders = null))
  // Seeding waits for the first access, so it uses the messages in ctx.state at that time. Later
  // calls return the same array, which keeps verifications until a reset drops it.
  const all = () => (orders ??= seedPresaleOrders(ctx.state))

  providePresaleCodes(ctx, {
    // Returns the stored code object itself, not a copy, so a change made to it shows up in the
    // order's detail. Codes of other hotels are passed over.
    find: (dealerId, couponCode) => {
      for (const o of all()) {
        if (o.dealerId !== dealerId) continue
        const c = o.codes.find((x) => x.couponCode === couponCode)
        if (c) return c
      }
      return undefined
    },
    // Completes a verification on the order's side. It does not set the verified flag itself: the
    // flag must already be set on the stored code, or the settlement check below still counts that
    // code as open.
    verified: (code, s: Session, outletsId) => {
      const o = all().find((x) => x.orderMainNo === code.orderNo && x.dealerId === code.dealerId)
      const c = o?.codes.find((x) => x.couponCode === code.couponCode)
      if (!o || !c) return
      c.verifyTime = formatDateTime(new Date())
      // Both ids are compared as text, so 302 and '302' match. An unknown outlet does not stop the
      // record; its text then simply omits the outlet name.
      const outlet = c.outlets.find((x) => String(x.outletsId) === String(outletsId))
      o.history.unshift({
        updateTime: c.verifyTime,
        writeOffUser: s.account.name,
        optContent: outlet ? `核销券码（${outlet.outletsName}）` : '核销券码',
        couponCode: c.couponCode,
        productName: o.mallCouponName,
        productDesc: c.spec,
        contact: c.contact,
        telPhone: c.telPhone,
        remark: '',
      })
      // Expired codes do not hold an order open: 'vxo' settles once its last code is verified,
      // while 'oov' stays paid after one more. Refunded orders keep their state, because the step
      // starts from 5 alone.
      if (o.orderStatus === 5 && o.codes.every((x) => x.verified || x.expired)) o.orderStatus = 30
    },
  })

  // Shared by the detail and history routes. An order of another hotel gives the same error as a
  // number that does not exist, so the answer does not reveal it.
  const find = (s: Session, no: unknown, label = '订单号') => {
    const orderMainNo = str(no, { label, max: 40 })
    const o = all().find((x) => x.orderMainNo === orderMainNo && x.dealerId === s.dealerId)
    if (!o) throw new BadRequest('订单不存在')
    return o
  }

  api.post('/api/admin/mall/coupon/order/newMallCouponList', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const { page, size } = pageArgs(input.curPage, input.pageSize, { defaultSize: 10, maxSize: 50 })
    // An empty phone means no filter; otherwise any part of the number matches, so '2222' finds
    // 13600002222.
    const phone = str(input.telPhone, { label: '手机号', max: 20, optional: true, text: true }) ?? ''
    const within = timeRange(input.orderTimeStart, input.orderTimeEnd)
    const one = int(input.orderStatus, { label: '订单状态', optional: true, invalid: '订单状态不正确' })
    let states: number[] | null = one === undefined ? null : [one]
    // When present, the array replaces the single orderStatus. An empty array is refused instead
    // of being read as "no filter".
    if (input.orderStatusList !== undefined) {
      if (!Array.isArray(input.orderStatusList) || input.orderStatusList.length === 0 || input.orderStatusList.length > 5) {
        throw new BadRequest('订单状态不正确')
      }
      states = input.orderStatusList.map((v) => int(v, { label: '订单状态', invalid: '订单状态不正确' }))
    }
    // The first filter creates a new array, so sorting leaves the shared one untouched. Newest
    // orders come first, and equal times fall back to the order number, descending, which keeps
    // pages stable between requests.
    const list = all()
      .filter((o) => o.dealerId === s.dealerId && (!states || states.includes(o.orderStatus)))
      .filter((o) => phone === '' || o.mobile.includes(phone))
      .filter((o) => within(o.orderTime))
      .sort((a, b) => (a.orderTime < b.orderTime ? 1 : a.orderTime > b.orderTime ? -1 : a.orderMainNo < b.orderMainNo ? 1 : -1))
    // Paging comes after filtering and sorting, so total refers to the filtered orders.
    const p = paginate(list, page, size)
    return ok(c, {
      list: p.list.map((o) => ({
        orderMainNo: o.orderMainNo,
        orderTime: o.orderTime,
        orderStatus: o.orderStatus,
        orderStatusStr: STATE_TEXT[o.orderStatus] ?? '',
        productName: o.mallCouponName,
        payAmount: o.payAmount,
        contact: o.name,
        telPhone: o.mobile,
      })),
      total: p.total,
    })
  })

  api.get('/api/admin/mall/coupon/order/newMallCouponOrderDetail', async (c) => {
    const s = requireSession(c)
    const o = find(s, (await readInput(c)).orderMainNo)
    // Each code's status and its text are worked out per request from the flags, so a verification
    // is visible in the next detail.
    return ok(c, {
      orderMainInfo: {
        orderMainNo: o.orderMainNo,
        orderTime: o.orderTime,
        orderStatus: o.orderStatus,
        orderStatusStr: STATE_TEXT[o.orderStatus] ?? '',
        mallCouponName: o.mallCouponName,
        payAmount: o.payAmount,
        remark: o.remark,
        payTime: o.payTime,
        tradeTypeStr: o.tradeTypeStr,
        preferentialAmount: o.preferentialAmount,
      },
      orderSubs: o.codes.map((x) => ({
        skuName: x.skuName,
        verificationCode: x.couponCode,
        verificationStatus: codeStatus(x),
        verificationStatusStr: CODE_TEXT[codeStatus(x)],
        dueTime: x.dueTime,
        verifyTime: x.verifyTime,
      })),
      user: { name: o.name, mobile: o.mobile },
    })
  })

  api.get('/app-api/mallCoupon/order/detail/getMallCouponOrderVerList', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const { page, size } = pageArgs(input.page, input.pageSize, { defaultSize: 10, maxSize: 50 })
    // The lookup checks the hotel before the history is paged; an order without verified codes has
    // an empty history rather than an error.
    const o = find(s, input.orderNo)
    const p = paginate(o.history, page, size)
    return ok(c, { list: p.list.map((h) => ({ ...h })), total: p.total })
  })
}
