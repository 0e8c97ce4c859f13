/*
 * Makes the workbench's back-office calls from two small builders, one per HTTP method, so that
 * each export is just a method and a path. They all share one options object, so a change to it
 * reaches every call.
 */
import request, { type Data, type Endpoint } from '@/https/request'

const opts = { showLoading: true }
/**
 * The path is fixed when the module loads and the record is given at each call; leaving it out
 * sends an empty one.
 */
const get = (path: string): Endpoint => (data: Data = {}) => request.get(path, data, opts)
const post = (path: string): Endpoint => (data: Data = {}) => request.post(path, data, opts)

// Dashboard and menus
export const fetchWorkbenchDateList = get('/app-api/workbench/date/list')
export const fetchToolMenuList = get('/app-api/menus/app/menus/tool')
export const fetchPermissionMenuList = get('/app-api/menus/app/permisstion')
export const fetchWorkbenchBaseData = post('/app-api/workbench/base/data')
export const fetchRoomTop = post('/app-api/workbench/room/top')
export const fetchMallCouponTop = post('/app-api/workbench/mallCoupon/top')
export const fetchSelfOperatedTop = post('/app-api/workbench/mall/static/list')

// Hotel switch
export const fetchManagedDealerList = get('/app-api/admin/manage/new/dealer')
export const changeDealer = get('/app-api/admin/change/new/dealer')
