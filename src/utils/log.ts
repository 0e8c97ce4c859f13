// Debug lines "label === value at file:line". Secrets are masked before a line is built,
// in every build; the lines reach the console only in development builds.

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
const ID_KEYS = new Set(['idCard', 'idCardNo', 'idNo', 'idNumber', 'certNo'])
const CARD_KEYS = new Set(['bankCard', 'bankCardNo', 'cardNo', 'bankNo', 'accountNo'])

export const MASK = '******'

function keepEnds(text: string, head: number, tail: number): string {
  if (text.length <= head + tail) return '*'.repeat(text.length)
  return text.slice(0, head) + '*'.repeat(text.length - head - tail) + text.slice(-tail)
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

export type LogSink = (line: string) => void
const devSink: LogSink = (line) => console.log(line)
let sink: LogSink | null = import.meta.env.DEV && import.meta.env.MODE !== 'test' ? devSink : null

/** Tests read the lines through a sink of their own. */
export function setLogSink(s: LogSink | null) {
  sink = s
}

function position(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // Skip "Error", this function and debug() itself.
  const frame = stack[3] ?? ''
  const m = frame.match(/([^/\\(\s]+\.(?:ts|vue|js))[^:]*:(\d+)/)
  return m ? `${m[1]}:${m[2]}` : 'unknown:0'
}

function show(v: unknown): string {
  if (typeof v === 'string') return v
  try {
    return JSON.stringify(v)
  } catch {
    return String(v)
  }
}

export function debug(label: string, value?: unknown): void {
  if (!sink) return
  sink(`${label} === ${show(maskSecrets(value))} at ${position()}`)
}

/** A line without the " === " value part (e.g. "token验证失败"). */
export function debugText(text: string): void {
  if (!sink) return
  sink(`${text} at ${position()}`)
}
