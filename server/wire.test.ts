// @vitest-environment node
// What clients see on the socket: refusals of oversize bodies, and drawn images that a Host
// header cannot make the server draw again.
import { connect } from 'node:net'
import { request } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { MAX_UPLOAD_BYTES } from './modules/upload.ts'
import { drawnImages } from './modules/selling.ts'
import { listen, signIn, testApp } from './testkit.ts'

/**
 * Holds a close function for each server that serveApp starts, so a test never has to shut its own
 * server down.
 */
const closers: Array<() => Promise<void>> = []
// Runs after a failing test too. Each close is taken off the list before it is awaited, so no
// server is closed twice, and the list is empty again when the next test begins.
afterEach(async () => {
  while (closers.length) await closers.pop()!()
})

/**
 * Builds a fresh app and puts it on a port the system picks, so tests do not compete for a fixed
 * one. The close function is registered here because afterEach knows a server only through that
 * list.
 */
async function serveApp(opts: Parameters<typeof testApp>[0] = {}) {
  const { app } = testApp(opts)
  const s = await listen(app)
  closers.push(s.close)
  return { app, ...s }
}

/**
 * A reply as read from the raw bytes: header names are in lower case, and the body is whatever
 * text follows the first blank line.
 */
interface Exchange {
  status: number
  headers: Record<string, string>
  body: string
  closedByServer: boolean
}

/**
 * Sends one request over a fresh socket the way a browser sends an upload: the whole body,
 * in chunks with pauses, reading nothing until the last byte is written.
 */
function exchange(port: number, head: string, body: Uint8Array, o: { chunk?: number; pauseMs?: number } = {}): Promise<Exchange> {
  const chunk = o.chunk ?? 256 * 1024
  return new Promise((resolve, reject) => {
    const sock = connect(port, '127.0.0.1')
    const got: Buffer[] = []
    let closedByServer = false
    // Attaching a data handler would normally start the flow. The explicit pause keeps the reply
    // unread until resume() below, which is what makes this client behave like a browser that is
    // still sending.
    sock.pause()
    sock.on('data', (d) => got.push(d))
    sock.on('end', () => {
      closedByServer = true
    })
    sock.on('error', reject)
    // The reply is parsed once the socket has closed, when all its bytes are in. A connection that
    // ends without a complete header block rejects, so a lost refusal fails the test instead of
    // giving an empty result.
    sock.on('close', () => {
      const text = Buffer.concat(got).toString('utf8')
      const split = text.indexOf('\r\n\r\n')
      if (split < 0) return reject(new Error(`no reply (${text.length} bytes)`))
      const [statusLine, ...lines] = text.slice(0, split).split('\r\n')
      // Cuts at the first colon only, so a value that contains colons itself, such as a host with
      // a port, stays whole.
      const headers = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]))
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4), closedByServer })
    })
    sock.on(
      'connect',
      () =>
        void (async () => {
          // Waits for the write callback before the next step, so the pauses really pace the
          // sending and a write error lands in the catch below.
          const write = (b: Uint8Array | string) => new Promise<void>((r, j) => sock.write(b, (e) => (e ? j(e) : r())))
          try {
            await write(head)
            for (let at = 0; at < body.byteLength; at += chunk) {
              await write(body.subarray(at, at + chunk))
              if (o.pauseMs) await new Promise((r) => setTimeout(r, o.pauseMs))
            }
          } catch (e) {
            // A connection reset while the body is still being sent ends up here or in the error
            // handler. Either one fails the test, since the client would then not have seen the
            // refusal.
            return reject(e instanceof Error ? e : new Error(String(e)))
          }
          sock.resume()
          // A server that keeps the connection open gets it closed here, after a grace period.
          setTimeout(() => sock.end(), 1500).unref()
        })(),
    )
  })
}

/**
 * Wraps a file of `size` bytes as a one-file form. The boundary lines and part headers add 150
 * bytes, so the Content-Length is size + 150. `size` must be at least 8 to hold the signature set
 * below.
 */
function multipart(size: number) {
  const boundary = '----wire' + 'x'.repeat(16)
  const file = new Uint8Array(size)
  file.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const pre = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
  )
  const post = Buffer.from(`\r\n--${boundary}--\r\n`)
  return { type: `multipart/form-data; boundary=${boundary}`, body: new Uint8Array(Buffer.concat([pre, file, post])) }
}

