import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { configureNavigator, getCurrentPages, nav, navigateTo, reLaunch } from './router'
import { installHistorySync, WRITE_LATEST_MS, WRITE_ROOM_MS } from './history'
import type { RouteEntry } from './types'

// A browser history of one document: entries with states, and popstate fired a task later,
// as a browser does after the back or forward button or history.go().
function fakeWindow() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '#/' }]
  let index = 0
  const listeners: ((e: PopStateEvent) => void)[] = []
  const traverse = (delta: number) => {
    const to = Math.max(0, Math.min(entries.length - 1, index + delta))
    if (to === index) return
    setTimeout(() => {
      index = to
      for (const fn of listeners) fn({ state: entries[index].state } as PopStateEvent)
    }, 0)
  }
  const win = {
    history: {
      pushState(state: unknown, _t: string, url: string) {
        entries.splice(index + 1)
        entries.push({ state, url })
        index++
      },
      replaceState(state: unknown, _t: string, url: string) {
        entries[index] = { state, url }
      },
      go: traverse,
    },
    addEventListener: (_n: string, fn: (e: PopStateEvent) => void) => void listeners.push(fn),
    removeEventListener: () => {},
  }
  return {
    win: win as unknown as Window,
    /** The user's back and forward buttons, or a pick from the browser's history list. */
    user: traverse,
    at: () => ({ index, url: entries[index].url, length: entries.length }),
  }
}

const route = (path: string, tab = false): RouteEntry => ({
  path,
  titleBar: 'page',
  titleColor: 'black',
  barBackground: '#fff',
  pageBackground: '#fff',
  buttons: [],
  tab,
})
const paths = () => getCurrentPages().map((p) => p.route.path.split('/').pop())
// Rounds of timers, not a fixed delay: each round lets the next step of a chain of popstate and
// history.go() timers run, however late a loaded machine fires them.
// The address is written after the pushed page's first frame, at the latest WRITE_LATEST_MS later.
const written = () => new Promise((r) => setTimeout(r, WRITE_LATEST_MS + 10))
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
}

let h: ReturnType<typeof fakeWindow>
let stop: () => void
beforeEach(() => {
  stop?.()
  configureNavigator({
    routes: [route('pages/tab/a', true), route('pages/x/b'), route('pages/x/c'), route('pages/x/d')],
    tabBar: { items: [], color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 50 },
    entry: 'pages/tab/a',
    defaultTitle: 'T',
    loadPage: async () => ({}),
  })
  reLaunch('/pages/tab/a')
  h = fakeWindow()
  stop = installHistorySync(h.win)
})

