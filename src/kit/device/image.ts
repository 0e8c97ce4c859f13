// Shared by the album saver and the chat share: reading an image by its address
// (a remote address or a local file handle) and naming it as a file.
import { getLocalFile } from '../files'
import { withNetworkTimeout } from '../http'

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
  'image/avif': 'avif',
  'image/heic': 'heic',
}

function mediaType(contentType: string | null | undefined): string {
  return (contentType || '').split(';')[0].trim().toLowerCase()
}

export function isImageType(contentType: string | null | undefined): boolean {
  return mediaType(contentType).startsWith('image/')
}

/**
 * The image behind `url`, or null when it cannot be had: a local handle must hold an image;
 * a remote address must answer status 200 with an image content type, whole within the network
 * time-out (a download that never ends fails then, instead of holding its caller for good).
 */
export async function fetchImage(url: string): Promise<Blob | null> {
  if (typeof url !== 'string' || url === '') return null
  const local = getLocalFile(url)
  if (local) return isImageType(local.type) ? local : null
  try {
    return await withNetworkTimeout(async (signal) => {
      const res = await fetch(url, { signal })
      if (res.status !== 200) return null
      const type = res.headers.get('content-type')
      if (!isImageType(type)) return null
      const blob = await res.blob()
      // Keep the reply's type on the blob even where the body reader drops it.
      return blob.type ? blob : new Blob([blob], { type: mediaType(type) })
    })
  } catch {
    return null
  }
}

// Characters that no file system takes in a name, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f<>:"/\\|?*]+/g

/**
 * A safe file name for the image at `url`: the last path segment, decoded and cleaned;
 * the extension of its type is added when the segment has none; "image.png" when nothing usable is left.
 * Local handles (blob:) carry no name of their own, so a File's own name is used when there is one.
 */
export function imageFileName(url: string, blob?: Blob): string {
  const ext = EXTENSIONS[mediaType(blob?.type)] ?? 'png'
  let segment = ''
  if (blob instanceof File && blob.name) {
    segment = blob.name
  } else if (!/^(blob|data):/i.test(url)) {
    let path = url
    try {
      path = new URL(url, globalThis.location?.href ?? 'http://localhost/').pathname
    } catch {
      path = url.split(/[?#]/)[0]
    }
    segment = path.split('/').pop() ?? ''
    try {
      segment = decodeURIComponent(segment)
    } catch {
      /* keep the raw segment */
    }
  }
  let name = segment.replace(UNSAFE, '_').replace(/^[\s.]+|[\s.]+$/g, '')
  if (name.replace(/_/g, '') === '') return `image.${ext}`
  if (name.length > 100) name = name.slice(-100)
  if (!/\.[A-Za-z0-9]{1,5}$/.test(name)) name = `${name}.${ext}`
  return name
}
