// The camera itself runs only in a real browser; here the camera, the browser's own detector and the
// ZXing detector are stand-ins, so that the choice of detector, the overlay, cancel, the failures
// and the clean-up are checked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * State shared with the mock factory below. Vitest lifts vi.mock above the imports, so what the
 * factory uses has to come from vi.hoisted, or it would not exist yet when the factory runs.
 * loaded counts over the whole file, while fail and detector are set back before each test.
 */
const zxing = vi.hoisted(() => ({
  loaded: 0,
  fail: false,
  detector: null as null | { detect: ReturnType<typeof vi.fn> },
}))

vi.mock('./zxingDetector', () => {
  zxing.loaded++
  return {
    // Reads fail and detector at the time of the call, so a test can change them right up to the
    // start of its scan, even though the module itself is loaded once and then cached.
    createZxingDetector: async () => {
      if (zxing.fail) throw new Error('wasm download failed')
      return zxing.detector
    },
  }
})

import { createScannerDouble, scanCode, scannerService } from './scanner'
import { SCAN_HINT } from './cameraScan'

type Codes = { rawValue: string }[]

/** A detector that answers each read with the next queued list (or throws it), then nothing found. */
function detectorReading(...frames: (Codes | Error)[]) {
  return {
    detect: vi.fn(async (_video: HTMLVideoElement): Promise<Codes> => {
      // With the queue used up a read finds nothing, so the scan goes on until it is cancelled.
      // For detectorReading(new Error('x'), [{ rawValue: 'A' }]) the first read throws, the second
      // gives A and the third an empty list.
      const next = frames.shift() ?? []
      if (next instanceof Error) throw next
      return next
    }),
  }
}

interface FakeCamera {
  getUserMedia: ReturnType<typeof vi.fn>
  tracks: { stop: ReturnType<typeof vi.fn> }[]
  release: () => void
}

/** navigator.mediaDevices with a camera that opens at once, or when released, or is refused. */
function installCamera(mode: 'open' | 'held' | 'refused' = 'open'): FakeCamera {
  const tracks = [{ stop: vi.fn() }]
  const stream = new MediaStream()
  // Handing out the fake tracks lets a test see on the stop spy that the camera was released.
  stream.getTracks = () => tracks as unknown as MediaStreamTrack[]
  let release = () => {}
  const getUserMedia = vi.fn(() => {
    if (mode === 'refused') return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
    // The promise stays open until release is called, which gives a test time to act while the
    // camera is starting. release is set only once getUserMedia has been called; before that it
    // does nothing.
    if (mode === 'held') return new Promise((r) => (release = () => r(stream)))
    return Promise.resolve(stream)
  })
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  // release is wrapped because the variable gets its real function later: returning it directly
  // would hand out the empty one from above.
  return { getUserMedia, tracks, release: () => release() }
}

/** The browser's own BarcodeDetector class, supporting the given kinds. */
function installNative(formats: string[], detector: ReturnType<typeof detectorReading>) {
  const made: unknown[] = []
  class NativeBarcodeDetector {
    static getSupportedFormats = vi.fn(async () => formats)
    constructor(options?: unknown) {
      made.push(options)
      // A constructor that returns an object makes new yield that object, so the scan gets the
      // very detector whose calls the test counts.
      return detector
    }
  }
  vi.stubGlobal('BarcodeDetector', NativeBarcodeDetector)
  return made
}

const overlay = () => document.querySelector<HTMLElement>('.kit-scanner')
/**
 * Throws when no overlay is up, so callers wait for overlayShown or for a first read before they
 * tap.
 */
const tapCancel = () => overlay()!.querySelector<HTMLButtonElement>('.kit-scanner-cancel')!.click()
/** The overlay comes with the camera code, which loads when the scan starts. */
const overlayShown = () => vi.waitFor(() => expect(overlay()).not.toBeNull())

beforeEach(() => {
  // Hides any detector the environment has, so a scan takes the ZXing path unless the test calls
  // installNative.
  vi.stubGlobal('BarcodeDetector', undefined)
  zxing.fail = false
  zxing.detector = detectorReading()
})

afterEach(() => {
  vi.unstubAllGlobals()
  scannerService.reset()
  document.body.innerHTML = ''
})

