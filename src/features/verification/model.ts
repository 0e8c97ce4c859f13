// The verification area's models: what the back office sends for a code, a verified-coupon
// record and a stored-value card, read once into typed records. Display fields are texts
// (`shown`: a text or a finite number as it came, anything else empty); values that go back
// to the back office keep the text or number it sent (`WireValue`).
import { asList, asRecord, asWire, isRecord, type WireValue } from '@/utils/record'
import { shown, toText } from '@/utils/text'
import { ICONS } from './icons'
import type { CouponCodeType } from './rules'

/** The code's kind as the back office names it (`type`): only the numbers 1 to 5; a text such as "1" is none. */
export function toCodeType(raw: unknown): CouponCodeType | undefined {
  const t = asRecord(raw).type
  return t === 1 || t === 2 || t === 3 || t === 4 || t === 5 ? t : undefined
}

/** A detail reply's record, or null when it holds no record or an empty one (then no popup opens). */
function detailRecord(raw: unknown): Record<string, unknown> | null {
  return isRecord(raw) && Object.keys(raw).length > 0 ? raw : null
}

// ---- outlets of a house or pre-sale code

/** The outlet names the picker offers, and the `outletsId` of each outlet record, in the reply's two lists. */
export interface Outlets {
  names: string[]
  /** Per record of `outletsList`: its id, or the empty text for an entry without one. */
  ids: (string | number)[]
}

function toOutlets(d: Record<string, unknown>): Outlets {
  return {
    names: asList(d.outlets).map(shown),
    ids: asList(d.outletsList).map((rec) => (isRecord(rec) ? (asWire(rec.outletsId) ?? '') : '')),
  }
}

/** The `outletsId` of the outlet record at an index; empty when there is none there. */
export function outletIdAt(o: Outlets, index: number): string | number {
  return Number.isInteger(index) && index >= 0 ? (o.ids[index] ?? '') : ''
}

// ---- the guest values that every verification sends back

interface Guest {
  contact: string
  telPhone: string
}
interface SentBack {
  couponCode: WireValue
  orderNo: WireValue
  useDate: WireValue
  contact: WireValue
  telPhone: WireValue
}

const sentBack = (d: Record<string, unknown>): SentBack => ({
  couponCode: asWire(d.couponCode),
  orderNo: asWire(d.orderNo),
  useDate: asWire(d.useDate),
  contact: asWire(d.contact),
  telPhone: asWire(d.telPhone),
})

// ---- pre-sale (mall) coupon codes

export interface PresaleHeader {
  img1: string
  img2: string
  img3: string
  text1: string
  text2: string
  text3: string
}

const isType = (t: unknown, n: number) => t === n || t === String(n)

/** Header pictures and lines of a pre-sale code, by its kind of goods: 1 room, 2 and 3 goods with a variant name. */
export function presaleHeader(d: Record<string, unknown>): PresaleHeader {
  const t = d.mallCouponType
  if (isType(t, 1)) {
    return {
      img1: ICONS.pictureA,
      img2: ICONS.roomIcon,
      img3: ICONS.roomLine,
      text1: shown(d.mallName),
      text2: shown(d.rpName),
      text3: shown(d.roomNight),
    }
  }
  if (isType(t, 2))
    return { img1: ICONS.pictureA, img2: 'gift-o', img3: 'goods-collect-o', text1: '规格名称', text2: shown(d.spec), text3: '' }
  if (isType(t, 3)) return { img1: ICONS.pictureB, img2: 'bag-o', img3: 'bag', text1: '规格名称', text2: shown(d.spec), text3: '' }
  return { img1: '', img2: '', img3: '', text1: '', text2: '', text3: '' }
}

export interface PresaleDetail extends Guest {
  /** False only for a `status` of the number 0: this account may not verify the code. */
  verifiable: boolean
  couponCode: string
  dealerName: string
  mallCouponName: string
  useDate: string
  header: PresaleHeader
  outlets: Outlets
  sent: SentBack
}

export function toPresaleDetail(raw: unknown): PresaleDetail {
  const d = asRecord(raw)
  return {
    verifiable: d.status !== 0,
    couponCode: shown(d.couponCode),
    dealerName: shown(d.dealerName),
    mallCouponName: shown(d.mallCouponName),
    useDate: shown(d.useDate),
    contact: shown(d.contact),
    telPhone: shown(d.telPhone),
    header: presaleHeader(d),
    outlets: toOutlets(d),
    sent: sentBack(d),
  }
}

// ---- house (displacement) coupon codes

export interface HouseDetail extends Guest {
  couponCode: string
  roomRpName: string
  quantity: string
  useDate: string
  outlets: Outlets
  sent: SentBack
}

export function toHouseDetail(raw: unknown): HouseDetail {
  const d = asRecord(raw)
  return {
    couponCode: shown(d.couponCode),
    roomRpName: shown(d.roomRpName),
    quantity: shown(d.quantity),
    useDate: shown(d.useDate),
    contact: shown(d.contact),
    telPhone: shown(d.telPhone),
    outlets: toOutlets(d),
    sent: sentBack(d),
  }
}

// ---- validity card codes

