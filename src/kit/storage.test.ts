/*
 * Checks that values written through the storage functions come back with their type, and that
 * anything unreadable reads as the empty text. Each test swaps a fresh in-memory backend into the
 * shared service, so no entry carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, getStorageSync, removeStorageSync, setStorageSync, storageService } from './storage'

describe('storage keeps value types', () => {
  let backend: ReturnType<typeof createMemoryStorage>
  beforeEach(() => {
    backend = createMemoryStorage()
    storageService.set(backend)
  })
  it.each([
    ['number', 1],
    ['zero', 0],
    ['digit text', '1'],
    ['empty text', ''],
    ['boolean', false],
    ['null', null],
    ['record', { a: [1, '2'] }],
    ['list', [1, 2]],
    ['unicode', '云栖湖畔酒店 & <b>'],
  ])('%s comes back as it went in', (_n, v) => {
    setStorageSync('k', v)
    expect(getStorageSync('k')).toStrictEqual(v)
  })
  it('a number stored as 1 passes an identity test with 1; the text "1" does not', () => {
    setStorageSync('a', 1)
    setStorageSync('b', '1')
    // Strict equality is the point: plain text storage would return '1' for both keys.
    expect(getStorageSync('a') === 1).toBe(true)
    expect(getStorageSync('b') === 1).toBe(false)
  })
  it('a key never written, removed, or corrupted reads as the empty text', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('x', 5)
    removeStorageSync('x')
    expect(getStorageSync('x')).toBe('')
    // Written straight to the backend under the full prefixed key, because `setStorageSync` can
    // only produce valid JSON.
    backend.setItem('hsapp:bad', '{not json')
    expect(getStorageSync('bad')).toBe('')
    setStorageSync('u', undefined)
    expect(getStorageSync('u')).toBe('')
  })
})
