import { asList, asRecord, asRecords, isRecord } from '@/utils/record'
import { shown, toText } from '@/utils/text'

// The order area's replies as typed models. Each parser takes what the back office sent and
// never fails: display fields become texts (`shown`), identifiers sent back keep their wire
// text (`toText`), states keep the comparison their rules make, lists leave out what is no record.

// Reading rules of the order states

/** A state compared exactly: a number, anything else (also a numeric text) is no state. */
export const exactState = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined)

/** A state compared by numeric value: a number, or a text holding just a decimal number. */
export function numericState(v: unknown): number | undefined {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return undefined
}

/** A tab's code or a value sent back as the server gave it: a text or a number, else nothing. */
export const wireValue = (v: unknown): string | number | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined)

/** Image addresses of a list the server sent; anything but non-empty texts is left out. */
export function imageList(v: unknown): string[] {
  return asList(v).filter((x): x is string => typeof x === 'string' && x !== '')
}

// Paged replies and tabs

/** One page of a list reply: the records of `list`, each read by the row's parser. */
export interface OrderPage<T> {
  list: T[]
}

export const toPage =
  <T>(row: (r: Record<string, unknown>) => T) =>
  (raw: unknown): OrderPage<T> => ({ list: asRecords(asRecord(raw).list).map(row) })

/** A tab named by the server: its code goes back with the page request as it came. */
export interface ServerTab {
  code: string | number | undefined
  label: string
  count: string
}

/** The tabs of a tab reply (`orderStatus`, `orderStatusDesc`, `count`); entries that are not records are left out. */
export function toServerTabs(v: unknown): ServerTab[] {
  return asRecords(v).map((t) => ({ code: wireValue(t.orderStatus), label: shown(t.orderStatusDesc), count: shown(t.count) }))
}

/** The coupon list's tab reply: its tabs are in `couponStatusEnum`. */
export const toCouponTabs = (raw: unknown): ServerTab[] => toServerTabs(asRecord(raw).couponStatusEnum)

// The order tab

export interface PermissionMenu {
  icon: string
  menusName: string
  /** The route the entry opens, as the back office gave it (a text only). */
  uniAppMenusUrl: string
}

export const toPermissionMenus = (raw: unknown): PermissionMenu[] =>
  asRecords(raw).map((m) => ({
    icon: shown(m.icon),
    menusName: shown(m.menusName),
    uniAppMenusUrl: typeof m.uniAppMenusUrl === 'string' ? m.uniAppMenusUrl : '',
  }))

// Guest-room orders

/** What decides a guest-room order's colours and buttons. */
export interface GuestRoomStates {
  /** Compared exactly. */
  orderStatus: number | undefined
  /** Compared by numeric value: 4 refund requested, 5 refund agreed. */
  refundStatus: number | undefined
  /** 1: the guest pays at the hotel (by numeric value). */
  toStorePay: number | undefined
  /** 0: the hotel has not confirmed that payment yet (by numeric value). */
  toStorePayConfirm: number | undefined
  /** The corner tag: `isSpecial` is the number 1. */
  special: boolean
}

/** A guest-room order as the list row and the detail both give it. */
export interface GuestRoomOrder extends GuestRoomStates {
  orderNo: string
  orderTime: string
  /** The back office's state text: `statusStr` in a row, `status` in the detail. */
  statusText: string
  /** The room's name; the detail names none. */
  roomName: string
  roomPlanName: string
  payAmount: string
  /** Rooms and nights: `buyNum` and `buyNight` in a row, `rooms` and `evenings` in the detail. */
  rooms: string
  evenings: string
  eta: string
  etd: string
  contact: string
  telPhone: string
  /** Handed back unchanged with confirm, check-in and check-out. */
  extJson: unknown
}

export interface GuestRoomRefund {
  refundReason: string
  refundRemark: string
  refundImgs: string[]
  refundTime: string
  actualRefundAmount: string
}

export interface OperationHistoryEntry {
  createTime: string
  operator: string
  operationContent: string
  remark: string
}

export interface GuestRoomDetail extends GuestRoomOrder {
  /** The amount, payment and refund blocks: `isSpecial` is set to anything but 0 and 1. */
  paymentBlocks: boolean
  roomProductAmount: string
  etaDayStr: string
  cmt: string
  payTime: string
  payType: string
  preferentialItems: { preferentialName: string; preferentialAmount: string }[]
  confirmReceiptImgs: string[]
  refunds: GuestRoomRefund[]
  /** The refund request's number, sent back with the refund audit; absent when the detail has none. */
  refundNo?: string
  histories: OperationHistoryEntry[]
}

function guestRoomStates(r: Record<string, unknown>): GuestRoomStates {
  return {
    orderStatus: exactState(r.orderStatus),
    refundStatus: numericState(r.refundStatus),
    toStorePay: numericState(r.toStorePay),
    toStorePayConfirm: numericState(r.toStorePayConfirm),
    special: r.isSpecial === 1,
  }
}

