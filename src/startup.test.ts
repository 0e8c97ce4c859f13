import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppGlobals } from '@/appGlobals'
import * as http from '@/kit/http'
import * as system from '@/kit/device/system'
import { NETWORK_TIMEOUT_MS, VersionInfo } from '@/config/app'
import { setStorageSync } from '@/kit/storage'
import { TOKEN } from '@/utils/storageKeys'
import { preloadFeedback } from '@/kit/feedback'
import { SIGNED_OUT_WARM_UP_DELAY_MS, SIGN_IN_PICTURES, fillAppGlobals, warmUp, warmUpSignIn } from './startup'

vi.mock('@/kit/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/feedback')>()),
  preloadFeedback: vi.fn(),
}))

describe('start of the app', () => {
  afterEach(() => {
    http.setNetworkTimeout(60000)
    system.setAppResourceVersion('')
  })

  it("gives the platform layer the app's network time-out and version before anything else runs", () => {
    http.setNetworkTimeout(1234)
    system.setAppResourceVersion('')
    fillAppGlobals()
    expect(http.NETWORK_TIMEOUT_MS).toBe(NETWORK_TIMEOUT_MS)
    expect(NETWORK_TIMEOUT_MS).toBe(60000)
    expect(system.APP_RESOURCE_VERSION).toBe(VersionInfo.versionName)
    expect(system.getSystemInfoSync().appWgtVersion).toBe('1.1.0.5')
    expect([AppGlobals.versionName, AppGlobals.version]).toEqual(['1.1.0.5', '1.1.0.5'])
  })
})

describe('sign-in warm-up after the first frame', () => {
  let made: string[] = []
  const RealImage = globalThis.Image
  afterEach(() => {
    globalThis.Image = RealImage
    made = []
  })
  function recordImages() {
    globalThis.Image = class {
      set src(v: string) {
        made.push(v)
      }
    } as unknown as typeof Image
  }

  it.each([
    ['without a token the sign-in pictures are fetched, logo first', '', SIGN_IN_PICTURES],
    ['with a token nothing of the sign-in page is drawn ahead', 'Bearer abc', []],
  ])('%s', (_n, token, pictures) => {
    setStorageSync(TOKEN, token)
    recordImages()
    warmUpSignIn()
    expect(made).toEqual(pictures)
  })
})

describe('toast code warm-up', () => {
  beforeEach(() => vi.mocked(preloadFeedback).mockClear())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['signed in: at once', 'Bearer abc', 0],
    ['signed out: after the sign-in page has had time to be drawn', '', SIGNED_OUT_WARM_UP_DELAY_MS],
  ])('%s', (_n, token, delay) => {
    vi.useFakeTimers()
    setStorageSync(TOKEN, token)
    warmUp()
    if (delay > 0) {
      vi.advanceTimersByTime(delay - 1)
      expect(preloadFeedback).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
    }
    expect(preloadFeedback).toHaveBeenCalledTimes(1)
  })
})
