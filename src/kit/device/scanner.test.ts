// The camera path itself (a live stream decoded by qr-scanner) runs only in a real browser;
// here qr-scanner is replaced so that the overlay, cancel, failure and clean-up paths are checked.
import { afterEach, describe, expect, it, vi } from 'vitest'

const lib = vi.hoisted(() => ({
  loaded: 0,
  instances: [] as FakeScanner[],
  startError: null as unknown,
}))

interface FakeScanner {
  video: HTMLVideoElement
  onDecode: (r: { data: string; cornerPoints: unknown[] }) => void
  options: Record<string, unknown>
  start: ReturnType<typeof vi.fn>
  pause: ReturnType<typeof vi.fn>
  destroy: ReturnType<typeof vi.fn>
}

vi.mock('qr-scanner', () => {
  lib.loaded++
  class QrScanner {
    constructor(video: HTMLVideoElement, onDecode: FakeScanner['onDecode'], options: Record<string, unknown>) {
      const inst: FakeScanner = {
        video,
        onDecode,
        options,
        start: vi.fn(async () => {
          if (lib.startError) throw lib.startError
        }),
        pause: vi.fn(async () => true),
        destroy: vi.fn(),
      }
      lib.instances.push(inst)
      return inst as unknown as QrScanner
    }
  }
  return { default: QrScanner }
})

import { createScannerDouble, scanCode, scannerService, SCAN_HINT } from './scanner'

const overlay = () => document.querySelector<HTMLElement>('.kit-scanner')

async function started(): Promise<FakeScanner> {
  await vi.waitFor(() => expect(lib.instances.length).toBeGreaterThan(0))
  return lib.instances[lib.instances.length - 1]
}

afterEach(() => {
  lib.instances.length = 0
  lib.startError = null
  scannerService.reset()
  document.body.innerHTML = ''
})

describe('scanCode in a browser', () => {
  it('loads the scanner library only when a scan starts', async () => {
    expect(lib.loaded).toBe(0)
    const result = scanCode()
    const s = await started()
    expect(lib.loaded).toBe(1)
    s.onDecode({ data: 'x', cornerPoints: [] })
    await result
  })

  it('shows a full-screen overlay with video, frame, hint and cancel, and starts the rear camera', async () => {
    const result = scanCode()
    const s = await started()
    const root = overlay()!
    expect(root.parentElement).toBe(document.body)
    expect(root.style.position).toBe('fixed')
    expect(Number(root.style.zIndex)).toBeGreaterThan(100000)
    expect(root.querySelector('video')).toBe(s.video)
    expect(root.querySelector('.kit-scanner-frame')).not.toBeNull()
    expect(root.querySelector('.kit-scanner-hint')!.textContent).toBe('将二维码放入框内，即可自动扫描')
    expect(root.querySelector('.kit-scanner-cancel')!.textContent).toBe('取消')
    expect(SCAN_HINT).toBe('将二维码放入框内，即可自动扫描')
    expect(s.options).toMatchObject({ returnDetailedScanResult: true, preferredCamera: 'environment' })
    expect(s.start).toHaveBeenCalledTimes(1)
    s.onDecode({ data: 'x', cornerPoints: [] })
    await result
  })

  it('resolves with the first decoded text, then stops the camera and removes the overlay', async () => {
    const result = scanCode()
    const s = await started()
    s.onDecode({ data: 'id=K7&codeType=2&gid=9&mid=5', cornerPoints: [] })
    s.onDecode({ data: 'second', cornerPoints: [] })
    await expect(result).resolves.toEqual({ result: 'id=K7&codeType=2&gid=9&mid=5' })
    expect(s.pause).toHaveBeenCalledWith(true)
    expect(s.destroy).toHaveBeenCalledTimes(1)
    expect(overlay()).toBeNull()
  })

  it('cancel rejects with the cancel failure, stops the camera and removes the overlay', async () => {
    const result = scanCode()
    const s = await started()
    overlay()!.querySelector<HTMLButtonElement>('.kit-scanner-cancel')!.click()
    await expect(result).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(s.destroy).toHaveBeenCalledTimes(1)
    expect(overlay()).toBeNull()
    // A late decode after the cancel changes nothing.
    s.onDecode({ data: 'late', cornerPoints: [] })
  })

  it('cancel before the library has loaded creates no scanner at all', async () => {
    const result = scanCode()
    overlay()!.querySelector<HTMLButtonElement>('.kit-scanner-cancel')!.click()
    await expect(result).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    await new Promise((r) => setTimeout(r, 10))
    expect(lib.instances).toHaveLength(0)
    expect(overlay()).toBeNull()
  })

  it('a refused or missing camera rejects and leaves nothing on screen', async () => {
    lib.startError = 'Camera not found.'
    const result = scanCode()
    await expect(result).rejects.toEqual({ errMsg: 'scanCode:fail camera unavailable' })
    expect(lib.instances[0].destroy).toHaveBeenCalled()
    expect(overlay()).toBeNull()
    expect(document.body.children).toHaveLength(0)
  })

  it('a second call during a scan joins it instead of opening a second camera', async () => {
    const first = scanCode()
    const second = scanCode()
    const s = await started()
    expect(document.querySelectorAll('.kit-scanner')).toHaveLength(1)
    s.onDecode({ data: 'code=AB12&validType=1', cornerPoints: [] })
    await expect(first).resolves.toEqual({ result: 'code=AB12&validType=1' })
    await expect(second).resolves.toEqual({ result: 'code=AB12&validType=1' })
    expect(lib.instances).toHaveLength(1)
    // After it ends, a new scan opens a new overlay.
    const third = scanCode()
    expect(overlay()).not.toBeNull()
    overlay()!.querySelector<HTMLButtonElement>('.kit-scanner-cancel')!.click()
    await expect(third).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})

describe('scanner double', () => {
  it('reads queued texts and cancels when nothing is queued', async () => {
    const d = createScannerDouble().willRead('couponCode=CD34&writeCoupon=1')
    scannerService.set(d)
    await expect(scanCode()).resolves.toEqual({ result: 'couponCode=CD34&writeCoupon=1' })
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(d.calls).toBe(2)
  })
})
