// Seeded guest-room orders of both hotels: every state, refund and pay-at-hotel case the
// order pages show, placed over the last two months.
import { HOTEL_GARDEN, HOTEL_LAKESIDE, formatDate, formatDateTime, type State } from '../seed.ts'

export interface HistoryEntry {
  createTime: string
  operator: string
  operationContent: string
  remark: string
}
/**
 * A requested refund has such a record too, so its presence does not mean the refund was agreed;
 * refundStatus tells that.
 */
export interface Refund {
  refundReason: string
  refundRemark: string
  refundImgs: string[]
  refundTime: string
  actualRefundAmount: string
}

export interface RoomOrder {
  dealerId: number
  orderNo: string
  orderTime: string
  /** 5 to confirm, 10 confirmed, 15 checked in, 20 checked out, 30 refused, cancelled or refunded. */
  orderStatus: number
  /** 4 refund requested, 5 refund agreed, 0 none. */
  refundStatus: number
  /** The state text the back office shows. */
  status: string
  isSpecial: number
  roomName: string
  roomPlanName: string
  /**
   * What remains after the discount; roomProductAmount below is the price before it.
   */
  payAmount: string
  roomProductAmount: string
  buyNum: number
  buyNight: number
  eta: string
  etd: string
  contact: string
  telPhone: string
  cmt: string
  /**
   * 1 for pay-at-hotel orders. The flag after it is 0 just while such an order's receipt is
   * unconfirmed, and 1 for ordinary orders as well, so read the two together.
   */
  toStorePay: number
  toStorePayConfirm: number
  extJson: string
  /**
   * Empty for pay-at-hotel orders.
   */
  payTime: string
  payType: string
  preferentialItems: { preferentialName: string; preferentialAmount: string }[]
  confirmReceiptImgs: string[]
  refunds: Refund[]
  refundNo: string
  histories: HistoryEntry[]
}

/**
 * State 30 has no entry because it covers refused, cancelled and refunded orders; their text comes
 * from the seed row.
 */
export const STATE_TEXT: Record<number, string> = { 5: '待确认', 10: '待入住', 15: '已入住', 20: '已离店' }

/** Tab filter codes of the list: which orders each one selects. */
export const TABS: Record<number, (o: RoomOrder) => boolean> = {
  // The keys are tab codes, not order states: apart from 5 they differ from the state they select,
  // so tab 1 means state 10.
  0: () => true,
  5: (o) => o.orderStatus === 5,
  1: (o) => o.orderStatus === 10,
  3: (o) => o.orderStatus === 15,
  4: (o) => o.orderStatus === 20,
  // The two refund tabs look at refundStatus and ignore the order state. A confirmed order with a
  // requested refund therefore appears under tab 1 and tab 9.
  2: (o) => o.refundStatus === 5,
  9: (o) => o.refundStatus === 4,
}

const ROOMS = [
  ['豪华大床房', '含双早 | 不可取消'],
  ['湖景双床房', '无早 | 免费取消'],
  ['行政套房', '含双早 | 行政酒廊'],
  ['花园景观房', '含单早 | 限时取消'],
  ['标准双床房', '无早 | 不可取消'],
]
const GUESTS = ['王先生', '李女士', '张先生', '陈女士', '刘先生', '赵女士', '孙先生', '周女士']
const PHONES = ['13800001111', '13900002222', '13700003333', '13600004444', '15800005555', '18600006666']

/** One seeded order: its state and what sets it apart. */
interface Spec {
  state: number
  refund?: 4 | 5
  toStore?: 'unconfirmed' | 'confirmed'
  /**
   * The value 2 brings the 30.00 member discount; 1 changes nothing but the order's isSpecial
   * flag.
   */
  special?: number
  /** Days before now the order was placed (0 = today). */
  daysAgo: number
  /**
   * Replaces the standard state text. Rows in state 30 need it, or their status would be empty.
   */
  text?: string
}

/**
 * A row's index selects room, guest, price, nights and payment method, and whether a refund has a
 * second record. Reordering rows changes these details, and also which orders take the numbers
 * named in messages.
 */
