/*
 * Drives the router and the mounted page stack together and checks in which task, render or frame
 * a page is set up, shown, shielded or revealed. The router is configured afresh before a test, a
 * page is opened, the stack is mounted, and then time moves by hand: tasks let promises and
 * renders settle, while a drawn frame runs the queued frame callbacks. Pages built here write
 * their hooks to one shared log, so the order and number of entries tell when a setup ran. The log
 * and the frame queue belong to the module and are emptied before a test. Some groups replace the
 * default configuration, the HTTP client or the timers, and they must do so before the step they
 * want to influence.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { completeRoutes, configureNavigator, holdPages, loadPageOnce, navigateBack, navigateTo, reLaunch, redirectTo } from './router'
import { ARRIVAL_MS } from './arrival'
import { onLoad, onReachBottom, onReady, onShow, usePage, usePageDrawn } from './hooks'
import PageStack from './PageStack.vue'
import type { RouteEntry } from './types'
import { loadTitleBar } from './titleBarCode'
import { HOLD_MAX_MS } from './frames'
import { createHttpDouble, httpRequest, httpService } from '../http'

// The title bar's code is there, as it is once a start has fetched the code of the pages it can open.
beforeAll(() => loadTitleBar())

/**
 * Entries read "name:hook" in the order the hooks ran, such as "b:load" then "b:show". The pages'
 * closures hold this very array, so it is emptied in place and never replaced.
 */
const log: string[] = []

// A page that logs its hooks and keeps a counter, to see that a page set up late keeps its state.
function page(name: string) {
  // The counter lives in the setup call, so a second setup of the same page would start again from
  // 0. That is how a click followed by the text "b1" proves the instance was kept.
  return defineComponent({
    setup() {
      const n = ref(0)
      onLoad(() => log.push(`${name}:load`))
      onShow(() => log.push(`${name}:show`))
      return () => h('div', { class: 'p-' + name, onClick: () => n.value++ }, `${name}${n.value}`)
    },
  })
}
/**
 * Tests that need another look spread this entry and override a field, as with titleBar 'platform'
 * where a title bar has to be found.
 */
const route = (path: string, tab = false): RouteEntry => ({
  path,
  titleBar: 'page',
  titleColor: 'black',
  barBackground: '#fff',
  pageBackground: '#fff',
  buttons: [],
  tab,
})

/** The test stack's routes; the tab page's component given, the others logging pages. */
function navConfigWith(tab?: ReturnType<typeof defineComponent>) {
  return {
    routes: [route('pages/tab/a', true), route('pages/x/b'), route('pages/x/c'), route('pages/x/d')],
    tabBar: { items: [], color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 50 },
    entry: 'pages/tab/a',
    defaultTitle: 'T',
    // A page is named after the last part of its path: 'pages/x/b' gives the name "b", hence the
    // class "p-b" and the log entry "b:load". Being async, the loader hands over even these ready
    // components through a promise, so code not loaded before is missing in the task of the push.
    loadPage: async (p: string) => (tab && p === 'pages/tab/a' ? tab : page(p.split('/').pop()!)),
  }
}
beforeEach(() => {
  log.length = 0
  // Runs before the hooks of the groups below, so a group or a test that calls configureNavigator
  // again replaces this configuration.
  configureNavigator(navConfigWith())
})

/** The test stack with `path`'s code held back until the returned `arrive` is called; `extra` routes added. */
function withLateCode(path: string, extra: RouteEntry[] = []) {
  // A promise runs its executor synchronously, so arrive is set before this function returns,
  // which is what the "!" relies on.
  let arrive!: () => void
  const late = new Promise<void>((r) => (arrive = r))
  const base = navConfigWith()
  configureNavigator({
    ...base,
    routes: [...base.routes, ...extra],
    // Just the given path waits. Once arrive has been called, late stays resolved, so a later load
    // of that path goes straight on to the base loader.
    loadPage: async (p: string) => (p === path ? late.then(() => base.loadPage(p)) : base.loadPage(p)),
  })
  return arrive
}

// Frames are drawn when the test says so.
let frames: FrameRequestCallback[] = []
// The stub reads the variable at call time, so it follows the fresh array. push returns the new
// length, which stands in for the numeric handle of a frame request.
beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
})
// Also takes away globals stubbed inside a group, such as the intersection observer. The void
// keeps the hook from returning a value.
afterEach(() => void vi.unstubAllGlobals())
const drawFrame = () => {
  // splice(0) empties the queue before a callback runs, so a callback that asks for another frame
  // waits for the next drawFrame. Without this, "at that frame" and "after it was drawn" could not
  // be told apart.
  for (const fn of frames.splice(0)) fn(0)
}