function guestRoomOrder(r: Record<string, unknown>, form: { statusText: unknown; roomName: unknown; rooms: unknown; evenings: unknown }): GuestRoomOrder {
  return {
    ...guestRoomStates(r),
    orderNo: toText(r.orderNo),
    orderTime: shown(r.orderTime),
    statusText: shown(form.statusText),
    roomName: shown(form.roomName),
    roomPlanName: shown(r.roomPlanName),
    payAmount: shown(r.payAmount),
    rooms: shown(form.rooms),
    evenings: shown(form.evenings),
    eta: shown(r.eta),
    etd: shown(r.etd),
    contact: shown(r.contact),
    telPhone: shown(r.telPhone),
    extJson: r.extJson,
  }
}

/** A row of the guest-room list. */
export const toGuestRoomRow = (r: Record<string, unknown>): GuestRoomOrder =>
  guestRoomOrder(r, { statusText: r.statusStr, roomName: r.roomName, rooms: r.buyNum, evenings: r.buyNight })

/** The blocks of the detail: `isSpecial` set to anything but 0 (or nothing) and 1. */
export const opensPaymentBlocks = (isSpecial: unknown): boolean =>
  isSpecial !== undefined && isSpecial !== null && isSpecial !== 0 && isSpecial !== 1

/** The histories of a detail, as shown texts; anything that is not a list of records gives none. */
export function historyEntries(v: unknown): OperationHistoryEntry[] {
  return asRecords(v).map((e) => ({
    createTime: shown(e.createTime), operator: shown(e.operator), operationContent: shown(e.operationContent), remark: shown(e.remark),
  }))
}

/** The detail of a guest-room order, or null for a reply that holds no record. */
export function toGuestRoomDetail(raw: unknown): GuestRoomDetail | null {
  if (!isRecord(raw)) return null
  const r = raw
  return {
    ...guestRoomOrder(r, { statusText: r.status, roomName: undefined, rooms: r.rooms, evenings: r.evenings }),
    paymentBlocks: opensPaymentBlocks(r.isSpecial),
    roomProductAmount: shown(r.roomProductAmount),
    etaDayStr: shown(r.etaDayStr),
    cmt: shown(r.cmt),
    payTime: shown(r.payTime),
    payType: shown(r.payType),
    preferentialItems: asRecords(r.preferentialItems).map((p) => ({
      preferentialName: shown(p.preferentialName), preferentialAmount: shown(p.preferentialAmount),
    })),
    confirmReceiptImgs: imageList(r.confirmReceiptImgs),
    refunds: asRecords(r.refunds).map((f) => ({
      refundReason: shown(f.refundReason),
      refundRemark: shown(f.refundRemark),
      refundImgs: imageList(f.refundImgs),
      refundTime: shown(f.refundTime),
      actualRefundAmount: shown(f.actualRefundAmount),
    })),
    ...(r.refundNo === undefined || r.refundNo === null ? {} : { refundNo: toText(r.refundNo) }),
    histories: historyEntries(r.histories),
  }
}

// Pre-sale coupon orders

export interface PresaleOrder {
  orderMainNo: string
  orderTime: string
  orderStatusStr: string
  /** Compared exactly (the colours, the refunded state 50). */
  orderStatus: number | undefined
  productName: string
  payAmount: string
  contact: string
  telPhone: string
}

export const toPresaleRow = (r: Record<string, unknown>): PresaleOrder => ({
  orderMainNo: toText(r.orderMainNo),
  orderTime: shown(r.orderTime),
  orderStatusStr: shown(r.orderStatusStr),
  orderStatus: exactState(r.orderStatus),
  productName: shown(r.productName),
  payAmount: shown(r.payAmount),
  contact: shown(r.contact),
  telPhone: shown(r.telPhone),
})

export interface PresaleCode {
  skuName: string
  verificationCode: string
  /** Compared exactly: 0 open, 1 verified, 3 expired. */
  verificationStatus: number | undefined
  verificationStatusStr: string
  dueTime: string
  verifyTime: string
}

export interface PresaleDetail {
  info: PresaleOrder & {
    mallCouponName: string
    remark: string
    payTime: string
    tradeTypeStr: string
    preferentialAmount: string
  }
  user: { name: string; mobile: string }
  codes: PresaleCode[]
}

/** A pre-sale order's detail, or null when the reply holds no `orderMainInfo` record. */
export function toPresaleDetail(raw: unknown): PresaleDetail | null {
  const d = asRecord(raw)
  if (!isRecord(d.orderMainInfo)) return null
  const info = d.orderMainInfo
  const user = asRecord(d.user)
  return {
    info: {
      ...toPresaleRow(info),
      mallCouponName: shown(info.mallCouponName),
      remark: shown(info.remark),
      payTime: shown(info.payTime),
      tradeTypeStr: shown(info.tradeTypeStr),
      preferentialAmount: shown(info.preferentialAmount),
    },
    user: { name: shown(user.name), mobile: shown(user.mobile) },
    codes: asRecords(d.orderSubs).map((s) => ({
      skuName: shown(s.skuName),
      verificationCode: shown(s.verificationCode),
      verificationStatus: exactState(s.verificationStatus),
      verificationStatusStr: shown(s.verificationStatusStr),
      dueTime: shown(s.dueTime),
      verifyTime: shown(s.verifyTime),
    })),
  }
}

