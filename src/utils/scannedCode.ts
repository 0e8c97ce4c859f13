// Reading of the texts the camera scanner returns. A text is split at every "&" into parts;
// a part's value runs from its first "=" to its next "=" (or its end). Type markers are
// searched for anywhere in the whole text, case-sensitively.
//
// Two readings exist: the workbench knows stored-value card codes and verification codes,
// the verified-coupon records know verification codes only. Both are pure and never throw.
import type { Query } from '@/kit/nav/types'

/** 1 pre-sale, 2 house coupon, 3 validity card, 4 equity, 5 customer coupon. */
export type CouponCodeType = 1 | 2 | 3 | 4 | 5

export interface CardScan {
  kind: 'card'
  cardId: string
  groupId: string
  memberId: string
}

export interface CouponScan {
  kind: 'coupon'
  couponCode: string
  couponType: CouponCodeType
}

export type ScanTarget = CardScan | CouponScan

export const CARD_COLLECTION_ROUTE = 'pages/workbenches/CardCollection/cardCollection'
export const COUPON_VALIDATE_ROUTE = 'pages/workbenches/CouponValidate/couponValidate'

export function splitParts(text: string): string[] {
  return text.split('&')
}

/** The part's value, or null for a part without "=". "k=AB=12" has the value "AB". */
export function partValue(part: string | undefined): string | null {
  if (typeof part !== 'string') return null
  const eq = part.indexOf('=')
  if (eq < 0) return null
  const rest = part.slice(eq + 1)
  const next = rest.indexOf('=')
  return next < 0 ? rest : rest.slice(0, next)
}

/** The code type guessed from the markers, the first marker found in this order deciding. */
export function guessCouponType(text: string): CouponCodeType {
  if (text.includes('developingType')) return 4
  if (text.includes('validType')) return 3
  // Lower-case "type" only: "codeType", "developingType" and "validType" do not hold it.
  if (text.includes('type')) return 2
  if (text.includes('writeCoupon')) return 5
  return 1
}

/** A part that the reading takes its value from must hold "="; otherwise the text opens nothing. */
function coupon(parts: string[], index: number, couponType: CouponCodeType): CouponScan | null {
  if (index >= parts.length) return null
  const couponCode = partValue(parts[index])
  return couponCode === null ? null : { kind: 'coupon', couponCode, couponType }
}

/** The workbench reading: a text holding "codeType" is a stored-value card, any other a verification code. */
export function readWorkbenchScan(text: unknown): ScanTarget | null {
  if (typeof text !== 'string') return null
  const parts = splitParts(text)
  if (text.includes('codeType')) {
    if (parts.length < 4) return null
    // The second part (the code type itself) is not read.
    const cardId = partValue(parts[0])
    const groupId = partValue(parts[2])
    const memberId = partValue(parts[3])
    if (cardId === null || groupId === null || memberId === null) return null
    return { kind: 'card', cardId, groupId, memberId }
  }
  const couponType = guessCouponType(text)
  return coupon(parts, couponType === 1 ? 1 : 0, couponType)
}

/**
 * The verified-coupon records' reading: only texts holding "couponCode" and at least two parts.
 * The part whose key is exactly "couponCode" gives the code when there is one; otherwise the
 * code stands in the first part for a customer coupon and in the second for every other type.
 */
export function readRecordsScan(text: unknown): CouponScan | null {
  if (typeof text !== 'string' || !text.includes('couponCode')) return null
  const parts = splitParts(text)
  if (parts.length < 2) return null
  const couponType = guessCouponType(text)
  const keyed = parts.findIndex((p) => p.indexOf('=') >= 0 && p.slice(0, p.indexOf('=')) === 'couponCode')
  if (keyed >= 0) return coupon(parts, keyed, couponType)
  return coupon(parts, couponType === 5 ? 0 : 1, couponType)
}

/** The page a scan opens and its query, keys in the order the pages expect. */
export function scanTargetPage(target: ScanTarget): { url: string; query: Query } {
  if (target.kind === 'card') {
    return {
      url: '/' + CARD_COLLECTION_ROUTE,
      query: { cardId: target.cardId, groupId: target.groupId, memberId: target.memberId },
    }
  }
  return { url: '/' + COUPON_VALIDATE_ROUTE, query: { couponCode: target.couponCode, type: 1, couponType: target.couponType } }
}
