import type { GuestRoomOrder, GuestRoomStates, OperationHistoryEntry } from './model'
import type { PresaleCode } from './presaleModel'
import { historyEntries } from './model'

// Guest-room orders: what the order and refund states make of a row or a detail (header
// colour, state text, the action bar and what its buttons do), the record the two popups
// get, and the operations of the operation popup.

const refundOf = (o: Pick<GuestRoomStates, 'refundStatus'>) => o.refundStatus

/** Refund requested by the guest. */
export const REFUND_REQUESTED = 4
/** Refund agreed: the order shows no action bar any more. */
export const REFUND_AGREED = 5

/** The pay-at-hotel payment of a confirmed order that the hotel has not yet marked as received. */
export function unconfirmedReceipt(o: GuestRoomStates): boolean {
  return o.orderStatus === 10 && o.toStorePay === 1 && o.toStorePayConfirm === 0
}

export function headerColor(o: GuestRoomStates): string {
  if (refundOf(o) === REFUND_REQUESTED) return '#e7e7e7'
  switch (o.orderStatus) {
    case 5:
      return '#fcefef'
    case 10:
      return '#e4f6f2'
    case 15:
    case 20:
      return '#e3effc'
    default:
      return '#e7e7e7'
  }
}

/** The state text of the header: "申请退款" while a refund is requested, else the server's own text. */
export function stateText(o: Pick<GuestRoomOrder, 'refundStatus' | 'statusText'>): string {
  return refundOf(o) === REFUND_REQUESTED ? '申请退款' : o.statusText
}

const ACTIVE = [5, 10, 15]

/** States that carry an action bar (and, in the list, the divider above it). */
export const hasActionArea = (o: GuestRoomStates) => o.orderStatus !== undefined && ACTIVE.includes(o.orderStatus)

export interface ActionBar {
  /** "查看退款原因" (list rows only). */
  refundReason: boolean
  /** Text of the grey left button, or null when there is none. */
  left: string | null
  /** "确认收款". */
  receipt: boolean
  /** Text of the blue right button. */
  right: string
  /** The small icon before the right button's text. */
  rightIcon: boolean
}

/** The action bar of an order, or null when it shows none. */
export function actionBar(o: GuestRoomStates): ActionBar | null {
  if (!hasActionArea(o) || refundOf(o) === REFUND_AGREED) return null
  const refund = refundOf(o) === REFUND_REQUESTED
  const state = o.orderStatus
  const receipt = unconfirmedReceipt(o)
  return {
    refundReason: refund,
    left: state === 15 ? null : refund ? '驳回申请' : state === 5 ? '拒绝订单' : '取消订单',
    receipt,
    right: refund ? '审核通过' : state === 5 ? '确认订单' : state === 10 ? '办理入住' : '办理离店',
    rightIcon: receipt,
  }
}

/** Operation types: 0 refuse, 1 confirm, 2 check in, 3 check out, 4 cancel; -1 none. */
export type OperationType = -1 | 0 | 1 | 2 | 3 | 4

export function leftType(o: GuestRoomStates): OperationType {
  return o.orderStatus === 5 ? 0 : o.orderStatus === 10 ? 4 : -1
}

export function rightType(o: GuestRoomStates): OperationType {
  return o.orderStatus === 5 ? 1 : o.orderStatus === 10 ? 2 : o.orderStatus === 15 ? 3 : -1
}

/** What a tap on the left button opens. */
export function leftTap(o: GuestRoomStates): 'reject' | 'operate' {
  return refundOf(o) === REFUND_REQUESTED ? 'reject' : 'operate'
}

/** What a tap on the right button does: the receipt comes first, then the refund audit. */
export function rightTap(o: GuestRoomStates): 'needReceipt' | 'agree' | 'operate' {
  if (unconfirmedReceipt(o)) return 'needReceipt'
  return refundOf(o) === REFUND_REQUESTED ? 'agree' : 'operate'
}

