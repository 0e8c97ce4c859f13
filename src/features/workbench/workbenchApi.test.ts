/*
 * Checks the method and path of the workbench's and the hotel popup's calls with a shared table
 * helper, then the raw reply of the hotel switch. Fresh doubles are installed before each test,
 * and the tables and the last test both work on them through `t`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles, flush } from '@/test/setup'
import { itSendsEveryRow } from '@/test/endpointTable'
import * as workbenchApi from './workbenchApi'
import * as hotelApi from './hotelApi'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})

describe("the workbench's calls", () => {
  // The doubles are passed as a function because `t` is still unassigned while the describe body
  // runs; beforeEach sets it later.
  itSendsEveryRow(
    workbenchApi,
    [
      ['fetchPermissionMenuList', 'GET', '/app-api/menus/app/permisstion'],
      ['fetchWorkbenchDateList', 'GET', '/app-api/workbench/date/list'],
      ['fetchToolMenuList', 'GET', '/app-api/menus/app/menus/tool'],
      ['fetchWorkbenchBaseData', 'POST', '/app-api/workbench/base/data'],
      ['fetchRoomTop', 'POST', '/app-api/workbench/room/top'],
      ['fetchMallCouponTop', 'POST', '/app-api/workbench/mallCoupon/top'],
      ['fetchSelfOperatedTop', 'POST', '/app-api/workbench/mall/static/list'],
    ],
    () => t,
    { record: { startTime: '2026-3-5 00:00:00', endTime: '2026-3-5 23:59:59' }, json: 'post', exports: 'in-order' },
  )
})

describe("the hotel popup's calls", () => {
  itSendsEveryRow(
    hotelApi,
    [
      ['fetchManagedDealerList', 'GET', '/app-api/admin/manage/new/dealer'],
      ['changeDealer', 'GET', '/app-api/admin/change/new/dealer'],
    ],
    () => t,
    { record: { startTime: '2026-3-5 00:00:00', endTime: '2026-3-5 23:59:59' }, json: 'post', exports: 'in-order' },
  )

  // changeDealer is built without a reader, unlike the hotel list, so even a field no model knows,
  // such as `extra`, must arrive unchanged.
  it('hands the hotel switch reply back as it came, for the session to read', async () => {
    const done = vi.fn()
    void hotelApi.changeDealer({ dealerId: 1002, type: 1 }).then(done)
    expect(t.http.last().req.data).toEqual({ dealerId: 1002, type: 1 })
    const reply = { code: 200, data: { token: 'T', imgUrl: '/a.png', extra: [1] } }
    t.http.last().reply(reply)
    await flush()
    expect(done.mock.calls[0][0]).toMatchObject(reply)
  })
})
