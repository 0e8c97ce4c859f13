/**
 * The address the viewer hands to the web view. An app setting may name a page of the app's
 * own back office by its path ("/demo-static/privacy.html"); such a path is completed with the
 * app's origin. Any other text is passed on as it is, for the web view to accept or refuse; a
 * value that is no text is the empty address, which it refuses.
 */
export function viewerAddress(url: unknown, base: string): string {
  if (typeof url !== 'string') return ''
  if (!url.startsWith('/')) return url
  try {
    const own = new URL(base)
    const resolved = new URL(url, own)
    // "//host/x", "/\host/x" and the like resolve to another host: those stay refused.
    return resolved.origin === own.origin ? resolved.href : url
  } catch {
    return url
  }
}

/** The download address of the new-version page: a setting given as a path is on the app's own origin. */
export function downloadAddress(setting: string, base: string): string {
  try {
    return new URL(setting, base).href
  } catch {
    return setting
  }
}