/** The record the popups get, built afresh from one order: the order and the operation's type. */
export interface GuestRoomPopupData extends GuestRoomOrder {
  /** The refund request's number (the detail's; a row has none). */
  refundNo?: string
  type?: OperationType
}

/** The popups' record of a row or a detail; the detail's refund number comes along for the refund audit. */
export function popupData(o: GuestRoomOrder & { refundNo?: string }, type?: OperationType): GuestRoomPopupData {
  const d: GuestRoomPopupData = { ...o }
  if (type !== undefined) d.type = type
  return d
}

/** The body of an operation, keys in the order the back office takes them. */
export type OperationRequest =
  | { orderNo: string; remark: string }
  | { orderNo: string; reserveNo: string; remark: string; extJson: unknown }
  | { orderNo: string; startTime: string; remark: string; extJson: unknown }
  | { orderNo: string; endTime: string; remark: string; orderStatus: number | undefined; extJson: unknown }
  | { orderNo: string; remark: string; orderStatus: number | undefined }

export type OperationCall = 'refuseRoomOrder' | 'confirmRoomOrder' | 'checkInRoomOrder' | 'finishRoomOrder' | 'cancelRoomOrder'

export interface OperationInputs {
  confirmNo: string
  remark: string
  date: string
}

export interface Operation {
  title: string
  dateLabel: string
  /** The date line is a date to choose (check-in, check-out) rather than the stay. */
  picksDate: boolean
  /** The confirmation number field (confirm only). */
  confirmNo: boolean
  button: string
  /** Grey title area and dark button (refuse, cancel) instead of blue. */
  grey: boolean
  call: OperationCall
  body(d: GuestRoomPopupData, i: OperationInputs): OperationRequest
}

/** The five operations by type; the keys of each body in the order the back office takes them. */
export const OPERATIONS: Record<0 | 1 | 2 | 3 | 4, Operation> = {
  0: {
    title: '拒绝订单',
    dateLabel: '入离日期',
    picksDate: false,
    confirmNo: false,
    button: '拒绝',
    grey: true,
    call: 'refuseRoomOrder',
    body: (d, i) => ({ orderNo: d.orderNo, remark: i.remark }),
  },
  1: {
    title: '确认订单',
    dateLabel: '入离日期',
    picksDate: false,
    confirmNo: true,
    button: '确认',
    grey: false,
    call: 'confirmRoomOrder',
    body: (d, i) => ({ orderNo: d.orderNo, reserveNo: i.confirmNo, remark: i.remark, extJson: d.extJson }),
  },
  2: {
    title: '办理入住',
    dateLabel: '入住日期',
    picksDate: true,
    confirmNo: false,
    button: '确认',
    grey: false,
    call: 'checkInRoomOrder',
    body: (d, i) => ({ orderNo: d.orderNo, startTime: i.date, remark: i.remark, extJson: d.extJson }),
  },
  3: {
    title: '办理离店',
    dateLabel: '离店日期',
    picksDate: true,
    confirmNo: false,
    button: '确认',
    grey: false,
    call: 'finishRoomOrder',
    body: (d, i) => ({ orderNo: d.orderNo, endTime: i.date, remark: i.remark, orderStatus: d.orderStatus, extJson: d.extJson }),
  },
  4: {
    title: '取消订单',
    dateLabel: '入离日期',
    picksDate: false,
    confirmNo: false,
    button: '确认取消',
    grey: true,
    call: 'cancelRoomOrder',
    body: (d, i) => ({ orderNo: d.orderNo, remark: i.remark, orderStatus: d.orderStatus }),
  },
}

/** The operation of a popup record, or null for a type that names none. */
export function operationOf(type: unknown): Operation | null {
  return typeof type === 'number' && type in OPERATIONS ? OPERATIONS[type as 0] : null
}

