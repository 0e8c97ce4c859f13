// Sign-in by account and password or by phone and SMS code, and the password reset by SMS code.
import type { Hono } from 'hono'
import {
  BadRequest, MOBILE, issueLogin, int, ok, readInput, str,
  type Env, type ServerContext,
} from '../lib.ts'

const phoneField = (v: unknown, label = '手机号') =>
  str(v, { label, max: 20, pattern: MOBILE, invalid: '请输入正确的手机号' })

const codeField = (v: unknown) => str(v, { label: '验证码', max: 10 })

export function register(api: Hono<Env>, ctx: ServerContext): void {
  const accountByPhone = (phone: string) => ctx.state.accounts.find((a) => a.phone === phone)

  api.post('/app-api/login', async (c) => {
    const input = await readInput(c)
    const loginType = int(input.loginType, { label: '登录方式', invalid: '登录方式不正确', missing: '登录方式不正确' })
    if (loginType === 1) {
      const loginName = str(input.loginName, { label: '账号', max: 64 })
      const password = str(input.password, { label: '密码', max: 64 })
      const account = ctx.state.accounts.find((a) => a.loginName === loginName)
      if (!account || account.password !== password) throw new BadRequest('账号或密码错误')
      return ok(c, issueLogin(ctx, account, account.dealerIds[0]), '登录成功')
    }
    if (loginType === 2) {
      const phone = str(input.phone, { label: '手机号', max: 20, pattern: MOBILE, invalid: '手机号格式不正确' })
      const checkCode = codeField(input.checkCode)
      const account = accountByPhone(phone)
      if (!account || !ctx.sms.consume('login', phone, checkCode)) throw new BadRequest('验证码错误或已过期')
      return ok(c, issueLogin(ctx, account, account.dealerIds[0]), '登录成功')
    }
    throw new BadRequest('登录方式不正确')
  })

  const sendCode = async (purpose: 'login' | 'reset', v: unknown) => {
    const phone = phoneField(v)
    if (!accountByPhone(phone)) throw new BadRequest('该手机号未绑定账号')
    ctx.sms.send(purpose, phone)
  }

  api.get('/app-api/login/sendCode', async (c) => {
    const input = await readInput(c)
    await sendCode('login', input.phoneNum)
    return ok(c, null, '验证码已发送')
  })

  api.post('/app-api/my/user/update/sendPhoneCode', async (c) => {
    const input = await readInput(c)
    await sendCode('reset', input.phoneNum)
    return ok(c, null, '验证码已发送')
  })

  api.post('/app-api/my/user/check/checkPhoneCode', async (c) => {
    const input = await readInput(c)
    const phone = phoneField(input.phoneNum)
    const code = codeField(input.verificationCode)
    // Only checked here: the reset itself sends the same code again and uses it up.
    if (!ctx.sms.check('reset', phone, code)) throw new BadRequest('验证码错误或已过期')
    return ok(c, null, '验证成功')
  })

  api.post('/app-api/my/user/update/resetPassword', async (c) => {
    const input = await readInput(c)
    const phone = phoneField(input.phoneNum)
    const code = codeField(input.verificationCode)
    // Generous reader limits here, so that a long password gets the length rule's own text.
    const password = str(input.password, { label: '密码', max: 256 })
    const confirmPwd = str(input.confirmPwd, { label: '确认密码', max: 256, missing: '请再次输入密码' })
    if (!ctx.sms.check('reset', phone, code)) throw new BadRequest('验证码错误或已过期')
    if (password.length < 6 || password.length > 20) throw new BadRequest('密码长度须为6-20位')
    if (password !== confirmPwd) throw new BadRequest('两次输入的密码不一致')
    const account = accountByPhone(phone)
    if (!account || !ctx.sms.consume('reset', phone, code)) throw new BadRequest('验证码错误或已过期')
    account.password = password
    return ok(c, null, '密码重置成功')
  })
}
