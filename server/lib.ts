// Shared helpers of the demo back office: the reply envelope, the session, input readers
// with validation, paging, and the SMS code store. Every area module builds on these.
import { randomBytes, randomInt } from 'node:crypto'
import type { Context, Hono, MiddlewareHandler } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import type { Pictures } from './pictures.ts'
import type { Account, Hotel, State } from './seed.ts'

export interface Session {
  token: string
  /** The signed-in account (a reset of the data ends every session, so this never goes stale). */
  account: Account
  /** The current hotel of this sign-in. */
  dealerId: number
  groupId: number
  createdAt: number
  /** Last request made with this token; a token unused for TOKEN_IDLE_MS is gone. */
  usedAt: number
}

export type Env = {
  // Present when served by @hono/node-server; absent under app.request() in tests.
  Bindings: Partial<HttpBindings>
  Variables: {
    session: Session
    /** The envelope code of the reply, for the request log line. */
    replyCode: number | string
  }
}

export type AppContext = Context<Env>

export interface ServerContext {
  /** Current seeded data. A reset replaces it, so read it at request time, never keep a reference. */
  readonly state: State
  /** Token (without "Bearer ") to session. */
  readonly sessions: Sessions
  readonly sms: SmsCodes
  /** Uploaded pictures and those the records keep. */
  readonly pictures: Pictures
  /** The address clients reach this server at, for links and QR codes; never a request's Host. */
  readonly publicOrigin: string
  log(line: string): void
  /** Whether the test-only switches (/__test/*) are on; modules add their own only then. */
  readonly testSwitches: boolean
  /** Uploads taken per client address in a minute; 0 for no limit. */
  readonly uploadsPerMinute: number
  /** Register extra module state to clear on a reset. */
  onReset(fn: () => void): void
  reset(): void
}

export interface Module {
  register(api: Hono<Env>, ctx: ServerContext): void
}

/** A request the server refuses with a user-facing text; turned into an envelope by the app's error handler. */
export class BadRequest extends Error {
  readonly code: number | string

  constructor(message: string, code: number | string = 400) {
    super(message)
    this.name = 'BadRequest'
    this.code = code
  }
}

export function ok(c: AppContext, data: unknown = null, msg = '操作成功') {
  c.set('replyCode', 200)
  return c.json({ code: 200, msg, data }, 200)
}

export function fail(c: AppContext, msg: string, code: number | string = 400) {
  c.set('replyCode', code)
  return c.json({ code, msg, data: null }, 200)
}

/** The session the auth middleware attached; every non-open API path has one. */
export function requireSession(c: AppContext): Session {
  const s = c.get('session')
  if (!s) throw new BadRequest('请先登录', 10220008)
  return s
}

