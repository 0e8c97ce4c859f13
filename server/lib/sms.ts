// SMS codes kept server side (the demo sends no SMS: codes go to the server's console).
import { randomInt } from 'node:crypto'
import { BadRequest } from './badRequest.ts'

export function maskPhone(p: string): string {
  return p.length >= 7 ? `${p.slice(0, 3)}****${p.slice(-4)}` : '****'
}

export type SmsPurpose = 'login' | 'reset' | 'withdrawPassword'

export const SMS_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
/** Sends allowed per phone (all purposes together) within SMS_WINDOW_MS. */
export const SMS_SENDS_PER_WINDOW = 5
export const SMS_WINDOW_MS = 60 * 60 * 1000
/** Wrong tries that burn a code. */
export const SMS_MAX_WRONG = 5

export const SMS_WRONG_TEXT = '验证码错误或已过期'
export const SMS_BURNT_TEXT = '验证码错误次数过多，请重新获取'

/** A send; `code` is null for a phone without an account, which no code opens. */
interface SmsEntry {
  code: string | null
  sentAt: number
  expiresAt: number
  wrong: number
  burnt: boolean
}

/** How a try went: right, wrong (or no live code), or refused because the code is burnt. */
export type SmsTry = 'ok' | 'wrong' | 'burnt'

/**
 * SMS codes kept server side: valid 5 minutes, used once, burnt after 5 wrong tries; one
 * send a minute per purpose and at most 5 sends an hour per phone.
 */
export class SmsCodes {
  private codes = new Map<string, SmsEntry>()
  private lastByPhone = new Map<string, string>()
  /** Send times of each phone within the last window, oldest first. */
  private sendsByPhone = new Map<string, number[]>()
  private log: (line: string) => void

  constructor(log: (line: string) => void) {
    this.log = log
  }

  /** Counts a send against the phone's limits; a code is made and printed only when `deliver`. */
  send(purpose: SmsPurpose, phone: string, deliver = true): void {
    const key = `${purpose}:${phone}`
    const now = Date.now()
    const prev = this.codes.get(key)
    if (prev && now - prev.sentAt < SMS_RESEND_MS) throw new BadRequest('验证码发送过于频繁')
    const recent = (this.sendsByPhone.get(phone) ?? []).filter((t) => now - t < SMS_WINDOW_MS)
    if (recent.length >= SMS_SENDS_PER_WINDOW) {
      this.sendsByPhone.set(phone, recent)
      throw new BadRequest('验证码发送次数过多，请稍后再试')
    }
    recent.push(now)
    this.sendsByPhone.set(phone, recent)
    if (!deliver) {
      this.codes.set(key, { code: null, sentAt: now, expiresAt: now + SMS_TTL_MS, wrong: 0, burnt: false })
      return
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(key, { code, sentAt: now, expiresAt: now + SMS_TTL_MS, wrong: 0, burnt: false })
    this.lastByPhone.set(phone, code)
    // The demo sends no SMS: the code goes to the server's own console only.
    this.log(`[demo] 短信验证码 ${maskPhone(phone)}: ${code}`)
  }

  /**
   * One try of a code. A wrong one counts against the live code and the fifth burns it;
   * a burnt code refuses every try until a new one is sent. `use` spends a right code.
   */
  try(purpose: SmsPurpose, phone: string, code: string, use: boolean): SmsTry {
    const key = `${purpose}:${phone}`
    const e = this.codes.get(key)
    if (!e || Date.now() >= e.expiresAt) return 'wrong'
    if (e.burnt) return 'burnt'
    if (e.code !== code) {
      e.wrong++
      if (e.wrong < SMS_MAX_WRONG) return 'wrong'
      e.burnt = true
      return 'burnt'
    }
    if (use) this.codes.delete(key)
    return 'ok'
  }

  /** Like try(), refusing with the user-facing text unless the code is right. */
  verify(purpose: SmsPurpose, phone: string, code: string, use: boolean): void {
    const r = this.try(purpose, phone, code, use)
    if (r === 'burnt') throw new BadRequest(SMS_BURNT_TEXT)
    if (r === 'wrong') throw new BadRequest(SMS_WRONG_TEXT)
  }

  /** Whether the code is the current, unexpired one. Does not use it up; a wrong code counts as a try. */
  check(purpose: SmsPurpose, phone: string, code: string): boolean {
    return this.try(purpose, phone, code, false) === 'ok'
  }

  /** Checks and uses the code up, so it cannot be used again; a wrong code counts as a try. */
  consume(purpose: SmsPurpose, phone: string, code: string): boolean {
    return this.try(purpose, phone, code, true) === 'ok'
  }

  lastSent(phone: string): string | undefined {
    return this.lastByPhone.get(phone)
  }

  clear(): void {
    this.codes.clear()
    this.lastByPhone.clear()
    this.sendsByPhone.clear()
  }
}
