import { service } from './service'

// Synchronous key-value storage private to the app. Values keep their type:
// each is stored as a JSON record, so a number comes back a number.
// A key never written reads as the empty text.
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

const PREFIX = 'hsapp:'

/** The browser storage entry that holds `key`: its value is the JSON record {"v": value}. */
export function storedKey(key: string): string {
  return PREFIX + key
}

function browserBackend(): StorageBackend {
  try {
    const ls = globalThis.localStorage
    if (ls) return ls
  } catch {
    /* storage disabled: fall through to memory */
  }
  return createMemoryStorage()
}

export function createMemoryStorage(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  }
}

export const storageService = service<StorageBackend>(browserBackend())

export function getStorageSync(key: string): unknown {
  const raw = storageService.get().getItem(storedKey(key))
  if (raw === null) return ''
  try {
    const rec = JSON.parse(raw) as { v?: unknown }
    return rec && typeof rec === 'object' && 'v' in rec ? rec.v : ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // undefined has no JSON form; it is kept as the empty text, as a never-written key reads.
  const v = value === undefined ? '' : value
  try {
    storageService.get().setItem(storedKey(key), JSON.stringify({ v }))
  } catch {
    /* quota or serialisation failure: storage writes are not confirmed */
  }
}

export function removeStorageSync(key: string): void {
  storageService.get().removeItem(storedKey(key))
}
