// The demo back office: answers the app's HTTP API from in-memory seeded data, takes image
// uploads, and serves the built app, all on one origin.
import { fileURLToPath } from 'node:url'
import { Hono, type MiddlewareHandler } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { faultMiddleware, registerTestRoutes, type FaultRule } from './faults.ts'
import { BadRequest } from './lib/badRequest.ts'
import { fail } from './lib/envelope.ts'
import type { Env, Module, ServerContext } from './lib/context.ts'
import { Sessions } from './lib/session.ts'
import { limitBody } from './lib/bodyLimit.ts'
import { SmsCodes } from './lib/sms.ts'
import { Pictures } from './lib/pictures.ts'
import { createState, type State } from './seed.ts'
import { readStatic } from './static.ts'
import * as common from './modules/common.ts'
import * as login from './modules/login.ts'
import * as message from './modules/message.ts'
import * as upload from './modules/upload.ts'
import * as workbench from './modules/workbench.ts'
import * as verification from './modules/verification.ts'
import * as card from './modules/card.ts'
import * as selling from './modules/selling.ts'
import * as rooms from './modules/rooms.ts'
import * as account from './modules/account/routes.ts'
import * as payee from './modules/payee.ts'
import * as orders from './modules/orders.ts'

/** The one list of area modules; a new area adds its module here. */
const MODULES: Module[] = [login, message, common, upload, workbench, verification, card, selling, account, rooms, payee, orders]

/** API paths answered without a sign-in. */
export const OPEN_PATHS = new Set([
  '/app-api/login',
  '/app-api/login/sendCode',
  '/app-api/my/user/update/sendPhoneCode',
  '/app-api/my/user/check/checkPhoneCode',
  '/app-api/my/user/update/resetPassword',
  '/app-api/version/select',
])

/** Whether the back office owns the path; every other GET may fall back to the app's index.html. */
export function isServerPath(path: string): boolean {
  return path === '/upload' || ['/app-api/', '/api/', '/applet/', '/uploads/', '/demo-static/', '/__test/'].some((p) => path.startsWith(p))
}

/** Folders of the built app holding files only: a missing file there is a 404, never the app's page. */
const ASSET_FOLDERS = ['assets', 'static']
/** Build output that is never served (the manifest names every source file). */
const HIDDEN_FOLDERS = ['.vite']

/** The folder a built-app path (decoded, without its leading "/") starts with. */
function topFolder(rel: string): string {
  let decoded = rel
  try {
    decoded = decodeURIComponent(rel)
  } catch {
    /* an undecodable path names no file anyway */
  }
  return decoded.split(/[/\\]/).find((seg) => seg !== '' && seg !== '.') ?? ''
}

/** A navigation: a GET (or HEAD) that asks for a page. */
function isNavigation(method: string, accept: string | undefined): boolean {
  return (method === 'GET' || method === 'HEAD') && (accept ?? '').toLowerCase().includes('text/html')
}

const API_BODY_LIMIT = 256 * 1024

export const DEMO_STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url))

export interface AppOptions {
  /** Mount the test-only fault switch; default: env DEMO_FAULTS=1. */
  faults?: boolean
  /** Folder of the built app to serve. */
  distDir?: string
  /**
   * The address clients reach this server at (scheme, host and port, no trailing "/"), written
   * into links and QR codes. Never taken from a request's Host header. A function is read at
   * request time, for a server that learns its port only once it listens. Default http://localhost.
   */
  publicOrigin?: string | (() => string)
  log?: (line: string) => void
  /**
   * Uploads taken per client address in a minute (0: no limit). Default 20; with the fault
   * switch on, no limit (the browser tests upload from one address; `/__test/uploads/limit`
   * puts one back until the next reset).
   */
  uploadsPerMinute?: number
}

