import request, { andThen, type ReplyEnvelope } from '@/https/request'
import { toMessageDetail, toMessageRows, toUnreadCounts, type MessageDetail, type MessageItem, type UnreadCounts, type WireId } from './model'

const opts = { showLoading: true }
const form = { ct: true, showLoading: true }

/** The kind filter of the list: the empty text for all kinds. */
export type MessageKindFilter = '' | '1' | '2' | '3'

export interface MessageListQuery {
  curPage: number
  pageSize: number
  type: MessageKindFilter
  startTime: string
  endTime: string
}

export interface MessageIdQuery {
  id: WireId
}

/** The reply with its data read into the model; a guard on the result still sees the call. */
function parsedWith<T>(call: Promise<ReplyEnvelope>, parse: (data: unknown) => T): Promise<ReplyEnvelope<T>> {
  return andThen(call, (reply) => ({ ...reply, data: parse(reply.data) }))
}

export const fetchUnreadCounts = (): Promise<ReplyEnvelope<UnreadCounts>> =>
  parsedWith(request.get('/app-api/system/message/red', {}, opts), toUnreadCounts)
export const fetchMessageList = (data: MessageListQuery): Promise<ReplyEnvelope<MessageItem[]>> =>
  parsedWith(request.get('/app-api/system/message/list', { ...data }, opts), toMessageRows)
/** Completion only: the reply's data is not read. */
export const markMessageRead = (data: MessageIdQuery): Promise<ReplyEnvelope> => request.post('/app-api/system/message/read', { ...data }, form)
export const fetchMessageDetail = (data: MessageIdQuery): Promise<ReplyEnvelope<MessageDetail>> =>
  parsedWith(request.get('/app-api/system/message/detail', { ...data }, form), toMessageDetail)
