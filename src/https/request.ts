import { HTTP_JAVA_URL, HTTP_PHP_URL } from '@/config/app'
import { httpRequest, NETWORK_TIMEOUT_MS, type HttpMethod, type HttpRequest, type HttpTask } from '@/kit/http'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/nav/router'
import { debug, debugText } from '@/utils/log'
import { asRecord } from '@/utils/record'
import { getSystemInfoSync } from '@/kit/device/system'

// The one road from the app to the back office.

export interface RequestOptions {
  ct?: boolean
  showLoading?: boolean
  showLoadingNow?: boolean
  interrupt?: boolean
}
/** The back office's reply: `data` is whatever it sent, read through the parse helpers of utils/record. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string
  msg?: unknown
  message?: unknown
  data: T
}
export type Data = Record<string, unknown>
/**
 * An endpoint function: the request data in, the reply out with `data` of type `Res` (the request
 * layer's own promise, or one made by `parsed`, so `whenHandled` knows the call either way).
 * Untyped units keep the defaults: a record in, `data` read with the record helpers.
 */
export type Endpoint<Req = Data, Res = unknown> = (data?: Req) => Promise<ReplyEnvelope<Res>>

/**
 * What every request sends of the session: the stored values as they are, read at each call,
 * and the app's version and device. The session store provides it; the start wires it in.
 */
export interface RequestSession {
  token(): unknown
  dealerId(): unknown
  groupId(): unknown
  app(): { versionName: string; version: string; sysInfo: { system: string; platform: string; model: string; brand: string } }
}

const signedOut: RequestSession = {
  token: () => '',
  dealerId: () => '',
  groupId: () => '',
  app: () => ({ versionName: '', version: '', sysInfo: { system: '', platform: '', model: '', brand: '' } }),
}
let session: RequestSession = signedOut

/** Wires in the session the requests read (at start, and by the test set-up). */
export function setRequestSession(s: RequestSession) {
  session = s
}

export const LOADING_DELAY_MS = 500
export const LOGIN_ROUTE = '/pages/login/accountLogin'
export const CODE_TOKEN_INVALID = 10220007
export const CODE_LOGIN_REQUIRED = 10220008

let delayTimer: ReturnType<typeof setTimeout> | null = null
// Joined address to the pending call that was sent with `interrupt`.
const pending = new Map<string, HttpTask>()
// Calls aborted by a newer interrupting call: their late failure leaves the newer entry.
const superseded = new WeakSet<HttpTask>()

/** How a call ended: its promise settled, or a reply code ended it without settling it. */
export type Handled = 'settled' | 'ended'
// The promise a call returned to the moment that call was handled.
const handled = new WeakMap<Promise<unknown>, Promise<Handled>>()

/**
 * Resolves once the call behind `completion` has been handled: its promise settled, or one of
 * the reply codes that leave it pending for good (301, 401, 10220007, 10220008) ended it. The
 * continuation of such a call still never runs; this only tells a waiting guard it may let go.
 * A promise that no call returned is handled when it settles.
 */
export function whenHandled(completion: Promise<unknown>): Promise<Handled> {
  return (
    handled.get(completion) ??
    completion.then(
      (): Handled => 'settled',
      (): Handled => 'settled',
    )
  )
}

/**
 * `completion` followed by `next` as one call: handled when `completion` ended without settling,
 * when it failed, or when what `next` returned was handled. For a chain such as a lookup and then
 * the request it leads to, so that a guard on the chain lets go whichever step was ended.
 */
export function andThen<T, U>(completion: Promise<T>, next: (value: T) => U | Promise<U>): Promise<U> {
  let mark!: (h: Handled) => void
  const done = new Promise<Handled>((r) => (mark = r))
  const out = completion.then(
    (v) => {
      let r: U | Promise<U>
      try {
        r = next(v)
      } catch (e) {
        mark('settled')
        throw e
      }
      if (r instanceof Promise) void whenHandled(r).then(mark)
      else mark('settled')
      return r
    },
    (e) => {
      mark('settled')
      throw e
    },
  )
  void whenHandled(completion).then((h) => {
    if (h === 'ended') mark('ended')
  })
  handled.set(out, done)
  return out
}

/**
 * An endpoint whose reply `data` comes parsed into its model: `call` sends, `parse` turns the
 * reply's raw `data` into the model (the reply's other fields kept). Built on `andThen`, so a
 * guard on the endpoint's promise sees the call end, also when a reply code leaves it pending.
 */
export function parsed<Req, Res>(call: (data?: Req) => Promise<ReplyEnvelope>, parse: (raw: unknown) => Res): Endpoint<Req, Res> {
  return (data) => andThen(call(data), (reply): ReplyEnvelope<Res> => ({ ...reply, data: parse(reply.data) }))
}

