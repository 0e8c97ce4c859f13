import { computed, reactive, ref } from 'vue'
import { useSessionStore } from '@/store/session'
import { usePagedList } from '@/composables/usePagedList'
import { useAppEvent } from '@/composables/useAppEvent'
import { useLatest } from '@/composables/useLatest'
import { hideLoading, showLoading } from '@/kit/feedback'
import { andThen, type ReplyEnvelope } from '@/https/request'
import { onLoad } from '@/kit/nav'
import {
  ORDER_LISTS,
  buildDateFilter,
  chooseEntry,
  isCustom,
  pageRequest,
  pickRange,
  workDateEntries,
  type OrderListKind,
  type PageRequests,
  type TabKeys,
} from './orderList'
import type { OrderPage } from './model'
import { copyText } from './copyText'
import { fetchWorkbenchDateList } from './workbenchApi'

export interface OrderListOptions<K extends OrderListKind, Row> {
  /** Sends the page request built from the list's filters. */
  fetchPage(request: PageRequests[K]): Promise<ReplyEnvelope<OrderPage<Row>>>
  /** The list's own keys of the page request for the chosen tab (its code and the like), read at each request. */
  extra(tab: number): TabKeys<K>
  /**
   * The tab request that some lists send before their page request; resolves once the tabs are
   * in, with whether a page request may follow (there is a tab at the chosen index).
   */
  fetchTabs?(): Promise<boolean>
  /** Whether a page request may go out now (lists with server tabs need one at the chosen index). */
  canRequest?(tab: number): boolean
}

/**
 * The shared mechanics of an order list: the date filter, search, tabs, paging with one
 * request at a time, the tab request where the list has one, the reload event and copying.
 * The list starts in its load hook; a stale reply (earlier filter, tab or range) is dropped.
 */
export function useOrderList<K extends OrderListKind, Row>(kind: K, o: OrderListOptions<K, Row>) {
  const rules = ORDER_LISTS[kind]
  const session = useSessionStore()
  const filter = reactive(buildDateFilter([], new Date()))
  const search = ref('')
  const tabIndex = ref(0)
  const showPicker = ref(false)
  const showCalendar = ref(false)
  // The empty state of lists that wait for a reply: hidden from each page request until it is answered.
  const answered = ref(!rules.emptyAfterReply)

  let started = false
  // The latest page request: only its end changes the list's own loading and empty state.
  const pageLatest = useLatest()
  const paged = usePagedList<Row>(
    (page) => {
      const request = pageRequest(kind, page, search.value, filter, o.extra(tabIndex.value))
      const isLatest = pageLatest.next()
      if (rules.emptyAfterReply) answered.value = false
      if (rules.ownLoading) showLoading({ title: '加载中...', mask: false })
      const sent = andThen(o.fetchPage(request), (reply) => reply.data.list)
      if (rules.ownLoading || rules.emptyAfterReply) {
        const end = (ok: boolean) => {
          if (!isLatest()) return
          if (rules.ownLoading) hideLoading()
          if (ok) answered.value = true
        }
        sent.then(
          () => end(true),
          () => end(false),
        )
      }
      return sent
    },
    { pick: (rows) => rows, canLoadMore: () => rules.loadsMore && started && (!o.canRequest || o.canRequest(tabIndex.value)) },
  )

  /**
   * Clears the rows and loads page 1; first the tab request where the list has one for this
   * reason (on opening and after a picked range, or on every reload). The paged list drops the
   * tab answer and the page reply of an earlier reload, and asks for no next page meanwhile.
   */
  function reload(reason: 'load' | 'range' | 'other' = 'other') {
    const tabsFirst = !!o.fetchTabs && (rules.tabsFirst === 'always' || (rules.tabsFirst === 'afterRange' && reason !== 'other'))
    if (tabsFirst) {
      return paged.reload(() => {
        if (rules.emptyAfterReply) answered.value = false
        return o.fetchTabs!()
      })
    }
    return paged.reload(o.canRequest && (() => o.canRequest!(tabIndex.value)))
  }

  async function start() {
    let periods = workDateEntries(session.workDate)
    // Opened before the workbench's date list arrived: ask for it here and keep our own copy.
    if (periods.length < 3) {
      periods = await fetchWorkbenchDateList().then(
        (reply) => workDateEntries(reply.data),
        () => periods,
      )
    }
    Object.assign(filter, buildDateFilter(periods, new Date()))
    started = true
    void reload('load')
  }

  onLoad(() => void start())
  if (rules.reloadEvent) useAppEvent(rules.reloadEvent, () => void reload())

  const filterName = computed(() => filter.entries[filter.index]?.name ?? '')

  /** The option picker's choice: a period reloads at once; "自定义日期" opens the calendar. */
  function onFilterChange(index: number) {
    showPicker.value = false
    const next = chooseEntry(filter, index)
    if (next === 'reload') void reload()
    else if (next === 'calendar') showCalendar.value = true
  }

  /** The calendar's range: the custom entry becomes current with these days. */
  function onRangePicked(start: Date, end: Date) {
    showCalendar.value = false
    pickRange(filter, start, end)
    void reload('range')
  }

  /** A tab tap: the list reloads for that tab. */
  function chooseTab(index: number) {
    tabIndex.value = index
    void reload()
  }

  function searchConfirm() {
    void reload()
  }

  function copyOrderNo(orderNo: string) {
    copyText(orderNo)
  }

  const showEmpty = computed(() => paged.list.value.length === 0 && answered.value)

  return {
    rules,
    filter,
    filterName,
    isCustomCurrent: computed(() => isCustom(filter)),
    search,
    tabIndex,
    chooseTab,
    showPicker,
    showCalendar,
    rows: paged.list,
    page: paged.page,
    loading: paged.loading,
    showEmpty,
    reload,
    onFilterChange,
    onRangePicked,
    searchConfirm,
    copyOrderNo,
  }
}
