import type { Query } from '@/kit/nav/types'
import type { MessageItem } from './model'

// What the message pages derive from a message: the page a tap opens, the kind's icon and
// label, and the badge text of a count.

export const MESSAGE_DETAIL_ROUTE = '/pages/message/messageDetail'

/** Order detail page by the message's order type: guest room, pre-sale coupon, coupon. */
const ORDER_ROUTES: Record<number, string> = {
  1: '/pages/order/guestRoomDetail',
  22: '/pages/order/preSaleConponDetail',
  21: '/pages/order/couponDetail',
}

/** The page a tap on a message opens: its order's detail, or the message detail. */
export function messageTarget(item: Pick<MessageItem, 'id' | 'dataId' | 'orderType'>): { url: string; query: Query } {
  const route = item.orderType === undefined ? undefined : ORDER_ROUTES[item.orderType]
  if (route) return { url: route, query: { orderNo: item.dataId } }
  return { url: MESSAGE_DETAIL_ROUTE, query: { id: item.id } }
}

const KINDS: Record<number, { n: number; label: string }> = {
  1: { n: 2, label: '交易消息' },
  2: { n: 3, label: '退款消息' },
  3: { n: 4, label: '平台消息' },
}

const kindOf = (type: number | undefined) => (type === undefined ? undefined : KINDS[type])

/** The kind's icon: the selected form while unread, the plain form once read; none for another kind. */
export function messageTypeIcon(type: number | undefined, read: boolean): string | null {
  const kind = kindOf(type)
  if (!kind) return null
  return `/static/message/message${kind.n}_${read ? 'un' : 'is'}.png`
}

export function messageTypeLabel(type: number | undefined): string | null {
  return kindOf(type)?.label ?? null
}

/** The badge text of a count: none at 0, "99+" above 99. */
export function badgeText(total: number): string | null {
  if (total > 99) return '99+'
  if (total > 0) return String(total)
  return null
}

/** An image path of the store ("../../static/x.png") as the app serves it ("/static/x.png"). */
export function staticUrl(path: string): string {
  return '/' + path.replace(/^(\.{1,2}\/)+/, '').replace(/^\/+/, '')
}
