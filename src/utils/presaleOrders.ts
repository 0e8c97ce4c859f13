import { shown } from '@/utils/text'

// Pre-sale coupon orders: the state tabs and what each sends, the state colours of the list
// row and of the detail (they differ), and what a code line of the detail shows.

export const PRESALE_TABS: { name: string; extra: Record<string, unknown> }[] = [
  { name: '全部', extra: {} },
  { name: '已支付', extra: { orderStatus: 5 } },
  { name: '已结算', extra: { orderStatus: 30 } },
  { name: '已退款', extra: { orderStatusList: [45, 50] } },
]

const ROW_COLOURS: Record<number, string> = { 5: '#fcefef', 10: '#e7e7e7', 20: '#e3effc', 30: '#e4f6f2' }
const DETAIL_COLOURS: Record<number, string> = { 5: '#fcefef', 10: '#e4f6f2', 20: '#e3effc', 30: '#e7e7e7' }

export const rowColour = (orderStatus: unknown) => (typeof orderStatus === 'number' && ROW_COLOURS[orderStatus]) || '#e7e7e7'
export const detailColour = (orderStatus: unknown) => (typeof orderStatus === 'number' && DETAIL_COLOURS[orderStatus]) || '#e7e7e7'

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
export function codeLine(sub: Record<string, unknown>, orderStatus: unknown): CodeLine {
  const st = sub.verificationStatus
  const known = st === 0 || st === 1 || st === 3
  return {
    skuName: shown(sub.skuName),
    code: known ? shown(sub.verificationCode) : null,
    verify: st === 0 && orderStatus !== 50,
    time: st === 3 ? `过期时间  ${shown(sub.dueTime)}` : st === 1 ? `核销时间  ${shown(sub.verifyTime)}` : null,
    stateText: st === 0 ? null : shown(sub.verificationStatusStr),
  }
}

/** The codes shown: the first three unless expanded; the toggle only with more than three. */
export function shownCodes<T>(subs: readonly T[], expanded: boolean): { codes: readonly T[]; toggle: '展开' | '收起' | null } {
  if (subs.length <= 3) return { codes: subs, toggle: null }
  return expanded ? { codes: subs, toggle: '收起' } : { codes: subs.slice(0, 3), toggle: '展开' }
}
