import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runValues } from '@/store/session'
import * as http from '@/kit/http'
import * as system from '@/kit/device/system'
import { ENTRY_PAGE, MINI_PROGRAM_ID, MINI_PROGRAM_WEB_URL, NETWORK_TIMEOUT_MS, TAB_BAR, VersionInfo } from '@/config/app'
import { byAddress } from '@/utils/pictures'
import request, { setRequestSession } from '@/https/request'
import { chatSettings, configureChat } from '@/kit/device/chatSettings'
import { setStorageSync } from '@/kit/storage'
import { TOKEN } from '@/utils/storageKeys'
import { preloadFeedback } from '@/kit/feedback'
import { installDoubles } from '@/test/setup'
import { configureNavigator, nav, navConfig, navigateTo, reLaunch, topPage } from '@/kit/nav'
import { defineComponent } from 'vue'
import {
  START_TAB_PICTURES,
  SIGNED_OUT_HOLD_MS,
  SIGNED_OUT_WARM_UP_DELAY_MS,
  fillAppValues,
  holdPagesUnderSplash,
  preparePages,
  warmUp,
} from './startup'

vi.mock('@/kit/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/feedback')>()),
  preloadFeedback: vi.fn(),
}))

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  t = installDoubles()
})

describe('start of the app', () => {
  afterEach(() => {
    http.setNetworkTimeout(60000)
    system.setAppResourceVersion('')
  })

  it("gives the platform layer the app's network time-out and version before anything else runs", () => {
    http.setNetworkTimeout(1234)
    system.setAppResourceVersion('')
    fillAppValues()
    expect(http.NETWORK_TIMEOUT_MS).toBe(NETWORK_TIMEOUT_MS)
    expect(NETWORK_TIMEOUT_MS).toBe(60000)
    expect(system.APP_RESOURCE_VERSION).toBe(VersionInfo.versionName)
    expect(system.getSystemInfoSync().appWgtVersion).toBe('1.1.0.5')
    expect([runValues.versionName, runValues.version]).toEqual(['1.1.0.5', '1.1.0.5'])
  })

  it('wires the session into the requests and the mini program into the chat calls', () => {
    setRequestSession({ token: () => 'x', dealerId: () => 'x', groupId: () => 'x', app: () => runValues })
    configureChat({ miniProgramId: '', miniProgramWebUrl: 'x' })
    fillAppValues()
    setStorageSync(TOKEN, 'Bearer t1')
    void request.get('/app-api/a')
    expect(t.http.last().req.header.Authorization).toBe('Bearer t1')
    expect([chatSettings.miniProgramId, chatSettings.miniProgramWebUrl]).toEqual([MINI_PROGRAM_ID, MINI_PROGRAM_WEB_URL])
  })
})

describe('warm-up once the first page has rendered', () => {
  let asked: string[]
  beforeEach(() => {
    vi.mocked(preloadFeedback).mockClear()
    asked = []
    configureNavigator({ ...navConfig(), loadPage: async (p) => (asked.push(p), defineComponent({ render: () => null })) })
  })
  afterEach(() => vi.useRealTimers())

  it('without a token: the sign-in code at once and once only, the toast after the sign-in page has had time to be drawn', () => {
    vi.useFakeTimers()
    setStorageSync(TOKEN, '')
    warmUp()
    // Later opens take the loaded code.
    warmUp()
    expect(asked).toEqual(['pages/login/accountLogin'])
    vi.advanceTimersByTime(SIGNED_OUT_WARM_UP_DELAY_MS - 1)
    expect(preloadFeedback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(preloadFeedback).toHaveBeenCalled()
  })

  it("with a token: nothing while the first page's calls are in flight, all of it once they are answered", async () => {
    const { http: double } = installDoubles()
    configureNavigator({ ...navConfig(), loadPage: async (p) => (asked.push(p), defineComponent({ render: () => null })) })
    setStorageSync(TOKEN, 'Bearer abc')
    const a = http.httpRequest({ url: '/a', method: 'GET', header: {}, data: {} })
    const b = http.httpRequest({ url: '/b', method: 'GET', header: {}, data: {} })
    warmUp()
    double.calls[0].reply({ code: 200 })
    await a.promise
    await new Promise((r) => setTimeout(r, 50))
    expect(asked).toEqual([])
    expect(preloadFeedback).not.toHaveBeenCalled()
    double.calls[1].fail()
    await b.promise.catch(() => {})
    await vi.waitFor(() => expect(preloadFeedback).toHaveBeenCalledTimes(1))
    expect(asked).toEqual(['pages/login/accountLogin'])
  })
})

describe('a start without a token keeps its pages under the splash', () => {
  let app: HTMLElement
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
    app = document.getElementById('app')!
    reLaunch('/pages/tabBar/workbenches')
    topPage()!.markLoaded()
    holdPagesUnderSplash(app)
  })
  afterEach(() => vi.useRealTimers())
  // Laid out, splash gone, and pages no longer held (what usePageDrawn reads).
  const shown = () => [app.style.display !== 'none', !document.getElementById('splash'), !nav.held]

  it('until the page pushed on top has been drawn, however many pushes come first', () => {
    navigateTo('/pages/login/accountLogin')
    const first = topPage()!
    navigateTo('/pages/login/accountLogin')
    first.markLoaded()
    // A covered page drawn first does not end the hold: the page on top does.
    expect(shown()).toEqual([false, false, false])
    topPage()!.markSetUp()
    expect(shown()).toEqual([false, false, false])
    topPage()!.markMounted()
    expect(shown()).toEqual([true, true, true])
  })

  it('for a bounded time when no page is pushed', () => {
    vi.advanceTimersByTime(SIGNED_OUT_HOLD_MS - 1)
    expect(shown()).toEqual([false, false, false])
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual([true, true, true])
    // Once shown it stays shown: a later push does not hide the pages again.
    navigateTo('/pages/login/accountLogin')
    expect(shown()).toEqual([true, true, true])
  })
})

describe('the tab bar pictures', () => {
  const dataAddress = /^data:image\/png;base64,/
  it('the start has inline what it draws (the entry tab chosen, the others not), the page-file table the rest, each once', async () => {
    const { LATER_TAB_PICTURES } = await import('@/config/pageFiles')
    const entryTab = (t: (typeof TAB_BAR.items)[number]) => t.path === ENTRY_PAGE
    const drawn = TAB_BAR.items.map((t) => (entryTab(t) ? t.selectedIconPath : t.iconPath))
    const later = TAB_BAR.items.map((t) => (entryTab(t) ? t.iconPath : t.selectedIconPath))
    expect(Object.keys(START_TAB_PICTURES).sort()).toEqual(drawn.sort())
    expect(Object.keys(byAddress(LATER_TAB_PICTURES)).sort()).toEqual(later.sort())
    for (const data of [...Object.values(START_TAB_PICTURES), ...Object.values(LATER_TAB_PICTURES)]) expect(data).toMatch(dataAddress)
  })

  it('once a page comes through the page-file table, every picture of the bar is inline', async () => {
    void preparePages()
    const bar = () => navConfig().tabBar.items.flatMap((t) => [t.iconPath, t.selectedIconPath])
    await navConfig().loadPage('pages/tabBar/order')
    expect(bar().filter((p) => !dataAddress.test(p))).toEqual([])
  })
})