describe('browser history', () => {
  it('one entry per page above the first; the back button closes one page', async () => {
    navigateTo('/pages/x/b')
    navigateTo({ url: '/pages/x/c', query: { k: 'a&b' } })
    await written()
    expect(h.at()).toEqual({ index: 2, url: '#/pages/x/c?k=a%26b', length: 3 })
    h.user(-1)
    await settle()
    expect(paths()).toEqual(['a', 'b'])
    expect(h.at()).toMatchObject({ index: 1, url: '#/pages/x/b' })
  })

  it('the forward button opens no closed page and closes no open one', async () => {
    navigateTo('/pages/x/b')
    navigateTo('/pages/x/c')
    await written()
    h.user(-1)
    await settle()
    h.user(1)
    await settle()
    expect(paths()).toEqual(['a', 'b'])
    expect(h.at()).toMatchObject({ index: 1, url: '#/pages/x/b' })
    h.user(-1)
    await settle()
    expect(paths()).toEqual(['a'])
  })

  it('a jump back over several entries closes as many pages', async () => {
    navigateTo('/pages/x/b')
    navigateTo('/pages/x/c')
    navigateTo('/pages/x/d')
    await written()
    h.user(-3)
    await settle()
    expect(paths()).toEqual(['a'])
    expect(h.at()).toMatchObject({ index: 0, url: '#/pages/tab/a' })
  })

  it('a push from the first page is written in its own task, later ones after their task as one; a back button pressed before that closes the top page', async () => {
    navigateTo('/pages/x/b')
    // After the pushed page's set-up (its first calls), before the task ends.
    expect(h.at()).toEqual({ index: 0, url: '#/pages/tab/a', length: 1 })
    await Promise.resolve()
    expect(h.at()).toEqual({ index: 1, url: '#/pages/x/b', length: 2 })
    navigateTo('/pages/x/c')
    navigateTo('/pages/x/d')
    await Promise.resolve()
    expect(h.at()).toEqual({ index: 1, url: '#/pages/x/b', length: 2 })
    await written()
    expect(h.at()).toEqual({ index: 3, url: '#/pages/x/d', length: 4 })
    h.user(-2)
    await settle()
    expect(paths()).toEqual(['a', 'b'])
    navigateTo('/pages/x/c')
    navigateTo('/pages/x/d')
    h.user(-1)
    await settle()
    expect(paths()).toEqual(['a', 'b', 'c'])
    await written()
    expect(h.at()).toEqual({ index: 2, url: '#/pages/x/c', length: 3 })
    h.user(-1)
    await settle()
    expect(paths()).toEqual(['a', 'b'])
  })

  it('a push from the first page is written after the render it starts: the calls of the pushed page leave first', async () => {
    // A render job of the stack, run by Vue's scheduler as the page stack's own render is.
    const lengthAtRender: number[] = []
    const stopWatch = watch(
      () => nav.stack.length,
      () => lengthAtRender.push(h.at().length),
    )
    navigateTo('/pages/x/b')
    await settle()
    stopWatch()
    expect(lengthAtRender).toEqual([1])
    expect(h.at()).toEqual({ index: 1, url: '#/pages/x/b', length: 2 })
  })

  it('a relaunch returns to the first entry and keeps the address in step', async () => {
    navigateTo('/pages/x/b')
    navigateTo('/pages/x/c')
    reLaunch('/pages/x/d')
    await settle()
    expect(h.at()).toMatchObject({ index: 0, url: '#/pages/x/d' })
    navigateTo('/pages/x/b')
    await written()
    expect(h.at()).toEqual({ index: 1, url: '#/pages/x/b', length: 2 })
  })
})

describe('when a push above the second page is written', () => {
  // Frames and idle moments come when the test says so, each idle moment with the time it has left.
  let frames: FrameRequestCallback[] = []
  let idle: IdleRequestCallback[] = []
  beforeEach(() => {
    frames = []
    idle = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    vi.stubGlobal('requestIdleCallback', (fn: IdleRequestCallback) => idle.push(fn))
  })
  afterEach(() => void vi.unstubAllGlobals())
  const drawFrame = async () => {
    for (const fn of frames.splice(0)) fn(0)
    await settle()
  }
  const goIdle = async (left: number) => {
    for (const fn of idle.splice(0)) fn({ didTimeout: false, timeRemaining: () => left })
    await settle()
  }
  // The first push is written in its own task; the second is the one that waits.
  const pushTwo = async () => {
    navigateTo('/pages/x/b')
    await Promise.resolve()
    navigateTo('/pages/x/c')
  }
  const before = { index: 1, url: '#/pages/x/b', length: 2 }
  const after = { index: 2, url: '#/pages/x/c', length: 3 }

  it('not after the first frame, nor in the end of a frame whose drawing is to come, but in an idle moment with room', async () => {
    await pushTwo()
    await drawFrame()
    expect(h.at()).toEqual(before)
    // A reply handled just before the next frame leaves a moment too short for the write.
    await goIdle(WRITE_ROOM_MS - 1)
    expect(h.at()).toEqual(before)
    await goIdle(WRITE_ROOM_MS)
    expect(h.at()).toEqual(after)
  })

  it('at the latest after WRITE_LATEST_MS when no such moment comes, and once only', async () => {
    await pushTwo()
    await drawFrame()
    await goIdle(1)
    await written()
    expect(h.at()).toEqual(after)
    // Written, it asks for no more idle moments (a busy page would otherwise keep a wait per push).
    await goIdle(1)
    expect(idle).toHaveLength(0)
    await goIdle(50)
    expect(h.at()).toEqual(after)
  })
})
