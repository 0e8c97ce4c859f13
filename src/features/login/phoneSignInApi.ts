// The phone sign-in's own part of the sign-in calls: its request data and the SMS code it asks
// for. Apart from ./loginApi.ts so that the account sign-in page, which a start without a token
// opens, does not carry it; the reply of the code request is completion only.
import { plainEndpoint } from '@/https/request'
import type { CodeData, PhoneSignInData } from './loginApi'

export const phoneSignIn = (phone: string, checkCode: string): PhoneSignInData => ({ phone, checkCode, loginType: 2 })

export const sendLoginCode = plainEndpoint<CodeData>('get', '/app-api/login/sendCode')
