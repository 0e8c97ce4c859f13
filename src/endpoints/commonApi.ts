import request, { type Data } from '@/https/request'

const opts = { showLoading: true }

export const postTo = (path: string, data: Data = {}) => request.post(path, data, opts)
export const fetchAppVersion = (data: Data = {}) => request.get('/app-api/version/select', data, opts)
