import request, { parsed, type Endpoint } from '@/https/request'
import { toGoodsShare, toPosterMaterial, type GoodsShare, type PosterMaterial } from './model'

// The share unit: a goods' poster material and its chat share, each read into its model.

const opts = { showLoading: true }

export interface GoodsIdRequest {
  /** The goods id, as the page has it (the quick-sell row's `mallCouponId`). */
  id: unknown
}

export const fetchPoster: Endpoint<GoodsIdRequest, PosterMaterial | null> = parsed(
  (data) => request.get('/app-api/message/poster', data ?? {}, opts),
  toPosterMaterial,
)
export const fetchGoodsShare: Endpoint<GoodsIdRequest, GoodsShare> = parsed(
  (data) => request.get('/app-api/message/goodsShare', data ?? {}, opts),
  toGoodsShare,
)
