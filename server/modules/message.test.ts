// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testApp, type Reply } from '../testkit.ts'

/**
 * Drives the message endpoints through an in-memory app and checks replies, order, filters and
 * read marks. A test builds an app with testApp, signs in for a token and hands both to the
 * helpers below, so a read mark made in one test does not reach the next. One helper sends a
 * single list request, another walks the pages until one comes back empty, and a third fetches the
 * unread counts. Expected values are mostly taken from an unfiltered walk of the same app, not
 * from fixed seed data, so the seed may change as long as its kinds and minimum counts stay.
 */
type App = ReturnType<typeof testApp>['app']

/**
 * The caller's q is spread last, so it overrides the defaults; the blank type and times stand for
 * filters left unset.
 */
const list = (app: App, token: string, q: Record<string, string | number>) =>
  call(app, 'GET', '/app-api/system/message/list', {
    token,
    query: { curPage: 1, pageSize: 10, type: '', startTime: '', endTime: '', ...q },
  })

/**
 * Stops at the first empty page, so it relies on a page past the end answering 200 with an empty
 * list. With 30 messages it sends four requests, the last one empty. Messages come back in the
 * server's order, joined page after page.
 */
async function allMessages(app: App, token: string, type = '') {
  const out: any[] = []
  for (let page = 1; ; page++) {
    const r = await list(app, token, { curPage: page, type })
    expect(r.code).toBe(200)
    if (r.data.list.length === 0) return out
    out.push(...r.data.list)
  }
}

/**
 * Returns only the data part, so a refused call shows up as null in the caller's comparison, not
 * as a failure here.
 */
const red = async (app: App, token: string) => (await call(app, 'GET', '/app-api/system/message/red', { token })).data