export function sessionHotel(ctx: ServerContext, s: Session): Hotel {
  const h = ctx.state.hotels.find((x) => x.dealerId === s.dealerId)
  if (!h) throw new BadRequest('酒店不存在')
  return h
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

export const TOKEN_IDLE_MS = 7 * 24 * 3600 * 1000
export const TOKENS_PER_ACCOUNT = 20

/**
 * The signed-in sessions by token. A token lapses after a week unused; each account keeps
 * only its newest tokens, so a flood of sign-ins of one account signs nobody else out and
 * memory stays bounded by the number of accounts.
 */
export class Sessions {
  private byToken = new Map<string, Session>()
  /** Tokens of each account, oldest first. */
  private byAccount = new Map<number, Set<string>>()

  /** The live session of a token; a lapsed one is dropped. Counts as a use. */
  get(token: string): Session | undefined {
    const s = this.byToken.get(token)
    if (!s) return undefined
    const now = Date.now()
    if (now - s.usedAt >= TOKEN_IDLE_MS) {
      this.delete(token)
      return undefined
    }
    s.usedAt = now
    return s
  }

  open(account: Account, hotel: Hotel): Session {
    const now = Date.now()
    const token = newToken()
    const session: Session = { token, account, dealerId: hotel.dealerId, groupId: hotel.groupId, createdAt: now, usedAt: now }
    this.byToken.set(token, session)
    let own = this.byAccount.get(account.adminId)
    if (!own) this.byAccount.set(account.adminId, (own = new Set()))
    own.add(token)
    for (const t of own) {
      if (own.size <= TOKENS_PER_ACCOUNT) break
      this.delete(t)
    }
    return session
  }

  delete(token: string): boolean {
    const s = this.byToken.get(token)
    if (!s) return false
    this.byToken.delete(token)
    const own = this.byAccount.get(s.account.adminId)
    own?.delete(token)
    if (own?.size === 0) this.byAccount.delete(s.account.adminId)
    return true
  }

  /** Signs an account out everywhere (after its password changed). */
  revokeAccount(adminId: number): void {
    for (const t of [...(this.byAccount.get(adminId) ?? [])]) this.delete(t)
  }

  /** Live tokens of an account, oldest first. */
  tokensOf(adminId: number): string[] {
    return [...(this.byAccount.get(adminId) ?? [])].filter((t) => this.byToken.has(t))
  }

  get size(): number {
    return this.byToken.size
  }

  clear(): void {
    this.byToken.clear()
    this.byAccount.clear()
  }
}

/**
 * Opens a session for an account in one of its hotels and returns the sign-in reply data.
 * Also used by a hotel switch, which signs the account in again for another hotel.
 */
export function issueLogin(ctx: ServerContext, account: Account, dealerId: number) {
  const hotel = ctx.state.hotels.find((h) => h.dealerId === dealerId)
  if (!hotel || !account.dealerIds.includes(dealerId)) throw new BadRequest('无权访问该酒店')
  const { token } = ctx.sessions.open(account, hotel)
  return {
    token,
    groupId: hotel.groupId,
    dealerId: hotel.dealerId,
    isSuperAdmin: account.isSuperAdmin,
    imgUrl: account.imgUrl,
    dealerType: hotel.dealerType,
    dealerName: hotel.dealerName,
    userInfo: `${account.name} | ${account.isSuperAdmin === 1 ? '超级管理员' : account.deptName}`,
    memberId: account.memberId,
    loginName: account.loginName,
    deptName: account.deptName,
    email: account.email,
    phone: account.phone,
    isGroup: hotel.isGroup,
    parentId: hotel.parentId,
    adminId: account.adminId,
    name: account.name,
  }
}

// ---- input readers ----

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

/** Page number and size; missing values take the defaults, malformed or absurd ones are refused. */
export function pageArgs(page: unknown, size: unknown, o: { defaultSize?: number; maxSize?: number } = {}) {
  return {
    page: int(page, { label: '页码', optional: true, min: 1, max: 100000 }) ?? 1,
    size: int(size, { label: '每页条数', optional: true, min: 1, max: o.maxSize ?? 100 }) ?? o.defaultSize ?? 10,
  }
}

export function paginate<T>(list: readonly T[], page: number, size: number): { list: T[]; total: number } {
  const from = (page - 1) * size
  return { list: list.slice(from, from + size), total: list.length }
}

// ---- money in cents ----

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

// ---- request bodies over their limit ----

/**
 * The most of an oversize body read (and thrown away) so that the client sees the refusal:
 * enough for any picture a phone takes. Reading stops after the app's own network time-out.
 */
export const DRAIN_MAX_BYTES = 64 * 1024 * 1024
export const DRAIN_MAX_MS = 60_000

/** Reads and discards up to `max` bytes of a body; false when it had more or took too long. */
async function drain(body: ReadableStream<Uint8Array>, max: number, ms: number): Promise<boolean> {
  const reader = body.getReader()
  let read = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'late'>((r) => (timer = setTimeout(() => r('late'), ms)))
  try {
    for (;;) {
      const next = await Promise.race([reader.read(), late])
      if (next === 'late') return false
      if (next.done) return true
      read += next.value.byteLength
      if (read > max) return false
    }
  } catch {
    return false
  } finally {
    clearTimeout(timer)
    reader.cancel().catch(() => {})
  }
}

/**
 * Refuses a request body over `maxBytes` with the envelope text `tooBig`. The refusal is sent
 * only after the body has been read (up to DRAIN_MAX_BYTES), and with "Connection: close":
 * a client still sending when the reply comes, as browsers are, would otherwise see a reset
 * connection instead of the text. A body of unknown length is buffered up to the limit.
 */
export function limitBody(maxBytes: number, tooBig: string): MiddlewareHandler<Env> {
  return async (c, next) => {
    const body = c.req.raw.body
    if (!body) return next()
    const refuse = async (rest: ReadableStream<Uint8Array> | null) => {
      if (rest) await drain(rest, DRAIN_MAX_BYTES, DRAIN_MAX_MS)
      c.header('Connection', 'close')
      return fail(c, tooBig)
    }
    const declared = c.req.header('content-length')
    if (declared !== undefined && !c.req.header('transfer-encoding')) {
      if (!/^\d{1,15}$/.test(declared)) return refuse(null)
      const n = Number(declared)
      if (n <= maxBytes) return next()
      return refuse(n <= DRAIN_MAX_BYTES ? body : null)
    }
    const reader = body.getReader()
    const chunks: Uint8Array[] = []
    let size = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      size += value.byteLength
      if (size > maxBytes) {
        reader.releaseLock()
        return refuse(body)
      }
      chunks.push(value)
    }
    const all = new Uint8Array(size)
    let at = 0
    for (const ch of chunks) {
      all.set(ch, at)
      at += ch.byteLength
    }
    c.req.raw = new Request(c.req.raw, { body: all })
    return next()
  }
}

// ---- a bounded cache ----

/** A least-recently-used cache of at most `max` entries; the oldest-used entry goes first. */
export class LruCache<V> {
  private map = new Map<string, V>()
  /** Entries computed because they were missing (for tests and the bench). */
  misses = 0

  constructor(readonly max: number) {}

