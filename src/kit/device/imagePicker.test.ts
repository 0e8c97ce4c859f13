/*
 * Drives the browser picker without a real chooser: the input's click is mocked, and the tests
 * find the hidden input in the page and send it the events a browser would send. A pick, a cancel
 * event, an empty change and a focus without files each settle the promise once. The last test
 * covers the double, which serves queued picks instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, createImagePickerDouble, FOCUS_CANCEL_DELAY_MS, imagePickerService } from './imagePicker'
import { getLocalFile } from '../files'

const image = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })

/**
 * Works straight after `chooseImage` with no await, because the input is appended before that call
 * returns.
 */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input')
  return input
}

/**
 * `files` is defined on the element itself, since no chooser fills it here. It must be set before
 * the change event, whose handler reads it at once.
 */
function pick(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  imagePickerService.reset()
  // Removes inputs left by tests whose pick never settles.
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  it('returns at most count handles that resolve to the picked files', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const files = [image('a.png'), image('b.png'), image('c.png')]
    const result = chooseImage({ count: 2 })
    const input = fileInput()
    expect(click).toHaveBeenCalledTimes(1)
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    pick(input, files)
    const { tempFilePaths } = await result
    expect(tempFilePaths).toHaveLength(2)
    // Three files are picked with a count of 2: the first two are kept in order and the third is
    // dropped.
    expect(tempFilePaths.map((h) => getLocalFile(h))).toEqual(files.slice(0, 2))
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // `multiple` needs a count above 1, and `capture` is set only when the camera is the sole
  // source; null means the attribute is absent. Leaving out `sourceType` allows both sources.
  it.each<[string, { count: number; sourceType?: ('album' | 'camera')[] }, boolean, string | null]>([
    ['one image from anywhere', { count: 1 }, false, null],
    ['several from the album', { count: 9, sourceType: ['album'] }, true, null],
    ['camera only', { count: 1, sourceType: ['camera'] }, false, 'environment'],
    ['album or camera', { count: 2, sourceType: ['album', 'camera'] }, true, null],
  ])('%s: multiple and capture follow the options', (_name, opts, multiple, capture) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    // Nothing settles this pick here, but its focus listener stays on the window, so a focus event
    // in a later test can end it as a cancel. The catch keeps that from being an unhandled
    // rejection.
    void chooseImage(opts).catch(() => {})
    const input = fileInput()
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
  })

  it('rejects as cancelled when the chooser reports cancel, and removes the input', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const result = chooseImage({ count: 1 })
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects as cancelled when a change brings no files', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const result = chooseImage({ count: 1 })
    pick(fileInput(), [])
    await expect(result).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('without a cancel event: focus back and no files for a while is a cancel', async () => {
    // Fake timers must be in place before the focus event, which starts the timer.
    vi.useFakeTimers()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const result = chooseImage({ count: 1 })
    const settled = vi.fn()
    // Also handles the rejection when the timer fires, before the assertion below attaches its own
    // handler.
    result.then(settled, settled)
    window.dispatchEvent(new Event('focus'))
    // At 999 ms the pick is still open; one more millisecond reaches the limit of 1000.
    await vi.advanceTimersByTimeAsync(FOCUS_CANCEL_DELAY_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('a change that trails the focus still delivers the pick', async () => {
    vi.useFakeTimers()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const result = chooseImage({ count: 1 })
    window.dispatchEvent(new Event('focus'))
    // The change comes 500 ms after the focus, while the timer is still waiting.
    await vi.advanceTimersByTimeAsync(FOCUS_CANCEL_DELAY_MS / 2)
    const file = image('late.png')
    pick(fileInput(), [file])
    const { tempFilePaths } = await result
    expect(getLocalFile(tempFilePaths[0])).toBe(file)
    // Runs to 1500 ms after the focus, past the point where the timer would have fired had the
    // pick not cleared it.
    await vi.advanceTimersByTimeAsync(FOCUS_CANCEL_DELAY_MS)
  })
})

describe('image picker double', () => {
  it('hands out queued picks as local handles, capped at count, and cancels when nothing is queued', async () => {
    const d = createImagePickerDouble()
    imagePickerService.set(d)
    const files = [image('1.png'), image('2.png'), image('3.png')]
    // Queues the three files as one pick. The first call takes two of them and the third is not
    // kept over, so the second call finds an empty queue and cancels.
    d.willPick(...files)
    const { tempFilePaths } = await chooseImage({ count: 2 })
    expect(tempFilePaths.map((h) => getLocalFile(h))).toEqual(files.slice(0, 2))
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(d.calls).toEqual([{ count: 2 }, { count: 1 }])
  })
})
