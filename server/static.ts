// Files from a folder on disk, confined to that folder, with content types and cache headers.
import { readFile, stat } from 'node:fs/promises'
import { extname, relative, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

/**
 * Reads `rel` (a URL path below the folder, still percent-encoded) from `root`.
 * Gives undefined for anything that is not a file inside the folder, or that lies in one of
 * its `hidden` top-level folders (checked on the resolved path, so no encoding slips past).
 */
export async function readStatic(
  root: string,
  rel: string,
  o: { hidden?: readonly string[] } = {},
): Promise<{ body: Uint8Array<ArrayBuffer>; type: string } | undefined> {
  let decoded: string
  try {
    decoded = decodeURIComponent(rel)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined
  const base = resolve(root)
  const full = resolve(base, '.' + '/' + decoded)
  if (full !== base && !full.startsWith(base + sep)) return undefined
  const top = relative(base, full).split(sep)[0]
  if (o.hidden?.includes(top)) return undefined
  try {
    const s = await stat(full)
    if (!s.isFile()) return undefined
    const body = new Uint8Array(await readFile(full))
    return { body, type: TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream' }
  } catch {
    return undefined
  }
}
