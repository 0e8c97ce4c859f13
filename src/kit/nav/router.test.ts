/*
 * Checks the page stack: what each navigation call does to the stack and the live tab pages, which
 * hooks run and in what order, and how page code and route entries arrive. The stack changes
 * within the call itself, so tests of it read the result at once. Hooks run only when a mounted
 * PageStack renders pages whose code has loaded, so tests of them wait with `settle`. The pages
 * write to a shared log and query list, which are emptied before each test together with a new
 * navigator configuration.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import {
  configureNavigator,
  loadPageOnce,
  loadedPage,
  navigateBack,
  navigateTo,
  nav,
  reLaunch,
  redirectTo,
  resolvePath,
  switchTab,
  getCurrentPages,
  completeRoutes,
  findRoute,
  holdPages,
} from './router'
import { onHide, onLoad, onReady, onShow, onUnload, getOpenerEventChannel } from './hooks'
import PageStack from './PageStack.vue'
import { addressOf } from './history'
import { titleBarComponent } from './titleBarCode'
import type { RouteEntry } from './types'

const log: string[] = []
const queries: Record<string, unknown>[] = []

/**
 * Builds a page that logs each hook as `name:hook`. The hooks are registered in setup because they
 * find their page by `inject`. Each call returns a new component, so a test that compares identity
 * must keep the one it made.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => {
        log.push(`${name}:load`)
        queries.push(q)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      // `getOpenerEventChannel` throws outside a page, so this component can only be set up within
      // a page.
      if (name === 'b') getOpenerEventChannel().emit('hello', 'from-b')
      return () => h('div', { class: 'p-' + name }, name)
    },
  })
}
/**
 * The title bar is the page's own by default, so loading such a route does not bring in the
 * platform title bar's code; tests that need that bar override the field.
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

beforeEach(() => {
  // Emptied in place: the hooks of every page made here push into these same arrays.
  log.length = 0
  queries.length = 0
  configureNavigator({
    routes: [route('pages/tab/a', true), route('pages/tab/t', true), route('pages/x/b'), route('pages/x/c'), route('pages/y/d')],
    tabBar: { items: [], color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 50 },
    entry: 'pages/tab/a',
    defaultTitle: 'T',
    // The last part of the path names the page, so 'pages/x/b' logs as 'b'.
    loadPage: async (p) => page(p.split('/').pop()!),
  })
})

const paths = () => getCurrentPages().map((p) => p.route.path.split('/').pop())
/**
 * Loading the code, rendering and running the hooks follow one another over several tasks and
 * ticks, so one `nextTick` is not relied on; six rounds give them room.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

describe('stack operations', () => {
  it('push, replace, back, switch tab and relaunch', () => {
    reLaunch('/pages/tab/a')
    expect(paths()).toEqual(['a'])
    navigateTo('/pages/x/b')
    // Relative to the top page: './c' from 'pages/x/b' is 'pages/x/c'. Below, '../y/d' from there
    // is 'pages/y/d' and replaces only the top page.
    navigateTo({ url: './c' })
    expect(paths()).toEqual(['a', 'b', 'c'])
    redirectTo('../y/d')
    expect(paths()).toEqual(['a', 'b', 'd'])
    // Going back further than the stack is deep stops at the first page: 5 from three pages leaves
    // one, and one more back changes nothing.
    navigateBack(5)
    expect(paths()).toEqual(['a'])
    navigateBack(1)
    expect(paths()).toEqual(['a'])
    navigateTo('/pages/x/b')
    switchTab('/pages/tab/t')
    expect(paths()).toEqual(['t'])
    // The switch removes b from the stack, but a stays alive in `nav.tabs` although it is no
    // longer on the stack.
    expect([...nav.tabs.keys()]).toEqual(['pages/tab/a', 'pages/tab/t'])
    const aliveA = nav.tabs.get('pages/tab/a')
    switchTab('/pages/tab/a')
    // The same object, not an equal one: coming back to a tab reuses its live page.
    expect(nav.tabs.get('pages/tab/a')).toBe(aliveA)
    reLaunch('/pages/x/c')
    expect(paths()).toEqual(['c'])
    // A relaunch, unlike a switch, also drops the tab pages kept alive.
    expect(nav.tabs.size).toBe(0)
  })

  // Columns are the url, the page it is resolved from and the result. A leading slash ignores the
  // base, and a query is cut off. In the last row the base's folder is 'pages/x', so two steps up
  // reach the root.
  it.each([
    ['/pages/x/b', 'pages/y/d', 'pages/x/b'],
    ['./c', 'pages/x/b', 'pages/x/c'],
    ['../tab/a', 'pages/x/b', 'pages/tab/a'],
    ['pages/x/c?k=1', undefined, 'pages/x/c'],
    ['../../pages/y/d', 'pages/x/b', 'pages/y/d'],
  ])('resolvePath(%s from %s) = %s', (url, base, want) => {
    expect(resolvePath(url, base)).toBe(want)
  })

  it('refuses unknown routes and tab pages by push', () => {
    reLaunch('/pages/tab/a')
    expect(() => navigateTo('/pages/nope')).toThrow()
    expect(() => navigateTo('/pages/tab/t')).toThrow()
    // A refused push throws before it touches the stack.
    expect(paths()).toEqual(['a'])
    // A replace by a tab page would leave that tab's live page without its unload.
    switchTab('/pages/tab/t')
    // Back on a, tab t is alive but not on the stack, which is the state the refused replace below
    // is about.
    switchTab('/pages/tab/a')
    navigateTo('/pages/x/b')
    expect(() => redirectTo('/pages/tab/t')).toThrow()
    expect(paths()).toEqual(['a', 'b'])
  })
})

describe('page hooks and queries', () => {
  it('runs load, show, ready, hide and unload in order', async () => {
    const w = mount(PageStack)
    reLaunch('/pages/tab/a')
    await settle()
    const opener = navigateTo('/pages/x/b')
    const got: unknown[] = []
    // The listener is added in the same task as the push, before b's setup can run and emit.
    opener.on('hello', (v) => got.push(v))
    await settle()
    navigateBack()
    await settle()
    // The covered page is hidden before the new one loads. Going back unloads b without a hide and
    // shows a again without a second load, as a was never removed.
    expect(log).toEqual(['a:load', 'a:show', 'a:ready', 'a:hide', 'b:load', 'b:show', 'b:ready', 'b:unload', 'a:show'])
    expect(w.findAll('.p-b')).toHaveLength(0)
    w.unmount()
  })

  it('keeps a query value holding & = # % ? unchanged, and encodes it in the address', async () => {
    const w = mount(PageStack)
    reLaunch('/pages/tab/a')
    // Holds the separators of a query, '%20', which a second decoding would turn into a space, and
    // a lone '%' at the end, which `decodeURIComponent` rejects when it is not encoded.
    const tricky = 'a&b=c#d%20e?f=g&&==%'
    const json = JSON.stringify({ x: '1&2', y: [1] })
    navigateTo({ url: '/pages/x/c', query: { code: tricky, json, n: 5 } })
    await settle()
    // Index 0 is the query of the first page. `n` is still the number 5: a query given as an
    // object is not turned into text on its way to the page.
    expect(queries[1]).toEqual({ code: tricky, json, n: 5 })
    const addr = addressOf('pages/x/c', { code: tricky })
    expect(addr).toBe('#/pages/x/c?code=' + encodeURIComponent(tricky))
    expect(decodeURIComponent(addr.split('code=')[1])).toBe(tricky)
    w.unmount()
  })

  it('only the top page is visible; pages beneath stay mounted with their state', async () => {
    const w = mount(PageStack)
    reLaunch('/pages/tab/a')
    navigateTo('/pages/x/b')
    await settle()
    const sections = w.findAll('section.kit-page')
    expect(sections).toHaveLength(2)
    expect(sections[0].classes()).toContain('kit-page-covered')
    expect(sections[1].classes()).not.toContain('kit-page-covered')
    w.unmount()
  })
})

describe('page code', () => {
  it('is loaded once per route, known at once afterwards, and tried again after a failed load', async () => {
    const loaded: string[] = []
    let fail = true
    const B = page('b')
    configureNavigator({
      routes: [route('pages/x/b')],
      tabBar: { items: [], color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 50 },
      entry: 'pages/x/b',
      defaultTitle: 'T',
      loadPage: async (p) => {
        loaded.push(p)
        if (fail) throw new Error('offline')
        return B
      },
    })
    await expect(loadPageOnce('pages/x/b')).rejects.toThrow('offline')
    // A failed load leaves nothing behind, so the next request can load again.
    expect(loadedPage('pages/x/b')).toBeUndefined()
    fail = false
    const [one, two] = await Promise.all([loadPageOnce('pages/x/b'), loadPageOnce('pages/x/b')])
    expect([one, two, loadedPage('pages/x/b')]).toEqual([B, B, B])
    // Two entries for three requests: the failed one, and a single load shared by the two made at
    // the same time.
    expect(loaded).toEqual(['pages/x/b', 'pages/x/b'])
  })

  it("of a page drawn under the platform title bar counts as loaded only with the title bar's code", async () => {
    const P = page('p')
    configureNavigator({
      routes: [route('pages/x/b'), { ...route('pages/x/p'), titleBar: 'platform' }],
      tabBar: { items: [], color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 50 },
      entry: 'pages/x/b',
      defaultTitle: 'T',
      loadPage: async () => P,
    })
    await loadPageOnce('pages/x/b')
    expect(titleBarComponent.value).toBeNull()
    const load = loadPageOnce('pages/x/p')
    // Read in the same task as the request, before any of its promises can settle.
    expect(loadedPage('pages/x/p')).toBeUndefined()
    expect(await load).toBe(P)
    expect(titleBarComponent.value).not.toBeNull()
  })
})

describe("a pushed page's first calls", () => {
  it('leave before the push changes the stack, with its query, once its code is there and the pages are on screen', async () => {
    const primed: { depth: number; query: unknown }[] = []
    const ended: number[] = []
    // The first calls are a function attached to the component, so the router can reach them only
    // once the page's code is loaded.
    const C = Object.assign(page('c'), {
      firstCalls: (q: Record<string, unknown>) => void primed.push({ depth: nav.stack.length, query: q }),
    })
    const D = page('d')
    configureNavigator({
      routes: [route('pages/tab/a', true), route('pages/x/c'), route('pages/y/d')],
      tabBar: { items: [], color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 50 },
      entry: 'pages/tab/a',
      defaultTitle: 'T',
      loadPage: async (p) => (p.endsWith('/c') ? C : p.endsWith('/d') ? D : page('a')),
      // `prime` has to call `run` itself; the function it returns marks the end of the priming,
      // and here records the stack's length at that moment.
      prime: (run) => {
        run()
        return () => ended.push(nav.stack.length)
      },
    })
    reLaunch('/pages/tab/a')
    navigateTo('/pages/x/c?n=1')
    // The code of c is not loaded yet, so this push primes nothing.
    expect(primed).toEqual([])
    await loadPageOnce('pages/x/c')
    await loadPageOnce('pages/y/d')
    navigateTo({ url: '/pages/x/c?n=2', query: { m: 3 } })
    // Depth 2 is a and the first c: the new page is not on the stack yet. `n` comes from the url
    // and is text, `m` from the object and stays a number.
    expect(primed).toEqual([{ depth: 2, query: { n: '2', m: 3 } }])
    // The priming ends after the render the push started, not before it.
    expect(ended).toEqual([])
    await nextTick()
    expect(ended).toEqual([3])
    navigateTo('/pages/y/d')
    holdPages(true)
    navigateTo('/pages/x/c?n=4')
    holdPages(false)
    await nextTick()
    // Neither later push adds a priming: d has no first calls, and c is pushed while the pages are
    // held.
    expect(primed).toHaveLength(1)
    expect(ended).toHaveLength(1)
  })
})

describe('routes known in part at first', () => {
  it("a pending route's page gets its platform title bar only with the whole entry; a whole entry is kept", async () => {
    let arrive!: (c: Component) => void
    const detail = { ...route('pages/x/p'), titleBar: 'platform' as const }
    configureNavigator({
      routes: [route('pages/tab/a', true), { ...detail, pending: true }],
      tabBar: { items: [], color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 50 },
      entry: 'pages/tab/a',
      defaultTitle: 'T',
      // The page's code stays on its way until `arrive` is called, so the test can complete the
      // routes before it.
      loadPage: (p) => (p.endsWith('/a') ? Promise.resolve(page('a')) : new Promise<Component>((r) => (arrive = r))),
    })
    reLaunch('/pages/tab/a')
    const w = mount(PageStack)
    await settle()
    navigateTo('/pages/x/p')
    await settle()
    // The title bar's code is there; the page's code and its route's details are not.
    expect(titleBarComponent.value).not.toBeNull()
    expect(w.find('[data-route="pages/x/p"] [data-testid=title-bar]').exists()).toBe(false)

    completeRoutes([
      { ...detail, title: '详情' },
      { ...route('pages/tab/a', true), pageBackground: '#000' },
    ])
    arrive(page('p'))
    await settle()
    expect(w.get('[data-route="pages/x/p"] [data-testid=title-bar]').text()).toContain('详情')
    expect(findRoute('pages/x/p')).toMatchObject({ title: '详情', pending: undefined })
    // This entry was whole from the start, so the '#000' sent with the completion does not replace
    // its '#fff'.
    expect(findRoute('pages/tab/a')?.pageBackground).toBe('#fff')
    w.unmount()
  })
})
