import { HTTP_JAVA_URL, HTTP_PHP_URL } from '@/config/app'
import { AppGlobals } from '@/appGlobals'
import { getStorageSync } from '@/kit/storage'
import { httpRequest, NETWORK_TIMEOUT_MS, type HttpMethod, type HttpTask } from '@/kit/http'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/nav/router'
import { debug, debugText } from '@/utils/log'
import { DEALER_ID, GROUP_ID, TOKEN } from '@/utils/storageKeys'
import { getSystemInfoSync } from '@/kit/device/system'

// The one road from the app to the back office.

export interface RequestOptions {
  ct?: boolean
  showLoading?: boolean
  showLoadingNow?: boolean
  interrupt?: boolean
}
export interface ReplyEnvelope<T = any> {
  code: number | string
  msg?: string
  message?: string
  data: T
}
export type Data = Record<string, unknown>

export const LOADING_DELAY_MS = 500
export const LOGIN_ROUTE = '/pages/login/accountLogin'
export const CODE_TOKEN_INVALID = 10220007
export const CODE_LOGIN_REQUIRED = 10220008

let delayTimer: ReturnType<typeof setTimeout> | null = null
// Joined address to the pending call that was sent with `interrupt`.
const pending = new Map<string, HttpTask>()
// Calls aborted by a newer interrupting call: their late failure leaves the newer entry.
const superseded = new WeakSet<HttpTask>()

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
export function appInfo(): string {
  const sys = AppGlobals.sysInfo
  return JSON.stringify({
    appName: 'zuzUvidErizo',
    clientType: 'APP',
    version: AppGlobals.versionName,
    systemVersion: sys.system,
    systemType: systemType(sys.platform),
    codepushVersion: AppGlobals.version,
    model: sys.model,
    uuid: sys.model,
    brand: sys.brand,
    token: getStorageSync(TOKEN),
    dealerId: getStorageSync(DEALER_ID),
    groupId: getStorageSync(GROUP_ID),
    channel: installChannel(),
  })
}

/** The server's text of a reply: `msg`, else `message`, else the empty text. */
export function replyText(reply: any): string {
  const msg = reply?.msg
  if (msg !== undefined && msg !== null && msg !== '') return String(msg)
  const message = reply?.message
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
  if (o.showLoading) {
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

function settle(reply: unknown): Promise<ReplyEnvelope> {
  const env = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as ReplyEnvelope) : null
  const code = env?.code
  if (codeIs(code, 200)) return Promise.resolve(env!)
  if (code === 301 || code === 401) {
    showToast({ title: replyText(env) || '服务器开了一个小差', icon: 'none', duration: 2000 })
    return never()
  }
  if (codeIs(code, CODE_TOKEN_INVALID)) {
    debugText('token验证失败')
    return never()
  }
  if (codeIs(code, CODE_LOGIN_REQUIRED)) {
    navigateTo({ url: LOGIN_ROUTE })
    return never()
  }
  const text = replyText(env)
  if (text) showToast({ title: text, icon: 'none' })
  return Promise.reject(text)
}

export function request(path: string, method?: string, data?: Data | null, options?: RequestOptions, baseKind?: number): Promise<ReplyEnvelope> {
  const o = {
    ct: !!options?.ct,
    showLoading: options?.showLoading === undefined ? true : !!options.showLoading,
    showLoadingNow: !!options?.showLoadingNow,
    interrupt: !!options?.interrupt,
  }
  const base = baseOf(baseKind)
  const header: Record<string, string> = {
    'Content-Type': o.ct ? 'application/x-www-form-urlencoded' : 'application/json;charset=UTF-8',
    'app-info': appInfo(),
    Authorization: String(getStorageSync(TOKEN) ?? ''),
  }
  const body: Data = data ?? {}
  startLoading(o)
  const joined = base + path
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
    task = httpRequest({
      url: collapse(joined),
      method: (method || 'GET').toUpperCase() as HttpMethod,
      header,
      data: body,
      timeout: NETWORK_TIMEOUT_MS,
    })
  } catch (e) {
    endLoading()
    return Promise.reject((e as { errMsg?: string })?.errMsg ?? '')
  }
  if (o.interrupt) pending.set(joined, task)
  // Any completion to this address ends its entry, but for the late failure of a superseded call.
  const forget = () => {
    if (!superseded.has(task)) pending.delete(joined)
  }
  return task.promise.then(
    (res) => {
      debug('request success', res)
      endLoading()
      forget()
      return settle(res.data)
    },
    (err: { errMsg?: string }) => {
      debug('request error', err)
      forget()
      endLoading()
      return Promise.reject(err?.errMsg ?? '')
    },
  )
}

type Shortcut = (path: string, data?: Data | null, options?: RequestOptions, baseKind?: number) => Promise<ReplyEnvelope>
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

export default request

/** Test hook: forget the delay timer and pending calls between tests. */
export function resetRequestState() {
  if (delayTimer) clearTimeout(delayTimer)
  delayTimer = null
  pending.clear()
}
