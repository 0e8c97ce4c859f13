import request, { parsed, type Endpoint } from '@/https/request'
import { toPermissionMenus, toWorkDateList, type PermissionMenu, type WorkDate } from './workbenchModel'

// The calls of the workbench unit that several areas make: the granted menus (the workbench's
// sections, the order tab's entries) and the workbench's date list (the dashboard's tabs, the
// order lists' and the verified-coupon records' periods).

const opts = { showLoading: true }

export interface PermissionMenuRequest {
  /** 1: the workbench's sections; 2: the order tab's entries. */
  index: number
}

export const fetchPermissionMenuList: Endpoint<PermissionMenuRequest, PermissionMenu[]> = parsed(
  (data?: PermissionMenuRequest) => request.get('/app-api/menus/app/permisstion', data ?? {}, opts),
  toPermissionMenus,
)

export const fetchWorkbenchDateList: Endpoint<Record<string, never>, (WorkDate | null)[]> = parsed(
  (data?: Record<string, never>) => request.get('/app-api/workbench/date/list', data ?? {}, opts),
  toWorkDateList,
)
