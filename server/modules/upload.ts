// Image upload: raster images only (checked by their first bytes), at most 5 MB, kept in
// memory under generated names and served back from /uploads/. Uploads carry no token (the
// app sends none), so the store is bounded: at most 200 MB and one hour, oldest out first.
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { fail, limitBody, ok, type Env, type ServerContext } from '../lib.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
export const STORE_MAX_BYTES = 200 * 1024 * 1024
export const STORE_MAX_AGE_MS = 60 * 60 * 1000

interface Stored { bytes: Uint8Array; type: string; at: number }

/** Uploaded files by name, in upload order; old and surplus files are dropped oldest first. */
export class UploadStore {
  private files = new Map<string, Stored>()
  private total = 0

  constructor(readonly maxBytes = STORE_MAX_BYTES, readonly maxAgeMs = STORE_MAX_AGE_MS) {}

  put(name: string, bytes: Uint8Array, type: string): void {
    this.prune()
    for (const [old, f] of this.files) {
      if (this.total + bytes.byteLength <= this.maxBytes) break
      this.drop(old, f)
    }
    this.files.set(name, { bytes, type, at: Date.now() })
    this.total += bytes.byteLength
  }

  get(name: string): Stored | undefined {
    this.prune()
    return this.files.get(name)
  }

  /** Bytes held. */
  get bytes(): number {
    return this.total
  }

  get count(): number {
    return this.files.size
  }

  clear(): void {
    this.files.clear()
    this.total = 0
  }

  private prune(): void {
    const now = Date.now()
    for (const [name, f] of this.files) {
      if (now - f.at < this.maxAgeMs) break
      this.drop(name, f)
    }
  }

  private drop(name: string, f: Stored): void {
    this.files.delete(name)
    this.total -= f.bytes.byteLength
  }
}

interface Kind { ext: string; type: string; test: (b: Uint8Array) => boolean }

const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((x, i) => b[at + i] === x)

const KINDS: Kind[] = [
  { ext: 'png', type: 'image/png', test: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { ext: 'gif', type: 'image/gif', test: (b) => startsWith(b, [0x47, 0x49, 0x46, 0x38]) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61 },
  { ext: 'webp', type: 'image/webp', test: (b) => startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b, [0x57, 0x45, 0x42, 0x50], 8) },
]

export function sniffImage(b: Uint8Array): Kind | undefined {
  return KINDS.find((k) => k.test(b))
}

const NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

export function register(api: Hono<Env>, ctx: ServerContext): void {
  const files = new UploadStore()
  ctx.onReset(() => files.clear())

  const tooBig = '图片大小不能超过5MB'

  api.post(
    '/upload',
    // Room for the multipart framing around a file of the maximum size.
    limitBody(MAX_UPLOAD_BYTES + 64 * 1024, tooBig),
    async (c) => {
      const type = (c.req.header('content-type') ?? '').toLowerCase()
      if (!type.includes('multipart/form-data')) return fail(c, '请选择要上传的图片')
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
      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
      files.put(name, bytes, kind.type)
      return ok(c, `/uploads/${name}`, '上传成功')
    },
  )

  api.get('/uploads/:name', (c) => {
    const name = c.req.param('name')
    const f = NAME.test(name) ? files.get(name) : undefined
    if (!f) return c.text('Not Found', 404)
    return c.body(f.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': f.type,
      'Content-Length': String(f.bytes.byteLength),
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    })
  })
}