/**
 * Lets n timer tasks pass, with Vue's pending render flushed after each, and draws no frame. It
 * waits on setTimeout, so under fake timers it would hang unless something advanced them; the
 * fake-timer groups advance the clock instead.
 */
const tasks = async (n: number) => {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}
/**
 * One frame, then three tasks, so that work the frame callbacks put off to later tasks or renders
 * is finished before the test looks.
 */
const afterFrame = async () => {
  drawFrame()
  await tasks(3)
}
/**
 * Keeps order and repeats: a page set up twice shows up as two entries, so comparing the whole
 * list checks "once" as well as "when".
 */
const loads = () => log.filter((l) => l.endsWith(':load'))

/** The tab page opened and its stack mounted, with `settle` tasks run afterwards. */
async function startStack(settle: number) {
  // The page is opened before the mount, so the stack already has its first page when it renders
  // for the first time.
  reLaunch('/pages/tab/a')
  const w = mount(PageStack)
  await tasks(settle)
  return w
}

/** The tab page set up, then two pages pushed in one go (b covered by c), before any frame. */
async function startThenPushTwo() {
  // Six tasks settle the tab page. The two pushes then share one task, so b is covered by c before
  // its setup could run, and the frames are left to the caller.
  const w = await startStack(6)
  navigateTo('/pages/x/b')
  navigateTo('/pages/x/c')
  await tasks(2)
  return w
}

describe('pages pushed in a burst', () => {
  it('pushes within one frame set up the top page at that frame, the covered ones after it was drawn, each once', async () => {
    const w = await startStack(6)
    // Three replies refused for their token arrive in three tasks, each opening a page.
    navigateTo('/pages/x/b')
    // The pause puts the pushes into separate tasks without a frame between them, so what is
    // checked is grouping by frame and not by task.
    await tasks(2)
    navigateTo('/pages/x/c')
    await tasks(2)
    navigateTo('/pages/x/d')
    await tasks(2)
    // The code of b, c and d has had its tasks to arrive, yet no setup has run: they are waiting
    // for the frame.
    expect(loads()).toEqual(['a:load'])
    await afterFrame()
    expect(loads()).toEqual(['a:load', 'd:load'])
    expect(w.find('.p-d').exists()).toBe(true)
    expect(w.find('.p-b').exists()).toBe(false)
    // The second frame is the turn of the covered pages, which go in stack order, b before c.
    await afterFrame()
    expect(loads()).toEqual(['a:load', 'd:load', 'b:load', 'c:load'])
    // Load runs at setup, show when a page is visible; b and c were covered throughout, so they
    // have the first and not the second.
    expect(log).not.toContain('b:show')
    expect(log).not.toContain('c:show')
    // A third frame would expose a setup left in the queue: the list must stay at four loads with
    // one element for b and one for c.
    await afterFrame()
    expect(loads()).toHaveLength(4)
    expect(w.findAll('.p-b')).toHaveLength(1)
    expect(w.findAll('.p-c')).toHaveLength(1)
    w.unmount()
  })

  it('a covered page shown before its turn is set up at once, and keeps its state afterwards', async () => {
    const w = await startThenPushTwo()
    await afterFrame()
    expect(loads()).toEqual(['a:load', 'c:load'])
    // Comes before the second frame, the one in which b would have had its turn, so b is uncovered
    // while still not set up.
    navigateBack()
    await tasks(2)
    // No frame was drawn since the return, so the setup came from showing the page, with load
    // ahead of show.
    expect(log.filter((l) => l.startsWith('b:'))).toEqual(['b:load', 'b:show'])
    await w.find('.p-b').trigger('click')
    // This frame is the one b had been waiting for. Its turn must now do nothing, or the click
    // would be lost and the text would read "b0".
    await afterFrame()
    expect(loads()).toEqual(['a:load', 'c:load', 'b:load'])
    expect(w.find('.p-b').text()).toBe('b1')
    w.unmount()
  })

  it('the first page of the stack is set up at once even when a push covers it at the start', async () => {
    reLaunch('/pages/tab/a')
    const w = mount(PageStack)
    // Pushed in the same task as the mount, so the tab page is already covered when its code
    // arrives. It is set up without a frame all the same, while b waits for one.
    navigateTo('/pages/x/b')
    await tasks(3)
    expect(loads()).toEqual(['a:load'])
    await afterFrame()
    expect(loads()).toEqual(['a:load', 'b:load'])
    w.unmount()
  })
})

