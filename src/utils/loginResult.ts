import type { ReplyEnvelope } from '@/https/request'
import { replyToken, useSessionStore } from '@/store/session'

// Kept while the sign-in and hotel-switch callers move to the session store's `signIn`.
export { replyToken }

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

/** Writes the whole sign-in record from a reply; a reply without a token changes nothing. */
export function loginResult(envelope: ReplyEnvelope): void {
  useSessionStore().signIn(envelope)
}
