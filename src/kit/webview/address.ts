// The one rule for addresses the app may load in a web view or open in a new window:
// an absolute http or https address. Everything else (javascript:, data:, file:,
// protocol-relative or relative paths, empty text) is refused.

/** The normalised address when `url` is an absolute http(s) address, else null. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let parsed: URL
  try {
    // No base: relative and protocol-relative addresses fail to parse and are refused.
    parsed = new URL(url)
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  if (!parsed.hostname) return null
  // Hand on the parsed form, so what loads is exactly what was checked.
  return parsed.href
}

export function isWebAddress(url: unknown): boolean {
  return webAddress(url) !== null
}

const SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * The sandbox of a web view showing `address` (an accepted web address). A page of another origin
 * keeps its own origin, so its cookies and storage work as in a browser tab. A page of the app's
 * own origin runs in an origin of its own: with its scripts and the app's origin together it could
 * lift its sandbox and read the app's storage (the sign-in token).
 */
export function webViewSandbox(address: string, ownOrigin: string): string {
  let origin: string
  try {
    origin = new URL(address).origin
  } catch {
    return SANDBOX
  }
  return origin === ownOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`
}