describe('page code loaded ahead', () => {
  it('the first page whose code is there is set up in the render that mounts the stack', async () => {
    // Puts the page's code in place beforehand. Without this the mount would find no component,
    // and the load would come some tasks later.
    await loadPageOnce('pages/tab/a')
    reLaunch('/pages/tab/a')
    const w = mount(PageStack)
    // No task has run since the mount: its calls have left and it is in the first frame.
    expect(loads()).toEqual(['a:load'])
    expect(w.find('.p-a').exists()).toBe(true)
    w.unmount()
  })

  it('a page opened again takes its loaded code and is set up in the render that opens it', async () => {
    // The first opening of b has to load its code and takes a frame; it is there to make the
    // second opening the case under test.
    const w = await startStack(3)
    navigateTo('/pages/x/b')
    await tasks(2)
    await afterFrame()
    navigateTo('/pages/x/b')
    // nextTick waits for the render alone. Using tasks here would also pass if the setup had
    // slipped into a later task.
    await nextTick()
    // No frame drawn: the page's load ran in the task that opened it.
    expect(loads()).toEqual(['a:load', 'b:load', 'b:load'])
    expect(w.findAll('.p-b')).toHaveLength(2)
    w.unmount()
  })

  it('of pages opened in one go with their code there, only the top one is set up before the frame', async () => {
    const w = await startStack(3)
    navigateTo('/pages/x/b')
    await tasks(2)
    await afterFrame()
    navigateTo('/pages/x/b')
    navigateTo('/pages/x/b')
    await nextTick()
    // Two more b pages are open but one load was added, the top page's; the fourth entry comes
    // with the frames below.
    expect(loads()).toEqual(['a:load', 'b:load', 'b:load'])
    // The covered one once the visible page has been drawn.
    await afterFrame()
    await afterFrame()
    expect(loads()).toEqual(['a:load', 'b:load', 'b:load', 'b:load'])
    w.unmount()
  })

  it("a page set up in the push's render makes its calls before its title bar is built, which is there before the frame", async () => {
    const barAtLoad: boolean[] = []
    const withBar = defineComponent({
      setup() {
        // Notes whether the title bar was in the document at the moment load ran. It searches the
        // document itself, so the stack has to be mounted attached to the body.
        onLoad(() => barAtLoad.push(!!document.querySelector('[data-route="pages/x/t"] [data-testid="title-bar"]')))
        return () => h('div', { class: 'p-t' })
      },
    })
    const c = navConfigWith()
    configureNavigator({
      ...c,
      routes: [...c.routes, { ...route('pages/x/t'), titleBar: 'platform' }],
      loadPage: (p) => (p === 'pages/x/t' ? Promise.resolve(withBar) : c.loadPage(p)),
    })
    reLaunch('/pages/tab/a')
    const w = mount(PageStack, { attachTo: document.body })
    await tasks(3)
    // The code not there yet: the title bar is drawn at once, the page when its code comes.
    navigateTo('/pages/x/t')
    await nextTick()
    expect(w.find('[data-route="pages/x/t"] [data-testid="title-bar"]').exists()).toBe(true)
    await tasks(2)
    await afterFrame()
    navigateBack(1)
    await nextTick()
    // The code there: the page is set up first, the title bar right after in the same task.
    navigateTo('/pages/x/t')
    await nextTick()
    // One entry per opening: true for the first, where the bar was drawn while the code was on its
    // way, false for the second, where load ran ahead of the bar.
    expect(barAtLoad).toEqual([true, false])
    // The first opening was closed by the return, so a single bar is expected; two would mean a
    // page left behind or a bar drawn twice.
    expect(w.findAll('[data-route="pages/x/t"] [data-testid="title-bar"]')).toHaveLength(1)
    w.unmount()
  })

  it('a page whose first calls left as the push opened it comes into the document whole, title bar and all', async () => {
    const sent: string[] = []
    const withCalls = defineComponent({
      firstCalls: () => void sent.push('first'),
      setup: () => () => h('div', { class: 'p-t' }),
    })
    const c = navConfigWith()
    const withBar = { ...c, routes: [...c.routes, { ...route('pages/x/t'), titleBar: 'platform' as const }] }
    // Runs the same push with and without the prime hook and returns how the bar got into the
    // document. The prime given here calls run at once and returns an empty function.
    const pushWatched = async (prime: boolean) => {
      configureNavigator({
        ...withBar,
        loadPage: (p) => (p === 'pages/x/t' ? Promise.resolve(withCalls) : c.loadPage(p)),
        prime: prime
          ? (run) => {
              run()
              return () => {}
            }
          : undefined,
      })
      reLaunch('/pages/tab/a')
      const w = mount(PageStack, { attachTo: document.body })
      await tasks(3)
      // With the code in place, the push can set the page up in its own render, which is the case
      // both runs compare.
      await loadPageOnce('pages/x/t')
      // Title bars put into a page already in the document: a second render of its host.
      let barsAddedLater = 0
      // A mutation record lists the root of an inserted subtree, not the elements inside it. A bar
      // that arrives within its page's section therefore doesn't match and the count stays 0; a
      // bar inserted by itself counts 1.
      const watch = new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) if (n instanceof Element && n.matches('[data-testid="title-bar"]')) barsAddedLater++
      })
      watch.observe(w.element, { childList: true, subtree: true })
      navigateTo('/pages/x/t')
      await nextTick()
      // Observer callbacks are delivered in a microtask and disconnect drops records not yet
      // delivered, so the task has to pass first.
      await tasks(1)
      watch.disconnect()
      const bars = w.findAll('[data-route="pages/x/t"] [data-testid="title-bar"]').length
      w.unmount()
      return { barsAddedLater, bars }
    }
    // Without its calls sent ahead, the page is set up first and its title bar drawn right after.
    expect(await pushWatched(false)).toEqual({ barsAddedLater: 1, bars: 1 })
    // The run without prime must not have called firstCalls, or the single entry expected after
    // the second run would prove nothing.
    expect(sent).toEqual([])
    expect(await pushWatched(true)).toEqual({ barsAddedLater: 0, bars: 1 })
    expect(sent).toEqual(['first'])
  })

  it('a page with its code there opened while the pages are held still waits for the next frame', async () => {
    const w = await startStack(3)
    navigateTo('/pages/x/b')
    await tasks(2)
    await afterFrame()
    // Taken once b's code is loaded. An unheld push would set the page up in its own render, so
    // the missing third load is due to the hold.
    holdPages(true)
    navigateTo('/pages/x/b')
    await nextTick()
    expect(loads()).toEqual(['a:load', 'b:load'])
    // The hold is still on here: the frame alone is enough for the setup, which doesn't wait for
    // holdPages(false).
    drawFrame()
    await nextTick()
    expect(loads()).toEqual(['a:load', 'b:load', 'b:load'])
    holdPages(false)
    w.unmount()
  })
})

