/*
 * Mounts the order tab over doubled HTTP and follows one menu reply from request to navigation.
 * Setup puts the workbench route on the page stack, so the top page tells whether a tap opened
 * anything. The mounted page sits in a shared variable so that teardown can leave it even when an
 * expectation fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import OrderTab from './order.vue'
import { getCurrentPages, reLaunch } from '@/kit/nav/router'
import { installDoubles } from '@/test/setup'
import { mountPage, settled, type MountedPage } from '@/test/page'
import { requestsOf } from '@/test/requests'

const MENU = '/app-api/menus/app/permisstion'
let t: ReturnType<typeof installDoubles>
let r: ReturnType<typeof requestsOf>
let m: MountedPage | null = null

beforeEach(() => {
  t = installDoubles()
  r = requestsOf(t.http)
  reLaunch('/pages/tabBar/workbenches')
})
afterEach(() => {
  m?.leave()
  m = null
})

describe('order tab', () => {
  it('asks for the order menus once and opens a known route as given; an unknown one opens nothing', async () => {
    m = mountPage(OrderTab, { route: 'pages/tabBar/order' })
    await settled()
    expect(r.sent(MENU)).toEqual([{ index: 2 }])
    await r.ok(MENU, [
      { icon: '/i.svg', menusName: '客房订单', uniAppMenusUrl: 'pages/order/guestRoom' },
      null,
      { icon: '', menusName: '储值卡订单', uniAppMenusUrl: '/pages/order/storedValueCard' },
      { icon: '', menusName: '外部', uniAppMenusUrl: 'https://example.com/x' },
    ])
    const cells = m.wrapper.findAll('[data-testid="order-menu"]')
    expect(cells.map((c) => c.text())).toEqual(['客房订单', '储值卡订单', '外部'])
    const top = () => getCurrentPages().at(-1)!.route.path
    // The null entry draws no cell, so index 2 is the external address, not the stored-value card.
    // The workbench staying on top shows that this tap opened nothing.
    await cells[2].trigger('click')
    await settled()
    expect(top()).toBe('pages/tabBar/workbenches')
    await cells[1].trigger('click')
    await settled()
    expect(top()).toBe('pages/order/storedValueCard')
    // Shown again: no new request.
    m.page.setVisible(false)
    m.page.setVisible(true)
    await settled()
    expect(r.calls(MENU)).toHaveLength(1)
  })
})
