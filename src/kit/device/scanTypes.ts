// The scanner's results and failures, shared by the scanner service and its camera overlay.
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
