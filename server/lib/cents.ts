// Money in whole cents: no floating point between the wire and the books.

/** Whole cents as a yuan text with two decimals ("0.05", "-2.50"), without floating point. */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(cents)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/**
 * A yuan amount as digits with at most two decimals (a number is read by its decimal text) in
 * whole cents; undefined for anything else or for more than `maxDigits` digits before the point.
 */
export function parseCents(v: unknown, maxDigits: number): number | undefined {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : ''
  const m = new RegExp(`^(\\d{1,${maxDigits}})(?:\\.(\\d{1,2}))?$`).exec(s)
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
