// The scanner's results, failures and texts, shared by the scanner service and its camera overlay.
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
export const SCAN_NO_DETECTOR = 'scanCode:fail detector unavailable'
export const SCAN_HINT = '将二维码放入框内，即可自动扫描'
export const SCAN_CANCEL_TEXT = '取消'
