// Helpers for the server's tests: calls through app.request(), never over the network.
import { createApp, type AppOptions, type DemoApp } from './app.ts'
import { expect } from 'vitest'

export interface Reply {
  code: unknown
  msg?: unknown
  data?: any
}

export interface CallOpts {
  token?: string
  /** Sent as the raw Authorization header, instead of "Bearer <token>". */
  auth?: string
  json?: unknown
  form?: Record<string, string>
  query?: Record<string, string | number>
  body?: BodyInit
  headers?: Record<string, string>
}

export function testApp(opts: AppOptions = {}) {
  const lines: string[] = []
  const app = createApp({ faults: false, ...opts, log: (l) => lines.push(l) })
  return { app, lines }
}

export async function call(app: DemoApp, method: string, path: string, o: CallOpts = {}): Promise<Reply> {
  const res = await raw(app, method, path, o)
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

export function raw(app: DemoApp, method: string, path: string, o: CallOpts = {}) {
  const headers: Record<string, string> = { ...o.headers }
  if (o.auth !== undefined) headers.Authorization = o.auth
  else if (o.token) headers.Authorization = `Bearer ${o.token}`
  let body: BodyInit | undefined = o.body
  if (o.json !== undefined) {
    headers['Content-Type'] ??= 'application/json;charset=UTF-8'
    body = JSON.stringify(o.json)
  } else if (o.form) {
    headers['Content-Type'] ??= 'application/x-www-form-urlencoded'
    body = new URLSearchParams(o.form).toString()
  }
  const qs = o.query ? '?' + new URLSearchParams(Object.entries(o.query).map(([k, v]) => [k, String(v)])).toString() : ''
  return app.request(path + qs, { method, headers, body })
}

/** A small PNG (its header and `size` bytes in all), uploaded as the app uploads; gives the stored address. */
export async function uploadPicture(app: DemoApp, size = 64, width = 800): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([pngOf(size, width) as Uint8Array<ArrayBuffer>], { type: 'image/png' }), 'photo.png')
  const r = (await (await app.request('/upload', { method: 'POST', body: form })).json()) as Reply
  expect(r.code).toBe(200)
  return r.data as string
}

export const PASSWORD = 'Demo@2027'
export const ADMIN_PHONE = '13800138000'
export const STAFF_PHONE = '13912345678'

export async function signIn(app: DemoApp, loginName = 'admin', password = PASSWORD): Promise<string> {
  const r = await call(app, 'POST', '/app-api/login', { json: { loginType: 1, loginName, password } })
  expect(r.code).toBe(200)
  return r.data.token as string
}

/** The code the server printed for a phone (the SMS stand-in), read from the captured log. */
export function printedCode(lines: string[], phone: string): string {
  const masked = `${phone.slice(0, 3)}****${phone.slice(-4)}`
  const line = [...lines].reverse().find((l) => l.startsWith(`[demo] 短信验证码 ${masked}: `))
  if (!line) throw new Error(`no code printed for ${masked}`)
  return line.slice(-6)
}

/** Serves the app on a loopback port, for tests of what happens on the wire. */
export async function listen(app: DemoApp): Promise<{ port: number; url: string; close(): Promise<void> }> {
  const { serve } = await import('@hono/node-server')
  const server = await new Promise<import('@hono/node-server').ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const port = (server.address() as import('node:net').AddressInfo).port
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        ;(server as import('node:http').Server).closeAllConnections?.()
        server.close(() => r())
      }),
  }
}

export interface SocketCall {
  token?: string
  json?: unknown
  /** A JSON body sent as this text, for digits no JavaScript number can hold. */
  jsonText?: string
  query?: Record<string, string | number>
}

/** The back office on a loopback port, called over a real socket as a client would. */
export async function overSocket(opts: AppOptions = {}) {
  const t = testApp(opts)
  const s = await listen(t.app)
  const call = async (method: string, path: string, o: SocketCall = {}): Promise<Reply> => {
    const headers: Record<string, string> = {}
    if (o.token) headers.Authorization = `Bearer ${o.token}`
    const body = o.jsonText ?? (o.json === undefined ? undefined : JSON.stringify(o.json))
    if (body !== undefined) headers['Content-Type'] = 'application/json;charset=UTF-8'
    const qs = o.query ? '?' + new URLSearchParams(Object.entries(o.query).map(([k, v]) => [k, String(v)])).toString() : ''
    const res = await fetch(s.url + path + qs, { method, headers, body })
    expect(res.status).toBe(200)
    return (await res.json()) as Reply
  }
  /** Uploads `bytes` (a PNG 800 px wide unless given) as the app does. */
  const upload = async (bytes: Uint8Array = pngOf(64)): Promise<Reply> => {
    const form = new FormData()
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), 'photo.png')
    return (await (await fetch(`${s.url}/upload`, { method: 'POST', body: form })).json()) as Reply
  }
  const signInAs = async (loginName: string) => {
    const r = await call('POST', '/app-api/login', { json: { loginType: 1, loginName, password: PASSWORD } })
    expect(r.code).toBe(200)
    return r.data as { token: string; memberId: number; groupId: number; dealerId: number; adminId: number }
  }
  return { ...t, ...s, call, upload, signInAs }
}

/** A PNG of `size` bytes whose header names a picture `width` px wide. */
export function pngOf(size: number, width = 800): Uint8Array {
  const b = new Uint8Array(Math.max(size, 24))
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
  new DataView(b.buffer).setUint32(16, width)
  new DataView(b.buffer).setUint32(20, width)
  return b
}
