// The sign-in area's back-office calls: the two sign-ins, the sign-in code, and the three calls
// of the password reset. The request data of each call is typed and built here from what the
// pages hold. The sign-in reply goes whole to the session store, which keeps the record as the
// back office sent it; the other replies are completion only.
import { plainEndpoint } from '@/https/request'

/** The account sign-in: the typed account and password. */
export interface AccountSignInData {
  loginName: string
  password: string
  loginType: 1
}

/** The phone sign-in: the typed phone number and SMS code. */
export interface PhoneSignInData {
  phone: string
  checkCode: string
  loginType: 2
}

export type SignInData = AccountSignInData | PhoneSignInData

/** An SMS code request: the typed phone number. */
export interface CodeData {
  phoneNum: string
}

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

export const accountSignIn = (loginName: string, password: string): AccountSignInData => ({ loginName, password, loginType: 1 })
export const phoneSignIn = (phone: string, checkCode: string): PhoneSignInData => ({ phone, checkCode, loginType: 2 })
export const codeCheck = (phoneNum: string, verificationCode: string): CodeCheckData => ({ phoneNum, verificationCode })
export const passwordReset = (checked: CodeCheckData, password: string, confirmPwd: string): PasswordResetData => ({
  ...checked,
  password,
  confirmPwd,
})

export const submitLogin = plainEndpoint<SignInData>('post', '/app-api/login')
export const sendLoginCode = plainEndpoint<CodeData>('get', '/app-api/login/sendCode')
export const sendPasswordResetCode = plainEndpoint<CodeData>('post', '/app-api/my/user/update/sendPhoneCode')
export const verifyPasswordResetCode = plainEndpoint<CodeCheckData>('post', '/app-api/my/user/check/checkPhoneCode')
export const resetLoginPassword = plainEndpoint<PasswordResetData>('post', '/app-api/my/user/update/resetPassword')