describe("a pushed page's body waits for its first replies", () => {
  // A page that makes one call at its load and shows the reply.
  const calling = defineComponent({
    setup() {
      const text = ref('')
      onLoad(() => {
        // The call goes through the shared client, so it lands in the double and stays open until
        // the test answers it.
        void httpRequest({ url: '/x', method: 'GET', header: {}, data: {} }).promise.then((r) => (text.value = String(r.data)))
      })
      return () => h('div', { class: 'p-call' }, text.value)
    },
  })
  let http: ReturnType<typeof createHttpDouble>
  // Runs after the file's own hook and replaces its configuration. A new double per test also
  // brings a new count of requests in flight, which is kept per client, so a call left unanswered
  // in one test does not carry over.
  beforeEach(() => {
    http = createHttpDouble()
    httpService.set(http)
    const c = navConfigWith()
    configureNavigator({ ...c, loadPage: (p) => (p === 'pages/x/c' ? Promise.resolve(calling) : c.loadPage(p)) })
  })
  afterEach(() => httpService.reset())
  const body = (w: ReturnType<typeof mount>, path: string) => w.find(`[data-route="${path}"] .kit-page-scroll`)

  /** The stack with the tab page drawn and the calling page's code loaded; then the page pushed. */
  async function pushCalling() {
    // Loading the code ahead makes the push's render set the page up and send its call, the
    // condition for a body to be held.
    const w = await startStack(3)
    await loadPageOnce('pages/x/c')
    navigateTo('/pages/x/c')
    await nextTick()
    return w
  }

  it('is kept out of the frames until its call is answered, and shown in the same task as the reply', async () => {
    const w = await pushCalling()
    expect(http.calls).toHaveLength(1)
    expect(body(w, 'pages/x/c').classes()).toContain('kit-page-holding')
    http.last().reply('arrived')
    await tasks(1)
    expect(body(w, 'pages/x/c').classes()).not.toContain('kit-page-holding')
    expect(w.find('.p-call').text()).toBe('arrived')
    w.unmount()
  })

  it('is shown once its reply is late by HOLD_MAX_MS, however many frames came, and stays shown when it comes', async () => {
    const w = await startStack(3)
    await loadPageOnce('pages/x/c')
    // Switched on after the stack has started, since startStack waits on real timers.
    vi.useFakeTimers()
    try {
      navigateTo('/pages/x/c')
      await nextTick()
      // Frames alone release nothing: each would lay the body out before its reply.
      for (let i = 0; i < 5; i++) drawFrame()
      await nextTick()
      // Stops 1 ms short of the limit and then adds that 1 ms, which pins the release to exactly
      // HOLD_MAX_MS.
      vi.advanceTimersByTime(HOLD_MAX_MS - 1)
      await nextTick()
      expect(body(w, 'pages/x/c').classes()).toContain('kit-page-holding')
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(body(w, 'pages/x/c').classes()).not.toContain('kit-page-holding')
      http.last().reply('late')
      // The asynchronous form lets promise callbacks run too, so the late reply gets into the
      // page's text before the checks.
      await vi.runAllTimersAsync()
      expect(body(w, 'pages/x/c').classes()).not.toContain('kit-page-holding')
      expect(w.find('.p-call').text()).toBe('late')
      w.unmount()
    } finally {
      // In a finally block so that a failed check can't leave the clock faked, which would leave
      // the following tests waiting in tasks.
      vi.useRealTimers()
    }
  })

  it('is never held on the first page, nor on a pushed page set up once its code came', async () => {
    const w = await startStack(3)
    expect(body(w, 'pages/tab/a').classes()).not.toContain('kit-page-holding')
    navigateTo('/pages/x/c')
    // The code was not loaded ahead here, so the page is set up at the frame and not in the push's
    // render. Its one call is still unanswered, and the body shows nevertheless.
    await tasks(2)
    await afterFrame()
    expect(http.calls).toHaveLength(1)
    expect(body(w, 'pages/x/c').classes()).not.toContain('kit-page-holding')
    w.unmount()
  })
})

