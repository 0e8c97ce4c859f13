/*
 * Checks where the ZXing module is told to find its files and how it is started, with the
 * polyfill's start function and detector class replaced by recorders. The rest of the real package
 * stays in place. The recorders write into shared state that the start test reads, while the
 * version test goes round the mock to the real package.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'

/**
 * Nothing resets these between tests, so the exact counts below hold only while a single test
 * creates a detector.
 */
const lib = vi.hoisted(() => ({ prepared: [] as unknown[], made: 0 }))

vi.mock('barcode-detector/ponyfill', async (importActual) => ({
  ...(await importActual<object>()),
  prepareZXingModule: vi.fn(async (options: unknown) => {
    lib.prepared.push(options)
    return {}
  }),
  BarcodeDetector: class {
    constructor() {
      lib.made++
    }
  },
}))

import { createZxingDetector, locateZxingFile } from './zxingDetector'

describe('ZXing detector', () => {
  it('takes its .wasm from the app build, never from a remote address, and other files beside the script', () => {
    const wasm = locateZxingFile('zxing_reader.wasm', 'https://fastly.example/npm/')
    expect(wasm).toMatch(/zxing_reader\.wasm/)
    expect(wasm).not.toMatch(/^(https?:)?\/\//)
    expect(locateZxingFile('zxing_reader.js', '/assets/')).toBe('/assets/zxing_reader.js')
  })

  it('starts the module at once with that location before making a detector', async () => {
    await createZxingDetector()
    // Functions are compared by reference here, so `locateFile` has to be `locateZxingFile`
    // itself, not a wrapper.
    expect(lib.prepared).toEqual([{ overrides: { locateFile: locateZxingFile }, fireImmediately: true }])
    expect(lib.made).toBe(1)
  })

  it('the .wasm served is the version the polyfill was built for', async () => {
    const { ZXING_WASM_VERSION } = await vi.importActual<typeof import('barcode-detector/ponyfill')>('barcode-detector/ponyfill')
    // The path is relative to the working directory, so the tests must run from the folder holding
    // node_modules.
    const installed = JSON.parse(readFileSync('node_modules/zxing-wasm/package.json', 'utf8')).version
    expect(installed).toBe(ZXING_WASM_VERSION)
  })
})
