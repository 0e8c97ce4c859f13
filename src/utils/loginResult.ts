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

/**
 * The token of a sign-in or hotel-switch reply, or "" when it carries none that can be used.
 * A text with a character other than blanks is the token as sent, and a (finite) number its
 * digits; an object, an array, a boolean or a text of blanks alone is no token, so the reply is
 * a failed sign-in instead of a stored "Bearer [object Object]".
 */
export function replyToken(envelope: unknown): string {
  const data = (envelope as ReplyEnvelope | null)?.data
  const token = data && typeof data === 'object' && !Array.isArray(data) ? (data as { token?: unknown }).token : undefined
  if (typeof token === 'string') return token.trim() === '' ? '' : token
  if (typeof token === 'number' && Number.isFinite(token)) return String(token)
  return ''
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
