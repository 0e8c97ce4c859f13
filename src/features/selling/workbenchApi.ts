import request, { parsed, type Endpoint } from '@/https/request'
import type { ClassificationEntry } from './rules'
import {
  toInPersonCode,
  toRoomShare,
  toSaleGoodsPage,
  type InPersonCode,
  type RoomShare,
  type SaleGoodsPage,
  type SmsSale,
} from './model'
import type { WireValue } from '@/utils/record'

// The selling tools' part of the workbench unit: the quick-sell list, the applet link made before
// SMS selling, the room share, the in-person purchase code and the two SMS sends. Replies that
// the pages read come back with `data` read into the area's models; the others are completion only.

const opts = { showLoading: true }
/** A call whose reply's `data` nobody reads: handed back as it came. */
const plain =
  <Req extends object>(method: 'get' | 'post', path: string): Endpoint<Req, unknown> =>
  (data) =>
    request[method](path, data ?? {}, opts)

export interface SaleGoodsListRequest {
  /** 0 for every classification, otherwise the ticked entries. */
  classification: 0 | ClassificationEntry[]
  sortFeild: string
  keyword: string
}
export interface AppletLinkRequest {
  goodsId: WireValue
}
export interface InPersonQrCodeRequest {
  id: unknown
}
export interface GoodsSaleMessageRequest {
  phone: string
  productId: string
  productName: string
}
export interface RoomSaleMessageRequest {
  phone: string
}

export const fetchSaleGoodsList: Endpoint<SaleGoodsListRequest, SaleGoodsPage> = parsed(
  (data) => request.get('/app-api/message/sale/goodsList', data ?? {}, opts),
  toSaleGoodsPage,
)
export const generateAppletLink = plain<AppletLinkRequest>('post', '/app-api/message/generate/appletsLink')
export const fetchRoomShare: Endpoint<Record<string, never>, RoomShare> = parsed(
  (data) => request.get('/app-api/message/share', data ?? {}, opts),
  toRoomShare,
)
export const fetchInPersonQrCode: Endpoint<InPersonQrCodeRequest, InPersonCode> = parsed(
  (data) => request.get('/app-api/message/scanCodePersion', data ?? {}, opts),
  toInPersonCode,
)
export const sendGoodsSaleMessage = plain<GoodsSaleMessageRequest>('post', '/app-api/message/sale/goods')
export const sendRoomSaleMessage = plain<RoomSaleMessageRequest>('get', '/app-api/message/sale/room')

/** The send of the SMS page: the goods message with its id and name, or the room message. */
export function sendSaleMessage(sale: SmsSale, phone: string) {
  return sale.kind === 'goods'
    ? sendGoodsSaleMessage({ phone, productId: sale.id, productName: sale.name })
    : sendRoomSaleMessage({ phone })
}
