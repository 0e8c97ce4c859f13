import request, { parsed, type Endpoint, type ReplyEnvelope } from '@/https/request'
import type { WireValue } from '@/utils/record'
import { toBaseRows, toManagedHotels, toToolMenus, toTopRows, type BaseCell, type ManagedHotel, type ToolMenu, type TopRow } from './model'

// The workbench's part of the workbench unit: its dashboard and tools, and the hotel switch.
// The granted menus and the date list are the frame's calls (other areas make them too).
export { fetchPermissionMenuList, fetchWorkbenchDateList } from '@/features/frame/workbenchApi'

const opts = { showLoading: true }
const get =
  <Req extends object>(path: string) =>
  (data?: Req) =>
    request.get(path, data ?? {}, opts)
const post =
  <Req extends object>(path: string) =>
  (data?: Req) =>
    request.post(path, data ?? {}, opts)

/** A dashboard section's period, its times as the date list sent them. */
export interface PeriodRequest {
  startTime: WireValue
  endTime: WireValue
}
export interface ChangeDealerRequest {
  dealerId: WireValue
  type: WireValue
}

export const fetchToolMenuList: Endpoint<Record<string, never>, ToolMenu[]> = parsed(get('/app-api/menus/app/menus/tool'), toToolMenus)
export const fetchWorkbenchBaseData: Endpoint<PeriodRequest, BaseCell[][]> = parsed(post('/app-api/workbench/base/data'), toBaseRows)
export const fetchRoomTop: Endpoint<PeriodRequest, TopRow[]> = parsed(post('/app-api/workbench/room/top'), toTopRows('room'))
export const fetchMallCouponTop: Endpoint<PeriodRequest, TopRow[]> = parsed(post('/app-api/workbench/mallCoupon/top'), toTopRows('presale'))
export const fetchSelfOperatedTop: Endpoint<PeriodRequest, TopRow[]> = parsed(
  post('/app-api/workbench/mall/static/list'),
  toTopRows('self'),
)

export const fetchManagedDealerList: Endpoint<Record<string, never>, ManagedHotel[]> = parsed(
  get('/app-api/admin/manage/new/dealer'),
  toManagedHotels,
)
/** The reply is a sign-in record, handed to the session as it came. */
export const changeDealer = (data?: ChangeDealerRequest): Promise<ReplyEnvelope> =>
  get<ChangeDealerRequest>('/app-api/admin/change/new/dealer')(data)
