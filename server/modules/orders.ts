// The order area. Guest-room orders of the signed-in hotel: the paged list by state tab, phone and order time,
// the detail with its history, the five operations, the pay-at-hotel receipt and the refund audit;
// the pre-sale coupon orders live in ./orderPresale.ts, coupon orders and stored-value card
// records in ./orderCards.ts.
import type { Hono } from 'hono'
import { BadRequest } from '../lib/badRequest.ts'
import { ok } from '../lib/envelope.ts'
import type { AppContext, Env, ServerContext } from '../lib/context.ts'
import type { Session } from '../lib/session.ts'
import { requireSession } from '../lib/signIn.ts'
import { day, heldPicture, int, readInput, str, timeRange, type Input } from '../lib/validators.ts'
import { pageArgs, paginate } from '../lib/paging.ts'
import { formatDateTime } from '../seed.ts'
import { registerPresale } from './orderPresale.ts'
import { registerCards } from './orderCards.ts'
import { STATE_TEXT, TABS, seedOrders, type RoomOrder } from './orderSeed.ts'

/**
 * Shared by the five operations so that they apply one rule. The remark may be left out; callers
 * turn a missing one into an empty text.
 */
const REMARK = { label: '备注', max: 50, optional: true as const, invalid: '备注最多50字', chars: 'free' as const }

/**
 * Builds the row field by field, so a new field on the stored order stays out of the list until it
 * is added here. The state text goes out as `statusStr`, while `detail` calls it `status`.
 */
function listRow(o: RoomOrder) {
  return {
    orderNo: o.orderNo,
    orderTime: o.orderTime,
    orderStatus: o.orderStatus,
    refundStatus: o.refundStatus,
    statusStr: o.status,
    isSpecial: o.isSpecial,
    roomName: o.roomName,
    roomPlanName: o.roomPlanName,
    payAmount: o.payAmount,
    buyNum: o.buyNum,
    buyNight: o.buyNight,
    eta: o.eta,
    etd: o.etd,
    contact: o.contact,
    telPhone: o.telPhone,
    toStorePay: o.toStorePay,
    toStorePayConfirm: o.toStorePayConfirm,
    extJson: o.extJson,
  }
}

/**
 * Sends `buyNum` as `rooms` and `buyNight` as `evenings`. The arrays are copied, down to
 * `refundImgs` inside each refund, so the answer shares none of them with the stored order.
 */
function detail(o: RoomOrder) {
  return {
    orderNo: o.orderNo,
    orderTime: o.orderTime,
    orderStatus: o.orderStatus,
    refundStatus: o.refundStatus,
    status: o.status,
    isSpecial: o.isSpecial,
    roomPlanName: o.roomPlanName,
    payAmount: o.payAmount,
    roomProductAmount: o.roomProductAmount,
    rooms: o.buyNum,
    evenings: o.buyNight,
    eta: o.eta,
    etd: o.etd,
    etaDayStr: `${o.eta} 14:00前`,
    contact: o.contact,
    telPhone: o.telPhone,
    cmt: o.cmt,
    toStorePay: o.toStorePay,
    toStorePayConfirm: o.toStorePayConfirm,
    extJson: o.extJson,
    payTime: o.payTime,
    payType: o.payType,
    preferentialItems: o.preferentialItems.map((p) => ({ ...p })),
    confirmReceiptImgs: [...o.confirmReceiptImgs],
    refunds: o.refunds.map((r) => ({ ...r, refundImgs: [...r.refundImgs] })),
    refundNo: o.refundNo,
    histories: o.histories.map((h) => ({ ...h })),
  }
}

/** A success whose text the app shows from `message`. */
function done(c: AppContext, text: string) {
  c.set('replyCode', 200)
  return c.json({ code: 200, msg: text, message: text, data: null }, 200)
}