describe('the tab bar', () => {
  it('is hidden under pushed pages and not drawn again by a push or a return between them', async () => {
    let draws = 0
    const c = navConfigWith()
    const items = [{ path: 'pages/tab/a', text: 'A', iconPath: 'a.png', selectedIconPath: 'a-on.png' }]
    configureNavigator({
      ...c,
      tabBar: {
        ...c.tabBar,
        // Counts reads of the items, which drawing the bar needs. The getter comes after the
        // spread, so it takes the place of the plain empty list.
        get items() {
          draws++
          return items
        },
      },
    })
    const w = await startStack(3)
    // get throws when the element is missing, so this also checks that the bar stays mounted while
    // hidden.
    const hidden = () => (w.get('[data-testid="tab-bar"]').attributes('style') ?? '').includes('display: none')
    expect(hidden()).toBe(false)
    navigateTo('/pages/x/b')
    await tasks(2)
    await afterFrame()
    expect(hidden()).toBe(true)
    // Taken once the bar is hidden, so what drawing the first page and hiding the bar cost is left
    // out; a push of c and the return to b must add nothing.
    const before = draws
    navigateTo('/pages/x/c')
    await tasks(2)
    await afterFrame()
    navigateBack(1)
    await tasks(2)
    expect(draws).toBe(before)
    navigateBack(1)
    await tasks(2)
    expect(hidden()).toBe(false)
    w.unmount()
  })
})

describe('pages pushed while no frame is drawn (a hidden document)', () => {
  it('are still set up, the top one first, after a short stand-in delay', async () => {
    const w = await startThenPushTwo()
    expect(loads()).toEqual(['a:load'])
    await new Promise((r) => setTimeout(r, 250))
    await tasks(2)
    expect(loads()).toEqual(['a:load', 'c:load', 'b:load'])
    w.unmount()
  })
})

