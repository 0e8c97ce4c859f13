import { asList, asRecord, asRecords, asWire, isRecord, type WireValue } from '@/utils/record'
import { shown, toText } from '@/utils/text'

// The selling area's replies read once into typed models: what is shown becomes a text
// (`shown`), what goes back to the back office or into the next page's query keeps the value
// the back office sent (a text or a number).

// The quick-sell list

/** One goods row of the quick-sell list. */
export interface SaleGoodsItem {
  /** The goods id: sent as `goodsId` and `id`, and the next pages' query key `id`. */
  mallCouponId: WireValue
  imgUrl: string
  mallCouponName: string
  sellAmount: string
  /** The number 1 (and only it) marks a starting price: "起" follows the price. */
  startingPrice: boolean
  usedQuantity: string
  /** The staff member's reward for a sale, shown in the reward tag and passed on as `reward`. */
  staffCommissionAmount: string
}

export function toSaleGoodsItem(r: Record<string, unknown>): SaleGoodsItem {
  return {
    mallCouponId: asWire(r.mallCouponId),
    imgUrl: shown(r.imgUrl),
    mallCouponName: shown(r.mallCouponName),
    sellAmount: shown(r.sellAmount),
    startingPrice: r.isSku === 1,
    usedQuantity: shown(r.usedQuantity),
    staffCommissionAmount: shown(r.staffCommissionAmount),
  }
}

/** A classification the back office offers; its `value` goes back as it came. */
export interface Classification {
  lebel: string
  value: WireValue
}

/** The goods list reply: the rows in the server's order and the classifications of the filter. */
export interface SaleGoodsPage {
  list: SaleGoodsItem[]
  classificationList: Classification[]
}

export function toSaleGoodsPage(raw: unknown): SaleGoodsPage {
  const d = asRecord(raw)
  return {
    list: asRecords(d.list).map(toSaleGoodsItem),
    classificationList: asRecords(d.classificationList).map((c) => ({ lebel: shown(c.lebel), value: asWire(c.value) })),
  }
}

// Shares

/** The chat card and timeline image of one goods. */
export interface GoodsShare {
  /** The mini-program path of the chat card. */
  buddy: string
  /** The address of the timeline image. */
  circleOfFriends: string
}

export function toGoodsShare(raw: unknown): GoodsShare {
  const d = asRecord(raw)
  return { buddy: shown(d.buddy), circleOfFriends: shown(d.circleOfFriends) }
}

/** The hotel's room-booking share: QR code picture, hotel name and the chat card's path. */
export interface RoomShare {
  qrCode: string
  dealerName: string
  forward: string
}

export const NO_ROOM_SHARE: RoomShare = { qrCode: '', dealerName: '', forward: '' }

export function toRoomShare(raw: unknown): RoomShare {
  const d = asRecord(raw)
  return { qrCode: shown(d.qrCode), dealerName: shown(d.dealerName), forward: shown(d.forward) }
}

// The in-person purchase code

export interface InPersonCode {
  dealerName: string
  amount: string
  qrCode: string
}

export const NO_IN_PERSON_CODE: InPersonCode = { dealerName: '', amount: '', qrCode: '' }

export function toInPersonCode(raw: unknown): InPersonCode {
  const d = asRecord(raw)
  return { dealerName: shown(d.dealerName), amount: shown(d.amount), qrCode: shown(d.qrCode) }
}

// The poster material

export interface PosterMaterial {
  poster: string
  /** The reply's one cover address as a list of it (none when it is empty). */
  coverPicture: string[]
  contentList: string[]
}

/** The material of a reply whose `data` is a record; anything else is no material (the page stays empty). */
export function toPosterMaterial(raw: unknown): PosterMaterial | null {
  if (!isRecord(raw)) return null
  const cover = shown(raw.coverPicture)
  return {
    poster: shown(raw.poster),
    coverPicture: cover ? [cover] : [],
    contentList: asList(raw.contentList).map(shown),
  }
}

// The SMS selling page's query

/** What the SMS page sells: one goods (opened with a non-empty `id`) or a room booking. */
export type SmsSale = { kind: 'goods'; id: string; reward: string; name: string } | { kind: 'rooms' }

export function toSmsSale(query: Record<string, unknown>): SmsSale {
  const id = toText(query.id)
  if (id === '') return { kind: 'rooms' }
  return { kind: 'goods', id, reward: shown(query.reward), name: toText(query.name) }
}
