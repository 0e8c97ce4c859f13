// Measures the demo back office: its memory after 200 uploads of 5 MB from one client (which
// the per-address upload limit mostly refuses), the same storm with the limit lifted (as many
// clients would send it; the store's bound holds), the requests per second one read endpoint
// answers under load, and that endpoint's latency while clients fetch posters under Host names
// never seen before. Each server runs in a child process of its own (with --expose-gc, so memory
// is read after a full collection) and the load comes from this one.
//
//   npm run bench:server            (BENCH_SECONDS=10 for a longer load phase)
import { fork, type ChildProcess } from 'node:child_process'
import { Agent, request } from 'node:http'
import { fileURLToPath } from 'node:url'

const MB = 1024 * 1024
const UPLOADS = 200
const UPLOAD_BYTES = 5 * MB
const CONNECTIONS = 50
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
/** Upload bytes the server may hold (its store keeps 200 MB at most), and its whole growth. */
const BUDGET_BUFFERS_MB = 210
const BUDGET_GROWTH_MB = 400
const READ_PATH = '/app-api/system/message/red'

type Mem = NodeJS.MemoryUsage

/** A server in a child process; `uploadsPerMinute` 0 lifts the per-address upload limit. */
function startServer(uploadsPerMinute?: number): Promise<{ child: ChildProcess; port: number }> {
  const child = fork(fileURLToPath(import.meta.url), [], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    env: { ...process.env, BENCH_ROLE: 'server', BENCH_UPLOADS_PER_MINUTE: uploadsPerMinute === undefined ? '' : String(uploadsPerMinute) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  return new Promise((resolve, reject) => {
    child.once('error', reject)
    child.once('exit', (code) => reject(new Error(`server exited early (${code})`)))
    child.once('message', (m) => resolve({ child, port: (m as { port: number }).port }))
  })
}

function memoryOf(child: ChildProcess): Promise<Mem> {
  return new Promise((resolve) => {
    const on = (m: unknown) => {
      if (m && typeof m === 'object' && 'mem' in m) {
        child.off('message', on)
        resolve((m as { mem: Mem }).mem)
      }
    }
    child.on('message', on)
    child.send('mem')
  })
}

const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS + 20 })

function send(port: number, method: string, path: string, o: { headers?: Record<string, string>; body?: Uint8Array | string } = {}) {
  return new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, agent, headers: o.headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (d: Buffer) => parts.push(d))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end(o.body)
  })
}