describe('a body over its limit', () => {
  // Paced so that sending takes well over a second, as on a slow phone network; the large
  // ones in bigger steps, as a phone's photo of many megabytes.
  const SLOW = { chunk: 512 * 1024, pauseMs: 120 }
  // With SLOW, 6 MB goes out in 13 writes, about 1.6 seconds of pauses. With LARGE, 64 MB takes 16
  // writes and about 0.6 seconds, which keeps the biggest case within its time limit.
  const LARGE = { chunk: 4 * 1024 * 1024, pauseMs: 40 }
  it.each([
    ['a 6 MB upload', '/upload', () => multipart(6 * 1024 * 1024), '图片大小不能超过5MB', SLOW],
    ['a 5 MB and 1 byte upload', '/upload', () => multipart(MAX_UPLOAD_BYTES + 64 * 1024 + 1), '图片大小不能超过5MB', SLOW],
    ['a 20 MB upload', '/upload', () => multipart(20 * 1024 * 1024), '图片大小不能超过5MB', LARGE],
    ['an upload of 64 MB in all', '/upload', () => multipart(64 * 1024 * 1024 - 1024), '图片大小不能超过5MB', LARGE],
    [
      'a JSON body of 300 KB',
      '/app-api/login',
      () => ({
        type: 'application/json',
        body: new Uint8Array(Buffer.from(JSON.stringify({ loginType: 1, loginName: 'x'.repeat(300 * 1024) }))),
      }),
      '请求数据过大',
      SLOW,
    ],
  ])(
    '%s: the client gets the refusal, then the server closes',
    async (_n, path, make, msg, pace) => {
      const { port } = await serveApp()
      // The body is built inside the test, not in the table, so the large buffers are not all
      // allocated while the tests are being collected.
      const { type, body } = make()
      // The request head is written by hand, with the true body length, so the server can know
      // from the header alone that the body is too large.
      const head = `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${type}\r\nContent-Length: ${body.byteLength}\r\n\r\n`
      const r = await exchange(port, head, body, pace)
      // A refusal still has HTTP status 200; the 400 stands in the `code` field of the JSON.
      expect(r.status).toBe(200)
      expect(r.headers.connection).toBe('close')
      expect(JSON.parse(r.body)).toEqual({ code: 400, msg, data: null })
      expect(r.closedByServer).toBe(true)
    },
    // 64 MB through a socket, with the whole test run beside it, can take more than the default.
    30_000,
  )

  it('refuses an oversize body of unknown length (chunked) the same way', async () => {
    const { port } = await serveApp()
    const reply = await new Promise<{ status: number; connection?: string; body: string }>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, method: 'POST', path: '/app-api/login', headers: { 'Content-Type': 'application/json' } },
        (res) => {
          let body = ''
          res.setEncoding('utf8')
          res.on('data', (d) => (body += d))
          res.on('end', () => resolve({ status: res.statusCode!, connection: res.headers.connection, body }))
        },
      )
      req.on('error', reject)
      // Writing in parts without a Content-Length makes Node send the body chunked, so its size
      // shows only as it arrives. Six parts of 64 KB give 384 KB inside valid JSON, so the refusal
      // is about size and not about syntax.
      const part = 'x'.repeat(64 * 1024)
      req.write('{"loginType":1,"loginName":"')
      for (let i = 0; i < 6; i++) req.write(part)
      req.end('"}')
    })
    expect(reply.connection).toBe('close')
    expect(JSON.parse(reply.body)).toEqual({ code: 400, msg: '请求数据过大', data: null })
  })

  it('still takes a body within the limit on a kept-alive connection', async () => {
    const { url } = await serveApp()
    const { type, body } = multipart(200 * 1024)
    const res = await fetch(`${url}/upload`, { method: 'POST', headers: { 'Content-Type': type }, body })
    expect(res.headers.get('connection')).not.toBe('close')
    expect((await res.json()).code).toBe(200)
    // A wrong password is used on purpose: its own message shows that the small body was read and
    // reached the login check.
    const small = await fetch(`${url}/app-api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ loginType: 1, loginName: 'admin', password: 'wrong-one' }),
    })
    expect((await small.json()).msg).toBe('账号或密码错误')
  })
})

describe('drawn images and the Host header', () => {
  it('draws a poster once, whatever Host ten clients name, and every copy is the same', async () => {
    // An origin of its own, so no other test has drawn these images yet.
    const { app, port } = await serveApp({ publicOrigin: 'http://wire-host.test' })
    await signIn(app)
    const path = '/demo-static/selling/poster-5001-9001.png'
    // The counter is shared by whatever uses the module, so the test compares the difference and
    // not the total.
    const before = drawnImages.misses
    const bodies: Buffer[] = []
    // The requests run one after another, so the first drawing is finished before the second
    // client asks. Host runs from client0.example:1000 to client9.example:1009.
    for (let i = 0; i < 10; i++) {
      bodies.push(
        await new Promise<Buffer>((resolve, reject) => {
          const req = request({ host: '127.0.0.1', port, path, headers: { Host: `client${i}.example:${1000 + i}` } }, (res) => {
            const parts: Buffer[] = []
            res.on('data', (d) => parts.push(d))
            // Any status but 200 rejects, so ten identical error replies could not pass for ten
            // identical posters.
            res.on('end', () => (res.statusCode === 200 ? resolve(Buffer.concat(parts)) : reject(new Error(String(res.statusCode)))))
          })
          req.on('error', reject)
          req.end()
        }),
      )
    }
    expect(drawnImages.misses - before).toBe(1)
    for (const b of bodies) expect(b.equals(bodies[0])).toBe(true)
  })
})
