import { endpoint } from '@/https/request'
import { toGoodsShare, toPosterMaterial, type GoodsShare, type PosterMaterial } from './model'

// The share unit: a goods' poster material and its chat share, each read into its model.

export interface GoodsIdRequest {
  /** The goods id, as the page has it (the quick-sell row's `mallCouponId`). */
  id: unknown
}

export const fetchPoster = endpoint<GoodsIdRequest, PosterMaterial | null>('get', '/app-api/message/poster', toPosterMaterial)
export const fetchGoodsShare = endpoint<GoodsIdRequest, GoodsShare>('get', '/app-api/message/goodsShare', toGoodsShare)
