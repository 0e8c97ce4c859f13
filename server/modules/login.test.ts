// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ADMIN_PHONE, PASSWORD, STAFF_PHONE, call, printedCode, signIn, testApp } from '../testkit.ts'

// Runs after failed tests too, so a frozen date can't carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Expected typeof of each field in the sign-in reply. It is compared with toEqual, so a missing
 * field fails the test as much as an added one or a changed type.
 */
const LOGIN_REPLY_TYPES: Record<string, string> = {
  token: 'string',
  groupId: 'number',
  dealerId: 'number',
  isSuperAdmin: 'number',
  imgUrl: 'string',
  dealerType: 'number',
  dealerName: 'string',
  userInfo: 'string',
  memberId: 'number',
  loginName: 'string',
  deptName: 'string',
  email: 'string',
  phone: 'string',
  isGroup: 'number',
  parentId: 'number',
  adminId: 'number',
  name: 'string',
}

/**
 * Requests a sign-in code and reads it back from the captured console lines. app and lines must
 * come from the same testApp call, and the phone needs an account: an unknown phone also gets 200
 * but nothing is printed.
 */
async function sendLoginCode(app: ReturnType<typeof testApp>['app'], lines: string[], phone: string) {
  const r = await call(app, 'GET', '/app-api/login/sendCode', { query: { phoneNum: phone } })
  expect(r.code).toBe(200)
  return printedCode(lines, phone)
}

