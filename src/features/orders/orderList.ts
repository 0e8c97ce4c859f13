import { workDates } from '@/features/frame/workbenchModel'
import { daysBackBounds, formatDay } from '@/utils/dates'
import type { AppEventName } from '@/composables/useAppEvent'
import type { PresaleTabKeys } from './rules'
import type { CouponOrderListRequest, MallCouponOrderListRequest, RechargeLogListRequest, RoomOrderListRequest } from './orderApi'

// What the four order lists share and where they differ: the date filter (a copy of the
// workbench's periods plus a custom range), the keys of the page request, and how a reload runs.

/** The page request each list sends. */
export interface PageRequests {
  guestRoom: RoomOrderListRequest
  preSale: MallCouponOrderListRequest
  coupon: CouponOrderListRequest
  storedValue: RechargeLogListRequest
}
export type OrderListKind = keyof PageRequests

/** The keys of a list's page request that its tabs give (the tab's code and the like). */
export interface TabKeysOf {
  guestRoom: Pick<RoomOrderListRequest, 'status'>
  preSale: PresaleTabKeys
  coupon: Pick<CouponOrderListRequest, 'orderStatus'>
  storedValue: Pick<RechargeLogListRequest, 'rechargeType'>
}
export type TabKeys<K extends OrderListKind> = TabKeysOf[K]

export interface OrderListRules {
  /** Key of the search text. */
  searchKey: string
  /** Keys of the range's start and end. */
  rangeKeys: [string, string]
  pageKey: string
  pageSize: number
  /** Reach-bottom asks for the next page. */
  loadsMore: boolean
  /** The tab request that comes before the page request: after a picked range, on every reload, or never. */
  tabsFirst: 'never' | 'afterRange' | 'always'
  /** The empty state waits for the first reply of each page request (and stays hidden after a failure). */
  emptyAfterReply: boolean
  /** The list shows its own "加载中..." around each page request. */
  ownLoading: boolean
  /** The row field copied by the copy icon; null: no copy icon. */
  copyKey: string | null
  /** The app-wide event on which the list reloads. */
  reloadEvent: AppEventName | null
  /** The search field's placeholder. */
  placeholder: string
  /** Order of the page request's parts; `extra` holds the list's own keys (tab code and the like). */
  keyOrder: ('paging' | 'search' | 'range' | 'extra' | 'dateType')[]
}

export const ORDER_LISTS: Record<OrderListKind, OrderListRules> = {
  guestRoom: {
    searchKey: 'keyword',
    rangeKeys: ['startDate', 'endDate'],
    pageKey: 'curPage',
    pageSize: 10,
    loadsMore: true,
    tabsFirst: 'never',
    emptyAfterReply: false,
    ownLoading: false,
    copyKey: 'orderNo',
    reloadEvent: 'refreshGuestRoomList',
    placeholder: '输入联系人手机号',
    keyOrder: ['paging', 'extra', 'search', 'range', 'dateType'],
  },
  preSale: {
    searchKey: 'telPhone',
    rangeKeys: ['orderTimeStart', 'orderTimeEnd'],
    pageKey: 'curPage',
    pageSize: 10,
    loadsMore: true,
    tabsFirst: 'never',
    emptyAfterReply: false,
    ownLoading: false,
    copyKey: 'orderMainNo',
    reloadEvent: 'validateListSuccess',
    placeholder: '输入联系人手机号',
    keyOrder: ['paging', 'search', 'range', 'extra'],
  },
  coupon: {
    searchKey: 'phone',
    rangeKeys: ['startTime', 'endTime'],
    pageKey: 'page',
    pageSize: 10,
    loadsMore: false,
    tabsFirst: 'afterRange',
    emptyAfterReply: true,
    ownLoading: true,
    copyKey: 'orderInfoNo',
    reloadEvent: null,
    placeholder: '输入联系人手机号',
    keyOrder: ['paging', 'search', 'extra', 'range'],
  },
  storedValue: {
    searchKey: 'orderNo',
    rangeKeys: ['startDate', 'endDate'],
    pageKey: 'currentPage',
    pageSize: 10,
    loadsMore: true,
    tabsFirst: 'always',
    emptyAfterReply: false,
    ownLoading: false,
    copyKey: null,
    reloadEvent: null,
    placeholder: '输入订单号',
    keyOrder: ['paging', 'search', 'range', 'extra'],
  },
}

