/*
 * Reads unread counts, the message list and single messages, and marks messages read, passing the
 * caller's record on as it is.
 */
import request, { type Data, type Endpoint } from '@/https/request'

const opts = { showLoading: true }
/**
 * Marking as read and the detail call use these options; the counts and the list go without ct.
 */
const form = { ct: true, showLoading: true }

export const fetchUnreadCounts: Endpoint = (data: Data = {}) => request.get('/app-api/system/message/red', data, opts)
export const fetchMessageList: Endpoint = (data: Data = {}) => request.get('/app-api/system/message/list', data, opts)
export const markMessageRead: Endpoint = (data: Data = {}) => request.post('/app-api/system/message/read', data, form)
export const fetchMessageDetail: Endpoint = (data: Data = {}) => request.get('/app-api/system/message/detail', data, form)
