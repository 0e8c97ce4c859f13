import { showToast } from '@/kit/feedback'
import { uploadImage } from '@/https/upload'

// The entries of an image grid: a stored image is its address; a pick of the image picker that
// is still to be uploaded carries an explicit local mark, so no address is ever taken for a file
// (or a file for an address) by its spelling.

/** A pick of the image picker: a local file handle, still to be uploaded. */
export interface LocalImage {
  local: true
  path: string
}

export type GridImage = string | LocalImage

export function isLocalImage(e: unknown): e is LocalImage {
  return typeof e === 'object' && e !== null && (e as LocalImage).local === true && typeof (e as LocalImage).path === 'string'
}

export function localImage(path: string): LocalImage {
  return { local: true, path }
}

/** What an <img> shows for an entry: the local handle or the stored address. */
export function imageSource(e: GridImage): string {
  return isLocalImage(e) ? e.path : e
}

/** A copy of the list with the entry at `from` moved to `to`; indexes outside the list change nothing. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list]
  const ok = (i: number) => Number.isInteger(i) && i >= 0 && i < list.length
  if (!ok(from) || !ok(to) || from === to) return out
  const [moved] = out.splice(from, 1)
  out.splice(to, 0, moved)
  return out
}

export const UPLOAD_FAILED_TEXT = '上传失败，请重试'

/**
 * The stored addresses of all entries, in grid order: stored entries as they are, local ones
 * uploaded side by side. When any upload fails, "上传失败，请重试" shows for 2000 ms and the
 * whole call fails, so nothing is sent with a part of the images; a new call uploads every local
 * entry again.
 */
export async function storeGridImages(
  entries: readonly GridImage[],
  upload: (path: string) => Promise<string> = uploadImage,
): Promise<string[]> {
  try {
    return await Promise.all(entries.map((e) => (isLocalImage(e) ? upload(e.path) : Promise.resolve(e))))
  } catch (e) {
    showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none', duration: 2000 })
    throw e
  }
}
