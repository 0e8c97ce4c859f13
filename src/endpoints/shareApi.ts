import request, { type Data } from '@/https/request'

const opts = { showLoading: true }

export const fetchPoster = (data: Data = {}) => request.get('/app-api/message/poster', data, opts)
export const fetchGoodsShare = (data: Data = {}) => request.get('/app-api/message/goodsShare', data, opts)
