// Exact decimal amounts for the account pages and the room prices: sums of amounts, comparisons
// with zero, the fee rate as a percentage and prices with two decimals. A value is a whole number
// of units of 10^-scale held in a BigInt, so no binary rounding enters a result. Amounts come as
// numbers or numeric texts; a float such as 0.0055 is read by its shortest decimal form.

/** An exact decimal: `units` × 10^-`scale`. */
export interface Exact {
  readonly units: bigint
  readonly scale: number
}

const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)$/
// The shortest form of a float may carry an exponent (1e+21, 5.5e-7).
const FLOAT_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/

const pow10 = (n: number) => 10n ** BigInt(n)

function fromParts(sign: string, whole: string, fraction: string, exponent = 0): Exact {
  const digits = BigInt((whole || '0') + fraction)
  const units = sign === '-' ? -digits : digits
  const scale = fraction.length - exponent
  return scale >= 0 ? { units, scale } : { units: units * pow10(-scale), scale: 0 }
}

/** The exact value of a finite number or a numeric text (blanks around it allowed); null for anything else. */
export function decimalOf(v: unknown): Exact | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    const m = FLOAT_TEXT.exec(String(v))
    return m ? fromParts(m[1], m[2], m[3] ?? '', Number(m[4] ?? 0)) : null
  }
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (!NUMERIC.test(t)) return null
  const sign = t[0] === '-' ? '-' : ''
  const [whole, fraction = ''] = t.replace(/^[+-]/, '').split('.')
  return fromParts(sign, whole, fraction)
}

const ZERO: Exact = { units: 0n, scale: 0 }

function atScale(d: Exact, scale: number): bigint {
  return d.units * pow10(scale - d.scale)
}

export function add(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale)
  return { units: atScale(a, scale) + atScale(b, scale), scale }
}

/** The value times 10^n. */
function shifted(d: Exact, n: number): Exact {
  return d.scale >= n ? { units: d.units, scale: d.scale - n } : { units: d.units * pow10(n - d.scale), scale: 0 }
}

/** The value rounded to `places` decimals, halves away from zero. */
function rounded(d: Exact, places: number): Exact {
  if (d.scale <= places) return { units: atScale(d, places), scale: places }
  const div = pow10(d.scale - places)
  const neg = d.units < 0n
  const abs = neg ? -d.units : d.units
  let q = abs / div
  if ((abs % div) * 2n >= div) q += 1n
  return { units: neg ? -q : q, scale: places }
}

/** The value's digits with the point put back, trailing zeros of the fraction dropped or kept. */
function written(d: Exact, trimZeros: boolean): string {
  const neg = d.units < 0n
  const digits = (neg ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const whole = digits.slice(0, digits.length - d.scale)
  const fraction = digits.slice(digits.length - d.scale)
  const text =
    trimZeros && /^0*$/.test(fraction) ? whole : `${whole}.${trimZeros ? fraction.replace(/0+$/, '') : fraction}`.replace(/\.$/, '')
  return neg && /[1-9]/.test(text) ? '-' + text : text
}

/** The exact sum; a value that is no number counts as zero. */
export function sumOf(values: readonly unknown[]): Exact {
  return values.reduce<Exact>((acc, v) => add(acc, decimalOf(v) ?? ZERO), ZERO)
}

/** A value written plainly: no exponent, no trailing zeros, no point for a whole amount. */
export function plainText(d: Exact): string {
  return written(d, true)
}

/** A value with exactly `places` decimals, halves rounded away from zero. */
export function fixedText(d: Exact, places: number): string {
  return written(rounded(d, places), false)
}

/** The exact sum written plainly ("0.1" + "0.2" gives "0.3"; "1.50" + "2.50" gives "4"). */
export function sumText(values: readonly unknown[]): string {
  return plainText(sumOf(values))
}

/** The sign of a value against zero (-1, 0 or 1); null when it is no number. */
export function compareWithZero(v: unknown): -1 | 0 | 1 | null {
  const d = decimalOf(v)
  return d === null ? null : d.units > 0n ? 1 : d.units < 0n ? -1 : 0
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
  return d === null ? '' : fixedText(shifted(d, 2), 1)
}
