import { endpoint, plainEndpoint } from '@/https/request'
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

export const fetchUnreadCounts = endpoint<never, UnreadCounts>('get', '/app-api/system/message/red', toUnreadCounts)
export const fetchMessageList = endpoint<MessageListQuery, MessageItem[]>('get', '/app-api/system/message/list', toMessageRows)
export const markMessageRead = plainEndpoint<MessageIdQuery>('post', '/app-api/system/message/read', form)
export const fetchMessageDetail = endpoint<MessageIdQuery, MessageDetail>('get', '/app-api/system/message/detail', toMessageDetail, form)
