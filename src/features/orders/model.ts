import { asList, asRecord, asRecords, asWire, isRecord } from '@/utils/record'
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
  return asRecords(v).map((t) => ({ code: asWire(t.orderStatus), label: shown(t.orderStatusDesc), count: shown(t.count) }))
}

/** The coupon list's tab reply: its tabs are in `couponStatusEnum`. */
export const toCouponTabs = (raw: unknown): ServerTab[] => toServerTabs(asRecord(raw).couponStatusEnum)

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

function guestRoomOrder(
  r: Record<string, unknown>,
  form: { statusText: unknown; roomName: unknown; rooms: unknown; evenings: unknown },
): GuestRoomOrder {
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
    createTime: shown(e.createTime),
    operator: shown(e.operator),
    operationContent: shown(e.operationContent),
    remark: shown(e.remark),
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
      preferentialName: shown(p.preferentialName),
      preferentialAmount: shown(p.preferentialAmount),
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
