// Sign-in sessions by token, bounded per account and by idle time.
import { randomBytes } from 'node:crypto'
import type { Account, Hotel } from '../seed.ts'

export interface Session {
  token: string
  /** The signed-in account (a reset of the data ends every session, so this never goes stale). */
  account: Account
  /** The current hotel of this sign-in. */
  dealerId: number
  groupId: number
  createdAt: number
  /** Last request made with this token; a token unused for TOKEN_IDLE_MS is gone. */
  usedAt: number
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

export const TOKEN_IDLE_MS = 7 * 24 * 3600 * 1000
export const TOKENS_PER_ACCOUNT = 20

/**
 * The signed-in sessions by token. A token lapses after a week unused; each account keeps
 * only its newest tokens, so a flood of sign-ins of one account signs nobody else out and
 * memory stays bounded by the number of accounts.
 */
export class Sessions {
  private byToken = new Map<string, Session>()
  /** Tokens of each account, oldest first. */
  private byAccount = new Map<number, Set<string>>()

  /** The live session of a token; a lapsed one is dropped. Counts as a use. */
  get(token: string): Session | undefined {
    const s = this.byToken.get(token)
    if (!s) return undefined
    const now = Date.now()
    if (now - s.usedAt >= TOKEN_IDLE_MS) {
      this.delete(token)
      return undefined
    }
    s.usedAt = now
    return s
  }

  open(account: Account, hotel: Hotel): Session {
    const now = Date.now()
    const token = newToken()
    const session: Session = { token, account, dealerId: hotel.dealerId, groupId: hotel.groupId, createdAt: now, usedAt: now }
    this.byToken.set(token, session)
    let own = this.byAccount.get(account.adminId)
    if (!own) this.byAccount.set(account.adminId, (own = new Set()))
    own.add(token)
    for (const t of own) {
      if (own.size <= TOKENS_PER_ACCOUNT) break
      this.delete(t)
    }
    return session
  }

  delete(token: string): boolean {
    const s = this.byToken.get(token)
    if (!s) return false
    this.byToken.delete(token)
    const own = this.byAccount.get(s.account.adminId)
    own?.delete(token)
    if (own?.size === 0) this.byAccount.delete(s.account.adminId)
    return true
  }

  /** Signs an account out everywhere (after its password changed). */
  revokeAccount(adminId: number): void {
    for (const t of [...(this.byAccount.get(adminId) ?? [])]) this.delete(t)
  }

  /** Live tokens of an account, oldest first. */
  tokensOf(adminId: number): string[] {
    return [...(this.byAccount.get(adminId) ?? [])].filter((t) => this.byToken.has(t))
  }

  get size(): number {
    return this.byToken.size
  }

  clear(): void {
    this.byToken.clear()
    this.byAccount.clear()
  }
}
