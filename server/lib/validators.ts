// Input readers with validation: the request's keys whatever the transport, and readers for
// texts, integers, calendar days and picture addresses that refuse anything else with a 400
// and the field's Chinese text.
import { BadRequest } from './badRequest.ts'
import type { AppContext, ServerContext } from './context.ts'

export const MOBILE = /^1[3-9]\d{9}$/

export type Input = Record<string, unknown>

/**
 * The request's keys, read the same way whatever the transport: the query string, merged
 * with a JSON or form (application/x-www-form-urlencoded) body for methods that carry one.
 */
export async function readInput(c: AppContext, o: { anyNumber?: boolean } = {}): Promise<Input> {
  const out: Input = {}
  const url = new URL(c.req.url)
  for (const [k, v] of url.searchParams) if (!(k in out)) out[k] = v
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return out
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  const text = await c.req.text()
  if (text.trim() === '') return out
  if (type.includes('application/x-www-form-urlencoded')) {
    const seen = new Set<string>()
    for (const [k, v] of new URLSearchParams(text)) {
      if (!seen.has(k)) out[k] = v
      seen.add(k)
    }
    return out
  }
  if (type.includes('multipart/form-data')) throw new BadRequest('请求数据格式不正确')
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new BadRequest('请求数据格式不正确')
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new BadRequest('请求数据格式不正确')
  return { ...out, ...((o.anyNumber ? body : exactNumbers(body)) as Input) }
}

/**
 * Stands for a JSON number beyond 2^53 in a request body: its digits were lost in parsing,
 * so no reader takes it (each refuses it with its field's own text).
 */
export const INEXACT_NUMBER: unique symbol = Symbol('inexact number')

/** The body with every number too large to be read back exactly replaced by INEXACT_NUMBER. */
function exactNumbers(v: unknown): unknown {
  if (typeof v === 'number') return Math.abs(v) > Number.MAX_SAFE_INTEGER ? INEXACT_NUMBER : v
  if (Array.isArray(v)) return v.map(exactNumbers)
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = exactNumbers(x)
    return out
  }
  return v
}

interface FieldOpts {
  /** Field name in the texts: "请输入<label>", "<label>格式不正确". */
  label: string
  /** Missing or empty allowed; then the reader gives undefined. Default false. */
  optional?: boolean
  missing?: string
  invalid?: string
}

const isAbsent = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Characters a stored text may not hold. `name`: a name, address, bank branch, issuing
 * authority or e-mail, one line of visible characters: no C0 or C1 control, no bidirectional
 * control, no zero-width character. `free`: a remark or reason, where line breaks and
 * emoji sequences (their zero-width joiners) stay, but other controls and bidirectional
 * controls do not.
 */
export type TextKind = 'name' | 'free'

// The control characters are what these refuse.
/* eslint-disable no-control-regex */
const REFUSED_CHARS: Record<TextKind, RegExp> = {
  // C0 and C1 controls with DEL; bidirectional marks, embeddings, overrides and isolates; zero-width characters.
  name: /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u200b-\u200d\u2060\ufeff]/,
  free: /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/,
}
/* eslint-enable no-control-regex */

/** Refuses a text holding a character its kind does not allow: "<label>包含不支持的字符". */
export function plainText(s: string, kind: TextKind, label: string): string {
  if (REFUSED_CHARS[kind].test(s)) throw new BadRequest(`${label}包含不支持的字符`)
  return s
}

interface TextOpts extends FieldOpts {
  max: number
  min?: number
  pattern?: RegExp
  /** Only a text: a JSON number is refused (digits a person types, which a number would round). */
  text?: boolean
  /** The characters it may hold; any without a kind. */
  chars?: TextKind
}

