// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { storedImagePreloadScript } from './storedImagePreload'
import { setStorageSync, storedKey, storageService } from '../src/kit/storage'
import { IMG_URL } from '../src/utils/storageKeys'

/**
 * Reads the attributes, not the properties, because l.href would give the address resolved against
 * the page instead of the text that was set.
 */
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => [l.getAttribute('as'), l.getAttribute('href')])
// The script runs as index.html runs it: as code of its own, not as a module.
// eslint-disable-next-line @typescript-eslint/no-implied-eval
const run = () => new Function(storedImagePreloadScript(storedKey(IMG_URL)))()

describe('stored avatar preload in index.html', () => {
  // The document and localStorage are shared by the tests here; a preload left by one would break
  // the next one's expected list.
  afterEach(() => {
    document.head.innerHTML = ''
    localStorage.clear()
  })

  it('preloads the address the storage helper wrote', () => {
    // The script reads localStorage directly, so the helper is given that same store before it
    // writes.
    storageService.set(localStorage)
    setStorageSync(IMG_URL, '/demo-static/avatar-admin.png')
    run()
    expect(preloads()).toEqual([['image', '/demo-static/avatar-admin.png']])
  })

  it.each([
    ['nothing stored', null],
    ['an empty address', JSON.stringify({ v: '' })],
    ['a number', JSON.stringify({ v: 7 })],
    ['an object', JSON.stringify({ v: { src: '/a.png' } })],
    ['a record without its value', JSON.stringify({})],
    ['text that is not JSON', '/a.png'],
    ['JSON null', 'null'],
  ])('adds nothing for %s and never throws', (_n, raw) => {
    // For null no entry is written at all, so getItem itself returns null.
    if (raw !== null) localStorage.setItem(storedKey(IMG_URL), raw)
    expect(run).not.toThrow()
    expect(preloads()).toEqual([])
  })
})
