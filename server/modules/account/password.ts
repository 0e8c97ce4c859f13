// The withdrawal password: kept as a salted scrypt hash; five wrong tries lock withdrawal for a day.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { formatDateTime } from '../../seed.ts'

export function hashPin(pin: string, salt = randomBytes(16)): { salt: Buffer; hash: Buffer } {
  return { salt, hash: scryptSync(pin, salt, 32, { N: 4096 }) }
}

export function pinMatches(pin: string, stored: { salt: Buffer; hash: Buffer }): boolean {
  return timingSafeEqual(scryptSync(pin, stored.salt, 32, { N: 4096 }), stored.hash)
}

export const DEFAULT_DEMO_WITHDRAW_PASSWORD = '135790'

/** The withdrawal password of the seeded members that have one: env `DEMO_WITHDRAW_PASSWORD` (six digits), else the default. */
export function demoWithdrawPassword(): string {
  const v = process.env.DEMO_WITHDRAW_PASSWORD
  return v && /^\d{6}$/.test(v) ? v : DEFAULT_DEMO_WITHDRAW_PASSWORD
}

export const MAX_PIN_TRIES = 5
export const LOCK_MS = 24 * 3600 * 1000
/** How long a checked SMS code allows a new withdrawal password. */
export const PIN_GRANT_MS = 10 * 60 * 1000

export function lockText(until: number): string {
  return `提现密码错误次数过多，提现功能已锁定，请于${formatDateTime(new Date(until))}后再试`
}