/** A text value (numbers are taken as their decimal text unless `text`); anything else is a bad request. */
export function str(v: unknown, o: TextOpts & { optional: true }): string | undefined
export function str(v: unknown, o: TextOpts): string
export function str(v: unknown, o: TextOpts): string | undefined {
  if (isAbsent(v)) {
    if (o.optional) return undefined
    throw new BadRequest(o.missing ?? `请输入${o.label}`)
  }
  let s: string
  if (typeof v === 'string') s = v
  else if (typeof v === 'number' && Number.isFinite(v) && !o.text) s = String(v)
  else throw new BadRequest(o.invalid ?? `${o.label}格式不正确`)
  if (s.length > o.max) throw new BadRequest(o.invalid ?? `${o.label}过长`)
  if (o.min !== undefined && s.length < o.min) throw new BadRequest(o.invalid ?? `${o.label}格式不正确`)
  if (o.pattern && !o.pattern.test(s)) throw new BadRequest(o.invalid ?? `${o.label}格式不正确`)
  if (o.chars) plainText(s, o.chars, o.label)
  return s
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** Whether a "YYYY-MM-DD" text names a day of the calendar (no month 13, no 30 February, no year 0). */
export function isCalendarDay(s: string): boolean {
  const m = DAY_TEXT.exec(s)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (y < 1 || mo < 1 || mo > 12 || d < 1) return false
  const days = [31, y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mo - 1]
  return d <= days
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/**
 * A range bound "YYYY-MM-DD HH:mm:ss" on a real day (with `clock`, at a real time of day too);
 * an end at 00:00:00 stands for the whole of that day.
 */
function rangeBound(v: unknown, label: string, end: boolean, clock: boolean): string | undefined {
  const s = str(v, { label, max: 19, optional: true, pattern: DATE_TIME, invalid: `${label}格式不正确` })
  if (s === undefined) return undefined
  const [, y, mo, d, h, mi, se] = DATE_TIME.exec(s)!.map(Number)
  const date = new Date(y, mo - 1, d)
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) throw new BadRequest(`${label}格式不正确`)
  if (clock && (h > 23 || mi > 59 || se > 59)) throw new BadRequest(`${label}格式不正确`)
  return end && s.endsWith(' 00:00:00') ? `${s.slice(0, 10)} 23:59:59` : s
}

/**
 * A list's time range from the values of its two keys, each optional ("开始时间", "结束时间";
 * `clock` also refuses a time of day past 23:59:59), the start not after the end: the test of a
 * "YYYY-MM-DD HH:mm:ss" time inside it.
 */
export function timeRange(startValue: unknown, endValue: unknown, o: { clock?: boolean } = {}): (t: string) => boolean {
  const start = rangeBound(startValue, '开始时间', false, !!o.clock)
  const end = rangeBound(endValue, '结束时间', true, !!o.clock)
  if (start && end && start > end) throw new BadRequest('开始时间不能晚于结束时间')
  return (t) => (!start || t >= start) && (!end || t <= end)
}

/** A calendar day as "YYYY-MM-DD"; any other text is "<label>格式不正确". */
export function day(v: unknown, o: FieldOpts & { optional: true }): string | undefined
export function day(v: unknown, o: FieldOpts): string
export function day(v: unknown, o: FieldOpts): string | undefined {
  const s = str(v, { ...o, max: 10, text: true, invalid: o.invalid ?? `${o.label}格式不正确` })
  if (s !== undefined && !isCalendarDay(s)) throw new BadRequest(o.invalid ?? `${o.label}格式不正确`)
  return s
}

/** An integer, as a number or as its digits in a text. */
export function int(v: unknown, o: FieldOpts & { min?: number; max?: number; optional: true }): number | undefined
export function int(v: unknown, o: FieldOpts & { min?: number; max?: number }): number
export function int(v: unknown, o: FieldOpts & { min?: number; max?: number }): number | undefined {
  if (isAbsent(v)) {
    if (o.optional) return undefined
    throw new BadRequest(o.missing ?? `请输入${o.label}`)
  }
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) n = Number(v)
  else throw new BadRequest(o.invalid ?? `${o.label}格式不正确`)
  if (!Number.isSafeInteger(n)) throw new BadRequest(o.invalid ?? `${o.label}格式不正确`)
  if ((o.min !== undefined && n < o.min) || (o.max !== undefined && n > o.max)) {
    throw new BadRequest(o.invalid ?? `${o.label}超出范围`)
  }
  return n
}

export const PICTURE_MISSING = '图片不存在，请重新上传'

/** A picture address as the upload gave it out; it must name a picture the back office holds. */
export function heldPicture(ctx: ServerContext, v: unknown, label: string): string {
  const address = str(v, { label, max: 300, text: true, missing: `请上传${label}` })
  if (!ctx.pictures.nameOf(address)) throw new BadRequest(PICTURE_MISSING)
  return address
}
