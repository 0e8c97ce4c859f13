// Image upload: raster images only (checked by their first bytes), at most 5 MB, kept in
// memory under generated names and served back from /uploads/. Uploads carry no token (the
// app sends none), so the store is bounded (at most 200 MB and one hour, oldest out first)
// and each client address may upload only so many pictures a minute; pictures that records
// name are kept apart from the store (server/lib/pictures.ts).
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { fail, ok } from '../lib/envelope.ts'
import type { AppContext, Env, ServerContext } from '../lib/context.ts'
import { int, readInput } from '../lib/validators.ts'
import { limitBody } from '../lib/bodyLimit.ts'
import { PICTURE_NAME } from '../lib/pictures.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
export const UPLOADS_PER_MINUTE = 20
export const UPLOAD_WINDOW_MS = 60 * 1000
export const TOO_MANY_UPLOADS = '上传过于频繁，请稍后再试'

interface Kind {
  ext: string
  type: string
  test: (b: Uint8Array) => boolean
}

const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((x, i) => b[at + i] === x)

const KINDS: Kind[] = [
  { ext: 'png', type: 'image/png', test: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  {
    ext: 'gif',
    type: 'image/gif',
    test: (b) => startsWith(b, [0x47, 0x49, 0x46, 0x38]) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61,
  },
  { ext: 'webp', type: 'image/webp', test: (b) => startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b, [0x57, 0x45, 0x42, 0x50], 8) },
]

export function sniffImage(b: Uint8Array): Kind | undefined {
  return KINDS.find((k) => k.test(b))
}

/** Upload times per client address within the last window; addresses gone quiet are swept out. */
export class UploadRate {
  private times = new Map<string, number[]>()

  constructor(
    public perWindow: number,
    readonly windowMs = UPLOAD_WINDOW_MS,
  ) {}

  /** Counts an upload of `client`; false (and not counted) when it already had its share. */
  take(client: string): boolean {
    if (this.perWindow <= 0) return true
    const now = Date.now()
    if (this.times.size > 10_000) for (const [k, t] of this.times) if (now - t[t.length - 1] >= this.windowMs) this.times.delete(k)
    const recent = (this.times.get(client) ?? []).filter((t) => now - t < this.windowMs)
    if (recent.length >= this.perWindow) {
      this.times.set(client, recent)
      return false
    }
    recent.push(now)
    this.times.set(client, recent)
    return true
  }

  clear(): void {
    this.times.clear()
  }
}

/** The client's address on the socket (never a header a client writes); one key for calls without a socket. */
function clientOf(c: AppContext): string {
  return c.env?.incoming?.socket?.remoteAddress ?? 'local'
}

export function register(api: Hono<Env>, ctx: ServerContext): void {
  const files = ctx.pictures.uploads
  const rate = new UploadRate(ctx.uploadsPerMinute)
  ctx.onReset(() => {
    rate.clear()
    rate.perWindow = ctx.uploadsPerMinute
  })

  const tooBig = '图片大小不能超过5MB'

  api.post(
    '/upload',
    // Room for the multipart framing around a file of the maximum size.
    limitBody(MAX_UPLOAD_BYTES + 64 * 1024, tooBig),
    async (c) => {
      const type = (c.req.header('content-type') ?? '').toLowerCase()
      if (!type.includes('multipart/form-data')) return fail(c, '请选择要上传的图片')
      // The body is read before any refusal, so a browser still sending sees the text.
      let form: FormData
      try {
        form = await c.req.formData()
      } catch {
        return fail(c, '上传数据格式不正确')
      }
      const file = form.get('file')
      if (!file || typeof file === 'string') return fail(c, '请选择要上传的图片')
      if (file.size > MAX_UPLOAD_BYTES) return fail(c, tooBig)
      const bytes = new Uint8Array(await file.arrayBuffer())
      const kind = sniffImage(bytes)
      if (!kind) return fail(c, '只能上传图片（PNG、JPEG、GIF、WEBP）')
      if (!rate.take(clientOf(c))) return fail(c, TOO_MANY_UPLOADS)
      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
      files.put(name, bytes, kind.type)
      return ok(c, `/uploads/${name}`, '上传成功')
    },
  )

  api.get('/uploads/:name', (c) => {
    const name = c.req.param('name')
    const f = PICTURE_NAME.test(name) ? ctx.pictures.get(name) : undefined
    if (!f) return c.text('Not Found', 404)
    return c.body(f.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': f.type,
      'Content-Length': String(f.bytes.byteLength),
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    })
  })

  if (ctx.testSwitches) {
    // Test-only: the uploads a client address may make in a minute (0: none), until the next reset.
    api.post('/__test/uploads/limit', async (c) => {
      rate.perWindow = int((await readInput(c)).perMinute, { label: '每分钟上传次数', min: 0, max: 10_000 })
      rate.clear()
      return ok(c, { perMinute: rate.perWindow })
    })
  }
}
