import request, { parsed, type Endpoint } from '@/https/request'
import {
  toMessageDetail,
  toMessageRows,
  toUnreadCounts,
  type MessageDetail,
  type MessageItem,
  type UnreadCounts,
  type WireId,
} from './model'

// The message area's back-office calls. The list, the detail and the counts come back with
// their data read into the area's models; the read mark is completion only.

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

export const fetchUnreadCounts: Endpoint<never, UnreadCounts> = parsed(
  () => request.get('/app-api/system/message/red', {}, opts),
  toUnreadCounts,
)
export const fetchMessageList: Endpoint<MessageListQuery, MessageItem[]> = parsed(
  (data) => request.get('/app-api/system/message/list', { ...data }, opts),
  toMessageRows,
)
export const markMessageRead: Endpoint<MessageIdQuery> = (data) => request.post('/app-api/system/message/read', { ...data }, form)
export const fetchMessageDetail: Endpoint<MessageIdQuery, MessageDetail> = parsed(
  (data) => request.get('/app-api/system/message/detail', { ...data }, form),
  toMessageDetail,
)