describe('sign-in with account and password', () => {
  it.each([
    ['admin', 1, '云栖湖畔酒店'],
    ['staff', 0, '云栖湖畔酒店'],
  ])('%s gets the full sign-in reply', async (loginName, isSuperAdmin, dealerName) => {
    const { app } = testApp()
    const r = await call(app, 'POST', '/app-api/login', { json: { loginType: 1, loginName, password: PASSWORD } })
    expect(r.code).toBe(200)
    // Reduces the reply to field name and type, so the shape can be checked without fixing values
    // such as the token.
    const types = Object.fromEntries(Object.entries(r.data).map(([k, v]) => [k, typeof v]))
    expect(types).toEqual(LOGIN_REPLY_TYPES)
    expect(r.data).toMatchObject({ isSuperAdmin, dealerName, loginName })
    expect(r.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(r.data.imgUrl).toMatch(/^\/demo-static\/.+\.png$/)
    // Fetches the image through the same app, which proves that the path in the reply is really
    // served.
    expect((await app.request(r.data.imgUrl)).status).toBe(200)
  })

  it('issues a fresh token per sign-in, each valid', async () => {
    const { app } = testApp()
    const a = await signIn(app)
    const b = await signIn(app)
    expect(a).not.toBe(b)
    // The second sign-in must not end the first session, so both tokens are tried after both were
    // issued.
    for (const token of [a, b]) expect((await call(app, 'GET', '/app-api/system/message/red', { token })).code).toBe(200)
  })

  // All four rows get the same message, so the reply doesn't tell whether the account exists. The
  // last two show that case and trailing blanks count.
  it.each([
    ['wrong password', 'admin', 'demo@2027'],
    ['unknown account', 'nobody', PASSWORD],
    ['account in other case', 'ADMIN', PASSWORD],
    ['password with a trailing blank', 'admin', PASSWORD + ' '],
  ])('refuses a %s', async (_n, loginName, password) => {
    const { app } = testApp()
    const r = await call(app, 'POST', '/app-api/login', { json: { loginType: 1, loginName, password } })
    expect(r).toEqual({ code: 400, msg: '账号或密码错误', data: null })
  })

  it('takes the password from DEMO_PASSWORD', async () => {
    // Stubbed before testApp runs, so the app is built with the changed password.
    vi.stubEnv('DEMO_PASSWORD', 'Other#Pass1')
    try {
      const { app } = testApp()
      expect((await call(app, 'POST', '/app-api/login', { json: { loginType: 1, loginName: 'admin', password: PASSWORD } })).code).toBe(400)
      await signIn(app, 'admin', 'Other#Pass1')
    } finally {
      // The afterEach above restores the timers but not the environment, so the stub is removed
      // here even when an expectation fails.
      vi.unstubAllEnvs()
    }
  })
})

describe('sign-in with phone and SMS code', () => {
  it('signs in with the printed code, once', async () => {
    const { app, lines } = testApp()
    const code = await sendLoginCode(app, lines, STAFF_PHONE)
    expect(code).toMatch(/^\d{6}$/)
    const first = await call(app, 'POST', '/app-api/login', { json: { loginType: 2, phone: STAFF_PHONE, checkCode: code } })
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ loginName: 'staff', phone: STAFF_PHONE })
    // A used code gets the same reply as a wrong one.
    const again = await call(app, 'POST', '/app-api/login', { json: { loginType: 2, phone: STAFF_PHONE, checkCode: code } })
    expect(again).toEqual({ code: 400, msg: '验证码错误或已过期', data: null })
  })

  it('accepts loginType as a text', async () => {
    const { app, lines } = testApp()
    const code = await sendLoginCode(app, lines, ADMIN_PHONE)
    const r = await call(app, 'POST', '/app-api/login', { json: { loginType: '2', phone: ADMIN_PHONE, checkCode: code } })
    expect(r.code).toBe(200)
  })

  // codeOf turns the issued code into the one sent. The first row picks a value that can't equal
  // the real code by chance; the second sends the right code, issued to the administrator's phone,
  // with the staff phone.
  it.each([
    ['a wrong code', (c: string) => (c === '000000' ? '111111' : '000000'), ADMIN_PHONE],
    ['the code of another phone', (c: string) => c, STAFF_PHONE],
  ])('refuses %s', async (_n, codeOf, phone) => {
    const { app, lines } = testApp()
    const code = await sendLoginCode(app, lines, ADMIN_PHONE)
    const r = await call(app, 'POST', '/app-api/login', { json: { loginType: 2, phone, checkCode: codeOf(code) } })
    expect(r).toEqual({ code: 400, msg: '验证码错误或已过期', data: null })
  })

  it('lets a code expire after 5 minutes', async () => {
    // Fakes Date and leaves real timers running, so awaited calls still finish. Time stands still
    // until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    const t0 = new Date('2027-01-01T10:00:00Z').getTime()
    vi.setSystemTime(t0)
    const { app, lines } = testApp()
    const code = await sendLoginCode(app, lines, ADMIN_PHONE)
    // At exactly five minutes the code is already dead; the next test shows that one millisecond
    // earlier it still works.
    vi.setSystemTime(t0 + 5 * 60 * 1000)
    const r = await call(app, 'POST', '/app-api/login', { json: { loginType: 2, phone: ADMIN_PHONE, checkCode: code } })
    expect(r.msg).toBe('验证码错误或已过期')
  })

  it('accepts a code just before it expires and only the newest code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const t0 = new Date('2027-01-01T10:00:00Z').getTime()
    vi.setSystemTime(t0)
    const { app, lines } = testApp()
    const old = await sendLoginCode(app, lines, ADMIN_PHONE)
    // 61 seconds gets past the limit of one send a minute.
    vi.setSystemTime(t0 + 61 * 1000)
    const fresh = await sendLoginCode(app, lines, ADMIN_PHONE)
    // Two codes may be equal by chance. The old one would then be accepted and used up, so the
    // check is skipped in that case.
    if (old !== fresh) {
      const r = await call(app, 'POST', '/app-api/login', { json: { loginType: 2, phone: ADMIN_PHONE, checkCode: old } })
      expect(r.code).toBe(400)
    }
    // The five minutes count from the second send, so this is the last millisecond in which the
    // fresh code is valid.
    vi.setSystemTime(t0 + 61 * 1000 + 5 * 60 * 1000 - 1)
    const r = await call(app, 'POST', '/app-api/login', { json: { loginType: 2, phone: ADMIN_PHONE, checkCode: fresh } })
    expect(r.code).toBe(200)
  })
})

