// The sign-in area's back-office calls: the sign-in, with the account sign-in's data. The phone
// sign-in's data and its SMS code are in ./phoneSignInApi.ts and the three calls of the password
// reset in ./passwordResetApi.ts, which the sign-in page a start opens does not load. The request
// data of each call is typed and built from what the pages hold. The sign-in reply goes whole to
// the session store, which keeps the record as the back office sent it.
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

export const accountSignIn = (loginName: string, password: string): AccountSignInData => ({ loginName, password, loginType: 1 })

export const submitLogin = plainEndpoint<SignInData>('post', '/app-api/login')
