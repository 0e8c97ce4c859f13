// The debug log's copy of a value with its secrets masked (src/utils/log.ts). Apart from the
// pages' masks (masks.ts): the start, which imports the log, then carries none of those.
// Lengths count characters (Array.from), so a text with characters outside the basic plane is
// masked by characters and never split.

// The keys whose values a debug line never shows in the clear.
const SECRET_KEYS = new Set([
  'password',
  'confirmPwd',
  'checkCode',
  'verificationCode',
  'pass',
  'withdrawPassword',
  'confirmWithdrawPassword',
  'token',
  'Authorization',
  'authorization',
])
const PHONE_KEYS = new Set(['phone', 'phoneNum', 'mobile', 'bankPhone', 'reservedPhone'])
const ID_KEYS = new Set(['idCard', 'idCardNo', 'idNo', 'idNumber', 'certNo', 'identifier', 'personIdNum'])
const CARD_KEYS = new Set(['bankCard', 'bankCardNo', 'cardNo', 'bankNo', 'accountNo', 'settlementAccountNo'])

export const MASK = '******'

/** The first `head` and last `tail` characters with one "*" for each character between; all "*" when it is that short. */
function keepEnds(text: string, head: number, tail: number): string {
  const c = Array.from(text)
  if (c.length <= head + tail) return '*'.repeat(c.length)
  return c.slice(0, head).join('') + '*'.repeat(c.length - head - tail) + (tail > 0 ? c.slice(-tail).join('') : '')
}

function maskToken(v: unknown): unknown {
  if (v === '' || v === null || v === undefined) return v
  return typeof v === 'string' && v.startsWith('Bearer ') ? 'Bearer ' + MASK : MASK
}

function maskValue(key: string, v: unknown, depth: number): unknown {
  if (SECRET_KEYS.has(key)) return key.toLowerCase() === 'authorization' || key === 'token' ? maskToken(v) : v === '' ? v : MASK
  if (typeof v === 'string' || typeof v === 'number') {
    const s = String(v)
    if (PHONE_KEYS.has(key)) return keepEnds(s, 3, 4)
    if (ID_KEYS.has(key)) return keepEnds(s, 1, 1)
    if (CARD_KEYS.has(key)) return keepEnds(s, 0, 4)
  }
  if (key === 'app-info' && typeof v === 'string') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(v)))
    } catch {
      return MASK
    }
  }
  return maskSecrets(v, depth + 1)
}

/** A copy of the value with secrets masked; what lies deeper than the cap is left out, never shown raw. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  if (depth > 8) return '…'
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = maskValue(k, v, depth)
  return out
}
