/*
 * Fetches the poster and the goods share data by GET, with the loading indicator asked for.
 */
import request, { type Data, type Endpoint } from '@/https/request'

const opts = { showLoading: true }

export const fetchPoster: Endpoint = (data: Data = {}) => request.get('/app-api/message/poster', data, opts)
export const fetchGoodsShare: Endpoint = (data: Data = {}) => request.get('/app-api/message/goodsShare', data, opts)
