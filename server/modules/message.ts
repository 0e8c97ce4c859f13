// Messages of the signed-in hotel: unread counts, the paged list, marking read, the detail.
import type { Hono } from 'hono'
import { BadRequest } from '../lib/badRequest.ts'
import { ok } from '../lib/envelope.ts'
import type { Env, ServerContext } from '../lib/context.ts'
import { requireSession } from '../lib/signIn.ts'
import { int, readInput, str } from '../lib/validators.ts'
import { pageArgs, paginate } from '../lib/paging.ts'
import type { Message } from '../seed.ts'

/**
 * Answers the message requests from ctx.state.messages, narrowed to the hotel in the caller's
 * session. A handler takes dealerId from requireSession first and uses it in the lookup, so input
 * cannot choose the hotel. The list filters, sorts and then cuts out a page. Marking read changes
 * the stored message itself, which the counts and the list then show to the hotel's other
 * accounts.
 */
const DATE_TIME = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/

export function register(api: Hono<Env>, ctx: ServerContext): void {
  const hotelMessages = (dealerId: number) => ctx.state.messages.filter((m) => m.dealerId === dealerId)

  // Id and hotel must both match, so another hotel's id is refused with the same text as an
  // unknown one. The stored object is returned, not a copy, so a caller's change to it lasts.
  const findMessage = (dealerId: number, rawId: unknown): Message => {
    const id = int(rawId, { label: '消息ID', min: 1, invalid: '消息不存在' })
    const m = ctx.state.messages.find((x) => x.id === id && x.dealerId === dealerId)
    if (!m) throw new BadRequest('消息不存在')
    return m
  }

  api.get('/app-api/system/message/red', (c) => {
    const { dealerId } = requireSession(c)
    const unread = hotelMessages(dealerId).filter((m) => m.readed === 0)
    return ok(c, {
      order: unread.filter((m) => m.type === 1).length,
      refund: unread.filter((m) => m.type === 2).length,
      platform: unread.filter((m) => m.type === 3).length,
    })
  })

  api.get('/app-api/system/message/list', async (c) => {
    const { dealerId } = requireSession(c)
    const input = await readInput(c)
    const { page, size } = pageArgs(input.curPage, input.pageSize, { defaultSize: 10, maxSize: 50 })
    const type = str(input.type, { label: '消息类型', max: 1, optional: true, pattern: /^[123]$/, invalid: '消息类型不正确' })
    // The limit of 19 is the length of a full date and time; month 13 or a bare date fails the
    // pattern.
    const range = { label: '时间', max: 19, optional: true as const, pattern: DATE_TIME, invalid: '时间格式不正确' }
    const startTime = str(input.startTime, range)
    const endTime = str(input.endTime, range)
    // Compared only when both are given; equal ends pass and select that single second.
    if (startTime && endTime && startTime > endTime) throw new BadRequest('开始时间不能晚于结束时间')
    // The times share one zero-padded format, so text order is time order.
    const list = hotelMessages(dealerId)
      .filter((m) => !type || m.type === Number(type))
      .filter((m) => (!startTime || m.time >= startTime) && (!endTime || m.time <= endTime))
      .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id))
    // The filters above made a new array, so the sort left ctx.state.messages in its order. Equal
    // times fall back to the higher id first, which keeps pages from overlapping.
    const pageOf = paginate(list, page, size)
    return ok(c, {
      list: pageOf.list.map((m) => ({
        id: m.id,
        type: m.type,
        readed: m.readed,
        title: m.title,
        dataId: m.dataId,
        content: m.content,
        time: m.time,
        orderType: m.orderType,
      })),
      total: pageOf.total,
    })
  })

  api.post('/app-api/system/message/read', async (c) => {
    const { dealerId } = requireSession(c)
    const m = findMessage(dealerId, (await readInput(c)).id)
    // Setting the flag again changes nothing, so a repeated request succeeds too.
    m.readed = 1
    return ok(c, null)
  })

  api.get('/app-api/system/message/detail', async (c) => {
    const { dealerId } = requireSession(c)
    const m = findMessage(dealerId, (await readInput(c)).id)
    // The stored time goes out as createTime here, and sign is sent only by this reply.
    return ok(c, {
      id: m.id,
      type: m.type,
      createTime: m.time,
      title: m.title,
      content: m.content,
      sign: m.sign,
      dataId: m.dataId,
      orderType: m.orderType,
      readed: m.readed,
    })
  })
}
