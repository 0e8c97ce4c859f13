// Stored-value card arithmetic and the amount field's input rules.
// The preview uses the card's own rule in double precision, step by step in the order below,
// so the phone and the back office arrive at the same cents (its worked examples are tests).
// No imports: the demo back office uses the same rule.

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
  let d: number
  if (typeof offlineDiscount === 'number') d = offlineDiscount
  else if (typeof offlineDiscount === 'string' && offlineDiscount.trim() !== '') d = Number(offlineDiscount)
  else return null
  return Number.isFinite(d) && d > 0 && d <= 10 ? d : null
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