export const CUSTOM_DATE = '自定义日期'

/** A period of the workbench's date list. */
export interface WorkDateEntry {
  name: string
  startTime: string
  endTime: string
}

export interface FilterEntry {
  name: string
  startTime?: string
  endTime?: string
}

export interface DateFilterState {
  entries: FilterEntry[]
  index: number
  /** The custom range's days, YYYY-MM-DD; empty until a range is picked. */
  startDate: string
  endDate: string
  minDate: Date
  maxDate: Date
}

/** The periods of the date list (as sent or as read) that have both times as texts; anything else is left out. */
export function workDateEntries(v: unknown): WorkDateEntry[] {
  return workDates(v).flatMap(({ name, startTime, endTime }) =>
    typeof startTime === 'string' && typeof endTime === 'string' ? [{ name, startTime, endTime }] : [],
  )
}

/**
 * The filter of a list opened now: a copy of the periods and "自定义日期" last; the third period
 * is chosen, the last one when there are fewer, and the custom range of today when there is none.
 * The calendar runs from the day 90 days back to today.
 */
export function buildDateFilter(workDate: readonly WorkDateEntry[], now: Date): DateFilterState {
  const periods = workDateEntries(workDate)
  const entries: FilterEntry[] = [...periods.map((e) => ({ ...e })), { name: CUSTOM_DATE }]
  const today = formatDay(now)
  const none = periods.length === 0
  return {
    entries,
    index: none ? 0 : Math.min(2, periods.length - 1),
    startDate: none ? today : '',
    endDate: none ? today : '',
    ...daysBackBounds(now, 90),
  }
}

export const isCustom = (f: DateFilterState, index = f.index) => index === f.entries.length - 1

/** The range a request sends: the custom days at midnight, else the period's times unchanged. */
export function requestRange(f: DateFilterState): [string, string] {
  if (isCustom(f)) return [`${f.startDate} 00:00:00`, `${f.endDate} 00:00:00`]
  const e = f.entries[f.index]
  return [e?.startTime ?? '', e?.endTime ?? '']
}

/** What choosing an entry of the option picker does. */
export function chooseEntry(f: DateFilterState, index: number): 'reload' | 'calendar' | 'none' {
  if (!Number.isInteger(index) || index < 0 || index >= f.entries.length) return 'none'
  if (isCustom(f, index)) return 'calendar'
  f.index = index
  return 'reload'
}

/** A picked range becomes the current custom entry. */
export function pickRange(f: DateFilterState, start: Date, end: Date): void {
  f.startDate = formatDay(start)
  f.endDate = formatDay(end)
  f.index = f.entries.length - 1
}

/**
 * The page request of a list, keys in the list's own order around its own extra keys. The keys
 * come from the list's row of `ORDER_LISTS`, so the request is of the list's type by that table.
 */
export function pageRequest<K extends OrderListKind>(
  kind: K,
  page: number,
  search: string,
  f: DateFilterState,
  extra: TabKeys<K>,
): PageRequests[K] {
  const r = ORDER_LISTS[kind]
  const [start, end] = requestRange(f)
  const parts = {
    paging: { [r.pageKey]: page, pageSize: r.pageSize },
    search: { [r.searchKey]: search },
    range: { [r.rangeKeys[0]]: start, [r.rangeKeys[1]]: end },
    extra,
    dateType: { dateType: 1 },
  }
  return Object.assign({}, ...r.keyOrder.map((k) => parts[k])) as PageRequests[K]
}
