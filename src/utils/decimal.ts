import Decimal from 'decimal.js'

// Exact decimal amounts for the account pages: sums of amounts, comparisons with zero and the
// fee rate as a percentage. Amounts come as numbers or numeric texts; a float such as 0.0055 is
// read by its shortest decimal form, so no binary rounding enters the result.
// Import this module only where it is used: decimal.js stays out of the entry page.

const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** The exact value of a finite number or a numeric text (blanks around it allowed); null for anything else. */
export function decimalOf(v: unknown): Decimal | null {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  return NUMERIC.test(t) ? new Decimal(t) : null
}

/** The exact sum; a value that is no number counts as zero. */
export function sumOf(values: readonly unknown[]): Decimal {
  return values.reduce<Decimal>((acc, v) => acc.plus(decimalOf(v) ?? 0), new Decimal(0))
}

/** A value written plainly: no exponent, no trailing zeros, no point for a whole amount. */
export function plainText(d: Decimal): string {
  return d.toFixed()
}

/** The exact sum written plainly ("0.1" + "0.2" gives "0.3"; "1.50" + "2.50" gives "4"). */
export function sumText(values: readonly unknown[]): string {
  return plainText(sumOf(values))
}

/** The sign of a value against zero (-1, 0 or 1); null when it is no number. */
export function compareWithZero(v: unknown): -1 | 0 | 1 | null {
  const d = decimalOf(v)
  return d === null ? null : (d.comparedTo(0) as -1 | 0 | 1)
}

/** Whether a value is a number above zero ("0.00", "", null and "abc" are not). */
export function isAboveZero(v: unknown): boolean {
  return compareWithZero(v) === 1
}

/**
 * 100 times a rate given as a fraction, with exactly one decimal, halves rounded away from zero
 * (0.006 and 0.0055 give "0.6", 0.01 gives "1.0", 0 gives "0.0"); empty when the rate is no number.
 */
export function percentText(rate: unknown): string {
  const d = decimalOf(rate)
  return d === null ? '' : d.times(100).toFixed(1, Decimal.ROUND_HALF_UP)
}
