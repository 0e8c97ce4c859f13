/** A value shown or sent as text: absent values are the empty text. */
export const toText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A server value as shown: texts and finite numbers as they come, anything else as the empty text. */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}