function uploadBody(): { type: string; body: Uint8Array } {
  const boundary = '----bench' + Date.now()
  const file = new Uint8Array(UPLOAD_BYTES)
  file.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  for (let i = 8; i < file.length; i += 4096) file[i] = i & 0xff
  const pre = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="bench.png"\r\nContent-Type: image/png\r\n\r\n`,
  )
  const post = Buffer.from(`\r\n--${boundary}--\r\n`)
  return { type: `multipart/form-data; boundary=${boundary}`, body: new Uint8Array(Buffer.concat([pre, file, post])) }
}

/** Runs `loops` request loops for `ms`; gives the answered count and the latencies. */
async function load(loops: number, ms: number, one: () => Promise<unknown>) {
  const end = Date.now() + ms
  const lat: number[] = []
  let failed = 0
  await Promise.all(
    Array.from({ length: loops }, async () => {
      while (Date.now() < end) {
        const t = performance.now()
        try {
          await one()
          lat.push(performance.now() - t)
        } catch {
          failed++
        }
      }
    }),
  )
  lat.sort((a, b) => a - b)
  const at = (q: number) => lat[Math.min(lat.length - 1, Math.floor(q * lat.length))] ?? NaN
  return { count: lat.length, failed, p50: at(0.5), p99: at(0.99) }
}

const mb = (n: number) => `${(n / MB).toFixed(0)} MB`
const showMem = (m: Mem) => `rss ${mb(m.rss)}, heap ${mb(m.heapUsed)}, buffers ${mb(m.arrayBuffers)}`

/** Sends UPLOADS uploads of 5 MB one after the other; gives how many were refused. */
async function uploadStorm(port: number): Promise<number> {
  const { type, body } = uploadBody()
  let refused = 0
  for (let i = 0; i < UPLOADS; i++) {
    const r = await send(port, 'POST', '/upload', { headers: { 'Content-Type': type, 'Content-Length': String(body.byteLength) }, body })
    if ((JSON.parse(r.body.toString()) as { code?: unknown }).code !== 200) refused++
  }
  return refused
}

async function limitedStorm() {
  const { child, port } = await startServer()
  try {
    const start = await memoryOf(child)
    const refused = await uploadStorm(port)
    const after = await memoryOf(child)
    console.log(
      `one client, ${UPLOADS} uploads of 5 MB: ${UPLOADS - refused} taken, ${refused} refused; ${showMem(after)} (rss growth ${mb(after.rss - start.rss)})`,
    )
  } finally {
    child.removeAllListeners('exit')
    child.send('stop')
  }
}

async function main() {
  await limitedStorm()
  const { child, port } = await startServer(0)
  try {
    const start = await memoryOf(child)
    console.log(`server started:           ${showMem(start)}`)

    const refused = await uploadStorm(port)
    const after = await memoryOf(child)
    console.log(`after ${UPLOADS} uploads of 5 MB, limit lifted: ${showMem(after)}${refused ? ` (${refused} refused)` : ''}`)

    const signIn = await send(port, 'POST', '/app-api/login', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ loginType: 1, loginName: 'admin', password: process.env.DEMO_PASSWORD || 'Demo@2027' }),
    })
    const token = (JSON.parse(signIn.body.toString()) as { data?: { token?: string } }).data?.token
    if (!token) throw new Error('sign-in failed')
    const auth = { Authorization: `Bearer ${token}` }
    const read = async () => {
      const r = await send(port, 'GET', READ_PATH, { headers: auth })
      if (r.status !== 200) throw new Error(String(r.status))
    }

    const plain = await load(CONNECTIONS, SECONDS * 1000, read)
    console.log(
      `GET ${READ_PATH}, ${CONNECTIONS} connections, ${SECONDS} s: ${(plain.count / SECONDS).toFixed(0)} requests/s, p50 ${plain.p50.toFixed(2)} ms, p99 ${plain.p99.toFixed(2)} ms${plain.failed ? `, ${plain.failed} failed` : ''}`,
    )

    // Ten clients without tokens fetch posters naming a new Host each time; the read endpoint beside them.
    let n = 0
    const posters = load(10, SECONDS * 1000, () =>
      send(port, 'GET', '/demo-static/selling/poster-5001-9001.png', { headers: { Host: `client${n++}.example` } }),
    )
    const beside = await load(10, SECONDS * 1000, read)
    await posters
    console.log(
      `same endpoint beside 10 poster clients with new Host names: p50 ${beside.p50.toFixed(2)} ms, p99 ${beside.p99.toFixed(2)} ms`,
    )

    const growth = after.rss - start.rss
    console.log(
      `memory kept by the uploads: buffers ${mb(after.arrayBuffers)} (budget ${BUDGET_BUFFERS_MB} MB), rss growth ${mb(growth)} (budget ${BUDGET_GROWTH_MB} MB)`,
    )
    if (after.arrayBuffers > BUDGET_BUFFERS_MB * MB || growth > BUDGET_GROWTH_MB * MB) {
      console.error('over the memory budget')
      process.exitCode = 1
    }
  } finally {
    agent.destroy()
    child.removeAllListeners('exit')
    child.send('stop')
  }
}

if (process.env.BENCH_ROLE === 'server') {
  const { serve } = await import('@hono/node-server')
  const { createApp } = await import('../server/app.ts')
  let origin = ''
  const perMinute = process.env.BENCH_UPLOADS_PER_MINUTE
  const app = createApp({
    faults: false,
    log: () => {},
    publicOrigin: () => origin,
    uploadsPerMinute: perMinute ? Number(perMinute) : undefined,
  })
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
    origin = `http://127.0.0.1:${info.port}`
    process.send!({ port: info.port })
  })
  process.on('message', (m) => {
    if (m === 'mem') {
      const gc = (globalThis as { gc?: () => void }).gc
      gc?.()
      gc?.()
      process.send!({ mem: process.memoryUsage() })
    } else if (m === 'stop') {
      server.close()
      process.exit(0)
    }
  })
} else {
  await main()
}
