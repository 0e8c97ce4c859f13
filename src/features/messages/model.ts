import { asList, asNumber, asRecord, asRecords, asWire } from '@/utils/record'
import { shown } from '@/utils/text'

// The message area's replies read once into typed models: display fields as texts, kinds as
// numbers, identifiers kept as the back office sent them (they go back on the wire).

/** An identifier as the back office sends it, a number or a text; anything else is the empty text. */
export type WireId = string | number

export const wireId = (v: unknown): WireId => asWire(v) ?? ''

/** One message of the message list. */
export interface MessageItem {
  id: WireId
  /** The kind: 1 trade, 2 refund, 3 platform; another value or none shows no icon. */
  type: number | undefined
  /** Unread only while `readed` is the number 0. */
  read: boolean
  title: string
  /** The number of the order the message is about. */
  dataId: WireId
  content: string
  time: string
  /** Chooses the page a tap opens: 1 guest room, 22 pre-sale coupon, 21 coupon, else the detail. */
  orderType: number | undefined
}

export function toMessageItem(raw: unknown): MessageItem {
  const r = asRecord(raw)
  return {
    id: wireId(r.id),
    type: asNumber(r.type),
    read: r.readed !== 0,
    title: shown(r.title),
    dataId: wireId(r.dataId),
    content: shown(r.content),
    time: shown(r.time),
    orderType: asNumber(r.orderType),
  }
}

/** The messages of a list page (`list` of its data); entries that are not records are left out. */
export function toMessageRows(data: unknown): MessageItem[] {
  return asRecords(asList(asRecord(data).list)).map(toMessageItem)
}

/** The full message of the detail page; all empty until a reply arrives. */
export interface MessageDetail {
  type: number | undefined
  createTime: string
  title: string
  content: string
  sign: string
}

export function toMessageDetail(raw: unknown): MessageDetail {
  const r = asRecord(raw)
  return {
    type: asNumber(r.type),
    createTime: shown(r.createTime),
    title: shown(r.title),
    content: shown(r.content),
    sign: shown(r.sign),
  }
}

/** The unread counts by kind. */
export interface UnreadCounts {
  order: number
  refund: number
  platform: number
}

/** A count from the server as a whole number ≥ 0 (a fraction rounded down); anything else counts 0. */
export function unreadCount(v: unknown): number {
  const n = asNumber(v)
  return n !== undefined && n > 0 ? Math.floor(n) : 0
}

export function toUnreadCounts(raw: unknown): UnreadCounts {
  const r = asRecord(raw)
  return { order: unreadCount(r.order), refund: unreadCount(r.refund), platform: unreadCount(r.platform) }
}