/** Uses left of a validity card: `useNum` as a text, "0" no limit, "-1" a card that cannot be used. */
export function usesLeft(d: Record<string, unknown>): string {
  if (d.useNum === '0') return '不限制'
  if (d.useNum === '-1') return '无法使用'
  return shown(d.verificationRemainCount)
}

/** Uses left today: a `dayUseLimit` of the text "0" has no daily limit. */
export function usesLeftToday(d: Record<string, unknown>): string {
  if (d.dayUseLimit === '0') return '无限制'
  return shown(d.dayUseLimitRemainCount)
}

export interface ValidityCardDetail extends Guest {
  couponCode: string
  dealerName: string
  cardName: string
  mallCouponName: string
  useDate: string
  /** Uses made so far. */
  used: string
  usesLeft: string
  usesLeftToday: string
  sent: SentBack
}

export function toValidityCardDetail(raw: unknown): ValidityCardDetail {
  const d = asRecord(raw)
  return {
    couponCode: shown(d.couponCode),
    dealerName: shown(d.dealerName),
    cardName: shown(d.cardName),
    mallCouponName: shown(d.mallCouponName),
    useDate: shown(d.useDate),
    contact: shown(d.contact),
    telPhone: shown(d.telPhone),
    used: shown(d.verificationCount),
    usesLeft: usesLeft(d),
    usesLeftToday: usesLeftToday(d),
    sent: sentBack(d),
  }
}

// ---- customer coupon codes

export interface CustomerCouponDetail {
  couponCode: string
  createDealerName: string
  couponName: string
  dueTime: string
  /** The holder, who fills the name and phone fields. */
  name: string
  phone: string
  /** The explanation lines under "详细说明". */
  info: string[]
  sent: Pick<SentBack, 'couponCode'>
}

export function toCustomerCouponDetail(raw: unknown): CustomerCouponDetail {
  const d = asRecord(raw)
  return {
    couponCode: shown(d.couponCode),
    createDealerName: shown(d.createDealerName),
    couponName: shown(d.couponName),
    dueTime: shown(d.dueTime),
    name: shown(d.name),
    phone: shown(d.phone),
    info: asList(d.info).map(shown),
    sent: { couponCode: asWire(d.couponCode) },
  }
}

/** A detail reply read by `parse`, or null for no record or an empty one. */
export const detailOrNull =
  <T>(parse: (raw: unknown) => T) =>
  (raw: unknown): T | null => {
    const d = detailRecord(raw)
    return d ? parse(d) : null
  }

// ---- verified-coupon records

export interface CouponFilter {
  /** The coupon type the entry lists, sent as `mallCouponType`. */
  id: WireValue
  shortName: string
  name: string
}

export const toCouponFilters = (raw: unknown): CouponFilter[] =>
  asList(raw)
    .filter(isRecord)
    .map((f) => ({ id: asWire(f.id), shortName: shown(f.shortName), name: shown(f.name) }))

export interface CouponRecord {
  dealerName: string
  tagUrl: string
  productName: string
  /** A room coupon (its type's text is "1") shows its room nights. */
  isRoom: boolean
  roomNight: string
  updateTime: string
  contact: string
  telPhone: string
  writeOffUser: string
}

export function toCouponRecord(r: Record<string, unknown>): CouponRecord {
  return {
    dealerName: shown(r.dealerName),
    tagUrl: shown(r.tagUrl),
    productName: shown(r.productName),
    isRoom: toText(r.mallCouponType) === '1',
    roomNight: shown(r.roomNight),
    updateTime: shown(r.updateTime),
    contact: shown(r.contact),
    telPhone: shown(r.telPhone),
    writeOffUser: shown(r.writeOffUser),
  }
}

/** A page of records: `data.list`, entries that are not records left out. */
export const toCouponRecordPage = (raw: unknown): { list: CouponRecord[] } => ({
  list: asList(asRecord(raw).list).filter(isRecord).map(toCouponRecord),
})

// ---- stored-value card payment

/** The scanned card as the workbench put it into the page's query; sent as it came. */
export interface CardQuery {
  memberId: WireValue
  cardId: WireValue
  groupId: WireValue
}

export const toCardQuery = (q: Record<string, unknown>): CardQuery => ({
  memberId: asWire(q.memberId),
  cardId: asWire(q.cardId),
  groupId: asWire(q.groupId),
})

/** An outlet of the card's group: its name as the select sheet shows it, its id as it returns it. */
export interface CardOutlet {
  label: string
  value: WireValue
}

export interface RechargeCard {
  cardName: string
  account: string
  /** The discount in tenths as shown. */
  offlineDiscount: string
  /** The discount as it came: read for the preview and sent back unchanged with a payment. */
  discount: WireValue
  outlets: CardOutlet[]
}

export const EMPTY_CARD: RechargeCard = { cardName: '', account: '', offlineDiscount: '', discount: '', outlets: [] }

/** The card reply's record, or null when it holds none (the page then keeps what it showed). */
export function toRechargeCard(raw: unknown): RechargeCard | null {
  if (!isRecord(raw)) return null
  return {
    cardName: shown(raw.cardName),
    account: shown(raw.account),
    offlineDiscount: shown(raw.offlineDiscount),
    discount: asWire(raw.offlineDiscount),
    outlets: asList(raw.outlets)
      .filter(isRecord)
      .map((o) => ({ label: shown(o.name), value: asWire(o.id) })),
  }
}
