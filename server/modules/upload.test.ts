// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '../testkit.ts'
import { MAX_UPLOAD_BYTES } from './upload.ts'
import { STORE_MAX_AGE_MS, STORE_MAX_BYTES, UploadStore } from '../lib/pictures.ts'

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const JPEG = [0xff, 0xd8, 0xff, 0xe0]
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0))
/**
 * The four zeros stand where a RIFF file holds its length. The check skips them and looks for
 * "WEBP" at offset 8.
 */
const WEBP = [...'RIFF']
  .map((c) => c.charCodeAt(0))
  .concat(
    [0, 0, 0, 0],
    [...'WEBP'].map((c) => c.charCodeAt(0)),
  )

/**
 * The rest stays zero, so only the signature speaks for the format. `size` must be at least the
 * length of `head`, or `set` throws.
 */
function bytes(head: number[], size = 64): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(size)
  b.set(head)
  return b
}

/**
 * A string becomes a text field, `undefined` leaves the form empty, and a blob becomes a file
 * part. `field` lets a test send the file under a name the route does not read.
 */
function upload(app: ReturnType<typeof testApp>['app'], file: Blob | string | undefined, filename = 'photo.png', field = 'file') {
  const form = new FormData()
  if (typeof file === 'string') form.append(field, file)
  else if (file) form.append(field, file, filename)
  return app.request('/upload', { method: 'POST', body: form })
}

describe('image upload', () => {
  it.each([
    ['PNG', PNG, 'png', 'image/png'],
    ['JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['GIF', GIF, 'gif', 'image/gif'],
    ['WEBP', WEBP, 'webp', 'image/webp'],
  ])('takes a %s and serves it back by a generated name', async (_n, head, ext, type) => {
    const { app } = testApp()
    const body = bytes(head, 300)
    // The client's name and type count for nothing: the first bytes decide.
    const res = await upload(app, new Blob([body], { type: 'text/plain' }), '../../etc/passwd')
    expect(res.status).toBe(200)
    const r = await res.json()
    expect(r.code).toBe(200)
    expect(r.msg).toBe('上传成功')
    // 32 hex digits are the 16 random bytes of the name. The extension comes from the detected
    // format, so nothing of the path-like client name survives.
    expect(r.data).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`))
    const got = await app.request(r.data)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe(type)
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(body)
  })

  // The limit is inclusive. The request body is larger than the file because of the multipart
  // framing, so this also fails if the body limit leaves no room for it.
  it('takes a file of exactly the maximum size', async () => {
    const { app } = testApp()
    const r = await (await upload(app, new Blob([bytes(PNG, MAX_UPLOAD_BYTES)]))).json()
    expect(r.code).toBe(200)
  })

  // Each case holds a function, so its blob is built only when its own test runs.
  it.each([
    ['a file one byte too big', () => new Blob([bytes(PNG, MAX_UPLOAD_BYTES + 1)]), '图片大小不能超过5MB'],
    ['a text file named .png', () => new Blob(['hello, not an image']), '只能上传图片（PNG、JPEG、GIF、WEBP）'],
    [
      'an SVG',
      () => new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>']),
      '只能上传图片（PNG、JPEG、GIF、WEBP）',
    ],
    ['an empty file', () => new Blob([]), '只能上传图片（PNG、JPEG、GIF、WEBP）'],
    ['a text field instead of a file', () => 'iVBORw0KGgo=', '请选择要上传的图片'],
    ['no file field', () => undefined, '请选择要上传的图片'],
  ])('refuses %s', async (_n, make, msg) => {
    const { app } = testApp()
    const res = await upload(app, make())
    // A refusal travels as HTTP 200 with code 400 inside the envelope, so the status alone would
    // not show it.
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 400, msg, data: null })
  })

  it('refuses a file under another field name and a body that is not multipart', async () => {
    const { app } = testApp()
    expect((await (await upload(app, new Blob([bytes(PNG)]), 'a.png', 'image')).json()).code).toBe(400)
    const res = await app.request('/upload', {
      method: 'POST',
      body: JSON.stringify({ file: 'x' }),
      headers: { 'Content-Type': 'application/json' },
    })
    expect((await res.json()).msg).toBe('请选择要上传的图片')
  })

  it('serves no file by a name it did not generate', async () => {
    const { app } = testApp()
    // The third name has the shape of a generated one but was never stored; the others try encoded
    // path steps or too short a name.
    for (const p of ['/uploads/..%2fapp.ts', '/uploads/abc.png', `/uploads/${'0'.repeat(32)}.png`, '/uploads/%2e%2e%2fseed.ts']) {
      expect((await app.request(p)).status).toBe(404)
    }
  })
})

describe('upload store bounds', () => {
  // Runs after a failed test as well, so a faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('keeps at most its byte budget, dropping the oldest files first', () => {
    const store = new UploadStore(100, STORE_MAX_AGE_MS)
    const put = (name: string, size: number) => store.put(name, new Uint8Array(size), 'image/png')
    put('a', 40)
    put('b', 40)
    put('c', 20)
    // Filling the budget exactly drops nothing: 40 + 40 + 20 = 100.
    expect(store.bytes).toBe(100)
    // 130 bytes would be 30 too many; dropping the oldest, 40 bytes, leaves 90, so nothing more
    // has to go.
    put('d', 30) // a goes; b and c stay
    expect(['a', 'b', 'c', 'd'].map((n) => !!store.get(n))).toEqual([false, true, true, true])
    put('e', 100) // everything else goes
    expect(['b', 'c', 'd', 'e'].map((n) => !!store.get(n))).toEqual([false, false, false, true])
    expect(store.bytes).toBe(100)
    expect(store.count).toBe(1)
  })

  it('drops files an hour old', () => {
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const t0 = new Date('2027-01-01T10:00:00Z').getTime()
    vi.setSystemTime(t0)
    const store = new UploadStore(STORE_MAX_BYTES, STORE_MAX_AGE_MS)
    store.put('old', new Uint8Array(10), 'image/png')
    vi.setSystemTime(t0 + 30 * 60 * 1000)
    store.put('new', new Uint8Array(10), 'image/png')
    vi.setSystemTime(t0 + STORE_MAX_AGE_MS - 1)
    // One millisecond short of the maximum age the file is still served; at exactly that age,
    // below, it is gone. The second file is 30 minutes younger and stays.
    expect(!!store.get('old')).toBe(true)
    vi.setSystemTime(t0 + STORE_MAX_AGE_MS)
    expect([!!store.get('old'), !!store.get('new')]).toEqual([false, true])
    // The expired file's 10 bytes must leave the count too, or the budget would shrink with time.
    expect(store.bytes).toBe(10)
  })

  it('holds no more than 200 MB whatever a loop of uploads sends: the oldest stop being served', async () => {
    // Zero switches the rate limit off; otherwise it would refuse uploads long before the store is
    // full.
    const { app } = testApp({ uploadsPerMinute: 0 })
    // With 200 MB and 5 MB a file this is 40, so the loop makes 42 uploads and the first two must
    // be pushed out.
    const perFile = Math.floor(STORE_MAX_BYTES / MAX_UPLOAD_BYTES)
    const names: string[] = []
    for (let i = 0; i < perFile + 2; i++) {
      const r = await (await upload(app, new Blob([bytes(PNG, MAX_UPLOAD_BYTES)]))).json()
      expect(r.code).toBe(200)
      names.push(r.data)
    }
    const served = []
    for (const n of names) served.push((await app.request(n)).status)
    expect(served).toEqual([404, 404, ...Array(perFile).fill(200)])
  }, 60_000)
})
