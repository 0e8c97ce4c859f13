import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles } from '@/test/setup'
import { requestsOf } from '@/test/requests'
import * as api from './workbenchApi'
import { batchAction, type BatchForm } from './rules'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})

type Fn = (d?: never) => Promise<unknown>
// Each endpoint function: its method and exact path; the data passes through untouched.
const table: [fn: Fn, method: string, path: string][] = [
  [api.fetchRoomCalendarList, 'GET', '/app-api/room/calendar/list'],
  [api.fetchRoomCalendarDetail, 'GET', '/app-api/room/calendar/detail'],
  [api.updateRoomCalendarStatus, 'POST', '/app-api/room/calendar/update/status'],
  [api.updateRoomCalendarNum, 'POST', '/app-api/room/calendar/update/num'],
  [api.updateRoomCalendarPrice, 'POST', '/app-api/room/calendar/update/price'],
]

describe('room calendar endpoint functions', () => {
  it.each(table)('%o', (fn, method, path) => {
    void (fn as (d: unknown) => unknown)({ k: 'v&=' })
    expect(t.http.last().req).toMatchObject({ method, url: path, data: { k: 'v&=' } })
    void fn()
    expect(t.http.last().req.data).toEqual({})
  })

  it('every function shows the delayed indicator', () => {
    for (const [fn] of table) {
      t.feedback.calls.length = 0
      void fn()
      vi.advanceTimersByTime(500)
      expect(t.feedback.calls.filter((c) => c.kind === 'loading')).toHaveLength(1)
      t.http.last().reply({ code: 200 })
    }
  })

  it('the list and the day come back read into rooms', async () => {
    vi.useRealTimers()
    const r = requestsOf(t.http)
    const list = api.fetchRoomCalendarList({ curPage: 1, pageSize: 10, roomDate: '2027-01-04' })
    await r.ok('/app-api/room/calendar/list', { list: [{ roomId: '7', roomName: '大床房', inventory: 3, sellFlag: true, rps: [] }, {}] })
    expect((await list).data).toEqual({ list: [{ roomId: 7, roomName: '大床房', inventory: 3, sellFlag: true, rps: [] }] })
    const day = api.fetchRoomCalendarDetail({ roomId: '7', roomDate: '2027-01-04' })
    await r.ok('/app-api/room/calendar/detail', null)
    expect((await day).data).toBeNull()
  })
})

describe('batch changes', () => {
  const form = (o: Partial<BatchForm>): BatchForm => ({
    type: '1',
    roomId: '301',
    startDate: '2027-01-04',
    endDate: '2027-01-04',
    requestWeek: [],
    rps: [{ roomPlanId: 9, roomPlanName: 'A', sellAmount: 1, status: 1, statusStr: '', isSelect: true }],
    modifyType: '',
    numReduceAdd: 2,
    houseNum: 2,
    priceSetType: 1,
    priceNum: 1,
    inputPrice: '268',
    ...o,
  })
  it.each([
    ['count', form({}), '/app-api/room/calendar/batch/update/num'],
    ['price', form({ type: '2' }), '/app-api/room/calendar/batch/update/price'],
    ['sell state', form({ type: '3', modifyType: 3 }), '/app-api/room/calendar/batch/update/status'],
  ])('a %s change is posted to its path with its body, keys in order', (_, f, path) => {
    const action = batchAction(f)
    if (action.kind !== 'send') throw new Error('no change to send')
    void api.sendBatchChange(action)
    const { req } = t.http.last()
    expect(req).toMatchObject({ method: 'POST', url: path })
    expect(Object.keys(req.data)).toEqual(Object.keys(action.body))
    expect(req.data).toEqual(action.body)
  })
})