function track<T>(completion: Promise<T>, ended: Promise<void>): Promise<T> {
  const settledOrEnded = Promise.race([
    completion.then(
      (): Handled => 'settled',
      (): Handled => 'settled',
    ),
    ended.then((): Handled => 'ended'),
  ])
  handled.set(completion, settledOrEnded)
  return completion
}

/** A reply code matches a number when it is that number or exactly its digits as a text. */
export function codeIs(code: unknown, n: number): boolean {
  return code === n || code === String(n)
}

export function baseOf(baseKind: unknown): string {
  if (baseKind === undefined || baseKind === 1) return HTTP_PHP_URL
  if (baseKind === 2) return HTTP_JAVA_URL
  return ''
}

/** The first "com//" of the joined address becomes "com/"; other double slashes stay. */
export function collapse(address: string): string {
  return address.replace('com//', 'com/')
}

function systemType(platform: string): string {
  if (platform === 'devtools') return 'window'
  if (platform === 'ios') return 'ios'
  return 'android'
}

// The install channel is fixed for the run; it is read once, not measured on every call.
let channel: string | null = null
function installChannel(): string {
  if (channel === null) {
    try {
      channel = String(getSystemInfoSync().channel ?? '')
    } catch {
      channel = ''
    }
  }
  return channel
}

/** The app-info header: keys in this order; absent values left out by JSON. */
export function appInfo(token: unknown): string {
  const app = session.app()
  const sys = app.sysInfo
  return JSON.stringify({
    appName: 'zuzUvidErizo',
    clientType: 'APP',
    version: app.versionName,
    systemVersion: sys.system,
    systemType: systemType(sys.platform),
    codepushVersion: app.version,
    model: sys.model,
    uuid: sys.model,
    brand: sys.brand,
    token,
    dealerId: session.dealerId(),
    groupId: session.groupId(),
    channel: installChannel(),
  })
}

/** The server's text of a reply: `msg`, else `message`, else the empty text. */
export function replyText(reply: unknown): string {
  const r = asRecord(reply)
  const msg = r.msg
  if (msg !== undefined && msg !== null && msg !== '') return String(msg)
  const message = r.message
  if (message !== undefined && message !== null && message !== '') return String(message)
  return ''
}

function startLoading(o: RequestOptions) {
  if (o.showLoadingNow) {
    showLoading({ title: '加载中', mask: true })
    return
  }
  if (delayTimer) clearTimeout(delayTimer)
  delayTimer = null
  // The delayed indicator is on unless the call turns it off.
  if (o.showLoading ?? true) {
    delayTimer = setTimeout(() => {
      delayTimer = null
      showLoading({ title: '加载中', mask: true })
    }, LOADING_DELAY_MS)
  }
}

function endLoading() {
  hideLoading()
  if (delayTimer) clearTimeout(delayTimer)
  delayTimer = null
}

const never = <T>() => new Promise<T>(() => {})

function settle(reply: unknown, end: () => void): Promise<ReplyEnvelope> {
  const env = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as ReplyEnvelope) : null
  const code = env?.code
  if (codeIs(code, 200)) return Promise.resolve(env!)
  if (code === 301 || code === 401) {
    showToast({ title: replyText(env) || '服务器开了一个小差', icon: 'none', duration: 2000 })
    end()
    return never()
  }
  if (codeIs(code, CODE_TOKEN_INVALID)) {
    debugText('token验证失败')
    end()
    return never()
  }
  if (codeIs(code, CODE_LOGIN_REQUIRED)) {
    navigateTo({ url: LOGIN_ROUTE })
    end()
    return never()
  }
  const text = replyText(env)
  if (text) showToast({ title: text, icon: 'none' })
  return Promise.reject(text)
}

// Calls sent ahead of the page that makes them (`primeCalls`), by what they send, until that
// page's identical call takes one over or the priming is ended.
const primed = new Map<string, HttpTask>()
let priming = false
const primeKey = (req: HttpRequest) => JSON.stringify([req.method, req.url, req.header, req.data])

/**
 * Sends the calls that `run` makes now (their fetches start from a microtask queued now, ahead of
 * the render that sets the page up), for the page about to be set up in this same task: its
 * identical call (method, address, headers and data) takes the call over instead of sending it
 * again, and handles the reply as its own (the loading indicator, the reply codes, the toasts).
 * Nothing of a primed call is handled here, and the promise `run`'s endpoints get never settles.
 * The function returned ends the priming once the page has been set up: a primed call that no
 * call took over by then is aborted, its reply unread (so `run` makes only reads). It is the
 * caller's to run, in the same task: a timer for it would cost the push a task of its own before
 * its first frame.
 */
