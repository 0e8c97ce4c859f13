// What every area module is given: the request context with its signed-in session, and the
// back office's shared state, stores and switches.
import type { Context, Hono } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import type { Pictures } from './pictures.ts'
import type { Session, Sessions } from './session.ts'
import type { SmsCodes } from './sms.ts'
import type { State } from '../seed.ts'

export type Env = {
  // Present when served by @hono/node-server; absent under app.request() in tests.
  Bindings: Partial<HttpBindings>
  Variables: {
    session: Session
    /** The envelope code of the reply, for the request log line. */
    replyCode: number | string
  }
}

export type AppContext = Context<Env>

export interface ServerContext {
  /** Current seeded data. A reset replaces it, so read it at request time, never keep a reference. */
  readonly state: State
  /** Token (without "Bearer ") to session. */
  readonly sessions: Sessions
  readonly sms: SmsCodes
  /** Uploaded pictures and those the records keep. */
  readonly pictures: Pictures
  /** The address clients reach this server at, for links and QR codes; never a request's Host. */
  readonly publicOrigin: string
  log(line: string): void
  /** Whether the test-only switches (/__test/*) are on; modules add their own only then. */
  readonly testSwitches: boolean
  /** Uploads taken per client address in a minute; 0 for no limit. */
  readonly uploadsPerMinute: number
  /** Register extra module state to clear on a reset. */
  onReset(fn: () => void): void
  reset(): void
}

export interface Module {
  register(api: Hono<Env>, ctx: ServerContext): void
}
