// Album saver. In a browser "saving to the album" is a real download of the image:
// the image is fetched first so that a missing or non-image address fails instead of
// downloading an error page.
import { service } from '../service'
import { fetchImage, imageFileName } from './image'
import { clickHiddenLink } from './link'

export interface AlbumFailure {
  errMsg: string
  /** Set only when the platform reports a refused album permission; a browser never does. */
  permissionDenied?: true
}

export interface Album {
  saveImageToPhotosAlbum(url: string): Promise<void>
  /** Opens the app's page of the phone's permission settings. */
  openAppSettings(): Promise<void>
}

const SAVE_FAIL = 'saveImageToPhotosAlbum:fail'

// Long enough for the browser to start reading the blob for the download.
const REVOKE_AFTER_MS = 60_000

function browserAlbum(): Album {
  return {
    async saveImageToPhotosAlbum(url) {
      const blob = await fetchImage(url)
      if (!blob) throw { errMsg: SAVE_FAIL } satisfies AlbumFailure
      const href = URL.createObjectURL(blob)
      try {
        clickHiddenLink({ href, download: imageFileName(url, blob), rel: 'noopener' })
      } finally {
        setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS)
      }
    },
    async openAppSettings() {
      // A browser has no per-app permission page; the browser's own settings govern downloads.
    },
  }
}

export const albumService = service<Album>(browserAlbum())

export const saveImageToPhotosAlbum = (url: string) => albumService.get().saveImageToPhotosAlbum(url)
export const openAppSettings = () => albumService.get().openAppSettings()

/** Test double: records saves and settings openings; saves succeed unless the test queues a failure. */
export function createAlbumDouble() {
  const outcomes: (AlbumFailure | 'ok')[] = []
  const double: Album & {
    saved: string[]
    settingsOpened: number
    willSave(): typeof double
    willFail(opts?: { permissionDenied?: boolean }): typeof double
  } = {
    saved: [],
    settingsOpened: 0,
    willSave() {
      outcomes.push('ok')
      return double
    },
    willFail(opts = {}) {
      outcomes.push(opts.permissionDenied ? { errMsg: `${SAVE_FAIL} auth denied`, permissionDenied: true } : { errMsg: SAVE_FAIL })
      return double
    },
    async saveImageToPhotosAlbum(url) {
      double.saved.push(url)
      const next = outcomes.shift() ?? 'ok'
      if (next !== 'ok') throw { ...next }
    },
    async openAppSettings() {
      double.settingsOpened++
    },
  }
  return double
}