describe('pages held off the screen (a start without a token, under the splash)', () => {
  // An entry page that makes its call at load and builds its content only once drawn.
  const entry = defineComponent({
    setup() {
      // Logs the same "a:load" as the plain pages, so that loads() works for this page as well.
      onLoad(() => log.push('a:load'))
      const drawn = usePageDrawn()
      return () => (drawn.value ? h('div', { class: 'a-content' }) : null)
    },
  })
  // Replaces the default configuration with one whose tab page is the entry above; the pushed
  // pages stay logging pages.
  beforeEach(() => configureNavigator(navConfigWith(entry)))

  it('a page set up while held loads but builds nothing, nor the tab bar, until it is on screen', async () => {
    holdPages(true)
    reLaunch('/pages/tab/a')
    const w = mount(PageStack)
    await tasks(3)
    expect(loads()).toEqual(['a:load'])
    expect(w.find('.a-content').exists()).toBe(false)
    // A refused reply covers it; the hold ends once the page on top is drawn.
    navigateTo('/pages/x/b')
    await afterFrame()
    holdPages(false)
    await nextTick()
    // The pair is page content, then tab bar. The hold is over, but b lies on top, so neither is
    // built until the return uncovers the tab page.
    expect([w.find('.a-content').exists(), w.find('[data-testid="tab-bar"]').exists()]).toEqual([false, false])
    navigateBack()
    await nextTick()
    expect([w.find('.a-content').exists(), w.find('[data-testid="tab-bar"]').exists()]).toEqual([true, true])
    w.unmount()
  })

  it('a page on top when the hold ends is built then; a page set up unheld is built at once', async () => {
    holdPages(true)
    reLaunch('/pages/tab/a')
    const w = mount(PageStack)
    await tasks(3)
    holdPages(false)
    // No frame is drawn by the test here: the end of the hold by itself gets the content and the
    // tab bar built.
    await nextTick()
    expect([w.find('.a-content').exists(), w.find('[data-testid="tab-bar"]').exists()]).toEqual([true, true])
    w.unmount()
    reLaunch('/pages/tab/a')
    const again = mount(PageStack)
    await tasks(3)
    expect(again.find('.a-content').exists()).toBe(true)
    again.unmount()
  })
})

describe('page life cycle', () => {
  it("load and show run before the page's first render, ready after it", async () => {
    const order: string[] = []
    configureNavigator({
      routes: [route('pages/tab/a', true)],
      tabBar: { items: [], color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 50 },
      entry: 'pages/tab/a',
      defaultTitle: 'T',
      loadPage: async () =>
        defineComponent({
          setup() {
            const title = ref('')
            onLoad(() => {
              order.push('load')
              title.value = 'loaded'
            })
            onShow(() => order.push('show'))
            onReady(() => order.push('ready'))
            return () => {
              // Records the title as each render saw it. A render before load would leave "render
              // " without a title, and a second render would add a fifth entry.
              order.push('render ' + title.value)
              return h('div', { class: 'p-a' }, title.value)
            }
          },
        }),
    })
    const w = await startStack(4)
    expect(order).toEqual(['load', 'show', 'render loaded', 'ready'])
    expect(w.find('.p-a').text()).toBe('loaded')
    w.unmount()
  })

  it("a page opened while its route's details are still to come takes them once they are there, and keeps them", async () => {
    const arrive = withLateCode('pages/x/p', [{ ...route('pages/x/p'), pageBackground: '#fff', pending: true }])
    const w = await startStack(3)
    navigateTo('/pages/x/p')
    await tasks(2)
    const section = () => w.get('[data-route="pages/x/p"]')
    // The details are pending and the code is held back, so the section shows the placeholder's
    // white background.
    expect(section().attributes('style')).toBe('background: #fff;')
    // The details come before the code, so the page is set up with the final route already known.
    completeRoutes([{ ...route('pages/x/p'), pageBackground: '#123456' }])
    arrive()
    await tasks(3)
    await afterFrame()
    expect(w.find('.p-p').exists()).toBe(true)
    expect(section().attributes('style')).toBe('background: #123456;')
    // Covered and shown again: the same looks.
    navigateTo('/pages/x/b')
    await tasks(2)
    navigateBack(1)
    await tasks(2)
    // The whole class list is compared, so a covered class left over from the push would fail
    // here.
    expect(section().classes()).toEqual(['kit-page'])
    expect(section().attributes('style')).toBe('background: #123456;')
    w.unmount()
  })

  it("a page covered before its route's details come stays covered when they come, and is shown on the way back", async () => {
    const arrive = withLateCode('pages/x/p', [{ ...route('pages/x/p'), pending: true }])
    const w = await startStack(3)
    navigateTo('/pages/x/p')
    await tasks(2)
    navigateTo('/pages/x/b')
    await tasks(2)
    const section = () => w.get('[data-route="pages/x/p"]')
    expect(section().classes()).toContain('kit-page-covered')
    // Its details make it a transparent page: its section's class is written anew.
    completeRoutes([{ ...route('pages/x/p'), pageBackground: '#123456', transparent: true }])
    arrive()
    await tasks(3)
    await afterFrame()
    // The new transparent class must join the covered one rather than replace it, or the page
    // would reappear beneath b.
    expect(section().classes()).toEqual(['kit-page', 'kit-page-transparent', 'kit-page-covered'])
    navigateBack(1)
    await tasks(2)
    expect(section().classes()).toEqual(['kit-page', 'kit-page-transparent'])
    w.unmount()
  })
})

