/*
 * Checks the two workbench calls from request to parsed reply, using the HTTP double to inspect
 * what was sent and to answer it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles, flush } from '@/test/setup'
import { itSendsEveryRow } from '@/test/endpointTable'
import * as workbenchApi from './workbenchApi'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})

describe("the frame's workbench calls", () => {
  // The double is handed over as a function because t is assigned in beforeEach, after this table
  // has been registered.
  itSendsEveryRow(
    workbenchApi,
    [
      ['fetchPermissionMenuList', 'GET', '/app-api/menus/app/permisstion'],
      ['fetchWorkbenchDateList', 'GET', '/app-api/workbench/date/list'],
    ],
    () => t,
    { record: {}, json: 'post', exports: 'in-order' },
  )

  it('hands back the menus and every date entry read', async () => {
    const done = vi.fn()
    void workbenchApi.fetchPermissionMenuList({ index: 1 }).then((r) => done(r.data))
    expect(t.http.last().req.data).toEqual({ index: 1 })
    t.http.last().reply({ code: 200, data: [{ menusName: '基础数据', icon: 3 }, 'x'] })
    void workbenchApi.fetchWorkbenchDateList().then((r) => done(r.data))
    t.http.last().reply({ code: 200, data: [{ name: '今日', startTime: 'T0', endTime: 'E0' }, null] })
    await flush()
    // The parsers treat bad entries differently: the menu list drops "x", while the date list
    // keeps null in its place. The number icon 3 arrives as "3".
    expect(done.mock.calls).toEqual([
      [[{ icon: '3', menusName: '基础数据', uniAppMenusUrl: '' }]],
      [[{ name: '今日', startTime: 'T0', endTime: 'E0' }, null]],
    ])
  })
})
