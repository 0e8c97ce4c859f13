import { endpoint, plainEndpoint as plain } from '@/https/request'
import type { ClassificationEntry } from './rules'
import { toInPersonCode, toRoomShare, toSaleGoodsPage, type InPersonCode, type RoomShare, type SaleGoodsPage, type SmsSale } from './model'
import type { WireValue } from '@/utils/record'

// The selling tools' part of the workbench unit: the quick-sell list, the applet link made before
// SMS selling, the room share, the in-person purchase code and the two SMS sends. Replies that
// the pages read come back with `data` read into the area's models; the others are completion only.

// A call whose reply's `data` nobody reads is `plain`: handed back as it came.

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

export const fetchSaleGoodsList = endpoint<SaleGoodsListRequest, SaleGoodsPage>('get', '/app-api/message/sale/goodsList', toSaleGoodsPage)
export const generateAppletLink = plain<AppletLinkRequest>('post', '/app-api/message/generate/appletsLink')
export const fetchRoomShare = endpoint<Record<string, never>, RoomShare>('get', '/app-api/message/share', toRoomShare)
export const fetchInPersonQrCode = endpoint<InPersonQrCodeRequest, InPersonCode>('get', '/app-api/message/scanCodePersion', toInPersonCode)
export const sendGoodsSaleMessage = plain<GoodsSaleMessageRequest>('post', '/app-api/message/sale/goods')
export const sendRoomSaleMessage = plain<RoomSaleMessageRequest>('get', '/app-api/message/sale/room')

/** The send of the SMS page: the goods message with its id and name, or the room message. */
export function sendSaleMessage(sale: SmsSale, phone: string) {
  return sale.kind === 'goods'
    ? sendGoodsSaleMessage({ phone, productId: sale.id, productName: sale.name })
    : sendRoomSaleMessage({ phone })
}
