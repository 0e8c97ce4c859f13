/*
 * Follows a paged list from page events to the requests it sends, then checks app events on their
 * own. `listPage` mounts a page that asks for page 1 during `setup`; the tests answer through `r`,
 * fire reach-bottom or an app event, and compare the sent parameters with the rendered rows. The
 * second group covers how long a `useAppEvent` handler lives, in a page and in a part shown later.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { usePagedList } from './usePagedList'
import { emitAppEvent, useAppEvent } from './useAppEvent'
import request from '@/https/request'
import { installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'

const LIST = '/app-api/list'
let r: ReturnType<typeof requestsOf>
beforeEach(() => {
  r = requestsOf(installDoubles().http)
})

// A page with a list that starts on load and reloads on the verification event.
function listPage(canLoadMore = () => true) {
  let list!: ReturnType<typeof usePagedList<number>>
  const Page = defineComponent({
    setup() {
      list = usePagedList<number>((page) => request.get(LIST, { page }), { reloadOn: 'validateListSuccess', canLoadMore })
      void list.reload()
      return () => h('div', list.list.value.join(','))
    },
  })
  const m = mountPage(Page)
  return { ...m, list: () => list }
}

describe('paged list on a page', () => {
  it('reach-bottom asks the next page; the app event reloads from page 1; after unload the event does nothing', async () => {
    const p = listPage()
    await r.ok(LIST, { list: [1, 2] })
    p.page.fireReachBottom()
    // Comes while page 2 is still in flight, so it adds no request.
    p.page.fireReachBottom()
    expect(r.sent(LIST)).toEqual([{ page: 1 }, { page: 2 }])
    await r.ok(LIST, { list: [3] })
    expect(p.wrapper.text()).toBe('1,2,3')

    emitAppEvent('validateListSuccess')
    expect(r.sent(LIST).at(-1)).toEqual({ page: 1 })
    // The old rows go as soon as the reload starts, before its reply arrives.
    expect(p.list().list.value).toEqual([])
    await r.ok(LIST, { list: [9] })
    expect(p.wrapper.text()).toBe('9')

    p.leave()
    emitAppEvent('validateListSuccess')
    // The three are page 1, page 2 and the reload; the event after leaving adds none.
    expect(r.calls(LIST)).toHaveLength(3)
  })

  it('reach-bottom does nothing while the page says the list may not grow yet', async () => {
    // Read through the closure at each reach-bottom, so changing it takes effect without mounting
    // the page again.
    let open = false
    const p = listPage(() => open)
    await r.ok(LIST, { list: [1] })
    p.page.fireReachBottom()
    expect(r.calls(LIST)).toHaveLength(1)
    open = true
    p.page.fireReachBottom()
    expect(r.calls(LIST)).toHaveLength(2)
  })
})

describe('app event', () => {
  it('a page that unloads removes only its own handler', () => {
    const seen: string[] = []
    const pageOf = (name: string) =>
      mountPage(
        defineComponent({
          setup() {
            useAppEvent('refreshGuestRoomList', () => seen.push(name))
            return () => h('div')
          },
        }),
      )
    const a = pageOf('a')
    const b = pageOf('b')
    emitAppEvent('refreshGuestRoomList')
    a.leave()
    emitAppEvent('refreshGuestRoomList')
    emitAppEvent('refreshGuestRoomDetai')
    // The first event gives `a` and `b`, the second only `b`; the third has another name and
    // reaches neither.
    expect(seen).toEqual(['a', 'b', 'b'])
    b.leave()
  })

  it('a part set up after the page loaded (a popup shown later) listens at once and stops when it goes away', async () => {
    const seen: number[] = []
    const shownPop = ref(false)
    const Pop = defineComponent({
      setup() {
        useAppEvent('refreshGuestRoomDetai', () => seen.push(1))
        return () => h('i')
      },
    })
    const p = mountPage(defineComponent({ setup: () => () => h('div', shownPop.value ? [h(Pop)] : []) }))
    shownPop.value = true
    // Vue renders the part on its next flush, and its handler is subscribed only then; an event
    // sent earlier would be missed. Hiding it needs the same wait below.
    await nextTick()
    emitAppEvent('refreshGuestRoomDetai')
    shownPop.value = false
    await nextTick()
    emitAppEvent('refreshGuestRoomDetai')
    expect(seen).toEqual([1])
    p.leave()
  })
})