export function register(api: Hono<Env>, ctx: ServerContext): void {
  registerPresale(api, ctx)
  registerCards(api, ctx)
  // Null means not seeded yet. The array is shared by the guest-room routes and holds the orders
  // of more than one hotel, so readers must filter by `dealerId`. A reset puts null back, and the
  // next request seeds afresh without the earlier changes.
  let orders: RoomOrder[] | null = null
  ctx.onReset(() => (orders = null))
  // Seeds on first use and then returns the same array each time, which is how a change made by
  // one request is seen by the next.
  const all = () => (orders ??= seedOrders(ctx.state))

  // Returns the stored order itself and not a copy; the routes change an order by assigning to
  // what they get here. A number from another hotel gets the same refusal as an unknown one.
  const find = (s: Session, no: unknown, label = '订单号'): RoomOrder => {
    const orderNo = str(no, { label, max: 40 })
    const o = all().find((x) => x.orderNo === orderNo && x.dealerId === s.dealerId)
    if (!o) throw new BadRequest('订单不存在')
    return o
  }

  // Adds to the end, so the history runs from oldest to newest. Callers reach it after their
  // checks, which is why a refused operation leaves no entry.
  const record = (o: RoomOrder, s: Session, operationContent: string, remark = '') => {
    o.histories.push({ createTime: formatDateTime(new Date()), operator: s.account.name, operationContent, remark })
  }

  /** The order's own extension must come back unchanged. */
  const sameExt = (o: RoomOrder, v: unknown) => {
    // A value left out is accepted; one that is sent must equal the stored one exactly.
    if (v !== undefined && v !== o.extJson) throw new BadRequest('订单信息已变更，请刷新后重试')
  }

  // Must run before the first assignment of an operation. The refund check comes first, so an
  // order waiting for an audit gets the refund text even if its state is wrong too. `text` is the
  // caller's own wording for a wrong state.
  const operable = (o: RoomOrder, states: number[], text: string) => {
    if (o.refundStatus === 4) throw new BadRequest('订单退款审核中，请先处理退款申请')
    if (!states.includes(o.orderStatus)) throw new BadRequest(text)
  }

  api.post('/api/room/order/v4/list', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const { page, size } = pageArgs(input.curPage, input.pageSize, { defaultSize: 10, maxSize: 50 })
    // A missing status counts as 0. A number such as 7 passes this line and is caught by the tab
    // lookup below, with the same text.
    const status = int(input.status, { label: '订单状态', optional: true, invalid: '订单状态不正确' }) ?? 0
    const tab = TABS[status]
    if (!tab) throw new BadRequest('订单状态不正确')
    const keyword = str(input.keyword, { label: '手机号', max: 20, optional: true, text: true }) ?? ''
    const within = timeRange(input.startDate, input.endDate, { clock: true })
    // `filter` makes a new array, so the sort leaves the stored order of `orders` alone. Orders
    // with equal times are sorted by number, larger first; without that second key their order
    // would rest on the seed's sequence.
    const list = all()
      .filter((o) => o.dealerId === s.dealerId && tab(o))
      .filter((o) => keyword === '' || o.telPhone.includes(keyword))
      .filter((o) => within(o.orderTime))
      .sort((a, b) => (a.orderTime < b.orderTime ? 1 : a.orderTime > b.orderTime ? -1 : a.orderNo < b.orderNo ? 1 : -1))
    const p = paginate(list, page, size)
    return ok(c, { list: p.list.map(listRow), total: p.total })
  })

  api.get('/api/room/order/v4/detail', async (c) => {
    const s = requireSession(c)
    const o = find(s, (await readInput(c)).orderMainNo)
    return ok(c, detail(o))
  })

  // Common path of the five operations: session, input, order, then `run`, whose returned text
  // becomes the message. Nothing is rolled back here, so `run` must finish its checks before its
  // first assignment; a BadRequest thrown there skips the success answer.
  const operation = (path: string, run: (o: RoomOrder, input: Input, s: Session) => string) =>
    api.post(path, async (c) => {
      const s = requireSession(c)
      const input = await readInput(c)
      const o = find(s, input.orderNo)
      return done(c, run(o, input, s))
    })

  operation('/api/admin/order/refuse', (o, input, s) => {
    // Read before the state is checked, so a remark that is too long is reported even when the
    // order could not be refused anyway.
    const remark = str(input.remark, REMARK) ?? ''
    operable(o, [5], '只有待确认的订单可以拒绝')
    o.orderStatus = 30
    o.status = '已拒绝'
    record(o, s, '拒绝订单', remark)
    return '已拒绝订单'
  })

  operation('/api/admin/order/confirm', (o, input, s) => {
    const reserveNo = str(input.reserveNo, { label: '确认号', max: 50, optional: true, chars: 'free' }) ?? ''
    const remark = str(input.remark, REMARK) ?? ''
    operable(o, [5], '只有待确认的订单可以确认')
    // Comes after the state check: if the order has moved on meanwhile, the caller hears about the
    // state and not about changed data.
    sameExt(o, input.extJson)
    o.orderStatus = 10
    o.status = STATE_TEXT[10]
    // The confirmation number is kept only inside this text. CF01 gives 确认订单（确认号CF01）, and an
    // empty one drops the brackets.
    record(o, s, reserveNo ? `确认订单（确认号${reserveNo}）` : '确认订单', remark)
    return '确认成功'
  })

  operation('/api/admin/order/check/in', (o, input, s) => {
    // The popup may send no date ("选择日期" left as it is).
    const checkIn = day(input.startTime, { label: '入住日期', optional: true }) ?? ''
    const remark = str(input.remark, REMARK) ?? ''
    operable(o, [10], '只有待入住的订单可以办理入住')
    sameExt(o, input.extJson)
    // Applies to pay-at-hotel orders alone. The receipt route sets `toStorePayConfirm` to 1 while
    // the order is still in state 10, so the receipt has to come before check-in.
    if (o.toStorePay === 1 && o.toStorePayConfirm === 0) throw new BadRequest('请先确认收款')
    o.orderStatus = 15
    o.status = STATE_TEXT[15]
    record(o, s, checkIn ? `办理入住（${checkIn}）` : '办理入住', remark)
    return '入住成功'
  })

  operation('/api/admin/order/finish', (o, input, s) => {
    const checkOut = day(input.endTime, { label: '离店日期', optional: true }) ?? ''
    const remark = str(input.remark, REMARK) ?? ''
    operable(o, [15], '只有已入住的订单可以办理离店')
    sameExt(o, input.extJson)
    o.orderStatus = 20
    o.status = STATE_TEXT[20]
    // The date goes into the history text only; `etd` keeps the planned value.
    record(o, s, checkOut ? `办理离店（${checkOut}）` : '办理离店', remark)
    return '离店成功'
  })

  operation('/api/admin/order/cancel', (o, input, s) => {
    const remark = str(input.remark, REMARK) ?? ''
    operable(o, [10], '只有待入住的订单可以取消')
    // State 30 is shared with refused and refunded orders. The text in `status` is what tells the
    // three apart.
    o.orderStatus = 30
    o.status = '已取消'
    record(o, s, '取消订单', remark)
    return '订单已取消'
  })

  api.post('/api/room/order/v4/confirm/receipt', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const o = find(s, input.orderMainNo)
    const imgs = input.imgs
    // One or two pictures pass. The array check comes first because a text has a `length` as well.
    if (!Array.isArray(imgs) || imgs.length === 0) throw new BadRequest('最少上传一张凭证')
    if (imgs.length > 2) throw new BadRequest('最多上传两张凭证')
    // Each picture is one the upload gave out and the back office still holds.
    const addresses = imgs.map((v) => heldPicture(ctx, v, '凭证'))
    // Makes the receipt a single event: a second request finds `toStorePayConfirm` at 1 and stops
    // here, before the stored addresses could be replaced.
    if (o.orderStatus !== 10 || o.toStorePay !== 1 || o.toStorePayConfirm !== 0) throw new BadRequest('该订单无需确认收款')
    o.toStorePayConfirm = 1
    o.confirmReceiptImgs = addresses
    // Hotel and order number are both part of the key, so the pictures of different orders are
    // kept under different keys.
    ctx.pictures.keep(`receipt:${o.dealerId}:${o.orderNo}`, addresses)
    // The payment time becomes the server's time at confirmation, since the money is taken at the
    // hotel.
    o.payTime = formatDateTime(new Date())
    record(o, s, '确认收款')
    return done(c, '确认收款成功')
  })

  api.post('/api/room/order/v4/refundAudit', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const o = find(s, input.orderMainNo)
    const refundNo = str(input.refundNo, { label: '退款单号', max: 40 })
    const auditStatus = int(input.auditStatus, { label: '审核结果', min: 1, max: 2, invalid: '审核结果不正确' })
    // Checked before the refund number, so a repeated audit is refused here even when it carries
    // the right number.
    if (o.refundStatus !== 4) throw new BadRequest('该订单没有待审核的退款申请')
    if (refundNo !== o.refundNo) throw new BadRequest('退款单号不正确')
    if (auditStatus === 1) {
      // Agreeing closes the order as well: whatever state it was in, it ends in 30, where none of
      // the five operations accepts it.
      o.refundStatus = 5
      o.orderStatus = 30
      o.status = '已退款'
      record(o, s, '同意退款')
      return done(c, '已同意退款')
    }
    // Reached with `auditStatus` 2, as the range check admits only 1 and 2. `orderStatus` and
    // `status` stay as they were, and with 0 here `operable` lets the order continue from the same
    // state.
    o.refundStatus = 0
    record(o, s, '驳回退款申请')
    return done(c, '已驳回退款申请')
  })
}
