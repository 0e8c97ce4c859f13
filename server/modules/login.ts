// Sign-in by account and password or by phone and SMS code, and the password reset by SMS code.
// Guessing is bounded: a code is burnt after 5 wrong tries (see SmsCodes), and 5 different
// wrong passwords within 15 minutes lock an account's password sign-in for 15 minutes (the same
// wrong password sent again, as a repeated tap sends it, is one try). A code send answers the
// same for a phone with or without an account, so it tells nobody which phones have one.
import { createHmac, randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { BadRequest } from '../lib/badRequest.ts'
import { ok } from '../lib/envelope.ts'
import type { Env, ServerContext } from '../lib/context.ts'
import { issueLogin } from '../lib/signIn.ts'
import { MOBILE, int, readInput, str } from '../lib/validators.ts'

export const PASSWORD_MAX_WRONG = 5
export const PASSWORD_WINDOW_MS = 15 * 60 * 1000
export const PASSWORD_LOCK_MS = 15 * 60 * 1000
export const PASSWORD_LOCKED_TEXT = '密码错误次数过多，请15分钟后再试'

const phoneField = (v: unknown, label = '手机号') => str(v, { label, max: 20, pattern: MOBILE, text: true, invalid: '请输入正确的手机号' })

const codeField = (v: unknown) => str(v, { label: '验证码', max: 10 })

/** Wrong-password tries and locks, by account. A try is kept as a keyed digest of the password, never the password. */
export class PasswordGuard {
  private wrong = new Map<number, { at: number; digest: string }[]>()
  private lockedUntil = new Map<number, number>()
  private key = randomBytes(32)

  locked(adminId: number): boolean {
    const until = this.lockedUntil.get(adminId)
    if (until === undefined) return false
    if (Date.now() < until) return true
    this.lockedUntil.delete(adminId)
    return false
  }

  /** Records a wrong password (one already tried within the window counts no more); true when it locks the account. */
  failed(adminId: number, password: string): boolean {
    const now = Date.now()
    const digest = createHmac('sha256', this.key).update(password).digest('base64')
    const recent = (this.wrong.get(adminId) ?? []).filter((t) => now - t.at < PASSWORD_WINDOW_MS)
    if (!recent.some((t) => t.digest === digest)) recent.push({ at: now, digest })
    if (recent.length < PASSWORD_MAX_WRONG) {
      this.wrong.set(adminId, recent)
      return false
    }
    this.wrong.delete(adminId)
    this.lockedUntil.set(adminId, now + PASSWORD_LOCK_MS)
    return true
  }

  /** A right password, or a new one set by a reset: the count starts again and any lock ends. */
  cleared(adminId: number): void {
    this.wrong.delete(adminId)
    this.lockedUntil.delete(adminId)
  }

  clear(): void {
    this.wrong.clear()
    this.lockedUntil.clear()
  }
}

export function register(api: Hono<Env>, ctx: ServerContext): void {
  const accountByPhone = (phone: string) => ctx.state.accounts.find((a) => a.phone === phone)
  const guard = new PasswordGuard()
  ctx.onReset(() => guard.clear())

  api.post('/app-api/login', async (c) => {
    const input = await readInput(c)
    const loginType = int(input.loginType, { label: '登录方式', invalid: '登录方式不正确', missing: '登录方式不正确' })
    if (loginType === 1) {
      const loginName = str(input.loginName, { label: '账号', max: 64 })
      const password = str(input.password, { label: '密码', max: 64 })
      const account = ctx.state.accounts.find((a) => a.loginName === loginName)
      if (!account) throw new BadRequest('账号或密码错误')
      // While locked even the right password is refused, so guessing gains nothing.
      if (guard.locked(account.adminId)) throw new BadRequest(PASSWORD_LOCKED_TEXT)
      if (account.password !== password) {
        throw new BadRequest(guard.failed(account.adminId, password) ? PASSWORD_LOCKED_TEXT : '账号或密码错误')
      }
      guard.cleared(account.adminId)
      return ok(c, issueLogin(ctx, account, account.dealerIds[0]), '登录成功')
    }
    if (loginType === 2) {
      const phone = str(input.phone, { label: '手机号', max: 20, pattern: MOBILE, text: true, invalid: '手机号格式不正确' })
      const checkCode = codeField(input.checkCode)
      const account = accountByPhone(phone)
      if (!account) throw new BadRequest('验证码错误或已过期')
      ctx.sms.verify('login', phone, checkCode, true)
      return ok(c, issueLogin(ctx, account, account.dealerIds[0]), '登录成功')
    }
    throw new BadRequest('登录方式不正确')
  })

  const sendCode = (purpose: 'login' | 'reset', v: unknown) => {
    const phone = phoneField(v)
    // The send limits count for every phone; only a bound one gets a code.
    ctx.sms.send(purpose, phone, accountByPhone(phone) !== undefined)
  }

  api.get('/app-api/login/sendCode', async (c) => {
    const input = await readInput(c)
    sendCode('login', input.phoneNum)
    return ok(c, null, '验证码已发送')
  })

  api.post('/app-api/my/user/update/sendPhoneCode', async (c) => {
    const input = await readInput(c)
    sendCode('reset', input.phoneNum)
    return ok(c, null, '验证码已发送')
  })

  api.post('/app-api/my/user/check/checkPhoneCode', async (c) => {
    const input = await readInput(c)
    const phone = phoneField(input.phoneNum)
    const code = codeField(input.verificationCode)
    // Only checked here: the reset itself sends the same code again and uses it up.
    ctx.sms.verify('reset', phone, code, false)
    return ok(c, null, '验证成功')
  })

  api.post('/app-api/my/user/update/resetPassword', async (c) => {
    const input = await readInput(c)
    const phone = phoneField(input.phoneNum)
    const code = codeField(input.verificationCode)
    // Generous reader limits here, so that a long password gets the length rule's own text.
    const password = str(input.password, { label: '密码', max: 256 })
    const confirmPwd = str(input.confirmPwd, { label: '确认密码', max: 256, missing: '请再次输入密码' })
    ctx.sms.verify('reset', phone, code, false)
    if (password.length < 6 || password.length > 20) throw new BadRequest('密码长度须为6-20位')
    if (password !== confirmPwd) throw new BadRequest('两次输入的密码不一致')
    const account = accountByPhone(phone)
    if (!account) throw new BadRequest('验证码错误或已过期')
    ctx.sms.verify('reset', phone, code, true)
    account.password = password
    // The old password's sign-ins end everywhere, and its lock with them.
    ctx.sessions.revokeAccount(account.adminId)
    guard.cleared(account.adminId)
    return ok(c, null, '密码重置成功')
  })
}