export function primeCalls(run: () => void): () => void {
  priming = true
  try {
    run()
  } catch (e) {
    console.error(e)
  } finally {
    priming = false
  }
  return endPriming
}

function endPriming() {
  for (const t of primed.values()) t.abort()
  primed.clear()
}

/** The primed call identical to `req`, taken over: it is no longer dropped when the priming ends. */
function takePrimed(req: HttpRequest): HttpTask | undefined {
  if (!primed.size) return undefined
  const key = primeKey(req)
  const task = primed.get(key)
  primed.delete(key)
  return task
}

export function request(
  path: string,
  method?: string,
  data?: object | null,
  options?: RequestOptions,
  baseKind?: number,
): Promise<ReplyEnvelope> {
  const o = options ?? {}
  const base = baseOf(baseKind)
  // The token is read once: the app-info and Authorization headers carry the same one.
  const token = session.token()
  const header: Record<string, string> = {
    'Content-Type': o.ct ? 'application/x-www-form-urlencoded' : 'application/json;charset=UTF-8',
    'app-info': appInfo(token),
    Authorization: String(token ?? ''),
  }
  const body = (data ?? {}) as Data
  const joined = base + path
  const req: HttpRequest = {
    url: collapse(joined),
    method: (method || 'GET').toUpperCase() as HttpMethod,
    header,
    data: body,
    timeout: NETWORK_TIMEOUT_MS,
  }
  if (priming) {
    // The same call primed twice in a task (two pushes of one page) is sent once.
    const key = primeKey(req)
    try {
      if (!primed.has(key)) {
        const task = httpRequest({ ...req, deferred: true })
        task.promise.catch(() => {})
        primed.set(key, task)
      }
    } catch {
      /* the page's own call meets the same failure and reports it */
    }
    return never()
  }
  startLoading(o)
  const older = o.interrupt ? pending.get(joined) : undefined
  if (older) {
    superseded.add(older)
    older.abort()
  }
  debug('url', joined)
  debug('data', body)
  debug('header', header)
  let task: HttpTask
  try {
    task = takePrimed(req) ?? httpRequest(req)
  } catch (e) {
    endLoading()
    return Promise.reject((e as { errMsg?: string })?.errMsg ?? '')
  }
  if (o.interrupt) pending.set(joined, task)
  // Any completion to this address ends its entry, but for the late failure of a superseded call.
  const forget = () => {
    if (!superseded.has(task)) pending.delete(joined)
  }
  let end!: () => void
  const ended = new Promise<void>((r) => (end = r))
  const completion = task.promise.then(
    (res) => {
      debug('request success', res)
      endLoading()
      forget()
      return settle(res.data, end)
    },
    (err: { errMsg?: string }) => {
      debug('request error', err)
      forget()
      endLoading()
      return Promise.reject(err?.errMsg ?? '')
    },
  )
  return track(completion, ended)
}

type Shortcut = (path: string, data?: object | null, options?: RequestOptions, baseKind?: number) => Promise<ReplyEnvelope>
const shortcut =
  (method: string): Shortcut =>
  (path, data, options, baseKind) =>
    request(path, method, data, options ?? {}, baseKind)

request.options = shortcut('options')
request.get = shortcut('get')
request.post = shortcut('post')
request.put = shortcut('put')
request.head = shortcut('head')
request.delete = shortcut('delete')
request.trace = shortcut('trace')
request.connect = shortcut('connect')

type Verb = 'get' | 'post'
const withLoading: RequestOptions = { showLoading: true }

/**
 * One function of an endpoint unit: sends `method` to `path` with a copy of the data it is given
 * (none sends an empty record) and hands back the reply with `data` read by `parse` (`parsed`).
 */
export function endpoint<Req extends object, Res>(
  method: Verb,
  path: string,
  parse: (raw: unknown) => Res,
  options: RequestOptions = withLoading,
): Endpoint<Req, Res> {
  return parsed((data?: Req) => request[method](path, { ...data }, options), parse)
}

/** A function of an endpoint unit whose reply's `data` nobody reads: the reply is handed back as it came. */
export function plainEndpoint<Req extends object>(
  method: Verb,
  path: string,
  options: RequestOptions = withLoading,
): Endpoint<Req, unknown> {
  return (data) => request[method](path, { ...data }, options)
}

export default request

/** Test hook: forget the delay timer and pending calls between tests. */
export function resetRequestState() {
  if (delayTimer) clearTimeout(delayTimer)
  delayTimer = null
  pending.clear()
  primed.clear()
}
