// The verification area's tabled rules: the reading of scanned texts, and the stored-value
// card's amount field and discount preview.
//
// Reading of the texts the camera scanner returns. A text is split at every "&" into parts;
// a part's value runs from its first "=" to its next "=" (or its end). Type markers are
// searched for anywhere in the whole text, case-sensitively.
//
// Two readings exist: the workbench knows stored-value card codes and verification codes,
// the verified-coupon records know verification codes only. Both are pure and never throw.
import type { Query } from '@/kit/nav/types'
import { asNumber } from '../../utils/record.ts'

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

// ---------------------------------------------------------------------------------------------
// Stored-value card arithmetic and the amount field's input rules.
// The preview uses the card's own rule in double precision, step by step in the order below,
// so the phone and the back office arrive at the same cents (its worked examples are tests).
// The demo back office imports `cardDiscount` from here: the imports above are a type and a
// pure util, both fine for it.

/** The decimal number a text begins with ("12." gives 12, "1.2." gives 1.2); NaN when it begins with none. */
export function leadingNumber(t: string): number {
  const m = /^(\d+\.?\d*|\.\d+)/.exec(t)
  return m ? Number(m[1]) : NaN
}

/** Whether an amount text holds at least one digit (a lone point is no amount). */
export function hasAmount(t: unknown): t is string {
  return typeof t === 'string' && /\d/.test(t)
}

/**
 * The discount for an amount at a card discount in tenths ("折"): nothing at 10, else
 * x − (d ÷ 10) × x, with any fraction of a cent raising it to the next whole cent.
 */
export function cardDiscount(amount: string, offlineDiscount: unknown): number {
  const d = Number(offlineDiscount)
  if (d === 10) return 0
  const x = leadingNumber(amount)
  const r = x - (d / 10) * x
  return Math.ceil(100 * r) / 100
}

/** The amount to pay, with exactly two decimals: (100 × n − 100 × discount) ÷ 100. */
export function cardPayable(amount: string, discount: number): string {
  const n = Number(amount)
  return ((100 * n - 100 * discount) / 100).toFixed(2)
}

/**
 * The card's discount in tenths when it can be used: a finite number with 0 < d ≤ 10, sent as a
 * number or as the text of one. Anything else (no card loaded, an empty, blank or non-numeric text,
 * 0, a negative or a value above 10) is null: no preview can be computed and no payment is sent.
 */
export function usableDiscount(offlineDiscount: unknown): number | null {
  const d = asNumber(offlineDiscount)
  return d !== undefined && d > 0 && d <= 10 ? d : null
}

export interface AmountPreview {
  discountPrice: number
  actuallyPrice: string | 0
}

/**
 * The two preview lines for an amount text; an empty text or one without a digit shows 0 for both.
 * Null, both lines without a figure, when the card has no usable discount.
 */
export function previewAmount(amount: string, offlineDiscount: unknown): AmountPreview | null {
  const d = usableDiscount(offlineDiscount)
  if (d === null) return null
  if (!hasAmount(amount)) return { discountPrice: 0, actuallyPrice: 0 }
  const discountPrice = cardDiscount(amount, d)
  return { discountPrice, actuallyPrice: cardPayable(amount, discountPrice) }
}

export const AMOUNT_MAX_LENGTH = 10
export const AMOUNT_MAX_INTEGER_DIGITS = 10

export interface AmountInput {
  /** The text the field holds after the change. */
  text: string
  /** The field's maximum length from now on. */
  maxlength: number
  /** False when the change was refused and the field keeps its previous text. */
  accepted: boolean
}

/**
 * Applies one change of the amount field. Only digits and one point are kept; a change is
 * refused when it exceeds the current maximum length, puts more than two digits after the
 * point or more than ten before it. The maximum length follows the text: two characters past
 * the point once there is one, ten for digits alone, unchanged for an empty field.
 */
export function applyAmountInput(prev: string, typed: string, maxlength: number): AmountInput {
  let text = typed.replace(/[^\d.]/g, '')
  const point = text.indexOf('.')
  if (point >= 0) text = text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '')
  const refuse = (): AmountInput => ({ text: prev, maxlength, accepted: false })
  if (text === '') return { text, maxlength, accepted: true }
  // Lengths count characters, not UTF-16 units, as the field's user sees them.
  const length = Array.from(text).length
  // A cleaned text that only lost characters (a pasted letter) is judged like any other.
  if (length > maxlength && length > Array.from(prev).length) return refuse()
  const [whole, decimals] = point >= 0 ? [text.slice(0, point), text.slice(point + 1)] : [text, '']
  if (decimals.length > 2 || whole.length > AMOUNT_MAX_INTEGER_DIGITS) return refuse()
  return { text, maxlength: point >= 0 ? point + 3 : AMOUNT_MAX_LENGTH, accepted: true }
}
