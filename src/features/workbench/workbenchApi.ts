import { endpoint } from '@/https/request'
import type { WireValue } from '@/utils/record'
import { toBaseRows, toToolMenus, toTopRows, type BaseCell, type ToolMenu, type TopRow } from './model'

// The workbench's part of the workbench unit: its dashboard and tools (the hotel popup's calls are
// in ./hotelApi.ts).
// The granted menus and the date list are the frame's calls (other areas make them too).
export { fetchPermissionMenuList, fetchWorkbenchDateList } from '@/features/frame/workbenchApi'

/** A dashboard section's period, its times as the date list sent them. */
export interface PeriodRequest {
  startTime: WireValue
  endTime: WireValue
}

export const fetchToolMenuList = endpoint<Record<string, never>, ToolMenu[]>('get', '/app-api/menus/app/menus/tool', toToolMenus)
export const fetchWorkbenchBaseData = endpoint<PeriodRequest, BaseCell[][]>('post', '/app-api/workbench/base/data', toBaseRows)
export const fetchRoomTop = endpoint<PeriodRequest, TopRow[]>('post', '/app-api/workbench/room/top', toTopRows('room'))
export const fetchMallCouponTop = endpoint<PeriodRequest, TopRow[]>('post', '/app-api/workbench/mallCoupon/top', toTopRows('presale'))
export const fetchSelfOperatedTop = endpoint<PeriodRequest, TopRow[]>('post', '/app-api/workbench/mall/static/list', toTopRows('self'))
