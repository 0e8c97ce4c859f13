// Code scanner: a full-screen camera overlay that reads the first QR code it sees.
// qr-scanner (and its decoding worker) is loaded only when a scan starts, never at app start.
import type QrScanner from 'qr-scanner'
import { service } from '../service'

export interface ScanResult {
  result: string
}

export interface ScanFailure {
  errMsg: string
}

export interface Scanner {
  scanCode(): Promise<ScanResult>
}

export const SCAN_CANCEL = 'scanCode:fail cancel'
export const SCAN_NO_CAMERA = 'scanCode:fail camera unavailable'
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

// One scan at a time: a second call while the overlay is up joins the running scan
// instead of opening a second camera.
let running: Promise<ScanResult> | null = null

function browserScan(): Promise<ScanResult> {
  const overlay = buildOverlay()
  document.body.appendChild(overlay.root)

  return new Promise<ScanResult>((resolve, reject) => {
    let settled = false
    let scanner: QrScanner | undefined

    const stopCamera = () => {
      if (scanner) {
        // Stop the stream at once (stop() alone would keep the camera on for a moment).
        void scanner.pause(true).catch(() => {})
        scanner.destroy()
        scanner = undefined
      }
      // Whatever the library left on the video, no track stays live.
      const stream = overlay.video.srcObject
      if (stream && typeof (stream as MediaStream).getTracks === 'function') {
        for (const track of (stream as MediaStream).getTracks()) track.stop()
      }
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

    import('qr-scanner')
      .then(({ default: QrScannerClass }) => {
        if (settled) return
        const created = new QrScannerClass(overlay.video, (found) => settle(() => resolve({ result: found.data })), {
          returnDetailedScanResult: true,
          preferredCamera: 'environment',
          // Frames without a code are the normal case while aiming.
          onDecodeError: () => {},
        })
        scanner = created
        return created.start()
      })
      .catch(() => settle(() => reject({ errMsg: SCAN_NO_CAMERA })))
  })
}

function browserScanner(): Scanner {
  return {
    scanCode() {
      if (!running) running = browserScan().finally(() => (running = null))
      return running
    },
  }
}

export const scannerService = service<Scanner>(browserScanner())

export const scanCode = () => scannerService.get().scanCode()

/** Test double: each scan reads the next queued text or fails as queued; with nothing queued the user cancels. */
export function createScannerDouble() {
  const outcomes: (ScanResult | ScanFailure)[] = []
  const double: Scanner & {
    calls: number
    willRead(text: string): typeof double
    willFail(errMsg?: string): typeof double
  } = {
    calls: 0,
    willRead(text) {
      outcomes.push({ result: text })
      return double
    },
    willFail(errMsg = SCAN_CANCEL) {
      outcomes.push({ errMsg })
      return double
    },
    async scanCode() {
      double.calls++
      const next = outcomes.shift() ?? { errMsg: SCAN_CANCEL }
      if ('errMsg' in next) throw { ...next }
      return { ...next }
    },
  }
  return double
}
