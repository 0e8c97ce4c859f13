import { shallowReactive, shallowRef } from 'vue'
import { whenHandled, type Endpoint } from '@/https/request'
import { useLatest, type Latest } from '@/composables/useLatest'
import { useSessionStore } from '@/store/session'
import type { WorkDate } from '@/features/frame/workbenchModel'
import type { BaseCell, Period, TopRow } from './model'
import type { RevealGate } from './revealGate'
import { SECTIONS, grantedSections, todayPeriod, type SectionKey } from './rules'
import { loadDateTabs } from './dateTabsLoader'
import {
  fetchMallCouponTop,
  fetchPermissionMenuList,
  fetchRoomTop,
  fetchSelfOperatedTop,
  fetchWorkbenchBaseData,
  fetchWorkbenchDateList,
  type PeriodRequest,
} from './workbenchApi'

/** A dashboard section: shown once a granted menu switched it on, with the rows of its period. */
export interface DashboardSection<Row> {
  key: SectionKey
  heading: string
  /** Switched on by the permission menus; it stays on for the life of the page. */
  visible: boolean
  rows: Row[]
  /** The chosen date tab. */
  current: number
  /** Chosen by a date tab; null until one is tapped (then today's period applies). */
  period: Period | null
  /** Replies for an earlier period are dropped once another one is chosen. */
  replies: Latest
  request: Endpoint<PeriodRequest, Row[]>
}

/**
 * The dashboard's state and calls: the date list (kept in the session for the other areas), the
 * sections the permission menus switch on, and each section's rows for its period. Every first
 * call is held by `gate`, so the content below the header shows in one piece.
 */
export function useDashboard(gate: RevealGate) {
  const session = useSessionStore()
  const dates = shallowRef<(WorkDate | null)[]>([])

  function section<Row>(key: SectionKey, request: Endpoint<PeriodRequest, Row[]>): DashboardSection<Row> {
    const heading = SECTIONS.find((s) => s.key === key)!.heading
    return shallowReactive({ key, heading, visible: false, rows: [], current: 0, period: null, replies: useLatest(), request })
  }
  const foundation = section<BaseCell[]>('foundation', fetchWorkbenchBaseData)
  const tops = [
    section<TopRow>('room', fetchRoomTop),
    section<TopRow>('presale', fetchMallCouponTop),
    section<TopRow>('self', fetchSelfOperatedTop),
  ]

  /** Sends the section's request; returns the call itself so the gate can wait for it. */
  function load<Row>(s: DashboardSection<Row>, period: Period): Promise<unknown> {
    const isLatest = s.replies.current()
    const call = s.request({ startTime: period.startTime, endTime: period.endTime })
    call
      .then((reply) => {
        if (isLatest()) s.rows = reply.data
      })
      .catch(() => {})
    return call
  }

  function turnOn<Row>(s: DashboardSection<Row>) {
    s.visible = true
    gate.hold(load(s, s.period ?? todayPeriod(new Date())))
  }
  const switchOn = new Map<SectionKey, () => void>([
    [foundation.key, () => turnOn(foundation)],
    ...tops.map((s) => [s.key, () => turnOn(s)] as const),
  ])

  /** A date tab tapped: the section loads that period (again, for the current tab); an entry that is no period does nothing. */
  function choose<Row>(s: DashboardSection<Row>, index: number) {
    const entry = dates.value[index]
    if (!Number.isInteger(index) || !entry) return
    s.current = index
    const period = { startTime: entry.startTime, endTime: entry.endTime }
    if (!s.period || s.period.startTime !== period.startTime || s.period.endTime !== period.endTime) s.replies.drop()
    s.period = period
    void load(s, period)
  }

  /** The date list, once per page: its tabs, and the session's copy; a failed one leaves both as they were. */
  function loadDates() {
    const call = fetchWorkbenchDateList()
    call
      .then((reply) => {
        dates.value = reply.data
        session.setWorkDate(reply.data)
        if (reply.data.length > 0) gate.hold(loadDateTabs())
      })
      .catch(() => {})
    gate.hold(call)
  }

  /**
   * The permission menus, at every show: each granted section loads its period (today's until a
   * tab was tapped). Resolves once the granted sections' calls have left, or the permission call
   * failed or was ended by its reply code.
   */
  function loadGranted(): Promise<void> {
    const call = fetchPermissionMenuList({ index: 1 })
    const switched = call
      .then((reply) => {
        for (const key of grantedSections(reply.data)) switchOn.get(key)!()
      })
      .catch(() => {})
    gate.hold(call)
    return whenHandled(call).then((how) => (how === 'ended' ? undefined : switched))
  }

  return { dates, foundation, tops, choose, loadDates, loadGranted }
}
