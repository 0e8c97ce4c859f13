// Request bodies over their limit: refused with a text the client gets to read.
import type { MiddlewareHandler } from 'hono'
import type { Env } from './context.ts'
import { fail } from './envelope.ts'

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
