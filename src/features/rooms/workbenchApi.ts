// The room calendar's part of the workbench unit: the day's rooms page by page, one room's day,
// and the three single-day changes; the batch changes go through the frame's `postTo` to the
// path of their mode. Replies the pages read come back with `data` read into the area's model.
import { endpoint, plainEndpoint, type ReplyEnvelope } from '@/https/request'
import { postTo } from '@/features/frame'
import { toCalendarRoom, toRoomPage, type CalendarRoom, type RoomPage } from './model'
import type { BatchChange, Mode } from './rules'

export interface RoomCalendarListRequest {
  curPage: number
  pageSize: number
  roomDate: string
}
export interface RoomCalendarDetailRequest {
  roomId: string
  roomDate: string
}
export interface RoomStatusRequest {
  roomId: number
  roomPlanId: number | string | undefined
  date: string
  /** 3 closes a plan on sale, 1 opens a closed one. */
  status: 1 | 3
}
export interface RoomNumRequest {
  roomId: number
  date: string
  /** The count to remove as "-n", the count to add as a number. */
  num: string | number
}
export interface RoomPriceRequest {
  roomId: number
  roomPlanId: number | string | undefined
  date: string
  amount: string
}

export const fetchRoomCalendarList = endpoint<RoomCalendarListRequest, RoomPage>('get', '/app-api/room/calendar/list', toRoomPage)
export const fetchRoomCalendarDetail = endpoint<RoomCalendarDetailRequest, CalendarRoom | null>(
  'get',
  '/app-api/room/calendar/detail',
  toCalendarRoom,
)
export const updateRoomCalendarStatus = plainEndpoint<RoomStatusRequest>('post', '/app-api/room/calendar/update/status')
export const updateRoomCalendarNum = plainEndpoint<RoomNumRequest>('post', '/app-api/room/calendar/update/num')
export const updateRoomCalendarPrice = plainEndpoint<RoomPriceRequest>('post', '/app-api/room/calendar/update/price')

export const BATCH_PATHS: Record<Mode, string> = {
  '1': '/app-api/room/calendar/batch/update/num',
  '2': '/app-api/room/calendar/batch/update/price',
  '3': '/app-api/room/calendar/batch/update/status',
}

/** A batch change, posted to its mode's path; only the reply's `message` is read. */
export const sendBatchChange = (c: BatchChange): Promise<ReplyEnvelope> => postTo(BATCH_PATHS[c.mode], { ...c.body })