describe('scanCode in a browser', () => {
  it('uses the browser detector for every kind it supports and never loads the ZXing module', async () => {
    const camera = installCamera()
    const native = detectorReading([], [{ rawValue: 'x=1&couponCode=E2E8842' }])
    const made = installNative(['code_128', 'ean_13', 'qr_code', 'data_matrix', 'pdf417'], native)
    await expect(scanCode()).resolves.toEqual({ result: 'x=1&couponCode=E2E8842' })
    expect(made).toEqual([{ formats: ['code_128', 'ean_13', 'qr_code', 'data_matrix', 'pdf417'] }])
    expect(native.detect).toHaveBeenCalledTimes(2)
    expect(native.detect.mock.calls[0][0]).toBeInstanceOf(HTMLVideoElement)
    // Holds only while no earlier test in this file has taken the ZXing path, since the count is
    // not set back; this test has to stay ahead of those.
    expect(zxing.loaded).toBe(0)
    expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    expect(camera.tracks[0].stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it.each([
    ['there is no browser detector', null],
    ['the browser detector supports no kind', [] as string[]],
  ])('loads the ZXing detector when a scan starts where %s', async (_case, formats) => {
    installCamera()
    if (formats) installNative(formats, detectorReading())
    zxing.detector = detectorReading([{ rawValue: '' }], [{ rawValue: 'code=AB12&validType=1' }])
    await expect(scanCode()).resolves.toEqual({ result: 'code=AB12&validType=1' })
    // One for both rows: the cached module does not run its factory again for the second.
    expect(zxing.loaded).toBe(1)
  })

  it('shows a full-screen overlay with video, frame, hint and cancel while it scans', async () => {
    installCamera()
    const result = scanCode()
    await overlayShown()
    const root = overlay()!
    expect(root.parentElement).toBe(document.body)
    expect(root.style.position).toBe('fixed')
    expect(Number(root.style.zIndex)).toBeGreaterThan(100000)
    expect(root.querySelector('video')).not.toBeNull()
    expect(root.querySelector('.kit-scanner-frame')).not.toBeNull()
    expect(root.querySelector('.kit-scanner-hint')!.textContent).toBe('将二维码放入框内，即可自动扫描')
    expect(root.querySelector('.kit-scanner-cancel')!.textContent).toBe('取消')
    expect(SCAN_HINT).toBe('将二维码放入框内，即可自动扫描')
    tapCancel()
    await expect(result).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it('keeps reading after a frame that cannot be read, and takes the first non-empty text', async () => {
    installCamera()
    zxing.detector = detectorReading(new Error('no picture yet'), [{ rawValue: '' }, { rawValue: 'id=K7&codeType=2&gid=9&mid=5' }])
    await expect(scanCode()).resolves.toEqual({ result: 'id=K7&codeType=2&gid=9&mid=5' })
    expect(zxing.detector.detect).toHaveBeenCalledTimes(2)
  })

  it('cancel rejects with the cancel failure, stops the camera and reads no more frames', async () => {
    const camera = installCamera()
    const result = scanCode()
    // Waiting for a read puts the cancel in the middle of the reading, not in the start-up that
    // the next test covers.
    await vi.waitFor(() => expect(zxing.detector!.detect).toHaveBeenCalled())
    tapCancel()
    await expect(result).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(camera.tracks[0].stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
    const reads = zxing.detector!.detect.mock.calls.length
    await new Promise((r) => setTimeout(r, 300))
    expect(zxing.detector!.detect.mock.calls.length).toBe(reads)
  })

  it('cancel while the camera is still starting releases the camera when it arrives', async () => {
    const camera = installCamera('held')
    const result = scanCode()
    await overlayShown()
    tapCancel()
    await expect(result).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    // The stream arrives after the scan has been rejected, so its tracks have to be stopped on
    // arrival, without a single frame being read.
    camera.release()
    await vi.waitFor(() => expect(camera.tracks[0].stop).toHaveBeenCalled())
    expect(zxing.detector!.detect).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused or missing camera', 'refused', false, 'scanCode:fail camera unavailable'],
    ['a detector that cannot load', 'open', true, 'scanCode:fail detector unavailable'],
  ] as const)('%s rejects and leaves nothing on screen', async (_case, mode, failZxing, errMsg) => {
    const camera = installCamera(mode)
    zxing.fail = failZxing
    await expect(scanCode()).rejects.toEqual({ errMsg })
    expect(overlay()).toBeNull()
    expect(document.body.children).toHaveLength(0)
    if (mode === 'open') expect(camera.tracks[0].stop).toHaveBeenCalled()
  })

  it('a second call during a scan joins it instead of opening a second camera', async () => {
    const camera = installCamera('held')
    zxing.detector = detectorReading([{ rawValue: 'code=AB12&validType=1' }])
    const first = scanCode()
    const second = scanCode()
    await overlayShown()
    expect(document.querySelectorAll('.kit-scanner')).toHaveLength(1)
    camera.release()
    await expect(first).resolves.toEqual({ result: 'code=AB12&validType=1' })
    await expect(second).resolves.toEqual({ result: 'code=AB12&validType=1' })
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1)
    // After it ends, a new scan opens a new overlay.
    installCamera()
    // running in scanner.ts is cleared once a scan settles, so this call starts afresh. The
    // detector's one queued code is already used up, so only the cancel ends this scan.
    const third = scanCode()
    await overlayShown()
    tapCancel()
    await expect(third).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})

describe('scanner double', () => {
  it('reads queued texts and cancels when nothing is queued', async () => {
    // One text for two scans: the first takes it, the second finds the queue empty and falls back
    // to the cancel failure. calls counts both, as it goes up before the outcome is looked at.
    const d = createScannerDouble().willRead('couponCode=CD34&writeCoupon=1')
    scannerService.set(d)
    await expect(scanCode()).resolves.toEqual({ result: 'couponCode=CD34&writeCoupon=1' })
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(d.calls).toBe(2)
  })
})
