// The signed-in session of a request, its hotel, and the sign-in reply that opens a session.
import { BadRequest } from './badRequest.ts'
import type { AppContext, ServerContext } from './context.ts'
import type { Session } from './session.ts'
import type { Account, Hotel } from '../seed.ts'

/** The session the auth middleware attached; every non-open API path has one. */
export function requireSession(c: AppContext): Session {
  const s = c.get('session')
  if (!s) throw new BadRequest('请先登录', 10220008)
  return s
}

export function sessionHotel(ctx: ServerContext, s: Session): Hotel {
  const h = ctx.state.hotels.find((x) => x.dealerId === s.dealerId)
  if (!h) throw new BadRequest('酒店不存在')
  return h
}

/**
 * Opens a session for an account in one of its hotels and returns the sign-in reply data.
 * Also used by a hotel switch, which signs the account in again for another hotel.
 */
export function issueLogin(ctx: ServerContext, account: Account, dealerId: number) {
  const hotel = ctx.state.hotels.find((h) => h.dealerId === dealerId)
  if (!hotel || !account.dealerIds.includes(dealerId)) throw new BadRequest('无权访问该酒店')
  const { token } = ctx.sessions.open(account, hotel)
  return {
    token,
    groupId: hotel.groupId,
    dealerId: hotel.dealerId,
    isSuperAdmin: account.isSuperAdmin,
    imgUrl: account.imgUrl,
    dealerType: hotel.dealerType,
    dealerName: hotel.dealerName,
    userInfo: `${account.name} | ${account.isSuperAdmin === 1 ? '超级管理员' : account.deptName}`,
    memberId: account.memberId,
    loginName: account.loginName,
    deptName: account.deptName,
    email: account.email,
    phone: account.phone,
    isGroup: hotel.isGroup,
    parentId: hotel.parentId,
    adminId: account.adminId,
    name: account.name,
  }
}
