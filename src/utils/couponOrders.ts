import { asRecords } from '@/utils/record'
import { shown } from '@/utils/text'

// Coupon orders and stored-value card records: the tabs the server sends, and the display
// rules of their rows and details.

export interface ServerTab {
  /** The code the list request sends, as the server gave it. */
  code: unknown
  label: string
  count: string
}

/** The tabs of a tab reply (`orderStatus`, `orderStatusDesc`, `count`); entries that are not records are left out. */
export function serverTabs(v: unknown): ServerTab[] {
  return asRecords(v).map((t) => ({ code: t.orderStatus, label: shown(t.orderStatusDesc), count: shown(t.count) }))
}

/** "满…元减…元" unless both amounts are the text "0.00". */
export function threshold(o: Record<string, unknown>): string | null {
  if (o.fullAmountStr === '0.00' && o.prefAmountStr === '0.00') return null
  return `满${shown(o.fullAmountStr)}元减${shown(o.prefAmountStr)}元`
}

/** The business line and what the coupon applies to, joined by "|". */
export const businessLineText = (o: Record<string, unknown>) => `${shown(o.businessLine)}|${shown(o.applicableProduct)}`

/** The payment block of a coupon order's detail: only for state 20 as a number. */
export const showsCouponPayment = (o: Record<string, unknown>) => o.orderStatus === 20

/** A stored-value record: type 1 is a refund, any other a consumption. */
export function rechargeKind(type: unknown): { tag: string; refund: boolean; route: string } {
  return type === 1
    ? { tag: '退款', refund: true, route: './storedValueCardRefundDetail' }
    : { tag: '消费', refund: false, route: './storedValueCardConsumptionDetail' }
}
