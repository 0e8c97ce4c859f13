/*
 * Checks the date-list call against HTTP doubles: first the request it sends, then its reply
 * passed through workDateEntries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles, flush } from '@/test/setup'
import { itSendsEveryRow } from '@/test/endpointTable'
import * as workbenchApi from './workbenchApi'
import { workDateEntries } from './orderList'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})

describe("the order lists' workbench calls", () => {
  // The doubles are passed as a function because this line runs during collection, before
  // beforeEach has assigned t.
  itSendsEveryRow(workbenchApi, [['fetchWorkbenchDateList', 'GET', '/app-api/workbench/date/list']], () => t, {
    record: {},
    json: 'post',
    exports: 'in-order',
  })

  it('reads the periods that have a name and both times', async () => {
    const done = vi.fn()
    void workbenchApi.fetchWorkbenchDateList().then((r) => done(workDateEntries(r.data)))
    // The second entry lacks endTime and the third is null, so only 今日 of the three remains.
    t.http.last().reply({ code: 200, data: [{ name: '今日', startTime: 'T0', endTime: 'E0' }, { name: '昨日', startTime: 'T1' }, null] })
    await flush()
    expect(done).toHaveBeenCalledWith([{ name: '今日', startTime: 'T0', endTime: 'E0' }])
  })
})