describe('a page opened over another takes no tap for a moment', () => {
  // Just these two timers are faked: the stubbed frame queue stays in the test's hands, and
  // promises and nextTick run as usual.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())
  const shieldOf = (w: ReturnType<typeof mount>, path: string) => w.find(`[data-route="${path}"] [data-testid="page-shield"]`).exists()
  // Draws one frame and then lets ms of fake time pass, running promise callbacks along the way.
  const drawn = async (ms: number) => {
    drawFrame()
    await vi.advanceTimersByTimeAsync(ms)
  }

  it.each([
    ['pushed', () => navigateTo('/pages/x/c')],
    ['redirected to', () => redirectTo('/pages/x/c')],
    ['relaunched', () => reLaunch('/pages/x/c')],
  ])('a page %s: shielded for the short window once drawn; the first page never', async (_name, open) => {
    reLaunch('/pages/tab/a')
    const w = mount(PageStack)
    await vi.advanceTimersByTimeAsync(0)
    expect(shieldOf(w, 'pages/tab/a')).toBe(false)
    navigateTo('/pages/x/b')
    // Lets b's own short window run out, so the shield looked for afterwards belongs to c's
    // opening.
    await drawn(ARRIVAL_MS)
    open()
    await nextTick()
    expect(shieldOf(w, 'pages/x/c')).toBe(true)
    // The window counts from the drawn frame: after ARRIVAL_MS - 1 the shield is still there, and
    // the one remaining millisecond takes it away.
    await drawn(ARRIVAL_MS - 1)
    expect(w.find('.p-c').exists()).toBe(true)
    expect(shieldOf(w, 'pages/x/c')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shieldOf(w, 'pages/x/c')).toBe(false)
    w.unmount()
  })

  it('a page whose code comes late stays shielded until it is drawn', async () => {
    const arrive = withLateCode('pages/x/c')
    reLaunch('/pages/tab/a')
    const w = mount(PageStack)
    await vi.advanceTimersByTimeAsync(0)
    navigateTo('/pages/x/c')
    // More than the whole window passes after a frame, but the page has no code yet, so time alone
    // must not lift the shield.
    await drawn(ARRIVAL_MS + 200)
    expect(shieldOf(w, 'pages/x/c')).toBe(true)
    arrive()
    await vi.advanceTimersByTimeAsync(0)
    // This frame sets the page up with no time passing, and the shield is still on; it goes after
    // one further frame and 10 ms.
    await drawn(0)
    expect(w.find('.p-c').exists()).toBe(true)
    expect(shieldOf(w, 'pages/x/c')).toBe(true)
    await drawn(10)
    expect(shieldOf(w, 'pages/x/c')).toBe(false)
    w.unmount()
  })

  it('a page whose code fails to load takes taps once the short window is over', async () => {
    const base = navConfigWith()
    configureNavigator({
      ...base,
      loadPage: async (p: string) => (p === 'pages/x/c' ? Promise.reject(new Error('offline')) : base.loadPage(p)),
    })
    // Keeps the expected error out of the test output and lets the test check that the failure was
    // reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    reLaunch('/pages/tab/a')
    const w = mount(PageStack)
    await vi.advanceTimersByTimeAsync(0)
    navigateTo('/pages/x/c')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-route="pages/x/c"] .kit-page-failed').exists()).toBe(true)
    expect(shieldOf(w, 'pages/x/c')).toBe(true)
    // No frame is drawn in this test, so the window of a failed page has to run out on time alone.
    await vi.advanceTimersByTimeAsync(ARRIVAL_MS)
    expect(shieldOf(w, 'pages/x/c')).toBe(false)
    expect(error).toHaveBeenCalled()
    error.mockRestore()
    w.unmount()
  })
})

