import { setStorageSync } from '@/kit/storage'
import type { ReplyEnvelope } from '@/https/request'
import { debug } from './log'
import { asRecord } from './record'
import { SIGN_IN_RECORD, TOKEN } from './storageKeys'

export interface LoginReply {
  token: string
  groupId: number
  dealerId: number | string
  isSuperAdmin: number
  imgUrl: string
  dealerType: unknown
  dealerName: string
  userInfo: string
  memberId: unknown
  loginName: string
  deptName: string
  email: string
  phone: string
  isGroup: number
  parentId: number
  adminId: unknown
  name: string
}

/** The token of a sign-in or hotel-switch reply, or "" when it carries none. */
export function replyToken(envelope: unknown): string {
  const data = (envelope as ReplyEnvelope | null)?.data
  const token = data && typeof data === 'object' ? (data as Partial<LoginReply>).token : undefined
  return typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token)
}

/** Writes the whole sign-in record from a reply; a reply without a token changes nothing. */
export function loginResult(envelope: ReplyEnvelope): void {
  const data = asRecord(envelope?.data)
  debug('登录数据', data)
  const token = replyToken(envelope)
  if (!token) return
  for (const [key, field] of SIGN_IN_RECORD) {
    if (key === TOKEN) setStorageSync(TOKEN, 'Bearer ' + token)
    else setStorageSync(key, data[field] ?? '')
  }
}