describe('sending SMS codes', () => {
  // Both routes must keep the same rules; they differ in that the first takes the phone from the
  // query and the second from the JSON body.
  it.each([
    ['/app-api/login/sendCode', 'GET'],
    ['/app-api/my/user/update/sendPhoneCode', 'POST'],
  ])('%s checks the phone and limits re-sends to one a minute', async (path, method) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const t0 = new Date('2027-01-01T10:00:00Z').getTime()
    vi.setSystemTime(t0)
    const { app, lines } = testApp()
    const send = (phoneNum: string) =>
      method === 'GET' ? call(app, method, path, { query: { phoneNum } }) : call(app, method, path, { json: { phoneNum } })
    // Eleven digits are not enough: this number is refused as well as the one with a letter.
    expect((await send('12345678901')).msg).toBe('请输入正确的手机号')
    expect((await send('1380013800a')).msg).toBe('请输入正确的手机号')
    // A phone without an account gets the same answer, and no code.
    expect(await send('13700000000')).toEqual({ code: 200, msg: '验证码已发送', data: null })
    expect((await send(ADMIN_PHONE)).code).toBe(200)
    // 59 seconds after the first send is still too early, while exactly 60 seconds, below, is
    // enough.
    vi.setSystemTime(t0 + 59 * 1000)
    expect(await send(ADMIN_PHONE)).toEqual({ code: 400, msg: '验证码发送过于频繁', data: null })
    // The wait applies per phone, so the staff phone may receive a code while the administrator's
    // is held up.
    expect((await send(STAFF_PHONE)).code).toBe(200)
    vi.setSystemTime(t0 + 60 * 1000)
    expect((await send(ADMIN_PHONE)).code).toBe(200)
    // The console line masks the phone and never shows it whole.
    expect(lines.filter((l) => l.startsWith('[demo] 短信验证码 138****8000: '))).toHaveLength(2)
    // This is the masked form of 13700000000, the phone without an account.
    expect(lines.filter((l) => l.startsWith('[demo] 短信验证码 137****0000'))).toEqual([])
    expect(lines.join('\n')).not.toContain(ADMIN_PHONE)
  })

  it('keeps sign-in codes and reset codes apart', async () => {
    const { app, lines } = testApp()
    await call(app, 'POST', '/app-api/my/user/update/sendPhoneCode', { json: { phoneNum: ADMIN_PHONE } })
    // The code is valid for this very phone, so the refusal below can only come from its having
    // been issued for a reset.
    const resetCode = printedCode(lines, ADMIN_PHONE)
    const r = await call(app, 'POST', '/app-api/login', { json: { loginType: 2, phone: ADMIN_PHONE, checkCode: resetCode } })
    expect(r.msg).toBe('验证码错误或已过期')
  })
})

