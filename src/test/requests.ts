import type { createHttpDouble, PendingCall } from '@/kit/http'
import { settled } from './page'

type HttpDouble = ReturnType<typeof createHttpDouble>

/**
 * Reading and answering the calls a unit under test sent through the HTTP double, by path:
 * `calls(path)` in order, `last(path)` the latest one, `reply`/`fail` answer one and let the
 * app react (continuations and re-render) before the test looks again.
 */
export function requestsOf(http: HttpDouble) {
  const calls = (path: string) => http.calls.filter((c) => c.req.url === path)
  function last(path: string): PendingCall {
    const c = calls(path).at(-1)
    if (!c) throw new Error(`no call to ${path}; calls: ${http.calls.map((x) => x.req.url).join(', ') || 'none'}`)
    return c
  }
  /** The data the calls to `path` sent, in order. */
  const sent = (path: string) => calls(path).map((c) => c.req.data)
  async function reply(call: PendingCall | string, body: unknown, status?: number) {
    ;(typeof call === 'string' ? last(call) : call).reply(body, status)
    await settled()
  }
  async function fail(call: PendingCall | string, errMsg?: string) {
    ;(typeof call === 'string' ? last(call) : call).fail(errMsg)
    await settled()
  }
  /** A reply with code 200 and this data. */
  const ok = (call: PendingCall | string, data?: unknown) => reply(call, { code: 200, data })
  return { calls, last, sent, reply, ok, fail }
}
