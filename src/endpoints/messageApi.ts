import request, { type Data } from '@/https/request'

const opts = { showLoading: true }
const form = { ct: true, showLoading: true }

export const fetchUnreadCounts = (data: Data = {}) => request.get('/app-api/system/message/red', data, opts)
export const fetchMessageList = (data: Data = {}) => request.get('/app-api/system/message/list', data, opts)
export const markMessageRead = (data: Data = {}) => request.post('/app-api/system/message/read', data, form)
export const fetchMessageDetail = (data: Data = {}) => request.get('/app-api/system/message/detail', data, form)
