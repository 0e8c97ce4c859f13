import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { defineStore, getActivePinia } from 'pinia'
import { getOpenerEventChannel, onLoad } from '@/kit/nav/hooks'
import { nav, navigateBack, topPage } from '@/kit/nav/router'
import { useSessionStore } from '@/store/session'
import { installDoubles } from './setup'
import { mountPage } from './page'

beforeEach(() => void installDoubles())

const useProbeStore = defineStore('probe', { state: () => ({ taps: 0 }) })

// A page that tells its opener the id it was opened with, and shows the hotel and a store's count.
const Probe = defineComponent({
  setup() {
    const session = useSessionStore()
    const probe = useProbeStore()
    const opener = getOpenerEventChannel()
    onLoad((q) => opener.emit('opened', q.id))
    return () => h('p', `${session.hotel.dealerName}${probe.taps}`)
  },
})

describe('mountPage', () => {
  it('opened over another page: on the stack with its query, the opener hears it, going back leaves it', () => {
    const opened = vi.fn()
    const m = mountPage(Probe, { route: 'pages/mine/myWallet', query: { id: 'a&b' }, over: 'pages/tabBar/mine', events: { opened } })
    expect(topPage()).toBe(m.page)
    expect(nav.stack.map((p) => p.route.path)).toEqual(['pages/tabBar/mine', 'pages/mine/myWallet'])
    expect(m.page.query).toEqual({ id: 'a&b' })
    expect(opened).toHaveBeenCalledWith('a&b')
    navigateBack()
    expect(topPage()?.route.path).toBe('pages/tabBar/mine')
  })

  it('a fresh store unless given one; the signed-in record is read from storage either way', () => {
    useSessionStore().signIn({ code: 200, data: { token: 't', dealerName: '云栖湖畔酒店' } })
    useProbeStore().taps = 3
    expect(mountPage(Probe).wrapper.text()).toBe('云栖湖畔酒店0')
    useProbeStore().taps = 4
    expect(mountPage(Probe, { pinia: getActivePinia(), attach: true }).wrapper.text()).toBe('云栖湖畔酒店4')
    expect(document.body.textContent).toContain('云栖湖畔酒店4')
  })
})
