// Shared helpers of the demo back office: the reply envelope, the session, input readers
// with validation, paging, and the SMS code store. Every area module builds on these.
import { randomBytes, randomInt } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import type { Account, Hotel, State } from './seed.ts'

export interface Session {
  token: string
  /** The signed-in account (a reset of the data ends every session, so this never goes stale). */
  account: Account
  /** The current hotel of this sign-in. */
  dealerId: number
  groupId: number
  createdAt: number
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
  readonly sessions: Map<string, Session>
  readonly sms: SmsCodes
  log(line: string): void
  /** Whether the test-only switches (/__test/*) are on; modules add their own only then. */
  readonly testSwitches: boolean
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

/**
 * Opens a session for an account in one of its hotels and returns the sign-in reply data.
 * Also used by a hotel switch, which signs the account in again for another hotel.
 */
export function issueLogin(ctx: ServerContext, account: Account, dealerId: number) {
  const hotel = ctx.state.hotels.find((h) => h.dealerId === dealerId)
  if (!hotel || !account.dealerIds.includes(dealerId)) throw new BadRequest('无权访问该酒店')
  const token = newToken()
  ctx.sessions.set(token, {
    token, account, dealerId: hotel.dealerId, groupId: hotel.groupId, createdAt: Date.now(),
  })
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
export async function readInput(c: AppContext): Promise<Input> {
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
  return { ...out, ...(body as Input) }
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

/** A text value (numbers are taken as their decimal text); anything else is a bad request. */
export function str(v: unknown, o: FieldOpts & { max: number; min?: number; pattern?: RegExp; optional: true }): string | undefined
export function str(v: unknown, o: FieldOpts & { max: number; min?: number; pattern?: RegExp }): string
export function str(v: unknown, o: FieldOpts & { max: number; min?: number; pattern?: RegExp }): string | undefined {
  if (isAbsent(v)) {
    if (o.optional) return undefined
    throw new BadRequest(o.missing ?? `请输入${o.label}`)
  }
  let s: string
  if (typeof v === 'string') s = v
  else if (typeof v === 'number' && Number.isFinite(v)) s = String(v)
  else throw new BadRequest(o.invalid ?? `${o.label}格式不正确`)
  if (s.length > o.max) throw new BadRequest(o.invalid ?? `${o.label}过长`)
  if (o.min !== undefined && s.length < o.min) throw new BadRequest(o.invalid ?? `${o.label}格式不正确`)
  if (o.pattern && !o.pattern.test(s)) throw new BadRequest(o.invalid ?? `${o.label}格式不正确`)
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

// ---- phones and SMS codes ----

export const MOBILE = /^1[3-9]\d{9}$/

export function maskPhone(p: string): string {
  return p.length >= 7 ? `${p.slice(0, 3)}****${p.slice(-4)}` : '****'
}

export type SmsPurpose = 'login' | 'reset' | 'withdrawPassword'

export const SMS_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000

interface SmsEntry { code: string; sentAt: number; expiresAt: number }

/** SMS codes kept server side: valid 5 minutes, one re-send per minute, used once. */
export class SmsCodes {
  private codes = new Map<string, SmsEntry>()
  private lastByPhone = new Map<string, string>()
  private log: (line: string) => void

  constructor(log: (line: string) => void) {
    this.log = log
  }

  send(purpose: SmsPurpose, phone: string): void {
    const key = `${purpose}:${phone}`
    const now = Date.now()
    const prev = this.codes.get(key)
    if (prev && now - prev.sentAt < SMS_RESEND_MS) throw new BadRequest('验证码发送过于频繁')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(key, { code, sentAt: now, expiresAt: now + SMS_TTL_MS })
    this.lastByPhone.set(phone, code)
    // The demo sends no SMS: the code goes to the server's own console only.
    this.log(`[demo] 短信验证码 ${maskPhone(phone)}: ${code}`)
  }

  /** Whether the code is the current, unexpired one. Does not use it up. */
  check(purpose: SmsPurpose, phone: string, code: string): boolean {
    const e = this.codes.get(`${purpose}:${phone}`)
    return !!e && Date.now() < e.expiresAt && e.code === code
  }

  /** Checks and uses the code up, so it cannot be used again. */
  consume(purpose: SmsPurpose, phone: string, code: string): boolean {
    if (!this.check(purpose, phone, code)) return false
    this.codes.delete(`${purpose}:${phone}`)
    return true
  }

  lastSent(phone: string): string | undefined {
    return this.lastByPhone.get(phone)
  }

  clear(): void {
    this.codes.clear()
    this.lastByPhone.clear()
  }
}
