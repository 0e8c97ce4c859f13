/** A value shown or sent as text: absent values are the empty text. */
export const toText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