export interface PresaleVerification {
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

export const toPresaleVerification = (e: Record<string, unknown>): PresaleVerification => ({
  updateTime: shown(e.updateTime),
  writeOffUser: shown(e.writeOffUser),
  optContent: shown(e.optContent),
  couponCode: shown(e.couponCode),
  productName: shown(e.productName),
  productDesc: shown(e.productDesc),
  contact: shown(e.contact),
  telPhone: shown(e.telPhone),
  remark: shown(e.remark),
})

// Coupon orders

export interface CouponOrder {
  orderInfoNo: string
  orderTime: string
  orderStatusStr: string
  orderStatusColour: string
  couponName: string
  unitPriceStr: string
  /** The business line and what the coupon applies to, joined by "|". */
  businessLine: string
  /** "满…元减…元", or null when both amounts are the text "0.00". */
  threshold: string | null
  useTime: string
  nickName: string
  mobile: string
  /** The detail's payment block: the state is the number 20. */
  showsPayment: boolean
  payTime: string
  tradeType: string
  actualPayAmountStr: string
}

/** A coupon order, as its list row and its detail give it (the detail is empty for a reply without a record). */
export function toCouponOrder(raw: unknown): CouponOrder {
  const o = asRecord(raw)
  const noThreshold = o.fullAmountStr === '0.00' && o.prefAmountStr === '0.00'
  return {
    orderInfoNo: toText(o.orderInfoNo),
    orderTime: shown(o.orderTime),
    orderStatusStr: shown(o.orderStatusStr),
    orderStatusColour: shown(o.orderStatusColour),
    couponName: shown(o.couponName),
    unitPriceStr: shown(o.unitPriceStr),
    businessLine: `${shown(o.businessLine)}|${shown(o.applicableProduct)}`,
    threshold: noThreshold ? null : `满${shown(o.fullAmountStr)}元减${shown(o.prefAmountStr)}元`,
    useTime: shown(o.useTime),
    nickName: shown(o.nickName),
    mobile: shown(o.mobile),
    showsPayment: o.orderStatus === 20,
    payTime: shown(o.payTime),
    tradeType: shown(o.tradeType),
    actualPayAmountStr: shown(o.actualPayAmountStr),
  }
}

// Stored-value card records

export interface RechargeLogEntry {
  orderNo: string
  /** Type 1 is a refund, any other a consumption. */
  refund: boolean
  /** The type as shown (a test name of the row). */
  typeText: string
  rechargeTypeStr: string
  totalAmount: string
  createTime: string
}

export const toRechargeLogEntry = (r: Record<string, unknown>): RechargeLogEntry => ({
  orderNo: toText(r.orderNo),
  refund: r.type === 1,
  typeText: shown(r.type),
  rechargeTypeStr: shown(r.rechargeTypeStr),
  totalAmount: shown(r.totalAmount),
  createTime: shown(r.createTime),
})

/** A row of a stored-value detail: its label, the value shown, and the copy icon on the record number's row. */
export type RecordRow = [label: string, value: string, copy?: boolean]

/** The fields both stored-value details show. */
interface RechargeRecordBase {
  orderNo: string
  productName: string
  totalAmount: string
  payTradeTypeStr: string
  cardName: string
  afterTotalAmount: string
  customerId: string
  nickName: string
  mobile: string
  createBy: string
}

export interface RechargeConsumeRecord extends RechargeRecordBase {
  consumeTime: string
  /** The outlet, for outlet consumptions (`rechargeType` the number 5) only. */
  outletsName: string | null
}

export interface RechargeRefundRecord extends RechargeRecordBase {
  payTime: string
  refundTime: string
  refundAmount: string
  remarks: string
  refundTotalAmount: string
}

function rechargeRecord(d: Record<string, unknown>): RechargeRecordBase {
  return {
    orderNo: shown(d.orderNo),
    productName: shown(d.productName),
    totalAmount: shown(d.totalAmount),
    payTradeTypeStr: shown(d.payTradeTypeStr),
    cardName: shown(d.cardName),
    afterTotalAmount: shown(d.afterTotalAmount),
    customerId: shown(d.customerId),
    nickName: shown(d.nickName),
    mobile: shown(d.mobile),
    createBy: shown(d.createBy),
  }
}

/** A consumption record; a reply without a record gives the empty one. */
export function toRechargeConsumeRecord(raw: unknown): RechargeConsumeRecord {
  const d = asRecord(raw)
  return { ...rechargeRecord(d), consumeTime: shown(d.consumeTime), outletsName: d.rechargeType === 5 ? shown(d.outletsName) : null }
}

/** A refund record; a reply without a record gives the empty one. */
export function toRechargeRefundRecord(raw: unknown): RechargeRefundRecord {
  const d = asRecord(raw)
  return {
    ...rechargeRecord(d),
    payTime: shown(d.payTime),
    refundTime: shown(d.refundTime),
    refundAmount: shown(d.refundAmount),
    remarks: shown(d.remarks),
    refundTotalAmount: shown(d.refundTotalAmount),
  }
}
