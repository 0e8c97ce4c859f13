// The password reset's back-office calls: the reset code, its check, and the reset. The request
// data of each call is typed and built here from what the pages hold; the replies are completion
// only.
import { plainEndpoint } from '@/https/request'
import type { CodeData } from './loginApi'

/** The reset's code check: the phone and the code as typed. */
export interface CodeCheckData {
  phoneNum: string
  verificationCode: string
}

/** The reset: the phone and code that were checked, the new password typed twice. */
export interface PasswordResetData {
  phoneNum: string
  verificationCode: string
  password: string
  confirmPwd: string
}

export const codeCheck = (phoneNum: string, verificationCode: string): CodeCheckData => ({ phoneNum, verificationCode })
export const passwordReset = (checked: CodeCheckData, password: string, confirmPwd: string): PasswordResetData => ({
  ...checked,
  password,
  confirmPwd,
})

export const sendPasswordResetCode = plainEndpoint<CodeData>('post', '/app-api/my/user/update/sendPhoneCode')
export const verifyPasswordResetCode = plainEndpoint<CodeCheckData>('post', '/app-api/my/user/check/checkPhoneCode')
export const resetLoginPassword = plainEndpoint<PasswordResetData>('post', '/app-api/my/user/update/resetPassword')
