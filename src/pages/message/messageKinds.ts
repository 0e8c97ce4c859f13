import type { Query } from '@/kit/nav/types'
import { asRecords } from '@/utils/record'
import { listOfData } from '@/utils/pagedList'

// What the message pages derive from a message: the page a tap opens, the kind's icon and
// label. The list's date bounds come from src/utils/dates.

/**
 * One message of the message list as the server sends it (`id`, `type`, `readed`, `title`,
 * `dataId`, `content`, `time`, `orderType`), each value read before use.
 */
export type MessageItem = Record<string, unknown>

/** The full message of the detail page (`type`, `createTime`, `title`, `content`, `sign`). */
export type MessageDetail = Record<string, unknown>

/** The messages of a list reply; an entry that is not a record (a null among them) is left out. */
export function messageRows(reply: unknown): MessageItem[] {
  return asRecords(listOfData(reply))
}

export const MESSAGE_DETAIL_ROUTE = '/pages/message/messageDetail'

/** Order detail page by the message's order type: guest room, pre-sale coupon, coupon. */
const ORDER_ROUTES: Record<number, string> = {
  1: '/pages/order/guestRoomDetail',
  22: '/pages/order/preSaleConponDetail',
  21: '/pages/order/couponDetail',
}

/** The page a tap on a message opens: its order's detail, or the message detail. */
export function messageTarget(item: MessageItem): { url: string; query: Query } {
  const route = ORDER_ROUTES[Number(item.orderType)]
  if (route) return { url: route, query: { orderNo: item.dataId } }
  return { url: MESSAGE_DETAIL_ROUTE, query: { id: item.id } }
}

const KINDS: Record<number, { n: number; label: string }> = {
  1: { n: 2, label: '交易消息' },
  2: { n: 3, label: '退款消息' },
  3: { n: 4, label: '平台消息' },
}

/** The kind's icon: the selected form while unread, the plain form once read; none for another kind. */
export function messageTypeIcon(type: unknown, read: boolean): string | null {
  const kind = KINDS[Number(type)]
  if (!kind) return null
  return `/static/message/message${kind.n}_${read ? 'un' : 'is'}.png`
}

export function messageTypeLabel(type: unknown): string | null {
  return KINDS[Number(type)]?.label ?? null
}

/** A message counts as read unless `readed` is the number 0. */
export function isRead(item: MessageItem): boolean {
  return item.readed !== 0
}

/** An image path of the store ("../../static/x.png") as the app serves it ("/static/x.png"). */
export function staticUrl(path: string): string {
  return '/' + path.replace(/^(\.{1,2}\/)+/, '').replace(/^\/+/, '')
}
