/*
 * Runs workbench endpoint functions against a doubled network and a fake clock, checking the
 * request each one sends and the loading indicator it brings up. The table lists chosen functions;
 * the indicator test walks through every export of the module instead, so a new one is covered
 * without a row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles } from '@/test/setup'
import * as workbenchApi from './workbenchApi'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})

// Each endpoint function: its method and exact path; data passes through untouched.
const table: [fn: (d?: Record<string, unknown>) => unknown, method: string, path: string][] = [
  [workbenchApi.fetchWorkbenchDateList, 'GET', '/app-api/workbench/date/list'],
  [workbenchApi.fetchToolMenuList, 'GET', '/app-api/menus/app/menus/tool'],
  [workbenchApi.fetchManagedDealerList, 'GET', '/app-api/admin/manage/new/dealer'],
  [workbenchApi.fetchPermissionMenuList, 'GET', '/app-api/menus/app/permisstion'],
  [workbenchApi.fetchSelfOperatedTop, 'POST', '/app-api/workbench/mall/static/list'],
  [workbenchApi.changeDealer, 'GET', '/app-api/admin/change/new/dealer'],
]

describe('endpoint functions', () => {
  it.each(table)('%o', (fn, method, path) => {
    void fn({ k: 'v&=' })
    expect(t.http.last().req).toMatchObject({ method, url: path, data: { k: 'v&=' } })
    void fn()
    expect(t.http.last().req.data).toEqual({})
  })

  it('every workbench function shows the delayed indicator', () => {
    for (const fn of Object.values(workbenchApi)) {
      // Emptied for each function, so that the single loading call counted below belongs to this
      // request alone.
      t.feedback.calls.length = 0
      void (fn as () => unknown)()
      // The request is still unanswered here, which gives the delayed indicator time to appear.
      vi.advanceTimersByTime(500)
      expect(t.feedback.calls.filter((c) => c.kind === 'loading')).toHaveLength(1)
      t.http.last().reply({ code: 200 })
    }
  })
})