const LAKESIDE: Spec[] = [
  // Pending confirmation.
  { state: 5, daysAgo: 0 },
  { state: 5, daysAgo: 0, special: 1 },
  { state: 5, daysAgo: 1, special: 2 },
  { state: 5, daysAgo: 2 },
  { state: 5, daysAgo: 3 },
  { state: 5, daysAgo: 4, refund: 4, special: 2 },
  // Confirmed: pay-at-hotel with and without the receipt confirmed, and ordinary ones.
  { state: 10, daysAgo: 0, toStore: 'unconfirmed' },
  { state: 10, daysAgo: 1, toStore: 'unconfirmed', special: 2 },
  { state: 10, daysAgo: 1, toStore: 'confirmed', special: 2 },
  { state: 10, daysAgo: 2 },
  { state: 10, daysAgo: 2, special: 1 },
  { state: 10, daysAgo: 3, toStore: 'confirmed' },
  { state: 10, daysAgo: 5, refund: 4, special: 2 },
  { state: 10, daysAgo: 5, refund: 4, toStore: 'unconfirmed', special: 2 },
  // Checked in, checked out.
  { state: 15, daysAgo: 1 },
  { state: 15, daysAgo: 2, special: 2 },
  { state: 15, daysAgo: 3, refund: 4, special: 2 },
  { state: 15, daysAgo: 6 },
  { state: 20, daysAgo: 2 },
  { state: 20, daysAgo: 4, special: 2 },
  { state: 20, daysAgo: 6 },
  // Refused, cancelled, refunded.
  { state: 30, daysAgo: 1, text: '已拒绝' },
  { state: 30, daysAgo: 3, text: '已取消' },
  { state: 30, daysAgo: 4, refund: 5, text: '已退款', special: 2 },
  { state: 30, daysAgo: 5, text: '已取消', special: 1 },
  // Older orders: outside the last 7 days.
  { state: 20, daysAgo: 12 },
  { state: 30, daysAgo: 15, text: '已取消' },
  { state: 20, daysAgo: 20, special: 2 },
  { state: 30, daysAgo: 25, refund: 5, text: '已退款', special: 2 },
  { state: 20, daysAgo: 40 },
  { state: 20, daysAgo: 60 },
]

const GARDEN: Spec[] = [
  { state: 5, daysAgo: 0 },
  { state: 5, daysAgo: 2, special: 2 },
  { state: 10, daysAgo: 1, toStore: 'unconfirmed' },
  { state: 10, daysAgo: 3 },
  { state: 15, daysAgo: 1, refund: 4, special: 2 },
  { state: 15, daysAgo: 4 },
  { state: 20, daysAgo: 5 },
  { state: 30, daysAgo: 2, text: '已拒绝' },
  { state: 20, daysAgo: 18 },
]

const pad = (n: number, w = 2) => String(n).padStart(w, '0')
const DAY = 24 * 3600 * 1000

