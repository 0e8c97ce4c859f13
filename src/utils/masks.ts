// Masked texts: the debug log's copy of a value with its secrets masked, and a person's name,
// phone, ID-card and bank-card numbers as the verified person and bank-card pages show them.
// Lengths count characters (Array.from), so a text with characters outside the basic plane is
// masked by characters and never split.

const chars = (v: unknown): string[] => (v === undefined || v === null ? [] : Array.from(String(v)))

/** 1 character: empty; 2: first + "*"; 3: first + "*" + third; 4: first two + "**"; 5 or more: first + one "*" per further character. */
export function hideInsurantName(name: unknown): string {
  const c = chars(name)
  switch (c.length) {
    case 0:
    case 1:
      return ''
    case 2:
      return c[0] + '*'
    case 3:
      return c[0] + '*' + c[2]
    case 4:
      return c[0] + c[1] + '**'
    default:
      return c[0] + '*'.repeat(c.length - 1)
  }
}

/** 7 or more characters: first 3, "****", last 4 (always 11 characters); fewer: unchanged. */
export function judgePhone(phone: unknown): string {
  const c = chars(phone)
  if (c.length < 7) return c.join('')
  return c.slice(0, 3).join('') + '****' + c.slice(-4).join('')
}

/** 2 or more characters: first, 16 "*", last (always 18 characters); 1: unchanged. */
export function judgeCard(idCard: unknown): string {
  const c = chars(idCard)
  if (c.length < 2) return c.join('')
  return c[0] + '*'.repeat(16) + c[c.length - 1]
}

/** 4 or more characters: "**** **** **** " and the last 4; fewer: unchanged. */
export function judgeBankCard(cardNo: unknown): string {
  const c = chars(cardNo)
  if (c.length < 4) return c.join('')
  return '**** **** **** ' + c.slice(-4).join('')
}

// The log masking: the keys whose values a debug line never shows in the clear.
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
