import { navigateTo } from '@/kit/nav'
import { batchQueryOf, type BatchQuery, type CalendarRoom } from './model'
import type { Mode } from './rules'

// The room pages and how one opens the next: the calendar opens the single-day page of a room
// and mode; its "批量修改" opens the batch page (counts) or the rate-plan choice first (prices and
// states), which then opens the batch page with the chosen plans.

export const ROOM_PAGES = {
  calendar: 'pages/workbenches/Housekeeper/housekeeper',
  roomSet: 'pages/workbenches/Housekeeper/roomSet',
  batchSet: 'pages/workbenches/Housekeeper/batchSet',
  rpSelect: 'pages/workbenches/Housekeeper/promoRPSelect',
} as const

/** Count mode goes on to the batch page; price and state modes choose rate plans first. */
export const batchRoute = (mode: Mode) => (mode === '1' ? ROOM_PAGES.batchSet : ROOM_PAGES.rpSelect)

/** Pages to go back after a batch change: to the room calendar. */
export const batchReturnDelta = (mode: Mode) => (mode === '1' ? 2 : 3)

/** The single-day page of a room in a mode, on the day shown and with its chip. */
export function openRoomSet(type: Mode, room: CalendarRoom, requestDate: string, currentDateIndex: number) {
  navigateTo({
    url: '/' + ROOM_PAGES.roomSet,
    query: { type, roomId: String(room.roomId), requestDate, currentDateIndex: String(currentDateIndex) },
  })
}

/** The next page of a batch change chosen on the single-day page. */
export function openBatch(mode: Mode, q: BatchQuery) {
  navigateTo({ url: '/' + batchRoute(mode), query: batchQueryOf(q) })
}

/** The batch page with the chosen rate plans only. */
export function openBatchSet(q: BatchQuery, chosen: BatchQuery['rps']) {
  navigateTo({ url: '/' + ROOM_PAGES.batchSet, query: batchQueryOf({ ...q, rps: chosen }) })
}
