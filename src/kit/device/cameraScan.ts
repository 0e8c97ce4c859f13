// The camera part of the scanner: the overlay, the camera stream and the detector loop. It is a
// chunk of its own, loaded when the first scan starts; the polyfill detector and its WebAssembly
// load later still, and only where the browser has no detector of its own.
import { SCAN_CANCEL, SCAN_NO_CAMERA, SCAN_NO_DETECTOR, type ScanResult } from './scanTypes'

// The overlay's texts.
export const SCAN_HINT = '将二维码放入框内，即可自动扫描'
export const SCAN_CANCEL_TEXT = '取消'

/** Above every layer the app or the control kit draws. */
const OVERLAY_Z_INDEX = '2147483000'

interface Overlay {
  root: HTMLDivElement
  video: HTMLVideoElement
  cancel: HTMLButtonElement
}

function buildOverlay(): Overlay {
  const root = document.createElement('div')
  root.className = 'kit-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', SCAN_HINT)
  root.style.cssText =
    `position:fixed;inset:0;z-index:${OVERLAY_Z_INDEX};background:#000;overflow:hidden;` +
    'display:flex;align-items:center;justify-content:center;touch-action:none'

  const video = document.createElement('video')
  video.className = 'kit-scanner-video'
  video.muted = true
  video.setAttribute('playsinline', '')
  video.setAttribute('muted', '')
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'

  const frame = document.createElement('div')
  frame.className = 'kit-scanner-frame'
  frame.style.cssText =
    'position:relative;width:64vmin;height:64vmin;max-width:300px;max-height:300px;' +
    'border:2px solid #1989fa;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);pointer-events:none'

  const hint = document.createElement('div')
  hint.className = 'kit-scanner-hint'
  hint.textContent = SCAN_HINT
  hint.style.cssText =
    'position:absolute;left:0;right:0;top:calc(50% + min(32vmin, 150px) + 24px);' +
    'text-align:center;color:#fff;font-size:14px;padding:0 16px'

  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'kit-scanner-cancel'
  cancel.textContent = SCAN_CANCEL_TEXT
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(48px + env(safe-area-inset-bottom, 0px));transform:translateX(-50%);' +
    'min-width:96px;padding:10px 24px;border:1px solid rgba(255,255,255,.7);border-radius:20px;' +
    'background:rgba(0,0,0,.35);color:#fff;font-size:16px'

  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

/** The part of the BarcodeDetector interface the scanner uses. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>
}

interface NativeDetectorClass {
  new (options?: { formats: string[] }): CodeDetector
  getSupportedFormats?(): Promise<string[]>
}

/** Pause between two reads of the video while nothing was found. */
const FRAME_INTERVAL_MS = 120

/**
 * The browser's own detector, asked for every kind it supports; null where there is none, or where
 * it supports no kind at all (some browsers expose the class without a working backend).
 */
async function nativeDetector(): Promise<CodeDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (typeof Native !== 'function') return null
  try {
    const formats = (await Native.getSupportedFormats?.()) ?? []
    return formats.length ? new Native({ formats }) : null
  } catch {
    return null
  }
}

export async function createDetector(): Promise<CodeDetector> {
  const native = await nativeDetector()
  if (native) return native
  const { createZxingDetector } = await import('./zxingDetector')
  return createZxingDetector()
}

function openCamera(): Promise<MediaStream> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) return Promise.reject(new Error('no camera'))
  return media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
}

export function cameraScan(): Promise<ScanResult> {
  const overlay = buildOverlay()
  document.body.appendChild(overlay.root)

  return new Promise<ScanResult>((resolve, reject) => {
    let settled = false
    let stream: MediaStream | undefined
    let timer: ReturnType<typeof setTimeout> | undefined

    const stopCamera = () => {
      clearTimeout(timer)
      for (const track of stream?.getTracks() ?? []) track.stop()
      stream = undefined
      overlay.video.srcObject = null
    }
    const settle = (outcome: () => void) => {
      if (settled) return
      settled = true
      stopCamera()
      overlay.root.remove()
      outcome()
    }

    overlay.cancel.addEventListener('click', () => settle(() => reject({ errMsg: SCAN_CANCEL })))

    const camera = openCamera().then(
      (opened) => {
        // Cancelled while the camera was starting: release it at once.
        if (settled) {
          for (const track of opened.getTracks()) track.stop()
          return false
        }
        stream = opened
        try {
          overlay.video.srcObject = opened
        } catch {
          settle(() => reject({ errMsg: SCAN_NO_CAMERA }))
          return false
        }
        // Muted inline video may start by itself; a refused play() leaves the frames readable.
        void Promise.resolve(overlay.video.play()).catch(() => {})
        return true
      },
      () => {
        settle(() => reject({ errMsg: SCAN_NO_CAMERA }))
        return false
      },
    )
    const detector = createDetector().catch(() => null)

    void Promise.all([camera, detector]).then(([cameraOn, found]) => {
      if (settled || !cameraOn) return
      if (!found) {
        settle(() => reject({ errMsg: SCAN_NO_DETECTOR }))
        return
      }
      const read = async () => {
        if (settled) return
        try {
          const codes = await found.detect(overlay.video)
          const text = codes.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')?.rawValue
          if (text !== undefined) {
            settle(() => resolve({ result: text }))
            return
          }
        } catch {
          // A frame that cannot be read yet (no picture so far): try the next one.
        }
        if (!settled) timer = setTimeout(() => void read(), FRAME_INTERVAL_MS)
      }
      void read()
    })
  })
}