describe('password reset', () => {
  const reset = (app: ReturnType<typeof testApp>['app'], body: Record<string, unknown>) =>
    call(app, 'POST', '/app-api/my/user/update/resetPassword', { json: body })

  it('runs end to end: code, check, reset, then only the new password signs in', async () => {
    const { app, lines } = testApp()
    expect((await call(app, 'POST', '/app-api/my/user/update/sendPhoneCode', { json: { phoneNum: STAFF_PHONE } })).code).toBe(200)
    const code = printedCode(lines, STAFF_PHONE)
    // The check must not use up the code, because the reset afterwards sends the same one.
    const check = await call(app, 'POST', '/app-api/my/user/check/checkPhoneCode', {
      json: { phoneNum: STAFF_PHONE, verificationCode: code },
    })
    expect(check.code).toBe(200)
    const done = await reset(app, { phoneNum: STAFF_PHONE, verificationCode: code, password: 'NewPass#1', confirmPwd: 'NewPass#1' })
    expect(done.code).toBe(200)
    // The old password has to stop working, not just the new one start.
    expect((await call(app, 'POST', '/app-api/login', { json: { loginType: 1, loginName: 'staff', password: PASSWORD } })).msg).toBe(
      '账号或密码错误',
    )
    await signIn(app, 'staff', 'NewPass#1')
    // The other account keeps its password.
    await signIn(app, 'admin', PASSWORD)
    // The code is used up by the reset.
    const again = await reset(app, { phoneNum: STAFF_PHONE, verificationCode: code, password: 'Other#22', confirmPwd: 'Other#22' })
    expect(again.msg).toBe('验证码错误或已过期')
    // The new password must not show up in the console output either.
    expect(lines.join('\n')).not.toContain('NewPass#1')
  })

  // body is spread after the valid code, so the last row can replace it. The row without
  // confirmation leaves confirmPwd out altogether instead of sending an empty text.
  it.each([
    ['different passwords', { password: 'abcdef1', confirmPwd: 'abcdef2' }, '两次输入的密码不一致'],
    ['a password of 5 characters', { password: 'abcde', confirmPwd: 'abcde' }, '密码长度须为6-20位'],
    ['a password of 21 characters', { password: 'a'.repeat(21), confirmPwd: 'a'.repeat(21) }, '密码长度须为6-20位'],
    ['an empty password', { password: '', confirmPwd: '' }, '请输入密码'],
    ['no confirmation', { password: 'abcdef' }, '请再次输入密码'],
    ['a wrong code', { password: 'abcdef', confirmPwd: 'abcdef', verificationCode: 'wrong1' }, '验证码错误或已过期'],
  ])('refuses %s and keeps the code usable', async (_n, body, msg) => {
    const { app, lines } = testApp()
    await call(app, 'POST', '/app-api/my/user/update/sendPhoneCode', { json: { phoneNum: ADMIN_PHONE } })
    const code = printedCode(lines, ADMIN_PHONE)
    const r = await reset(app, { phoneNum: ADMIN_PHONE, verificationCode: code, ...body })
    expect(r).toEqual({ code: 400, msg, data: null })
    await signIn(app, 'admin', PASSWORD)
    // The same code still works after the refusal, so a mistyped password doesn't cost the user a
    // new SMS. This holds for the wrong-code row too, as one wrong guess doesn't burn the code.
    const ok = await reset(app, { phoneNum: ADMIN_PHONE, verificationCode: code, password: 'abcdef', confirmPwd: 'abcdef' })
    expect(ok.code).toBe(200)
  })

  it('accepts passwords of exactly 6 and 20 characters', async () => {
    // Both ends of the allowed length. A new app per password avoids the one-minute limit, since
    // both rounds send to the same phone.
    for (const pw of ['a'.repeat(6), 'b'.repeat(20)]) {
      const { app, lines } = testApp()
      await call(app, 'POST', '/app-api/my/user/update/sendPhoneCode', { json: { phoneNum: ADMIN_PHONE } })
      const code = printedCode(lines, ADMIN_PHONE)
      expect((await reset(app, { phoneNum: ADMIN_PHONE, verificationCode: code, password: pw, confirmPwd: pw })).code).toBe(200)
      await signIn(app, 'admin', pw)
    }
  })

  it('refuses a code check with a wrong or expired code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const t0 = new Date('2027-01-01T10:00:00Z').getTime()
    vi.setSystemTime(t0)
    const { app, lines } = testApp()
    await call(app, 'POST', '/app-api/my/user/update/sendPhoneCode', { json: { phoneNum: ADMIN_PHONE } })
    const code = printedCode(lines, ADMIN_PHONE)
    const check = (verificationCode: string) =>
      call(app, 'POST', '/app-api/my/user/check/checkPhoneCode', { json: { phoneNum: ADMIN_PHONE, verificationCode } })
    // Picks a guess that differs from the real code. The right code passing afterwards shows that
    // one wrong check does no harm.
    expect((await check(code === '123456' ? '654321' : '123456')).msg).toBe('验证码错误或已过期')
    expect((await check(code)).code).toBe(200)
    vi.setSystemTime(t0 + 5 * 60 * 1000)
    expect((await check(code)).msg).toBe('验证码错误或已过期')
  })
})