/** The state tabs of the guest-room list with the filter code each sends as `status`. */
export const GUEST_ROOM_TABS = [
  { name: '全部', code: 0 },
  { name: '待确认', code: 5 },
  { name: '待入住', code: 1 },
  { name: '已入住', code: 3 },
  { name: '已退款', code: 2 },
  { name: '已离店', code: 4 },
  { name: '售后订单', code: 9 },
] as const

/** The history page's query value: the JSON text of the list, encoded so every character survives. */
export function historyQuery(histories: readonly OperationHistoryEntry[]): string {
  return encodeURIComponent(JSON.stringify(histories))
}

/** Reads the history page's query value; a value that does not decode or parse gives the empty list. */
export function readHistoryQuery(v: unknown): OperationHistoryEntry[] {
  if (typeof v !== 'string') return []
  try {
    return historyEntries(JSON.parse(decodeURIComponent(v)))
  } catch {
    return []
  }
}

// Pre-sale coupon orders: the state tabs and what each sends, the state colours of the list
// row and of the detail (they differ), and what a code line of the detail shows.

/** The keys a pre-sale tab adds to the page request (none for 全部). */
export interface PresaleTabKeys {
  orderStatus?: number
  orderStatusList?: number[]
}

export const PRESALE_TABS: { name: string; extra: PresaleTabKeys }[] = [
  { name: '全部', extra: {} },
  { name: '已支付', extra: { orderStatus: 5 } },
  { name: '已结算', extra: { orderStatus: 30 } },
  { name: '已退款', extra: { orderStatusList: [45, 50] } },
]

const ROW_COLOURS: Record<number, string> = { 5: '#fcefef', 10: '#e7e7e7', 20: '#e3effc', 30: '#e4f6f2' }
const DETAIL_COLOURS: Record<number, string> = { 5: '#fcefef', 10: '#e4f6f2', 20: '#e3effc', 30: '#e7e7e7' }

export const rowColour = (orderStatus: number | undefined) => (orderStatus !== undefined && ROW_COLOURS[orderStatus]) || '#e7e7e7'
export const detailColour = (orderStatus: number | undefined) => (orderStatus !== undefined && DETAIL_COLOURS[orderStatus]) || '#e7e7e7'

export interface CodeLine {
  skuName: string
  /** The code itself, for code states 0, 1 and 3. */
  code: string | null
  /** The verify button: an open code of an order that may still be verified. */
  verify: boolean
  /** "过期时间  …" or "核销时间  …", for expired and verified codes. */
  time: string | null
  /** The state text, for every state but 0. */
  stateText: string | null
}

/** What one code of the detail shows, by its state and the order's. */
export function codeLine(sub: PresaleCode, orderStatus: number | undefined): CodeLine {
  const st = sub.verificationStatus
  const known = st === 0 || st === 1 || st === 3
  return {
    skuName: sub.skuName,
    code: known ? sub.verificationCode : null,
    verify: st === 0 && orderStatus !== 50,
    time: st === 3 ? `过期时间  ${sub.dueTime}` : st === 1 ? `核销时间  ${sub.verifyTime}` : null,
    stateText: st === 0 ? null : sub.verificationStatusStr,
  }
}

/** The codes shown: the first three unless expanded; the toggle only with more than three. */
export function shownCodes<T>(subs: readonly T[], expanded: boolean): { codes: readonly T[]; toggle: '展开' | '收起' | null } {
  if (subs.length <= 3) return { codes: subs, toggle: null }
  return expanded ? { codes: subs, toggle: '收起' } : { codes: subs.slice(0, 3), toggle: '展开' }
}

// Stored-value card records: where a record opens and how its row is marked.

/** A stored-value record: a refund or a consumption. */
export function rechargeKind(refund: boolean): { tag: string; refund: boolean; route: string } {
  return refund
    ? { tag: '退款', refund: true, route: './storedValueCardRefundDetail' }
    : { tag: '消费', refund: false, route: './storedValueCardConsumptionDetail' }
}
