// Debug lines "label === value at file:line". Secrets are masked (src/utils/logMasks) before a
// line is built. Lines are built in development builds and tests only: a production build
// builds none, so its entry carries neither the masks nor the line building.

import { maskSecrets } from './logMasks'

export { MASK, maskSecrets } from './logMasks'

export type LogSink = (line: string) => void
const devSink: LogSink = (line) => console.log(line)
let sink: LogSink | null = import.meta.env.DEV && import.meta.env.MODE !== 'test' ? devSink : null

const building = import.meta.env.DEV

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

// A production build builds no line, so a call whose line would not be built is left out of it.
/* @__NO_SIDE_EFFECTS__ */
export function debug(label: string, value?: unknown): void {
  if (!building || !sink) return
  sink(`${label} === ${show(maskSecrets(value))} at ${position()}`)
}

/** A line without the " === " value part (e.g. "token验证失败"). */
/* @__NO_SIDE_EFFECTS__ */
export function debugText(text: string): void {
  if (!building || !sink) return
  sink(`${text} at ${position()}`)
}