describe('guessing limits', () => {
  const T0 = new Date('2027-01-01T10:00:00Z').getTime()
  // Returns a six-digit code that is certain to differ from the given one, which a fixed guess
  // couldn't promise.
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000')
  const loginByCode = (app: ReturnType<typeof testApp>['app'], checkCode: string) =>
    call(app, 'POST', '/app-api/login', { json: { loginType: 2, phone: ADMIN_PHONE, checkCode } })
  const checkReset = (app: ReturnType<typeof testApp>['app'], verificationCode: string) =>
    call(app, 'POST', '/app-api/my/user/check/checkPhoneCode', { json: { phoneNum: ADMIN_PHONE, verificationCode } })
  // Sends the password as its own confirmation, so a refusal here comes from the code and not from
  // a mismatch.
  const resetWith = (app: ReturnType<typeof testApp>['app'], verificationCode: string, password = 'Fresh#123') =>
    call(app, 'POST', '/app-api/my/user/update/resetPassword', {
      json: { phoneNum: ADMIN_PHONE, verificationCode, password, confirmPwd: password },
    })
  const byPassword = (app: ReturnType<typeof testApp>['app'], password: string, loginName = 'admin') =>
    call(app, 'POST', '/app-api/login', { json: { loginType: 1, loginName, password } })

  it('lets four wrong sign-in codes pass and burns the code at the fifth, even for the right code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
    const { app, lines } = testApp()
    const code = await sendLoginCode(app, lines, ADMIN_PHONE)
    // Four wrong guesses get the ordinary message; the fifth gets the one that asks for a new
    // code.
    for (let i = 0; i < 4; i++) expect((await loginByCode(app, wrongOf(code))).msg).toBe('验证码错误或已过期')
    expect(await loginByCode(app, wrongOf(code))).toEqual({ code: 400, msg: '验证码错误次数过多，请重新获取', data: null })
    // The right code is refused too, otherwise guessing could simply go on after the limit.
    expect((await loginByCode(app, code)).msg).toBe('验证码错误次数过多，请重新获取')
    // A new code (after the minute) starts again.
    vi.setSystemTime(T0 + 61 * 1000)
    const fresh = await sendLoginCode(app, lines, ADMIN_PHONE)
    // One wrong guess gets the ordinary message again, so the count belongs to the code and starts
    // over with a new one.
    expect((await loginByCode(app, wrongOf(fresh))).msg).toBe('验证码错误或已过期')
    expect((await loginByCode(app, fresh)).code).toBe(200)
  })

  it('counts wrong reset codes across the check and the reset, and a burnt code resets nothing', async () => {
    const { app, lines } = testApp()
    await call(app, 'POST', '/app-api/my/user/update/sendPhoneCode', { json: { phoneNum: ADMIN_PHONE } })
    const code = printedCode(lines, ADMIN_PHONE)
    // A successful check neither uses up the code nor counts as a wrong try.
    expect((await checkReset(app, code)).code).toBe(200)
    // Two wrong checks and two wrong resets make four, so the next wrong reset is the fifth. With
    // separate counts per route it would be only the third and get the ordinary message.
    for (let i = 0; i < 2; i++) expect((await checkReset(app, wrongOf(code))).msg).toBe('验证码错误或已过期')
    for (let i = 0; i < 2; i++) expect((await resetWith(app, wrongOf(code))).msg).toBe('验证码错误或已过期')
    expect((await resetWith(app, wrongOf(code))).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await checkReset(app, code)).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await resetWith(app, code)).msg).toBe('验证码错误次数过多，请重新获取')
    // The old password still signs in, so none of the refused resets changed it.
    await signIn(app, 'admin', PASSWORD)
  })

  it('sends at most five codes an hour to one phone, sign-in and reset together', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
    const { app } = testApp()
    // Even numbers ask for a sign-in code and odd ones for a reset code, so the five sends are
    // spread over both routes.
    const send = (i: number) =>
      i % 2 === 0
        ? call(app, 'GET', '/app-api/login/sendCode', { query: { phoneNum: ADMIN_PHONE } })
        : call(app, 'POST', '/app-api/my/user/update/sendPhoneCode', { json: { phoneNum: ADMIN_PHONE } })
    for (let i = 0; i < 5; i++) {
      // Steps of 61 seconds keep the one-minute limit out of play: the sends go out at 0, 61, 122,
      // 183 and 244 seconds.
      vi.setSystemTime(T0 + i * 61 * 1000)
      expect((await send(i)).code).toBe(200)
    }
    vi.setSystemTime(T0 + 5 * 61 * 1000)
    // The sixth request comes at 305 seconds, with all five earlier sends still inside the hour.
    expect(await send(5)).toEqual({ code: 400, msg: '验证码发送次数过多，请稍后再试', data: null })
    // Another phone is not held up.
    expect((await call(app, 'GET', '/app-api/login/sendCode', { query: { phoneNum: STAFF_PHONE } })).code).toBe(200)
    // An hour after the first send, one more may go.
    vi.setSystemTime(T0 + 60 * 60 * 1000)
    // The first send is now exactly an hour old and no longer counts. Four remain, so this one
    // brings the total back to five.
    expect((await send(6)).code).toBe(200)
    expect((await send(7)).msg).toBe('验证码发送次数过多，请稍后再试')
    // Same moment and same route as send(6), so the one-minute limit answers before the hourly
    // one. send(7) got the hourly message because it asks for the other kind of code, whose last
    // send was long ago.
    expect((await send(8)).msg).toBe('验证码发送过于频繁')
  })

  it('locks password sign-in for 15 minutes after five wrong passwords within 15 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
    const { app, lines } = testApp()
    for (let i = 0; i < 4; i++) expect((await byPassword(app, 'wrong' + i)).msg).toBe('账号或密码错误')
    // The fifth wrong password already gets the lock message, not just the attempt after it.
    expect(await byPassword(app, 'wrong4')).toEqual({ code: 400, msg: '密码错误次数过多，请15分钟后再试', data: null })
    expect((await byPassword(app, PASSWORD)).msg).toBe('密码错误次数过多，请15分钟后再试')
    // Only that account, and only its password sign-in, is locked.
    expect((await byPassword(app, PASSWORD, 'staff')).code).toBe(200)
    // Sign-in by SMS code stays open, so the owner of a locked account can still get in.
    expect((await loginByCode(app, await sendLoginCode(app, lines, ADMIN_PHONE))).code).toBe(200)
    // The refused attempts made during the lock don't extend it: one is made here in its last
    // millisecond, and the right password works one millisecond later.
    vi.setSystemTime(T0 + 15 * 60 * 1000 - 1)
    expect((await byPassword(app, PASSWORD)).msg).toBe('密码错误次数过多，请15分钟后再试')
    vi.setSystemTime(T0 + 15 * 60 * 1000)
    expect((await byPassword(app, PASSWORD)).code).toBe(200)
  })

  it('forgets wrong passwords older than 15 minutes and those before a right one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
    const { app } = testApp()
    for (let i = 0; i < 4; i++) await byPassword(app, 'wrong')
    // At exactly 15 minutes the four earlier failures are forgotten; otherwise the next wrong
    // password would be the fifth and lock the account.
    vi.setSystemTime(T0 + 15 * 60 * 1000)
    expect((await byPassword(app, 'wrong')).msg).toBe('账号或密码错误')
    // Brings the failures within the window to four, one short of a lock.
    for (let i = 0; i < 3; i++) await byPassword(app, 'wrong')
    expect((await byPassword(app, PASSWORD)).code).toBe(200)
    // The four failures before the right password must be cleared, or the first of these would
    // trigger the lock.
    for (let i = 0; i < 4; i++) expect((await byPassword(app, 'wrong')).msg).toBe('账号或密码错误')
  })

  it("a password reset ends every token of the account and its lock, and no other account's token", async () => {
    const { app, lines } = testApp()
    // Two sessions of the same account, so the test shows that the reset ends both and not merely
    // the latest.
    const mine = [await signIn(app), await signIn(app)]
    const other = await signIn(app, 'staff')
    // Locks password sign-in. The clock isn't moved afterwards, so the successful sign-in at the
    // end can't be due to the lock running out.
    for (let i = 0; i < 5; i++) await byPassword(app, 'wrong')
    await call(app, 'POST', '/app-api/my/user/update/sendPhoneCode', { json: { phoneNum: ADMIN_PHONE } })
    expect((await resetWith(app, printedCode(lines, ADMIN_PHONE), 'Fresh#123')).code).toBe(200)
    // 10220008 is the code a request gets when its token no longer holds, unlike the 400 of a
    // refused input.
    for (const token of mine) expect((await call(app, 'GET', '/app-api/system/message/red', { token })).code).toBe(10220008)
    expect((await call(app, 'GET', '/app-api/system/message/red', { token: other })).code).toBe(200)
    expect((await byPassword(app, 'Fresh#123')).code).toBe(200)
  })
})
