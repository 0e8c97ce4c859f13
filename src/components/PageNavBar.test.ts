/*
 * Mounts the bar alone and checks its title, plain look, back arrow and slot for page buttons. The
 * arrow is judged by the router's page stack, not by an event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { installDoubles } from '@/test/setup'
import { getCurrentPages, navigateTo } from '@/kit/nav/router'
import PageNavBar from './PageNavBar.vue'

beforeEach(() => {
  installDoubles()
})

describe('page navigation bar', () => {
  it.each([
    [{ title: '商品速卖' }, false, true],
    [{ title: '我的钱包', plain: true }, true, true],
    [{ title: '提现', back: false }, false, false],
  ])('%o: plain %s, back arrow %s', (props, plain, back) => {
    // The arrow is there unless `back` is false: the first two rows leave the prop out and still
    // expect it.
    const w = mount(PageNavBar, { props })
    expect(w.get('[data-testid=nav-title]').text()).toBe(props.title)
    expect(w.get('[data-testid=page-nav-bar]').classes('plain')).toBe(plain)
    expect(w.find('[data-testid=nav-back]').exists()).toBe(back)
  })

  it('the arrow goes back one page', async () => {
    // Two pages are opened so that exactly one is left after the click.
    navigateTo('/pages/workbenches/Express/express')
    navigateTo('/pages/workbenches/Express/messageSellGood')
    const w = mount(PageNavBar, { props: { title: 'x' } })
    await w.get('[data-testid=nav-back]').trigger('click')
    expect(getCurrentPages().map((p) => p.route.path.split('/').pop())).toEqual(['express'])
  })

  it('draws buttons of the page at its right end', () => {
    // The wrapper `.nav-right` is drawn only when the slot is filled, which the second mount
    // checks.
    const w = mount(PageNavBar, { props: { title: 'x' }, slots: { right: () => h('button', { 'data-testid': 'share' }, '分享') } })
    expect(w.get('.nav-right [data-testid=share]').text()).toBe('分享')
    expect(
      mount(PageNavBar, { props: { title: 'x' } })
        .find('.nav-right')
        .exists(),
    ).toBe(false)
  })
})