describe('a page out of sight', () => {
  // Each page shows whether it is out of sight with its layout kept.
  function screenPage(name: string) {
    return defineComponent({
      setup() {
        const page = usePage()
        // Turned into text because attributes are read back as strings; a page without the flag
        // would give "undefined" and match neither expected value.
        return () => h('p', { class: 'f-' + name, 'data-kept': String(page.keptOutOfSight?.value) })
      },
    })
  }
  function withScreenPages() {
    const base = navConfigWith()
    configureNavigator({
      ...base,
      routes: [...base.routes, { ...route('pages/x/t'), transparent: true }],
      loadPage: async (p: string) => screenPage(p.split('/').pop()!),
    })
  }
  // Maps a page's name to its flag: the class "f-b" loses its first two characters and gives the
  // key "b".
  const kept = (w: ReturnType<typeof mount>) =>
    Object.fromEntries(w.findAll('p').map((i) => [i.classes()[0].slice(2), i.attributes('data-kept')]))
  const covered = (w: ReturnType<typeof mount>) =>
    w.findAll('section.kit-page-covered').map((s) => s.attributes('data-route')!.split('/').pop())

  // The tab page a is taken out of the layout when covered, a pushed page keeps it; a page
  // beneath a transparent one is on screen.
  it.each([
    { step: 'the first page', go: () => {}, want: { a: 'false' }, hidden: [] },
    { step: 'a page pushed over the tab page', go: () => navigateTo('/pages/x/b'), want: { a: 'false', b: 'false' }, hidden: ['a'] },
    {
      step: 'a page pushed over that one',
      go: () => (navigateTo('/pages/x/b'), navigateTo('/pages/x/c')),
      want: { a: 'false', b: 'true', c: 'false' },
      hidden: ['a', 'b'],
    },
    {
      step: 'a transparent page over that one',
      // The transparent page t leaves b on screen, so b counts as neither covered nor kept out of
      // sight; a remains the one covered page.
      go: () => (navigateTo('/pages/x/b'), navigateTo('/pages/x/t')),
      want: { a: 'false', b: 'false', t: 'false' },
      hidden: ['a'],
    },
    {
      step: 'back to the page beneath',
      go: () => (navigateTo('/pages/x/b'), navigateTo('/pages/x/c'), navigateBack(1)),
      want: { a: 'false', b: 'false' },
      hidden: ['a'],
    },
  ])('is known to the page as such: $step', async ({ go, want, hidden }) => {
    withScreenPages()
    const w = await startStack(6)
    go()
    await tasks(2)
    // Two frames are needed: the first sets up the top page, the second the covered ones. With
    // one, a covered b would have no element to read the flag from.
    await afterFrame()
    await afterFrame()
    expect(kept(w)).toEqual(want)
    expect(covered(w)).toEqual(hidden)
    w.unmount()
  })
})

describe("a page's end coming into reach", () => {
  // The observer of the page's end, reporting when the test says so; idle moments come at once.
  let report: ((entries: { isIntersecting: boolean }[]) => void) | null = null
  beforeEach(() => {
    report = null
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          // Keeps the callback of the observer built last, so the test can play its reports; the
          // stub itself never sends one.
          report = cb
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
    // A zero timer stands in for the idle moment, so the tasks run by startStack get past it and
    // the observer exists when the test goes on.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0))
  })

  it('calls once per approach, also when a late report brings the move away and back, and not for a stale one', async () => {
    let calls = 0
    configureNavigator({
      ...navConfigWith(
        defineComponent({
          setup() {
            onReachBottom(() => calls++)
            return () => h('div', { class: 'p-a' }, 'rows')
          },
        }),
      ),
    })
    const w = await startStack(6)
    expect(report).not.toBeNull()
    // A scroller of 700 px over 3000 px of content; how far it is scrolled, the test sets.
    const scroller = w.find('.kit-page-scroll').element as HTMLElement
    // Defined on the element itself, these hide the inherited getters, so the reach is worked out
    // from 3000 and 700 whatever layout the test's DOM has.
    Object.defineProperty(scroller, 'scrollHeight', { value: 3000 })
    Object.defineProperty(scroller, 'clientHeight', { value: 700 })
    // Places the content's end top px below the scroller's upper edge. endAt(700) scrolls to 2300,
    // where 2300 + 700 = 3000 is the very end; endAt(1700) leaves 1000 px to go, endAt(740) leaves
    // 40.
    const endAt = (top: number) => (scroller.scrollTop = 3000 - top)

    endAt(700)
    report!([{ isIntersecting: true }])
    expect(calls).toBe(1)
    // Left and back in one report, the end in reach as it is read: a second approach.
    report!([{ isIntersecting: false }, { isIntersecting: true }])
    // Both entries of the report count: looking at the last one alone would show "in reach" twice
    // running and miss the second approach.
    expect(calls).toBe(2)
    // The rows appended meanwhile moved the end away: a late "in reach" is no approach, and the
    // next real one is.
    endAt(1700)
    report!([{ isIntersecting: false }])
    report!([{ isIntersecting: true }])
    expect(calls).toBe(2)
    endAt(740)
    // Follows the stale "in reach" with no "out of reach" between them, so a stale report must not
    // be remembered as an approach already made, or this one would be swallowed.
    report!([{ isIntersecting: true }])
    expect(calls).toBe(3)
    w.unmount()
  })
})