export function createApp(opts: AppOptions = {}) {
  const log = opts.log ?? ((line: string) => console.log(line))
  const faultsOn = opts.faults ?? process.env.DEMO_FAULTS === '1'

  let state: State = createState()
  const sessions = new Sessions()
  const origin = opts.publicOrigin ?? 'http://localhost'
  const sms = new SmsCodes(log)
  const pictures = new Pictures()
  const resetHooks: Array<() => void> = []
  const ctx: ServerContext = {
    get state() {
      return state
    },
    sessions,
    sms,
    pictures,
    log,
    get publicOrigin() {
      return (typeof origin === 'function' ? origin() : origin).replace(/\/+$/, '')
    },
    testSwitches: faultsOn,
    uploadsPerMinute: opts.uploadsPerMinute ?? (faultsOn ? 0 : upload.UPLOADS_PER_MINUTE),
    onReset: (fn) => void resetHooks.push(fn),
    reset() {
      state = createState()
      sessions.clear()
      sms.clear()
      pictures.clear()
      for (const fn of resetHooks) fn()
    },
  }

  const app = new Hono<Env>()

  // One line per request: method, path (no query: it may carry phone numbers) and the reply code.
  app.use('*', async (c, next) => {
    await next()
    log(`${c.req.method} ${c.req.path} ${c.get('replyCode') ?? c.res.status}`)
  })

  const rules = new Map<string, FaultRule>()
  if (faultsOn) app.use('*', faultMiddleware(rules))

  // Every API path but the open ones needs a live token.
  const signedIn: MiddlewareHandler<Env> = async (c, next) => {
    if (OPEN_PATHS.has(c.req.path)) return next()
    const m = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '')
    const session = m ? sessions.get(m[1]) : undefined
    if (!session) return fail(c, '请先登录', 10220008)
    c.set('session', session)
    return next()
  }

  // "/api/" holds the one endpoint outside "/app-api/" (the pre-sale verification), "/applet/"
  // the account area's settlement, bank and verification calls; same rules.
  for (const api of ['/app-api/*', '/api/*', '/applet/*']) {
    app.use(api, limitBody(API_BODY_LIMIT, '请求数据过大'))

    app.use(api, signedIn)
  }

  for (const mod of MODULES) mod.register(app, ctx)
  if (faultsOn) registerTestRoutes(app, ctx, rules)

  app.get('/demo-static/*', async (c) => {
    const rel = new URL(c.req.url).pathname.slice('/demo-static/'.length)
    const f = await readStatic(DEMO_STATIC_DIR, rel)
    if (!f) return c.text('Not Found', 404)
    return c.body(f.body, 200, { 'Content-Type': f.type, 'Cache-Control': 'public, max-age=3600' })
  })

  app.notFound(async (c) => {
    const path = c.req.path
    if (path.startsWith('/app-api/') || path.startsWith('/api/') || path.startsWith('/applet/')) return fail(c, '接口不存在', 404)
    if (path.startsWith('/__test/')) {
      c.set('replyCode', 404)
      return c.json({ code: 404, msg: '接口不存在', data: null }, 404)
    }
    const isGet = c.req.method === 'GET' || c.req.method === 'HEAD'
    if (opts.distDir && isGet && !isServerPath(path)) {
      const rel = new URL(c.req.url).pathname.slice(1)
      const top = topFolder(rel)
      if (HIDDEN_FOLDERS.includes(top)) return c.text('Not Found', 404)
      const f = rel === '' ? undefined : await readStatic(opts.distDir, rel, { hidden: HIDDEN_FOLDERS })
      if (f) {
        // Vite puts content-hashed names under assets/, so those never change.
        const cache = rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
        return c.body(f.body, 200, { 'Content-Type': f.type, 'Cache-Control': cache })
      }
      // The app's own routes (and "/") get the app's page, but only when a page is asked for.
      if (!ASSET_FOLDERS.includes(top) && isNavigation(c.req.method, c.req.header('accept'))) {
        const index = await readStatic(opts.distDir, 'index.html')
        if (index) return c.body(index.body, 200, { 'Content-Type': index.type, 'Cache-Control': 'no-cache' })
      }
    }
    return c.text('Not Found', 404)
  })

  app.onError((err, c) => {
    if (err instanceof BadRequest) return fail(c, err.message, err.code)
    if (err instanceof HTTPException && err.status < 500) return fail(c, '请求数据格式不正确')
    // The cause goes to the server console only; the client gets the generic text.
    log(`[error] ${c.req.method} ${c.req.path}: ${err instanceof Error ? err.message : String(err)}`)
    return fail(c, '服务器错误', 500)
  })

  return app
}

export type DemoApp = ReturnType<typeof createApp>