describe('message list', () => {
  it('pages through all messages of the hotel, newest first, without gaps or repeats', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const first: Reply = await list(app, token, {})
    expect(first.data.list).toHaveLength(10)
    const all = await allMessages(app, token)
    // A message skipped between two pages makes the walk shorter than the total; one served twice
    // makes the id set below smaller than the walk.
    expect(all).toHaveLength(first.data.total)
    expect(all.length).toBeGreaterThanOrEqual(30)
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length)
    const times = all.map((m) => m.time)
    // Sorting the texts works because the format is zero-padded. Messages with equal times are
    // equal strings, so their order among themselves is not checked here.
    expect([...times].sort().reverse()).toEqual(times)
    // Compares the exact set of keys, so a field added to the list reply fails here until it is
    // named.
    expect(Object.keys(all[0]).sort()).toEqual(['content', 'dataId', 'id', 'orderType', 'readed', 'time', 'title', 'type'].sort())
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('covers the kinds and order types the app tells apart, within 60 days', async () => {
    const { app } = testApp()
    const all = await allMessages(app, await signIn(app))
    // Set equality works both ways: a missing kind fails, and so does an unexpected one.
    expect(new Set(all.map((m) => m.type))).toEqual(new Set([1, 2, 3]))
    const trade = all.filter((m) => m.type === 1)
    expect(new Set(trade.map((m) => m.orderType))).toEqual(new Set([1, 21, 22]))
    for (const m of trade) expect(m.dataId).toMatch(/^[RPC]\d{16}$/)
    expect(trade.filter((m) => m.orderType === 1).every((m) => m.dataId.startsWith('R'))).toBe(true)
    expect(all.filter((m) => m.type !== 1).every((m) => ![1, 21, 22].includes(m.orderType))).toBe(true)
    expect(all.some((m) => m.readed === 0) && all.some((m) => m.readed === 1)).toBe(true)
    // At least one content must hold characters that HTML treats specially, which shows the text
    // is sent unescaped.
    expect(all.some((m) => /<b>|&|"/.test(m.content))).toBe(true)
    // The walk is newest first, so the last entry is the oldest.
    const oldest = all[all.length - 1].time
    // One day more than the 60 gives room for the cut to whole days and for toISOString using UTC.
    // A full time sorts after its own bare date, as the longer string with the same start.
    const limit = new Date(Date.now() - 61 * 24 * 3600 * 1000)
    expect(oldest > limit.toISOString().slice(0, 10)).toBe(true)
  })

  it.each(['1', '2', '3'])('filters by kind %s', async (type) => {
    const { app } = testApp()
    const token = await signIn(app)
    const kind = await allMessages(app, token, type)
    expect(kind.length).toBeGreaterThan(0)
    expect(kind.every((m) => m.type === Number(type))).toBe(true)
    const all = await allMessages(app, token)
    // The filtered walk must equal the full walk filtered here, so the filter may neither drop a
    // message nor change the order.
    expect(kind).toEqual(all.filter((m) => m.type === Number(type)))
  })

  it('filters by a time range, both ends included', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const all = await allMessages(app, token)
    // Index 20 is older than index 5 because the list runs newest first, so it is the start of the
    // range.
    const startTime = all[20].time
    const endTime = all[5].time
    // The range covers indexes 5 to 20, which is 16 messages, and a page size of 50 keeps them in
    // one reply.
    const r = await list(app, token, { startTime, endTime, pageSize: 50 })
    expect(r.data.list.map((m: any) => m.id)).toEqual(all.slice(5, 21).map((m) => m.id))
    const onlyStart = await list(app, token, { startTime: all[2].time, pageSize: 50 })
    // With no end given the range runs on to the newest message: indexes 0, 1 and 2.
    expect(onlyStart.data.total).toBe(3)
    const empty = await list(app, token, { startTime: '2000-01-01 00:00:00', endTime: '2000-01-01 23:59:59' })
    // A range that matches nothing is a normal empty reply, not an error.
    expect(empty.data).toEqual({ list: [], total: 0 })
  })

  it('shows each hotel only its own messages', async () => {
    const { app } = testApp()
    const admin = await allMessages(app, await signIn(app, 'admin'))
    const staff = await allMessages(app, await signIn(app, 'staff'))
    // Both start in the same hotel.
    expect(staff.map((m) => m.id)).toEqual(admin.map((m) => m.id))
    // Ids of this hotel lie from 10001 to 19999; 20001, used in the refusals below, belongs to the
    // other one.
    expect(admin.every((m) => m.id >= 10001 && m.id < 20000)).toBe(true)
  })

  // A row changes one part of an otherwise valid query, so the text it expects can come only from
  // that part. The last row needs two well-formed times, since the format is checked before the
  // order.
  it.each([
    ['a kind that does not exist', { type: '4' }, '消息类型不正确'],
    ['a kind as a word', { type: 'all' }, '消息类型不正确'],
    ['page 0', { curPage: 0 }, '页码超出范围'],
    ['a page that is no number', { curPage: 'abc' }, '页码格式不正确'],
    ['an absurd page size', { pageSize: 100000 }, '每页条数超出范围'],
    ['a date without time', { startTime: '2026-12-01' }, '时间格式不正确'],
    ['an impossible date', { endTime: '2026-13-01 00:00:00' }, '时间格式不正确'],
    ['start after end', { startTime: '2026-12-02 00:00:00', endTime: '2026-12-01 23:59:59' }, '开始时间不能晚于结束时间'],
  ])('refuses %s', async (_n, q, msg) => {
    const { app } = testApp()
    const r = await list(app, await signIn(app), q)
    expect(r).toEqual({ code: 400, msg, data: null })
  })
})

describe('reading messages', () => {
  it('marks a message read by form body, and the counts fall', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const before = await red(app, token)
    expect(before.order).toBeGreaterThan(0)
    expect(before.refund).toBeGreaterThan(0)
    expect(before.platform).toBeGreaterThan(0)
    const all = await allMessages(app, token)
    const unread = all.filter((m) => m.readed === 0)
    // The three counts add up to the unread total only if an unread message falls under exactly
    // one of them.
    expect(before.order + before.refund + before.platform).toBe(unread.length)

    const refund = unread.find((m) => m.type === 2)
    // Sends the id as form text, while the hotel-wide test below sends it as a JSON number; the
    // endpoint has to take both.
    const r = await call(app, 'POST', '/app-api/system/message/read', { token, form: { id: String(refund.id) } })
    expect(r.code).toBe(200)
    // Spreading the earlier counts shows that only the refund count moved, by one.
    expect(await red(app, token)).toEqual({ ...before, refund: before.refund - 1 })
    const after = await allMessages(app, token)
    expect(after.find((m) => m.id === refund.id).readed).toBe(1)

    // Reading it again is fine and changes nothing.
    expect((await call(app, 'POST', '/app-api/system/message/read', { token, form: { id: String(refund.id) } })).code).toBe(200)
    expect(await red(app, token)).toEqual({ ...before, refund: before.refund - 1 })
  })

  it('marks read for every account of the same hotel, not for the other hotel', async () => {
    const { app } = testApp()
    const admin = await signIn(app, 'admin')
    const staff = await signIn(app, 'staff')
    // Taken with the staff token before the admin marks anything, so the drop seen later comes
    // from the other account's action.
    const before = await red(app, staff)
    const trade = (await allMessages(app, admin, '1')).find((m) => m.readed === 0)
    await call(app, 'POST', '/app-api/system/message/read', { token: admin, json: { id: trade.id } })
    expect((await red(app, staff)).order).toBe(before.order - 1)
  })

  it.each([
    ['an unknown id', { id: '999999' }],
    ['an id of the other hotel', { id: '20001' }],
    ['an id that is no number', { id: '1 OR 1=1' }],
    ['no id', {}],
  ])('refuses %s', async (_n, form) => {
    const { app } = testApp()
    const token = await signIn(app)
    const before = await red(app, token)
    const r = await call(app, 'POST', '/app-api/system/message/read', { token, form: form })
    expect(r.code).toBe(400)
    expect(typeof r.msg).toBe('string')
    // A refused request must leave the counts as they were, so nothing is marked before the id has
    // been checked.
    expect(await red(app, token)).toEqual(before)
  })
})

describe('message detail', () => {
  it('gives the fields the detail page shows, content as stored', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const all = await allMessages(app, token)
    // Prefers a message with markup, where a change to the content would show, and falls back to
    // the newest one.
    const m = all.find((x) => /<b>/.test(x.content)) ?? all[0]
    // The GET carries a form content type but no body; the id must still be read from the query.
    const r = await call(app, 'GET', '/app-api/system/message/detail', {
      token,
      query: { id: m.id },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    expect(r.code).toBe(200)
    // The list's time is called createTime in the detail, with the same value.
    expect(r.data).toMatchObject({ type: m.type, createTime: m.time, title: m.title, content: m.content })
    expect(typeof r.data.sign).toBe('string')
    expect(r.data.sign.length).toBeGreaterThan(0)
    // Opening the detail does not mark it read; the list does that.
    expect((await allMessages(app, token)).find((x) => x.id === m.id).readed).toBe(m.readed)
  })

  it('refuses an unknown id', async () => {
    const { app } = testApp()
    const r = await call(app, 'GET', '/app-api/system/message/detail', { token: await signIn(app), query: { id: 20001 } })
    // An id of the other hotel gets the same reply as one that does not exist.
    expect(r).toEqual({ code: 400, msg: '消息不存在', data: null })
  })
})
