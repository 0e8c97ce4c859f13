import type { Query } from '@/kit/nav/types'
import { asRecord, isRecord } from '@/utils/record'
import { shown } from '@/utils/text'

// The room calendar's replies and page queries as typed models. The parsers never fail: a room
// or rate plan without its identifier is left out, display fields become texts (`shown`), a
// price keeps the text or number it was sent as (the two pages show it differently).

export interface RP {
  roomPlanId: number | string
  roomPlanName: string
  sellAmount: number | string
  status: number
  statusStr: string
  checked?: boolean
  isSelect?: boolean
}

export interface CalendarRoom {
  roomId: number
  roomName: string
  inventory: number
  sellFlag: boolean
  rps: RP[]
}

/** One page of the calendar's rooms. */
export interface RoomPage {
  list: CalendarRoom[]
}

function toRP(v: unknown): RP | null {
  if (!isRecord(v)) return null
  const id = v.roomPlanId
  if (typeof id !== 'number' && typeof id !== 'string') return null
  return {
    roomPlanId: id,
    roomPlanName: shown(v.roomPlanName),
    sellAmount: typeof v.sellAmount === 'number' || typeof v.sellAmount === 'string' ? v.sellAmount : '',
    status: Number(v.status),
    statusStr: shown(v.statusStr),
    ...(typeof v.checked === 'boolean' ? { checked: v.checked } : {}),
    ...(typeof v.isSelect === 'boolean' ? { isSelect: v.isSelect } : {}),
  }
}

export const toRPs = (v: unknown): RP[] => (Array.isArray(v) ? v.map(toRP).filter((r): r is RP => r !== null) : [])

/** A room as the server sends it; null when it is no room. */
export function toCalendarRoom(v: unknown): CalendarRoom | null {
  if (!isRecord(v)) return null
  const id = Number(v.roomId)
  if (v.roomId === null || v.roomId === '' || !Number.isFinite(id)) return null
  return {
    roomId: id,
    roomName: shown(v.roomName),
    inventory: Number(v.inventory),
    sellFlag: v.sellFlag === true,
    rps: toRPs(v.rps),
  }
}

export const toCalendarRooms = (v: unknown): CalendarRoom[] =>
  Array.isArray(v) ? v.map(toCalendarRoom).filter((r): r is CalendarRoom => r !== null) : []

/** The calendar's page reply: the rooms of its `list`. */
export const toRoomPage = (raw: unknown): RoomPage => ({ list: toCalendarRooms(asRecord(raw).list) })

/** The single-day page's room with each rate plan's switch: on unless the plan is closed (3). */
export function withSwitches(room: CalendarRoom | null): CalendarRoom | null {
  return room && { ...room, rps: room.rps.map((rp) => ({ ...rp, checked: rp.status !== 3 })) }
}

/** The stepper's value as a number (it may hand over a text of digits); NaN when it holds none. */
export const stepperValue = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN)

// The query the single-day page hands the rate-plan choice and the batch page

/** A text that came encoded in the query, decoded (kept as it is when it is no valid encoding). */
export function decodeQueryText(v: unknown): string {
  const s = typeof v === 'string' ? v : ''
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The rate plans of an encoded `dataList` query value. */
export function readDataList(v: unknown): RP[] {
  try {
    return toRPs(JSON.parse(decodeQueryText(v)))
  } catch {
    return []
  }
}

/** A batch change's range, mode and room as the query carries them (texts), with the room's rate plans. */
export interface BatchQuery {
  startDate: string
  startWeek: string
  endDate: string
  type: string
  roomId: string
  roomName: string
  rps: RP[]
}

export function toBatchQuery(q: Query): BatchQuery {
  return {
    startDate: shown(q.startDate),
    startWeek: shown(q.startWeek),
    endDate: shown(q.endDate),
    type: shown(q.type),
    roomId: shown(q.roomId),
    roomName: decodeQueryText(q.roomName),
    rps: readDataList(q.dataList),
  }
}

/** The query of a batch page: the keys in their order, the room's name and rate plans encoded for the query string. */
export function batchQueryOf(b: BatchQuery): Record<string, string> {
  return {
    startDate: b.startDate,
    startWeek: b.startWeek,
    endDate: b.endDate,
    type: b.type,
    roomId: b.roomId,
    roomName: encodeURIComponent(b.roomName),
    dataList: encodeURIComponent(JSON.stringify(b.rps)),
  }
}
