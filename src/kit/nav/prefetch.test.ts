/*
 * Checks when work that can wait is allowed to run: fetching the code of linked pages, a plain
 * idle callback, and a part that is drawn late. Each test puts an HTTP double into the shared
 * service and answers its recorded call by hand, or makes no call at all, so the test itself
 * decides when the network is quiet. Most waits use real timers; the test of the idle moment
 * replaces timers, idle requests and frames to step through them one by one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createHttpDouble, httpRequest, httpService } from '../http'
import { configureNavigator, loadedPage, reLaunch } from './router'
import { deferredPart } from './deferredPart'
import { holdIdleWork, whenIdle } from './prefetch'
import { onLoad } from './hooks'
import PageStack from './PageStack.vue'
import type { RouteEntry } from './types'

const route = (path: string, tab = false): RouteEntry => ({
  path,
  titleBar: 'page',
  titleColor: 'black',
  barBackground: '#fff',
  pageBackground: '#fff',
  buttons: [],
  tab,
})

afterEach(() => httpService.reset())

describe('the code of the pages a page can open', () => {
  it('is fetched once the page is drawn and its calls are answered, not before', async () => {
    const http = createHttpDouble()
    httpService.set(http)
    const asked: string[] = []
    const entry = defineComponent({
      setup() {
        // The request starts in the load hook, as a page's own call would. The empty catch keeps a
        // rejection from surfacing as unhandled, which would fail the run.
        onLoad(() => void httpRequest({ url: '/first', method: 'GET', header: {}, data: {} }).promise.catch(() => {}))
        return () => h('div', 'a')
      },
    })
    configureNavigator({
      routes: [route('pages/tab/a', true), route('pages/x/b'), route('pages/x/c')],
      tabBar: { items: [], color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 50 },
      entry: 'pages/tab/a',
      defaultTitle: 'T',
      // The path is recorded before the component is returned, so `asked` holds the loads in
      // order, the entry page's own included.
      loadPage: async (p) => (asked.push(p), p === 'pages/tab/a' ? entry : defineComponent({ render: () => h('div') })),
      links: async (p) => (p === 'pages/tab/a' ? ['pages/x/b', 'pages/x/c'] : []),
    })
    reLaunch('/pages/tab/a')
    const w = mount(PageStack)
    await new Promise((r) => setTimeout(r, 50))
    await nextTick()
    expect(http.calls.map((c) => c.req.url)).toEqual(['/first'])
    // With `/first` still unanswered, only the entry page's own code may have been asked for.
    expect(asked).toEqual(['pages/tab/a'])
    http.calls[0].reply({ code: 200 })
    await new Promise((r) => setTimeout(r, 50))
    expect(asked).toEqual(['pages/tab/a', 'pages/x/b', 'pages/x/c'])
    expect(loadedPage('pages/x/c')).toBeDefined()
    w.unmount()
  })
})

describe('idle work', () => {
  // A first screen can still be coming once its calls are answered (its code on the way, content
  // held): what waits for an idle moment waits for both.
  it.each([
    ['the call is answered before the screen is shown', ['call', 'screen']],
    ['the screen is shown before the call is answered', ['screen', 'call']],
  ])('waits for the calls in flight and a held first screen: %s', async (_, order) => {
    const http = createHttpDouble()
    httpService.set(http)
    void httpRequest({ url: '/first', method: 'GET', header: {}, data: {} }).promise.catch(() => {})
    let shown!: () => void
    // The promise constructor runs its callback at once, so `shown` is set before the loop below
    // can call it.
    holdIdleWork(new Promise<void>((r) => (shown = r)))
    let ran = false
    whenIdle(() => (ran = true))
    for (const step of order) {
      await new Promise((r) => setTimeout(r, 50))
      // Checked before each step, so also between the two: with 'call' first, the second check
      // comes 50 ms after the reply, while the screen is still held.
      expect(ran).toBe(false)
      if (step === 'call') http.calls[0].reply({ code: 200 })
      else shown()
    }
    // Then at the next idle moment and its frame, which a busy machine can put past any fixed wait.
    await vi.waitFor(() => expect(ran).toBe(true))
  })

  // The idle moment can be the rest of a frame whose drawing is still to come (a reply just
  // rendered): work started there would hold that frame back, so it waits until it is drawn.
  it.each([
    // what comes after the idle moment; how long nothing runs meanwhile
    ['the frame after the idle moment is drawn', 'frame', 50],
    ['a hidden document draws no frame: a short wait stands in', 'no frame', 99],
  ] as const)('runs in a task of its own once %s', async (_, then, quietMs) => {
    // Only these two timers are faked; promises stay real, and the idle and frame requests are
    // stubbed below, so their callbacks run only when the test calls them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const idle: IdleRequestCallback[] = []
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb))
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      httpService.set(createHttpDouble())
      let ran = false
      whenIdle(() => (ran = true))
      // Advancing by 0 ms moves no clock but lets the promise chain in `settled` finish; only then
      // is the idle moment requested.
      await vi.advanceTimersByTimeAsync(0)
      expect([idle.length, frames.length, ran]).toEqual([1, 0, false])
      idle[0]({ didTimeout: false, timeRemaining: () => 12 })
      // In the case without a frame, 99 ms and then 2 ms enclose the fallback: nothing has run at
      // 99, and the work has run by 101. In the other case, 50 ms ends well before that, so it is
      // the frame that starts the work.
      await vi.advanceTimersByTimeAsync(quietMs)
      expect([frames.length, ran]).toEqual([1, false])
      if (then === 'frame') {
        frames[0](performance.now())
        // A frame callback runs before the browser paints, so the work must not start inside it
        // but in a later task.
        expect(ran).toBe(false)
      }
      await vi.advanceTimersByTimeAsync(2)
      expect(ran).toBe(true)
    } finally {
      // Restored even when a check fails, since the other tests here wait on the real
      // `setTimeout`.
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })
})

describe('a part shown only on a later tap', () => {
  it('renders nothing while a call is in flight, and itself once the calls are answered', async () => {
    const http = createHttpDouble()
    httpService.set(http)
    let fetched = 0
    // The loader resolves to an object with a `default`, the shape of a dynamic import, and counts
    // how often it is called.
    const Part = deferredPart(async () => (fetched++, { default: defineComponent({ render: () => h('i', { class: 'part' }, 'p') }) }))
    const Page = defineComponent({
      setup() {
        void httpRequest({ url: '/first', method: 'GET', header: {}, data: {} }).promise.catch(() => {})
        return () => h('div', [h('b', 'content'), h(Part)])
      },
    })
    const w = mount(Page)
    await new Promise((r) => setTimeout(r, 50))
    expect(w.find('b').text()).toBe('content')
    expect([fetched, w.find('.part').exists()]).toEqual([0, false])
    http.calls[0].reply({ code: 200 })
    // This wait has to cover the idle moment, the loading of the part and its render, hence longer
    // than the others.
    await new Promise((r) => setTimeout(r, 300))
    await nextTick()
    expect([fetched, w.find('.part').exists()]).toEqual([1, true])
    w.unmount()
  })
})
