import { service } from './service'
import { failure, timed } from './timed'

// HTTP client of the platform layer: fetch with one AbortController per call and a time-out.

/** The time-out of every request, upload and download; the app sets it at start (60 s until then). */
export let NETWORK_TIMEOUT_MS = 60000

export function setNetworkTimeout(ms: number): void {
  if (Number.isFinite(ms) && ms > 0) NETWORK_TIMEOUT_MS = ms
}

export type HttpMethod = 'OPTIONS' | 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE' | 'TRACE' | 'CONNECT'

export interface HttpRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  data: Record<string, unknown>
  timeout?: number
  /**
   * The fetch starts from a microtask that the call queues, once the calling code has run on: for
   * the calls sent in a tap's own handler (a page's first calls, as the push opens it). Measured at
   * 4x CPU, a fetch started inside the handler cost the tap 1 to 2 ms more than one started from
   * a microtask of the same task, before the page's render all the same.
   */
  deferred?: boolean
}
export interface HttpReply {
  statusCode: number
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: unknown
  header: Record<string, string>
}
export interface HttpFailure {
  errMsg: string
}
export interface HttpTask {
  promise: Promise<HttpReply>
  abort(): void
}
export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}
export interface UploadReply {
  statusCode: number
  /** The body as text, as the server sent it. */
  data: string
}
export interface Http {
  request(req: HttpRequest): HttpTask
  upload(req: UploadRequest): Promise<UploadReply>
  download(url: string, timeout?: number): Promise<{ statusCode: number; blob: Blob }>
}

/** Form encoding: key=value pairs joined by "&", each part URI-encoded; absent values left out. */
export function encodeForm(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export function withQuery(url: string, data: Record<string, unknown>): string {
  const q = encodeForm(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

/** Header values must be Latin-1 on the wire: non-ASCII characters become \uXXXX escapes. */
export function latin1Safe(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'))
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/** Runs a fetch under the network time-out: past it the fetch is aborted and fails as "request:fail timeout". */
export function withNetworkTimeout<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  return timed(NETWORK_TIMEOUT_MS, run).promise
}

/** The uploads' and downloads' code; a failed fetch of it fails the call as a network failure does. */
const transfers = () =>
  import('./transfers').catch((e: unknown) => {
    throw failure(e, false, false)
  })

function browserHttp(): Http {
  return {
    request(req) {
      const ctrl = new AbortController()
      const isGet = req.method === 'GET' || req.method === 'HEAD'
      const form = (req.header['Content-Type'] || '').startsWith('application/x-www-form-urlencoded')
      const url = isGet ? withQuery(req.url, req.data) : req.url
      const body = isGet ? undefined : form ? encodeForm(req.data) : JSON.stringify(req.data)
      const header: Record<string, string> = {}
      for (const [k, v] of Object.entries(req.header)) header[k] = latin1Safe(v)
      const { promise } = timed(
        req.timeout ?? NETWORK_TIMEOUT_MS,
        async (signal) => {
          if (req.deferred) {
            await Promise.resolve()
            signal.throwIfAborted()
          }
          const res = await fetch(url, { method: req.method, headers: header, body, signal })
          return { statusCode: res.status, data: await readBody(res), header: headersOf(res) }
        },
        ctrl,
      )
      return { promise, abort: () => ctrl.abort() }
    },
    // Uploads and downloads come with later pages: their code is fetched with the first one.
    upload: (req) => transfers().then((m) => m.upload(req, req.timeout ?? NETWORK_TIMEOUT_MS)),
    download: (url, timeout) => transfers().then((m) => m.download(url, timeout ?? NETWORK_TIMEOUT_MS)),
  }
}

export const httpService = service<Http>(browserHttp())

export const httpRequest = (req: HttpRequest) => {
  const http = httpService.get()
  return counted(http, http.request(req))
}

// Requests in flight on each client, so that work that can wait (fetching the code of pages not
// yet opened) leaves the network to the calls a page is waiting for.
const inFlight = new WeakMap<Http, { count: number; waiters: (() => void)[] }>()
function flightOf(http: Http) {
  let f = inFlight.get(http)
  if (!f) inFlight.set(http, (f = { count: 0, waiters: [] }))
  return f
}
function counted(http: Http, task: HttpTask): HttpTask {
  const f = flightOf(http)
  f.count++
  const done = () => {
    if (--f.count > 0) return
    for (const w of f.waiters.splice(0)) w()
  }
  task.promise.then(done, done)
  return task
}

/** Resolves once no request is in flight (at once when none is). */
export function whenNetworkQuiet(): Promise<void> {
  const f = flightOf(httpService.get())
  if (f.count === 0) return Promise.resolve()
  return new Promise((resolve) => f.waiters.push(resolve))
}

export const uploadFile = (req: UploadRequest) => httpService.get().upload(req)
export const downloadFile = (url: string, timeout?: number) => httpService.get().download(url, timeout)

/** Test double: every request waits until the test answers it. */
export interface PendingCall {
  req: HttpRequest
  aborted: boolean
  reply(data: unknown, statusCode?: number): void
  fail(errMsg?: string): void
}
export function createHttpDouble() {
  const calls: PendingCall[] = []
  const uploads: UploadRequest[] = []
  let uploadReply: UploadReply | HttpFailure = { statusCode: 200, data: '{"code":200,"data":"/uploads/x.png"}' }
  const double: Http & {
    calls: PendingCall[]
    uploads: UploadRequest[]
    last(): PendingCall
    setUploadReply(r: UploadReply | HttpFailure): void
  } = {
    calls,
    uploads,
    last: () => calls[calls.length - 1],
    setUploadReply: (r) => (uploadReply = r),
    request(req) {
      let resolve!: (r: HttpReply) => void
      let reject!: (f: HttpFailure) => void
      const promise = new Promise<HttpReply>((res, rej) => {
        resolve = res
        reject = rej
      })
      const call: PendingCall = {
        req,
        aborted: false,
        reply: (data, statusCode = 200) => resolve({ statusCode, data, header: {} }),
        fail: (errMsg = 'request:fail') => reject({ errMsg }),
      }
      calls.push(call)
      return {
        promise,
        abort() {
          call.aborted = true
          reject({ errMsg: 'request:fail abort' })
        },
      }
    },
    async upload(req) {
      uploads.push(req)
      if ('errMsg' in uploadReply) throw uploadReply
      return uploadReply
    },
    async download() {
      return { statusCode: 200, blob: new Blob(['x'], { type: 'image/png' }) }
    },
  }
  return double
}
