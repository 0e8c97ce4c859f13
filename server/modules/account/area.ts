// The account area's current data, kept per back office and rebuilt on every reset.
import type { ServerContext } from '../../lib/context.ts'
import { blankMember, seedArea } from './seed.ts'
import type { AccountArea, MemberArea, Wallet } from './records.ts'

const areas = new WeakMap<ServerContext, AccountArea>()

/** The account area's current data; rebuilt on every reset of the back office. */
export function accountArea(ctx: ServerContext): AccountArea {
  let a = areas.get(ctx)
  if (!a) {
    a = seedArea(Date.now())
    areas.set(ctx, a)
  }
  return a
}

/** Seeds the account area afresh (a reset of the back office). */
export function resetAccountArea(ctx: ServerContext): void {
  areas.set(ctx, seedArea(Date.now()))
}

export function walletOf(area: AccountArea, memberId: number, groupId: number): Wallet {
  const key = `${memberId}:${groupId}`
  let w = area.wallets.get(key)
  if (!w) {
    w = { balance: 0, withdrawn: 0, earned: 0, feeRate: '0.006' }
    area.wallets.set(key, w)
  }
  return w
}

export function memberOf(area: AccountArea, memberId: number): MemberArea {
  let m = area.members.get(memberId)
  if (!m) {
    m = blankMember(memberId)
    area.members.set(memberId, m)
  }
  return m
}
