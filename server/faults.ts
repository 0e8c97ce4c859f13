// Test-only switch: inject a delay, a reply code, a reply body or a dropped connection into
// chosen paths, reset the demo data, and read back the last SMS code. Mounted only when switched on.
import type { Hono, MiddlewareHandler } from 'hono'
import { BadRequest } from './lib/badRequest.ts'
import { ok } from './lib/envelope.ts'
import type { Env, ServerContext } from './lib/context.ts'
import { MOBILE, int, readInput, str } from './lib/validators.ts'

export interface FaultRule {
  delayMs: number
  code?: number | string
  msg?: string
  drop: boolean
  /** When set, the reply's `data` (any JSON value, null included), answered without reaching the endpoint. */
  data?: { value: unknown }
  /** Requests still to be hit by this rule. */
  times: number
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** Applies the rule registered for the request's path, if any, counting it down. */
export function faultMiddleware(rules: Map<string, FaultRule>): MiddlewareHandler<Env> {
  return async (c, next) => {
    const rule = rules.get(c.req.path)
    if (!rule) return next()
    if (--rule.times <= 0) rules.delete(c.req.path)
    if (rule.delayMs > 0) await sleep(rule.delayMs)
    if (rule.drop) {
      c.set('replyCode', 'drop')
      const env = c.env as Env['Bindings'] | undefined
      if (env?.outgoing) {
        env.incoming?.socket?.destroy()
        env.outgoing.destroy()
        // Nothing reaches the client any more; this reply only completes the handler.
        return c.body(null, 204)
      }
      // Without a socket (app.request in tests) a network error stands for the dropped connection.
      return Response.error()
    }
    if (rule.data) {
      const code = rule.code ?? 200
      c.set('replyCode', code)
      return c.json({ code, msg: rule.msg ?? '', data: rule.data.value }, 200)
    }
    if (rule.code !== undefined) {
      c.set('replyCode', rule.code)
      const body: Record<string, unknown> = { code: rule.code }
      if (rule.msg !== undefined) body.msg = rule.msg
      body.data = null
      return c.json(body, 200)
    }
    return next()
  }
}

export function registerTestRoutes(app: Hono<Env>, ctx: ServerContext, rules: Map<string, FaultRule>): void {
  ctx.onReset(() => rules.clear())

  app.post('/__test/faults', async (c) => {
    const input = await readInput(c, { anyNumber: true })
    const path = str(input.path, { label: '路径', max: 300, pattern: /^\/(?!__test\/)[^?#\s]*$/ })
    const delayMs = int(input.delayMs, { label: '延迟', optional: true, min: 0, max: 300_000 }) ?? 0
    const times = int(input.times, { label: '次数', optional: true, min: 1, max: 10_000 }) ?? 1
    const drop = input.drop === undefined ? false : input.drop
    if (typeof drop !== 'boolean') throw new BadRequest('drop格式不正确')
    let code: number | string | undefined
    if (input.code !== undefined) {
      if (typeof input.code === 'number' && Number.isFinite(input.code)) code = input.code
      else if (typeof input.code === 'string' && input.code.length <= 20) code = input.code
      else throw new BadRequest('返回码格式不正确')
    }
    const msg = str(input.msg, { label: '提示文字', max: 500, optional: true })
    // A given `data` (even null) is the reply body's data; an absent one leaves the body as before.
    const data = input.data !== undefined ? { value: input.data } : undefined
    // Rules replace each other per path; a reset clears them all.
    rules.set(path, { delayMs, code, msg, drop, data, times })
    return ok(c, { path, delayMs, code: code ?? null, msg: msg ?? null, drop, data: data ? data.value : null, times })
  })

  app.post('/__test/reset', (c) => {
    ctx.reset()
    return ok(c, null)
  })

  app.get('/__test/sms', async (c) => {
    const phone = str((await readInput(c)).phone, { label: '手机号', max: 20, pattern: MOBILE, invalid: '请输入正确的手机号' })
    const code = ctx.sms.lastSent(phone)
    if (!code) throw new BadRequest('该手机号还没有发送过验证码')
    return ok(c, code)
  })
}
