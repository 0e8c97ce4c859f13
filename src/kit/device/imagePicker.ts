// Image picker: a hidden file input. Picks come back as local file handles, which work as
// an <img> source and which the upload resolves to the File again.
import { service } from '../service'
import { registerLocalFile } from '../files'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  sourceType?: ImageSource[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
}

export interface PickerFailure {
  errMsg: string
}

export interface ImagePicker {
  chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult>
}

const CANCEL: PickerFailure = { errMsg: 'chooseImage:fail cancel' }

// Where the browser has no cancel event: once the window has its focus back and no
// files arrived within this time, the chooser was closed without a pick.
export const FOCUS_CANCEL_DELAY_MS = 1000

function maxCount(count: number): number {
  const n = Math.floor(Number(count))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

function browserPicker(): ImagePicker {
  return {
    chooseImage(opts) {
      const max = maxCount(opts.count)
      const sources = opts.sourceType ?? ['album', 'camera']
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (max > 1) input.multiple = true
      if (sources.includes('camera') && !sources.includes('album')) input.setAttribute('capture', 'environment')
      input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
      document.body.appendChild(input)

      return new Promise<ChooseImageResult>((resolve, reject) => {
        let done = false
        let focusTimer: ReturnType<typeof setTimeout> | undefined

        const finish = () => {
          if (done) return false
          done = true
          clearTimeout(focusTimer)
          window.removeEventListener('focus', onFocus)
          input.remove()
          return true
        }
        const takeFiles = () => {
          const files = Array.from(input.files ?? []).slice(0, max)
          if (!finish()) return
          if (files.length === 0) reject({ ...CANCEL })
          else resolve({ tempFilePaths: files.map((f) => registerLocalFile(f)) })
        }
        const onFocus = () => {
          clearTimeout(focusTimer)
          // The change event can trail the focus; give it time, then read what is there.
          focusTimer = setTimeout(takeFiles, FOCUS_CANCEL_DELAY_MS)
        }

        input.addEventListener('change', takeFiles)
        input.addEventListener('cancel', () => {
          if (finish()) reject({ ...CANCEL })
        })
        window.addEventListener('focus', onFocus)
        // Must run inside the user's tap, so nothing is awaited before it.
        input.click()
      })
    },
  }
}

export const imagePickerService = service<ImagePicker>(browserPicker())

export const chooseImage = (opts: ChooseImageOptions) => imagePickerService.get().chooseImage(opts)

/**
 * Test double: each call takes the next queued pick (blobs turned into local handles, at most
 * `count` of them); with nothing queued the user cancels.
 */
export function createImagePickerDouble() {
  const picks: (Blob[] | 'cancel')[] = []
  const double: ImagePicker & {
    calls: ChooseImageOptions[]
    willPick(...files: Blob[]): typeof double
    willCancel(): typeof double
  } = {
    calls: [],
    willPick(...files) {
      picks.push(files)
      return double
    },
    willCancel() {
      picks.push('cancel')
      return double
    },
    async chooseImage(opts) {
      double.calls.push(opts)
      const next = picks.shift() ?? 'cancel'
      if (next === 'cancel' || next.length === 0) throw { ...CANCEL }
      return { tempFilePaths: next.slice(0, maxCount(opts.count)).map((f) => registerLocalFile(f)) }
    },
  }
  return double
}
