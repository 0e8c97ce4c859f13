// Reading what the back office sent. Its replies are `unknown` until read through these:
// a page never casts server data, it asks for the shape it needs and gets a safe empty value
// when the reply holds something else.

/** A plain record as the back office sends one: an object, neither null nor a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The record itself, or an empty record when the value is anything else. */
export function asRecord(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}

/** The list itself, or an empty list when the value is anything else. */
export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The records of a list, in order; entries that are not records are left out. */
export function asRecords(v: unknown): Record<string, unknown>[] {
  return asList(v).filter(isRecord)
}

/**
 * A number the back office sent as a number or as the text of one ("12", "0.5"); anything
 * else (blank text, NaN, a record, a boolean) is undefined, so no page computes with NaN.
 */
export function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A value sent back as the back office sent it: a text or a finite number; anything else is left out. */
export type WireValue = string | number | undefined

export function asWire(v: unknown): WireValue {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return undefined
}
