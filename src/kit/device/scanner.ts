// Code scanner: a full-screen camera overlay that reads the first code it sees, of any kind
// (QR, Code 128, EAN-13 and the other 1-D kinds, Data Matrix, PDF417, ...).
// The browser's own BarcodeDetector is used where it exists; elsewhere the ZXing detector of
// ./zxingDetector. The camera code (./cameraScan), the polyfill and its WebAssembly load only
// when a scan starts, so the pages that offer a scan carry none of it.
import { service } from '../service'
import { SCAN_CANCEL, SCAN_NO_DETECTOR, type ScanFailure, type ScanResult, type Scanner } from './scanTypes'

export * from './scanTypes'

// One scan at a time: a second call while the overlay is up joins the running scan
// instead of opening a second camera.
let running: Promise<ScanResult> | null = null

function browserScanner(): Scanner {
  return {
    scanCode() {
      if (!running) {
        running = import('./cameraScan')
          .then(
            (m) => m.cameraScan(),
            () => Promise.reject({ errMsg: SCAN_NO_DETECTOR }),
          )
          .finally(() => (running = null))
      }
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
