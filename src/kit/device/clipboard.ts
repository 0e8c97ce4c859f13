// Clipboard. Writing uses the async clipboard where the browser grants it and falls back to
// a selected textarea with execCommand('copy') (plain http pages, older WebViews).
import { service } from '../service'

export interface ClipboardFailure {
  errMsg: string
}

export interface Clipboard {
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
}

function copyWithTextarea(text: string): boolean {
  const previous = document.activeElement as HTMLElement | null
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Off screen, and 16px so that iOS does not zoom in when it is focused.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  document.body.appendChild(area)
  let copied = false
  try {
    area.focus()
    area.select()
    area.setSelectionRange(0, text.length)
    copied = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    copied = false
  } finally {
    area.remove()
    previous?.focus?.()
  }
  return copied
}

function browserClipboard(): Clipboard {
  return {
    async setClipboardData(text) {
      const value = String(text ?? '')
      const clip = globalThis.navigator?.clipboard
      if (clip && typeof clip.writeText === 'function') {
        try {
          await clip.writeText(value)
          return
        } catch {
          /* refused (no focus, no permission): try the fallback */
        }
      }
      if (!copyWithTextarea(value)) throw { errMsg: 'setClipboardData:fail' } satisfies ClipboardFailure
    },
    async getClipboardData() {
      const clip = globalThis.navigator?.clipboard
      if (!clip || typeof clip.readText !== 'function') throw { errMsg: 'getClipboardData:fail not supported' } satisfies ClipboardFailure
      try {
        return await clip.readText()
      } catch {
        throw { errMsg: 'getClipboardData:fail' } satisfies ClipboardFailure
      }
    },
  }
}

export const clipboardService = service<Clipboard>(browserClipboard())

export const setClipboardData = (text: string) => clipboardService.get().setClipboardData(text)
export const getClipboardData = () => clipboardService.get().getClipboardData()

/** Test double: an in-memory clipboard that records every write; the test can make the next write fail. */
export function createClipboardDouble(initial = '') {
  let failures = 0
  const double: Clipboard & { text: string; writes: string[]; failNextWrite(): typeof double } = {
    text: initial,
    writes: [],
    failNextWrite() {
      failures++
      return double
    },
    async setClipboardData(text) {
      double.writes.push(text)
      if (failures > 0) {
        failures--
        throw { errMsg: 'setClipboardData:fail' } satisfies ClipboardFailure
      }
      double.text = text
    },
    async getClipboardData() {
      return double.text
    },
  }
  return double
}