function seedHotel(state: State, dealerId: number, specs: Spec[], now: number): RoomOrder[] {
  // The guest-room messages of the hotel name orders that exist: the first orders take their numbers.
  const messageNos = state.messages.filter((m) => m.dealerId === dealerId && m.orderType === 1).map((m) => m.dataId)
  return specs.map((s, i) => {
    // The index spreads orders of one day by up to 148 minutes. The extra minute means that a
    // payment stamped one minute after the order does not lie ahead of now.
    const placed = new Date(now - s.daysAgo * DAY - (i % 5) * 37 * 60 * 1000 - 60 * 1000)
    placed.setMilliseconds(0)
    const [roomName, roomPlanName] = ROOMS[i % ROOMS.length]
    // One to three nights and one or two rooms. With arrival one to four days after the order,
    // index 5 gives three nights and two rooms, arriving two days later and leaving after five.
    const nights = (i % 3) + 1
    const rooms = (i % 2) + 1
    const arrive = new Date(placed.getTime() + ((i % 4) + 1) * DAY)
    const leave = new Date(arrive.getTime() + nights * DAY)
    const stamp = `${placed.getFullYear()}${pad(placed.getMonth() + 1)}${pad(placed.getDate())}${pad(placed.getHours())}${pad(placed.getMinutes())}`
    // The last four digits combine the dealer id and the index: dealer 1002 at index 3 gives 0203.
    // This keeps the hotels' numbers apart while each has fewer than 100 orders. A number from a
    // message takes precedence.
    const orderNo = messageNos[i] ?? `R${stamp}${pad((dealerId % 100) * 100 + i, 4)}`
    const price = 380 + (i % 6) * 120
    // Price times rooms times nights. Index 2 costs 620 for one room over three nights, so
    // 1860.00; as a lakeside row with special 2 it is paid with 1830.00.
    const product = (price * rooms * nights).toFixed(2)
    const discount = s.special === 2 ? '30.00' : '0.00'
    const paid = (price * rooms * nights - Number(discount)).toFixed(2)
    const guest = GUESTS[i % GUESTS.length]
    const placedText = formatDateTime(placed)
    // Entries run from oldest to newest, starting with the guest placing the order. Every fourth
    // remark carries characters such as & and % that need correct escaping when shown.
    const histories: HistoryEntry[] = [
      {
        createTime: placedText,
        operator: guest,
        operationContent: '客人下单',
        remark: i % 4 === 0 ? '靠窗 & 高楼层=优先? 100%满意 #1' : '',
      },
    ]
    // Pending and refused orders were not confirmed, so they get no such entry. Cancelled and
    // refunded ones do: they count as confirmed 20 minutes after being placed.
    if (s.state !== 5 && s.text !== '已拒绝') {
      histories.push({
        createTime: formatDateTime(new Date(placed.getTime() + 20 * 60 * 1000)),
        operator: '前台',
        operationContent: '确认订单',
        remark: '',
      })
    }
    // Both refund states, 4 and 5, produce a record over the full paid amount. Image lists
    // alternate between one picture and none, which covers both displays.
    const refunds: Refund[] = s.refund
      ? [
          {
            refundReason: i % 2 ? '行程有变' : '预订错日期',
            refundRemark: '客人电话申请退款',
            refundImgs: i % 2 ? [] : ['/demo-static/avatar-staff.png'],
            refundTime: formatDateTime(new Date(placed.getTime() + 3600 * 1000)),
            actualRefundAmount: paid,
          },
        ]
      : []
    // Adds a second record to give an order with several refunds. Among the seeded rows this
    // applies to the lakeside order at index 12.
    if (s.refund && i % 3 === 0) {
      refunds.push({
        refundReason: '部分退款',
        refundRemark: '',
        refundImgs: [],
        refundTime: formatDateTime(new Date(placed.getTime() + 7200 * 1000)),
        actualRefundAmount: '50.00',
      })
    }
    // A row without refund, special or text falls back to 0, 0 and the standard state text. Only a
    // confirmed pay-at-hotel order has a receipt image, and the discount is itemised just for
    // special 2, matching the amount deducted above.
    return {
      dealerId,
      orderNo,
      orderTime: placedText,
      orderStatus: s.state,
      refundStatus: s.refund ?? 0,
      status: s.text ?? STATE_TEXT[s.state] ?? '',
      isSpecial: s.special ?? 0,
      roomName,
      roomPlanName,
      payAmount: paid,
      roomProductAmount: product,
      buyNum: rooms,
      buyNight: nights,
      eta: formatDate(arrive),
      etd: formatDate(leave),
      contact: guest,
      telPhone: PHONES[i % PHONES.length],
      cmt: i % 3 === 0 ? '需要无烟房，<b>加床</b> & 婴儿床' : '',
      toStorePay: s.toStore ? 1 : 0,
      toStorePayConfirm: s.toStore === 'unconfirmed' ? 0 : 1,
      extJson: JSON.stringify({ channel: 'app', rpId: 7000 + i, hotel: dealerId }),
      payTime: s.toStore ? '' : formatDateTime(new Date(placed.getTime() + 60 * 1000)),
      payType: s.toStore ? '到店付' : i % 2 ? '微信支付' : '支付宝',
      preferentialItems: s.special === 2 ? [{ preferentialName: '会员', preferentialAmount: discount }] : [],
      confirmReceiptImgs: s.toStore === 'confirmed' ? ['/demo-static/avatar-admin.png'] : [],
      refunds,
      refundNo: s.refund ? `RF${stamp}${pad(i, 3)}` : '',
      histories,
    }
  })
}

/**
 * Each call builds new orders, so changes made to an earlier result are not carried over. Passing
 * now makes the dates repeatable.
 */
export function seedOrders(state: State, now = Date.now()): RoomOrder[] {
  return [...seedHotel(state, HOTEL_LAKESIDE, LAKESIDE, now), ...seedHotel(state, HOTEL_GARDEN, GARDEN, now)]
}