  async get(key: string, make: () => V | Promise<V>): Promise<V> {
    const hit = this.map.get(key)
    if (hit !== undefined) {
      this.map.delete(key)
      this.map.set(key, hit)
      return hit
    }
    this.misses++
    const v = await make()
    this.map.set(key, v)
    while (this.map.size > this.max) this.map.delete(this.map.keys().next().value as string)
    return v
  }

  has(key: string): boolean {
    return this.map.has(key)
  }

  get size(): number {
    return this.map.size
  }
}

// ---- phones and SMS codes ----

export const MOBILE = /^1[3-9]\d{9}$/

export function maskPhone(p: string): string {
  return p.length >= 7 ? `${p.slice(0, 3)}****${p.slice(-4)}` : '****'
}

export type SmsPurpose = 'login' | 'reset' | 'withdrawPassword'

export const SMS_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
/** Sends allowed per phone (all purposes together) within SMS_WINDOW_MS. */
export const SMS_SENDS_PER_WINDOW = 5
export const SMS_WINDOW_MS = 60 * 60 * 1000
/** Wrong tries that burn a code. */
export const SMS_MAX_WRONG = 5

export const SMS_WRONG_TEXT = '验证码错误或已过期'
export const SMS_BURNT_TEXT = '验证码错误次数过多，请重新获取'

/** A send; `code` is null for a phone without an account, which no code opens. */
interface SmsEntry { code: string | null; sentAt: number; expiresAt: number; wrong: number; burnt: boolean }

/** How a try went: right, wrong (or no live code), or refused because the code is burnt. */
export type SmsTry = 'ok' | 'wrong' | 'burnt'

/**
 * SMS codes kept server side: valid 5 minutes, used once, burnt after 5 wrong tries; one
 * send a minute per purpose and at most 5 sends an hour per phone.
 */
export class SmsCodes {
  private codes = new Map<string, SmsEntry>()
  private lastByPhone = new Map<string, string>()
  /** Send times of each phone within the last window, oldest first. */
  private sendsByPhone = new Map<string, number[]>()
  private log: (line: string) => void

  constructor(log: (line: string) => void) {
    this.log = log
  }

  /** Counts a send against the phone's limits; a code is made and printed only when `deliver`. */
  send(purpose: SmsPurpose, phone: string, deliver = true): void {
    const key = `${purpose}:${phone}`
    const now = Date.now()
    const prev = this.codes.get(key)
    if (prev && now - prev.sentAt < SMS_RESEND_MS) throw new BadRequest('验证码发送过于频繁')
    const recent = (this.sendsByPhone.get(phone) ?? []).filter((t) => now - t < SMS_WINDOW_MS)
    if (recent.length >= SMS_SENDS_PER_WINDOW) {
      this.sendsByPhone.set(phone, recent)
      throw new BadRequest('验证码发送次数过多，请稍后再试')
    }
    recent.push(now)
    this.sendsByPhone.set(phone, recent)
    if (!deliver) {
      this.codes.set(key, { code: null, sentAt: now, expiresAt: now + SMS_TTL_MS, wrong: 0, burnt: false })
      return
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(key, { code, sentAt: now, expiresAt: now + SMS_TTL_MS, wrong: 0, burnt: false })
    this.lastByPhone.set(phone, code)
    // The demo sends no SMS: the code goes to the server's own console only.
    this.log(`[demo] 短信验证码 ${maskPhone(phone)}: ${code}`)
  }

  /**
   * One try of a code. A wrong one counts against the live code and the fifth burns it;
   * a burnt code refuses every try until a new one is sent. `use` spends a right code.
   */
  try(purpose: SmsPurpose, phone: string, code: string, use: boolean): SmsTry {
    const key = `${purpose}:${phone}`
    const e = this.codes.get(key)
    if (!e || Date.now() >= e.expiresAt) return 'wrong'
    if (e.burnt) return 'burnt'
    if (e.code !== code) {
      e.wrong++
      if (e.wrong < SMS_MAX_WRONG) return 'wrong'
      e.burnt = true
      return 'burnt'
    }
    if (use) this.codes.delete(key)
    return 'ok'
  }

  /** Like try(), refusing with the user-facing text unless the code is right. */
  verify(purpose: SmsPurpose, phone: string, code: string, use: boolean): void {
    const r = this.try(purpose, phone, code, use)
    if (r === 'burnt') throw new BadRequest(SMS_BURNT_TEXT)
    if (r === 'wrong') throw new BadRequest(SMS_WRONG_TEXT)
  }

  /** Whether the code is the current, unexpired one. Does not use it up; a wrong code counts as a try. */
  check(purpose: SmsPurpose, phone: string, code: string): boolean {
    return this.try(purpose, phone, code, false) === 'ok'
  }

  /** Checks and uses the code up, so it cannot be used again; a wrong code counts as a try. */
  consume(purpose: SmsPurpose, phone: string, code: string): boolean {
    return this.try(purpose, phone, code, true) === 'ok'
  }

  lastSent(phone: string): string | undefined {
    return this.lastByPhone.get(phone)
  }

  clear(): void {
    this.codes.clear()
    this.lastByPhone.clear()
    this.sendsByPhone.clear()
  }
}
