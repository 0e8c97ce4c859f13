// What the five verification popups share: the icons they draw, the pre-sale header values,
// the validity-card count texts, safe reads of the detail record the back office sent, the
// outlet choice and the way back from the verification page.

import { computed, ref, watch } from 'vue'
import { isRecord } from '@/utils/record'
import { shown } from '@/utils/text'

export type Detail = Record<string, unknown>

/** Icons of the control kit's icon font, so no picture is loaded from elsewhere. */
export const ICONS = {
  pictureA: 'coupon-o',
  pictureB: 'gift-card-o',
  cardPicture: 'vip-card-o',
  cardIcon: 'card',
  cardLine: 'credit-pay',
  mark: 'star',
  date: 'calendar-o',
  name: 'user-o',
  phone: 'phone-o',
  confirm: 'orders-o',
  remark: 'edit',
  outlet: 'shop-o',
  arrow: 'arrow',
  roomIcon: 'hotel-o',
  roomLine: 'home-o',
} as const

/** The outlet names a detail offers (each shown as its plain text). */
export function outletNames(d: Detail): string[] {
  return Array.isArray(d.outlets) ? d.outlets.map(shown) : []
}

/** The `outletsId` of the outlet record at an index; empty when there is none there. */
export function outletIdAt(d: Detail, index: number): unknown {
  const list = Array.isArray(d.outletsList) ? d.outletsList : []
  const rec = Number.isInteger(index) && index >= 0 ? list[index] : undefined
  if (!isRecord(rec)) return ''
  const id = rec.outletsId
  return id === undefined || id === null ? '' : id
}

/** The outlet choice of a popup: the detail's outlet names and the chosen index, back at the first for each new detail. */
export function useOutletChoice(detail: () => Detail) {
  const selectPosition = ref(0)
  const outlets = computed(() => outletNames(detail()))
  // A new code starts at the first outlet; an index kept from an earlier code might not exist.
  watch(detail, () => (selectPosition.value = 0))
  function change(index: number) {
    selectPosition.value = index
  }
  return { selectPosition, outlets, change }
}

export interface PresaleHeader {
  img1: string
  img2: string
  img3: string
  text1: string
  text2: string
  text3: string
}

const is = (t: unknown, n: number) => t === n || t === String(n)

/** Header pictures and lines of a pre-sale code, by its kind of goods: 1 room, 2 and 3 goods with a variant name. */
export function presaleHeader(d: Detail): PresaleHeader {
  const t = d.mallCouponType
  if (is(t, 1)) {
    return {
      img1: ICONS.pictureA, img2: ICONS.roomIcon, img3: ICONS.roomLine,
      text1: shown(d.mallName), text2: shown(d.rpName), text3: shown(d.roomNight),
    }
  }
  if (is(t, 2)) return { img1: ICONS.pictureA, img2: 'gift-o', img3: 'goods-collect-o', text1: '规格名称', text2: shown(d.spec), text3: '' }
  if (is(t, 3)) return { img1: ICONS.pictureB, img2: 'bag-o', img3: 'bag', text1: '规格名称', text2: shown(d.spec), text3: '' }
  return { img1: '', img2: '', img3: '', text1: '', text2: '', text3: '' }
}

/** Uses left of a validity card: "不限制" for no limit, "无法使用" for a card that cannot be used. */
export function getHowMany(d: Detail): string {
  if (d.useNum === '0') return '不限制'
  if (d.useNum === '-1') return '无法使用'
  return shown(d.verificationRemainCount)
}

/** Uses left today: "无限制" for no daily limit. */
export function getValidateCount(d: Detail): string {
  if (d.dayUseLimit === '0') return '无限制'
  return shown(d.dayUseLimitRemainCount)
}

export const REMARK_MAX = 50
/** How long the customer-coupon popup stays after its success toast. */
export const CLOSE_DELAY_MS = 2000
export const NBSP = '\u00a0'

export { useBackFromPage } from '@/kit/nav'
