import type { Page } from '@playwright/test'
import { getStorageSync, setStorageSync, storageService, type StorageBackend } from '../../src/kit/storage.ts'
import { SIGN_IN_RECORD, TOKEN } from '../../src/utils/storageKeys.ts'

/**
 * The raw localStorage entries the app's own storage helper writes for these values, so a test
 * can put them in place before the app starts without knowing the storage format.
 */
export function storageEntries(values: readonly (readonly [key: string, value: unknown])[]): [string, string][] {
  const written: [string, string][] = []
  const recorder: StorageBackend = { getItem: () => null, setItem: (k, v) => void written.push([k, v]), removeItem: () => {} }
  const before = storageService.get()
  storageService.set(recorder)
  try {
    for (const [key, value] of values) setStorageSync(key, value)
  } finally {
    storageService.set(before)
  }
  return written
}

/** The sign-in record of a sign-in reply's data, key by key in the app's write order. */
export function signedInEntries(data: Record<string, unknown>): [string, string][] {
  return storageEntries(
    SIGN_IN_RECORD.map(([key, field]) => [key, key === TOKEN ? 'Bearer ' + String(data.token) : (data[field] ?? '')] as const),
  )
}

/** A value the app stored, read from the page's storage through the app's own storage helper. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const snapshot: Record<string, string> = await page.evaluate(() => ({ ...localStorage }))
  const reader: StorageBackend = { getItem: (k) => snapshot[k] ?? null, setItem: () => {}, removeItem: () => {} }
  const before = storageService.get()
  storageService.set(reader)
  try {
    return getStorageSync(key)
  } finally {
    storageService.set(before)
  }
}
