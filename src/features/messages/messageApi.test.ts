import { beforeEach, describe, expect, it } from 'vitest'
import { whenHandled, type ReplyEnvelope } from '@/https/request'
import { flush, installDoubles } from '@/test/setup'
import { fetchMessageDetail, fetchMessageList, fetchUnreadCounts, markMessageRead } from './messageApi'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  t = installDoubles()
})

const LIST_QUERY = { curPage: 2, pageSize: 10, type: '2', startTime: '2026-03-01 00:00:00', endTime: '2026-03-01 23:59:59' } as const
const FORM = 'application/x-www-form-urlencoded'

// Each call: its method, exact path, form content type or not; the data goes as given.
const table: [name: string, send: () => Promise<ReplyEnvelope<unknown>>, method: string, path: string, data: unknown, form: boolean][] = [
  ['fetchUnreadCounts', () => fetchUnreadCounts(), 'GET', '/app-api/system/message/red', {}, false],
  ['fetchMessageList', () => fetchMessageList({ ...LIST_QUERY }), 'GET', '/app-api/system/message/list', LIST_QUERY, false],
  ['markMessageRead', () => markMessageRead({ id: 'm&=1' }), 'POST', '/app-api/system/message/read', { id: 'm&=1' }, true],
  ['fetchMessageDetail', () => fetchMessageDetail({ id: 7 }), 'GET', '/app-api/system/message/detail', { id: 7 }, true],
]

describe('message endpoints', () => {
  it.each(table)('%s', (_name, send, method, path, data, form) => {
    void send()
    const { req } = t.http.last()
    expect(req).toMatchObject({ method, url: path })
    expect(req.data).toEqual(data)
    expect(req.header['Content-Type'] === FORM).toBe(form)
  })

  it('hand back the reply with its data read into the model', async () => {
    const list = fetchMessageList({ ...LIST_QUERY })
    t.http.last().reply({ code: 200, msg: 'ok', data: { list: [null, { id: 3, readed: 0, title: 9 }] } })
    const reply = await list
    expect(reply).toMatchObject({ code: 200, msg: 'ok' })
    expect(reply.data).toMatchObject([{ id: 3, read: false, title: '9' }])

    const counts = fetchUnreadCounts()
    t.http.last().reply({ code: 200, data: { order: '2', refund: null } })
    expect((await counts).data).toEqual({ order: 2, refund: 0, platform: 0 })
  })

  it.each([
    ['fetchUnreadCounts', () => fetchUnreadCounts()],
    ['fetchMessageList', () => fetchMessageList({ ...LIST_QUERY })],
    ['fetchMessageDetail', () => fetchMessageDetail({ id: 7 })],
  ])('%s: a reply code that leaves the call pending for good still ends it for a guard', async (_name, send) => {
    const call = send()
    let handledAs: string | undefined
    void whenHandled(call).then((h) => (handledAs = h))
    t.http.last().reply({ code: 401 })
    await flush(10)
    expect(handledAs).toBe('ended')
  })
})
