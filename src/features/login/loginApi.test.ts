import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles } from '@/test/setup'
import { accountSignIn, submitLogin } from './loginApi'
import { phoneSignIn, sendLoginCode } from './phoneSignInApi'
import { codeCheck, passwordReset, resetLoginPassword, sendPasswordResetCode, verifyPasswordResetCode } from './passwordResetApi'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})

// Each call: its method and exact path; the data goes as given, absent data as an empty record.
const table: [name: string, send: (d?: never) => Promise<unknown>, method: string, path: string, data: object][] = [
  ['submitLogin (account)', submitLogin, 'POST', '/app-api/login', accountSignIn('admin', 'p&w=1')],
  ['submitLogin (phone)', submitLogin, 'POST', '/app-api/login', phoneSignIn('13912345678', '12&c=3')],
  ['sendLoginCode', sendLoginCode, 'GET', '/app-api/login/sendCode', { phoneNum: 'v&=' }],
  ['sendPasswordResetCode', sendPasswordResetCode, 'POST', '/app-api/my/user/update/sendPhoneCode', { phoneNum: 'v&=' }],
  ['verifyPasswordResetCode', verifyPasswordResetCode, 'POST', '/app-api/my/user/check/checkPhoneCode', codeCheck('139', 'v&=')],
  [
    'resetLoginPassword',
    resetLoginPassword,
    'POST',
    '/app-api/my/user/update/resetPassword',
    passwordReset(codeCheck('139', '1'), 'a', 'b'),
  ],
]

describe('sign-in endpoints', () => {
  it.each(table)('%s', (_name, send, method, path, data) => {
    void send(data as never)
    expect(t.http.last().req).toMatchObject({ method, url: path, data })
    void send()
    expect(t.http.last().req.data).toEqual({})
  })

  it('each shows the delayed indicator', () => {
    for (const [, send] of table) {
      t.feedback.calls.length = 0
      void send()
      vi.advanceTimersByTime(500)
      expect(t.feedback.calls.filter((c) => c.kind === 'loading')).toHaveLength(1)
      t.http.last().reply({ code: 200 })
    }
  })

  it('bodies carry their keys in the order they are sent', () => {
    expect(Object.entries(accountSignIn('admin', 'pw'))).toEqual([
      ['loginName', 'admin'],
      ['password', 'pw'],
      ['loginType', 1],
    ])
    expect(Object.entries(phoneSignIn('139', '12'))).toEqual([
      ['phone', '139'],
      ['checkCode', '12'],
      ['loginType', 2],
    ])
    expect(Object.entries(passwordReset(codeCheck('139', '12'), 'a', 'b'))).toEqual([
      ['phoneNum', '139'],
      ['verificationCode', '12'],
      ['password', 'a'],
      ['confirmPwd', 'b'],
    ])
  })
})
