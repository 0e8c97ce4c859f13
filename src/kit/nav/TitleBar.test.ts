/*
 * Mounts the page stack over the app's real route table, with a single stub page standing in for
 * every route, and reads the title bar from the DOM. The stub reports button taps and hands out
 * its title setter through two module variables that the cases share. Each case navigates, waits
 * for the rounds of `settle` and only then looks at the bar.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { ROUTES } from '@/config/routes'
import { TAB_BAR, ENTRY_PAGE } from '@/config/app'
import { configureNavigator, navigateTo, reLaunch, topPage } from './router'
import { onNavigationBarButtonTap, useTitle } from './hooks'
import PageStack from './PageStack.vue'
import { loadTitleBar } from './titleBarCode'

const taps: number[] = []
/**
 * Overwritten at every set-up of `Page`, so a call reaches the page set up last.
 */
let setTitle: (t: string) => void = () => {}
const Page = defineComponent({
  setup() {
    onNavigationBarButtonTap((i) => taps.push(i))
    setTitle = useTitle()
    return () => h('div')
  },
})

beforeEach(async () => {
  taps.length = 0
  configureNavigator({ routes: ROUTES, tabBar: TAB_BAR, entry: ENTRY_PAGE, defaultTitle: 'RozazudErozave', loadPage: async () => Page })
  // The title bar's own code, which a page with one waits for, is there as in a warm app: the
  // first import of it in a test run can take longer than the rounds these cases wait.
  await loadTitleBar()
})
/**
 * Each round lets due timers run, then Vue's pending updates, so load, set-up and render can
 * follow one another.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

describe('title bar', () => {
  it('gives the handler each button index, whatever the position', async () => {
    const w = mount(PageStack)
    reLaunch('/pages/tabBar/message')
    await settle()
    const buttons = w.findAll('.kit-titlebar-button')
    expect(buttons.map((b) => b.text())).toEqual(['重制', '选择日期'])
    // Clicked in reverse, so that `[1, 0]` can only come from the buttons' own indexes and not
    // from the order of the clicks.
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    expect(taps).toEqual([1, 0])
    expect(w.find('.kit-titlebar-back').exists()).toBe(false)
    w.unmount()
  })

  it('shows the default title until the page sets one; a pushed page has a back arrow', async () => {
    const w = mount(PageStack)
    reLaunch('/pages/tabBar/workbenches')
    navigateTo('/pages/workbenches/StoredValueCard/storedValueCard')
    await settle()
    // Looked up afresh on each call; the last bar in the document is the pushed page's.
    const bar = () => w.findAll('[data-testid="title-bar"]').at(-1)!
    expect(bar().find('h1').text()).toBe('RozazudErozave')
    expect(bar().find('.kit-titlebar-back').exists()).toBe(true)
    setTitle('运行时标题')
    await nextTick()
    expect(bar().find('h1').text()).toBe('运行时标题')
    expect(topPage()!.route.path).toBe('pages/workbenches/StoredValueCard/storedValueCard')
    w.unmount()
  })

  it('a page that draws its own title bar gets none from the kit', async () => {
    const w = mount(PageStack)
    reLaunch('/pages/workbenches/Brand/brand')
    await settle()
    expect(w.find('[data-testid="title-bar"]').exists()).toBe(false)
    w.unmount()
  })
})
