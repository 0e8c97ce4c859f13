/*
 * Exercises the clipboard wrappers twice: through the browser implementation, with
 * `navigator.clipboard` and `document.execCommand` replaced to choose its path, and through the
 * in-memory double. The replacements sit on global objects, so `afterEach` undoes them and resets
 * the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboardService, createClipboardDouble, getClipboardData, setClipboardData } from './clipboard'

/**
 * Taken at load, before a test replaces it. It is undefined when `navigator` has no own
 * `clipboard` property; the cleanup then deletes the stub, which uncovers an inherited one.
 */
const originalClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard')

function setNavigatorClipboard(value: unknown) {
  // Configurable, so that one test can redefine it several times and the cleanup can delete it.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value })
}

/**
 * Stands in for the copy command: it records the focused element's value at the moment of the
 * call, so an entry in `copied` shows that the textarea held the text and had the focus. With
 * `result` false nothing is recorded.
 */
function stubExecCommand(result: boolean) {
  const copied: string[] = []
  const exec = vi.fn((cmd: string) => {
    const el = document.activeElement as HTMLTextAreaElement | null
    if (cmd === 'copy' && result) copied.push(el?.value ?? '')
    return result
  })
  Object.defineProperty(document, 'execCommand', { configurable: true, value: exec })
  return { exec, copied }
}

afterEach(() => {
  if (originalClipboard) Object.defineProperty(navigator, 'clipboard', originalClipboard)
  else delete (navigator as { clipboard?: unknown }).clipboard
  delete (document as { execCommand?: unknown }).execCommand
  clipboardService.reset()
})

describe('setClipboardData', () => {
  it('writes through the async clipboard when it is there', async () => {
    const writeText = vi.fn(async () => {})
    setNavigatorClipboard({ writeText })
    const { exec } = stubExecCommand(true)
    await setClipboardData('第一行第二行')
    expect(writeText).toHaveBeenCalledWith('第一行第二行')
    expect(exec).not.toHaveBeenCalled()
  })

  it('falls back to a selected textarea when the async clipboard refuses, and removes it', async () => {
    setNavigatorClipboard({ writeText: vi.fn(async () => Promise.reject(new DOMException('no focus', 'NotAllowedError'))) })
    const { copied } = stubExecCommand(true)
    await setClipboardData('abc')
    expect(copied).toEqual(['abc'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('falls back when there is no async clipboard (plain http page)', async () => {
    setNavigatorClipboard(undefined)
    const { copied } = stubExecCommand(true)
    await setClipboardData('xyz')
    expect(copied).toEqual(['xyz'])
  })

  it('fails when neither way copies, so the caller does not report success', async () => {
    setNavigatorClipboard(undefined)
    stubExecCommand(false)
    await expect(setClipboardData('x')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    // The textarea is removed in a `finally`, so a failed copy leaves none behind either.
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('getClipboardData', () => {
  it('reads the clipboard text, and fails when reading is refused or missing', async () => {
    setNavigatorClipboard({ readText: vi.fn(async () => 'hello') })
    await expect(getClipboardData()).resolves.toBe('hello')
    setNavigatorClipboard({ readText: vi.fn(async () => Promise.reject(new Error('denied'))) })
    await expect(getClipboardData()).rejects.toMatchObject({ errMsg: 'getClipboardData:fail' })
    setNavigatorClipboard(undefined)
    // Matched by prefix because a missing `readText` adds " not supported" to the message, while a
    // refused read does not.
    await expect(getClipboardData()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getClipboardData:fail/) })
  })
})

describe('clipboard double', () => {
  it('keeps what was written and can fail a write', async () => {
    const d = createClipboardDouble()
    clipboardService.set(d)
    await setClipboardData('a')
    d.failNextWrite()
    await expect(setClipboardData('b')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    expect(await getClipboardData()).toBe('a')
    // The failed write is recorded too, but the text stays 'a': the double notes the call before
    // it checks for a queued failure.
    expect(d.writes).toEqual(['a', 'b'])
  })
})
