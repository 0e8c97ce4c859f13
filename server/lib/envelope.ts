// The reply envelope: { code, msg, data }, always with HTTP status 200.
import type { AppContext } from './context.ts'

export function ok(c: AppContext, data: unknown = null, msg = '操作成功') {
  c.set('replyCode', 200)
  return c.json({ code: 200, msg, data }, 200)
}

export function fail(c: AppContext, msg: string, code: number | string = 400) {
  c.set('replyCode', code)
  return c.json({ code, msg, data: null }, 200)
}
