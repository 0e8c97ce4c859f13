import { endpoint } from '@/https/request'
import { toPermissionMenus, toWorkDateList, type PermissionMenu, type WorkDate } from './workbenchModel'

// The calls of the workbench unit that several areas make: the granted menus (the workbench's
// sections, the order tab's entries) and the workbench's date list (the dashboard's tabs, the
// order lists' and the verified-coupon records' periods).

export interface PermissionMenuRequest {
  /** 1: the workbench's sections; 2: the order tab's entries. */
  index: number
}

export const fetchPermissionMenuList = endpoint<PermissionMenuRequest, PermissionMenu[]>(
  'get',
  '/app-api/menus/app/permisstion',
  toPermissionMenus,
)

export const fetchWorkbenchDateList = endpoint<Record<string, never>, (WorkDate | null)[]>(
  'get',
  '/app-api/workbench/date/list',
  toWorkDateList,
)
