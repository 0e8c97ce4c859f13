/*
 * Drives the workbench page through its requests: a test mounts it, answers the calls one by one
 * and checks what is drawn, sent or stored after each reply. A request stays open in the doubled
 * HTTP layer until `answer` replies to the oldest one for its path, and a shared set remembers
 * which calls were answered. Doubles, clock and set are renewed before each test. The order of the
 * answers is part of what is tested, since sections, tools and the first-screen gate depend on
 * which replies are in.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { signedIn } from '@/test/session'
import { getCurrentPages } from '@/kit/nav/router'
import { createScannerDouble, scannerService } from '@/kit/device/scanner'
import { appService, createAppDouble } from '@/kit/device/app'
import { getStorageSync } from '@/kit/storage'
import { useSessionStore } from '@/store/session'
import { DEALER_NAME, TOKEN } from '@/utils/storageKeys'
import Workbench from './workbenches.vue'

let doubles: ReturnType<typeof installDoubles>
let scanner: ReturnType<typeof createScannerDouble>
let appControl: ReturnType<typeof createAppDouble>
/**
 * Membership goes by object identity, so two requests with equal path and data count separately.
 * This relies on `calls` handing back the same object for a request each time it is asked.
 */
const answered = new Set<unknown>()

/**
 * Matches the faked clock of 5 March 2026. The third period runs from 27 February to 5 March,
 * seven days with both ends counted.
 */
const DATES = [
  { name: '今日', startTime: '2026-03-05 00:00:00', endTime: '2026-03-05 23:59:59' },
  { name: '昨日', startTime: '2026-03-04 00:00:00', endTime: '2026-03-04 23:59:59' },
  { name: '近7日', startTime: '2026-02-27 00:00:00', endTime: '2026-03-05 23:59:59' },
]
/**
 * The period the page works out from the clock when no tab was tapped. It is written `2026-3-5`,
 * while the first entry of DATES has `2026-03-05`, so an expectation can tell which of the two
 * sources a request used.
 */
const TODAY = { startTime: '2026-3-5 00:00:00', endTime: '2026-3-5 23:59:59' }
/**
 * Sections are granted by `menusName` alone here, which is why icon and address can stay empty.
 */
const menus = (...names: string[]) => names.map((menusName) => ({ icon: '', menusName, uniAppMenusUrl: '' }))
/**
 * `uniapp` is JSON text, not an object: `'{}'` parses but names no route. `type` is left open
 * because the tests pass both the number 1 and the string '6'.
 */
const tool = (name: string, type: unknown, uniapp: string) => ({ img: '/x.svg', name, type, jump: { uniapp, android: 'a' } })

beforeEach(() => {
  // Only Date is faked. `aTaskLater` awaits a real `setTimeout`, which would hang if the timers
  // were faked as well.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March: local time stands at 09:30 on 5 March 2026.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 30))
  doubles = installDoubles()
  scanner = createScannerDouble()
  scannerService.set(scanner)
  appControl = createAppDouble()
  appService.set(appControl)
  answered.clear()
})
// Both services are module objects that outlive a test, so their doubles are taken out again
// together with the faked clock.
afterEach(() => {
  vi.useRealTimers()
  scannerService.reset()
  appService.reset()
})

const API = '/app-api'
/** Calls to a path not answered yet, oldest first. */
const pendingTo = (path: string) =>
  requestsOf(doubles.http)
    .calls(API + path)
    .filter((c) => !answered.has(c))
/**
 * Counts answered and open calls alike, unlike `pendingTo`. Lengths taken from it therefore cover
 * every request to the path since setup, and `at(-1)` is the latest.
 */
const sentTo = (path: string) => requestsOf(doubles.http).calls(API + path)

/** Answers the oldest open call to `path`; the date tabs' code, loaded once the dates are in, is let in too. */
async function answer(path: string, data: unknown, code = 200, msg?: string) {
  const call = pendingTo(path)[0]
  // Fails at once with the path when the page did not send the expected request, instead of
  // letting a later expectation fail for a less obvious reason.
  if (!call) throw new Error(`no pending call to ${path}`)
  // Marked before the reply is awaited, so the next `answer` to the same path moves on to the next
  // call, including one that this reply's handlers send.
  answered.add(call)
  await requestsOf(doubles.http).reply(call, { code, msg, data })
  // The order matters: a component has to finish loading before the last flush can let it mount
  // and render. With the two swapped, a test could look at the page before its tabs are drawn.
  await vi.dynamicImportSettled()
  await flushPromises()
}

// The date tabs the page loads once its date list has come, transformed before the first test:
// their first transform, on a busy machine, took longer than a test may.
beforeAll(async () => {
  await import('@/features/workbench/DateTabs.vue')
}, 60_000)

/**
 * Stops with the date, tool and permission calls sent but still open. Tests use it in place of
 * `ready` when they look at the page between replies, change their order or let one fail.
 */
async function mountWorkbench() {
  const { wrapper, page } = mountPage(Workbench)
  await flushPromises()
  return { wrapper, page }
}

/** Mounted with the date list, the tools and a permission reply answered. */
async function ready(granted = menus('基础数据', '客房数据', '预售券数据', '自营数据'), tools: unknown[] = []) {
  // The dates go in first and the permissions last, so the date list is there when the sections
  // are granted. The calls those sections send stay open for the test to answer.
  const m = await mountWorkbench()
  await answer('/workbench/date/list', DATES)
  await answer('/menus/app/menus/tool', tools)
  await answer('/menus/app/permisstion', granted)
  return m
}

/**
 * Uses `find` and not `get`, so an absent section gives a wrapper whose `exists()` is false
 * instead of throwing.
 */
const section = (w: VueWrapper, key: string) => w.find(`[data-testid="section-${key}"]`)

describe('load and show', () => {
  it('shows the stored hotel and user, keeps the date list app-wide and reads the permission menu with index 1', async () => {
    signedIn({ dealerName: '云栖湖畔酒店', userInfo: '林嘉言 | 超级管理员', imgUrl: '/a.png' })
    const { wrapper } = await mountWorkbench()
    expect(wrapper.get('[data-testid="wb-hotel-name"]').text()).toBe('云栖湖畔酒店')
    expect(wrapper.get('[data-testid="wb-user-info"]').text()).toBe('林嘉言 | 超级管理员')
    expect(wrapper.get('[data-testid="wb-avatar"]').attributes('src')).toBe('/a.png')
    // The order tab asks the same path with index 2, so the index is what tells the two menus
    // apart.
    expect(sentTo('/menus/app/permisstion')[0].req.data).toEqual({ index: 1 })
    await answer('/workbench/date/list', DATES)
    expect(useSessionStore().workDate).toEqual(DATES)
    // The tabs belong to the sections, and the permission reply is still open, so the dates alone
    // draw none.
    expect(wrapper.findAll('[data-testid="date-tab"]')).toHaveLength(0)
  })

  // A row holds a label, the granted names and the section keys expected to show. The first row
  // also grants a name the page does not know, which must add no section.
  it.each([
    ['预售券数据 without 客房数据', ['预售券数据', '未知菜单'], ['presale']],
    ['客房数据 alone', ['客房数据'], ['room']],
    ['an empty reply', [], []],
  ])('first show, %s: only the granted sections show, the tool grid always', async (_label, granted, shown) => {
    const { wrapper } = await ready(menus(...granted), [tool('记录', 1, '{}')])
    // Goes through all four keys so that absence is checked too: for the first row, presale must
    // exist and the other three must not.
    for (const key of ['foundation', 'room', 'presale', 'self']) expect(section(wrapper, key).exists()).toBe(shown.includes(key))
    expect(wrapper.findAll('[data-testid="wb-tools"] [data-testid="wb-tool"]')).toHaveLength(1)
  })

  it("a granted section loads with today's period, month and day without leading zeros", async () => {
    await ready(menus('预售券数据'))
    // The date list is already in, yet the request carries the period from the clock and not that
    // of the first tab. Comparing the whole list also proves that the call went out just once.
    expect(sentTo('/workbench/mallCoupon/top').map((c) => c.req.data)).toEqual([TODAY])
    expect(sentTo('/workbench/room/top')).toHaveLength(0)
  })

  it("a failed date list leaves workDate as it was and draws no tabs; sections still load today's period", async () => {
    const earlier = [{ name: '旧', startTime: 'a', endTime: 'b' }]
    const { wrapper } = await mountWorkbench()
    // Set after mounting and before the failed reply, so whatever is in the store afterwards shows
    // what the failure did to it.
    useSessionStore().setWorkDate(earlier)
    await answer('/workbench/date/list', null, 500, '服务繁忙')
    await answer('/menus/app/menus/tool', null, 500, '服务繁忙')
    await answer('/menus/app/permisstion', menus('基础数据'))
    expect(useSessionStore().workDate).toEqual(earlier)
    // The store still holds one earlier entry, so a filled `workDate` by itself does not bring up
    // any tabs.
    expect(section(wrapper, 'foundation').findAll('[data-testid="date-tab"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-testid="wb-tool"]')).toHaveLength(0)
    expect(sentTo('/workbench/base/data').map((c) => c.req.data)).toEqual([TODAY])
  })

  it('a section stays on when a later reply lacks it, and is then no longer reloaded; a tapped period survives a return', async () => {
    const { wrapper, page } = await ready(menus('客房数据', '基础数据'))
    await wrapper.findAll('[data-testid="section-room"] [data-testid="date-tab"]')[2].trigger('click')
    expect(sentTo('/workbench/room/top').at(-1)!.req.data).toEqual({ startTime: DATES[2].startTime, endTime: DATES[2].endTime })
    page.setVisible(false)
    page.setVisible(true)
    await answer('/menus/app/permisstion', menus('客房数据'))
    // This reply grants 客房数据 only. The room list is asked for again with the tapped period, 27
    // February to 5 March, while the base data stays at its first call although its section is
    // still drawn.
    expect(sentTo('/workbench/room/top').at(-1)!.req.data).toEqual({ startTime: DATES[2].startTime, endTime: DATES[2].endTime })
    expect(sentTo('/workbench/base/data')).toHaveLength(1)
    expect(section(wrapper, 'foundation').exists()).toBe(true)
    // A failed permission reply changes nothing.
    page.setVisible(false)
    page.setVisible(true)
    await answer('/menus/app/permisstion', null, 400, '服务繁忙')
    expect(section(wrapper, 'foundation').exists()).toBe(true)
    // The three are the first show, the tap and the first return. The second return adds none,
    // because sections reload on a granted permission reply and this one failed.
    expect(sentTo('/workbench/room/top')).toHaveLength(3)
  })
})

describe('first screen', () => {
  // Reads '1' while the body is held back and '0' once it is let go. The first test below checks
  // that the `held` class agrees with it.
  const held = (w: VueWrapper) => w.get('[data-testid="wb-body"]').attributes('data-held')
  // The gate lets go a task after the last reply's handlers ran.
  const aTaskLater = () => new Promise((r) => setTimeout(r, 5))

  it('keeps everything below the header held until the dates, tools, permissions and each granted section are in', async () => {
    const { wrapper } = await mountWorkbench()
    expect(wrapper.get('[data-testid="wb-header"]').isVisible()).toBe(true)
    await answer('/workbench/date/list', DATES)
    await answer('/menus/app/menus/tool', [tool('记录', 1, '{}')])
    await answer('/menus/app/permisstion', menus('基础数据', '客房数据'))
    // Needed although nothing should change yet: the gate opens a task late, so without the wait
    // this check would pass even if the gate had been told to open too early.
    await aTaskLater()
    expect(held(wrapper)).toBe('1')
    expect(wrapper.get('[data-testid="wb-body"]').classes()).toContain('held')
    await answer('/workbench/base/data', [[{ name: '营业额', value: '1.00' }]])
    await aTaskLater()
    // One of the two granted sections has answered; the open room call alone keeps the body held.
    expect(held(wrapper)).toBe('1')
    // A failed section is as final as an answered one.
    await answer('/workbench/room/top', null, 500, '服务繁忙')
    await aTaskLater()
    expect(held(wrapper)).toBe('0')
    expect(wrapper.get('[data-testid="wb-body"]').classes()).not.toContain('held')
  })

  // A row holds a label, the reply code, the granted menus and the number of section calls
  // expected. The 2 is one call for the base data and one for the self-run list; the two failing
  // replies grant nothing, so they expect 0.
  it.each([
    ['granting sections', 200, menus('基础数据', '自营数据'), 2],
    ['failed', 500, null, 0],
    ['refused for the sign-in', 10220008, null, 0],
  ])('the tools are drawn only once the first permission reply (%s) has sent its sections’ calls', async (_l, code, granted, calls) => {
    const { wrapper } = await mountWorkbench()
    // The tools are answered before the permissions, the reverse of what could hide the rule:
    // their data is in, yet no tile may appear until the permission reply has been dealt with.
    await answer('/menus/app/menus/tool', [tool('记录', 1, '{}')])
    expect(wrapper.findAll('[data-testid="wb-tool"]')).toHaveLength(0)
    await answer('/menus/app/permisstion', granted, code)
    expect(sentTo('/workbench/base/data').length + sentTo('/workbench/mall/static/list').length).toBe(calls)
    expect(wrapper.findAll('[data-testid="wb-tool"]')).toHaveLength(1)
  })

  it('without granted sections, the tools show once the permission reply is in; a later tab return holds nothing', async () => {
    const { wrapper, page } = await ready(menus())
    await aTaskLater()
    expect(held(wrapper)).toBe('0')
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
    // The return has sent a new permission request, which is left unanswered here. The body stays
    // shown all the same, so the gate works for the first screen only.
    expect(held(wrapper)).toBe('0')
  })
})

describe('date tabs and replies', () => {
  it("a return reloads a tapped section with its tab's period and an untapped one with today's", async () => {
    const { wrapper, page } = await ready(menus('基础数据', '客房数据'))
    await wrapper.findAll('[data-testid="section-room"] [data-testid="date-tab"]')[2].trigger('click')
    page.setVisible(false)
    page.setVisible(true)
    await answer('/menus/app/permisstion', menus('基础数据', '客房数据'))
    expect(sentTo('/workbench/room/top').at(-1)!.req.data).toEqual({ startTime: DATES[2].startTime, endTime: DATES[2].endTime })
    // One call from the first show and one from the return. The tap in the room section must not
    // change the period of this one.
    expect(sentTo('/workbench/base/data').map((c) => c.req.data)).toEqual([TODAY, TODAY])
    expect(wrapper.findAll('[data-testid="section-room"] [data-testid="date-tab"]')[2].classes()).toContain('active')
  })

  it('a date list holding a null entry still draws every tab; tapping that tab sends nothing', async () => {
    const { wrapper } = await mountWorkbench()
    await answer('/workbench/date/list', [DATES[0], null, DATES[2]])
    await answer('/menus/app/menus/tool', [])
    await answer('/menus/app/permisstion', menus('客房数据'))
    const tabs = wrapper.findAll('[data-testid="section-room"] [data-testid="date-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['今日', '', '近7日'])
    await tabs[1].trigger('click')
    // The single call is the one from the first show. The null entry keeps its place as a tab with
    // an empty label, so 近7日 is still at index 2, and tapping it moves neither the period nor the
    // active mark.
    expect(sentTo('/workbench/room/top')).toHaveLength(1)
    expect(tabs[0].classes()).toContain('active')
  })

  it('drops a reply for a period the user has since left, and keeps the list when a request fails', async () => {
    const { wrapper } = await ready(menus('客房数据'))
    const tabs = () => wrapper.findAll('[data-testid="section-room"] [data-testid="date-tab"]')
    // Two calls to the same path are open now, today's from the show and yesterday's from this
    // tap. `answer` takes the oldest first, which produces the late arrival this test is about.
    await tabs()[1].trigger('click')
    expect(tabs()[1].classes()).toContain('active')
    expect(tabs()[0].classes()).not.toContain('active')
    // The show's reply (today) arrives after the tap: dropped.
    await answer('/workbench/room/top', [{ roomName: '今日房', quantity: 1, gmv: '1.00' }])
    expect(wrapper.findAll('[data-testid="top-row"]')).toHaveLength(0)
    await answer('/workbench/room/top', [{ roomName: '昨日房', quantity: 2, gmv: '2.00' }])
    expect(wrapper.get('[data-testid="top-name"]').text()).toBe('昨日房')
    await tabs()[2].trigger('click')
    await answer('/workbench/room/top', null, 400, '查询失败')
    expect(wrapper.get('[data-testid="top-name"]').text()).toBe('昨日房')
    // Only the failed request raises a toast; the reply dropped earlier did so without a word to
    // the user.
    expect(doubles.feedback.toasts().map((t) => t.title)).toEqual(['查询失败'])
  })

  it('Top rows: names by fallback, grey text per list, sales field per list, all rows numbered, "暂无数据" when empty', async () => {
    const { wrapper } = await ready()
    // Row 1 has no room name, so its name falls back to the product name 券. Row 0 has one, so 房0
    // is its name and the product name moves into the grey text behind the rate plan: 含早 and ·礼遇
    // give 含早·礼遇.
    const rows = Array.from({ length: 8 }, (_, i) => ({
      img: '/b.svg',
      roomName: i === 1 ? '' : `房${i}`,
      productName: i === 1 ? '券' : '·礼遇',
      rpName: '含早',
      quantity: i,
      gmv: `${i}.00`,
    }))
    await answer('/workbench/base/data', [])
    await answer('/workbench/room/top', rows)
    // All three name fields are empty, so the name is drawn blank. The rate plan 周末 does not step
    // in for it and shows as grey text only.
    await answer('/workbench/mallCoupon/top', [{ roomName: '', productName: '', name: '', rpName: '周末', quantity: 1, gmv: '9.90' }])
    await answer('/workbench/mall/static/list', [])
    const room = section(wrapper, 'room')
    expect(room.findAll('[data-testid="top-row"]')).toHaveLength(8)
    expect(room.findAll('.badge span').map((b) => b.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    expect(
      room
        .findAll('[data-testid="top-name"]')
        .slice(0, 2)
        .map((n) => n.text()),
    ).toEqual(['房0', '券'])
    expect(room.get('[data-testid="top-side"]').text()).toBe('含早·礼遇')
    expect(room.findAll('[data-testid="top-row"]')[7].classes()).toContain('last')
    const pre = section(wrapper, 'presale')
    expect(pre.get('[data-testid="top-name"]').text()).toBe('')
    expect(pre.get('[data-testid="top-side"]').text()).toBe('周末')
    expect(pre.get('[data-testid="top-row"]').classes()).toEqual(expect.arrayContaining(['first']))
    // The only row of a list is marked first but not last, whereas the eighth of the room rows
    // does carry `last`.
    expect(pre.get('[data-testid="top-row"]').classes()).not.toContain('last')
    expect(section(wrapper, 'self').text()).toContain('暂无数据')
    // Row 0 has quantity 0 and gmv '0.00', so the text shows that the room list takes its sales
    // figure from `gmv`.
    expect(section(wrapper, 'room').get('[data-testid="top-sales"]').text()).toBe('0.00')
  })

  it('base data: the first row in halves, later rows in thirds, icons only where given', async () => {
    const { wrapper } = await ready(menus('基础数据'))
    await answer('/workbench/base/data', [
      [
        { img: '/i.svg', name: '营业额', value: '12.30' },
        { img: '', name: '订单数', value: '3' },
      ],
      [
        { img: '', name: 'a', value: '1' },
        { img: '', name: 'b', value: '2' },
        { img: '', name: 'c', value: '3' },
      ],
    ])
    const rows = wrapper.findAll('[data-testid="base-row"]')
    expect(rows[0].classes()).toContain('first')
    expect(rows[1].classes()).toContain('last')
    expect(rows[0].findAll('.cell.half')).toHaveLength(2)
    expect(rows[1].findAll('.cell.third')).toHaveLength(3)
    // An empty `img` draws no icon element, so 营业额 has the only icon of this row.
    expect(rows[0].findAll('.cellIcon')).toHaveLength(1)
    expect(rows[0].findAll('[data-testid="base-value"]').map((v) => v.text())).toEqual(['12.30', '3'])
  })
})

describe('tools and scanning', () => {
  // The tests address these by index. 0 scans, with its type given as a string; 1 and 5 name known
  // routes, 5 without a leading slash; 2 names a route the app lacks; 3 has text that is not JSON;
  // 4 has no `jump` at all.
  const tools = [
    tool('扫码', '6', ''),
    tool('记录', 1, JSON.stringify({ routerPath: '/pages/workbenches/Voucher/voucher' })),
    tool('未知', 1, JSON.stringify({ routerPath: '/pages/workbenches/Member/member' })),
    tool('坏', 1, 'not json'),
    { img: '', name: '无跳转', type: 1 },
    tool('订单', 1, JSON.stringify({ routerPath: 'pages/tabBar/order' })),
  ]
  // Lists the stack from the bottom up. Mounting without a route leaves it empty, so an empty list
  // means that nothing was opened.
  const routes = () => getCurrentPages().map((p) => [p.route.path, { ...p.query }])
  // A scan's reading comes with its own import.
  const scanned = async () => {
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  it('a picture the app has is drawn from its own markup (with or without a leading slash), any other from its address', async () => {
    const pictured = (img: string) => ({ ...tool('记录', 1, '{}'), img })
    // The third picture shares its file name with the first but lies in another folder. It must
    // become an ordinary image, so the match has to be on the whole path and not on the file name.
    const { wrapper } = await ready(menus(), [
      pictured('/static/workbench/tool_card.svg'),
      pictured('static/workbench/tool_room.svg'),
      pictured('/elsewhere/tool_card.svg'),
    ])
    const pictures = wrapper.findAll('[data-testid="wb-tool-picture"]')
    expect(pictures.map((p) => [p.element.tagName, p.find('svg').exists(), p.attributes('src')])).toEqual([
      ['SPAN', true, undefined],
      ['SPAN', true, undefined],
      ['IMG', false, '/elsewhere/tool_card.svg'],
    ])
  })

  it('a tile opens its route only when the app knows it; a tile of type "6" scans', async () => {
    const { wrapper } = await ready(menus(), tools)
    const tiles = wrapper.findAll('[data-testid="wb-tool"]')
    expect(tiles.map((t) => t.text())).toEqual(['扫码', '记录', '未知', '坏', '无跳转', '订单'])
    for (const i of [2, 3, 4]) await tiles[i].trigger('click')
    expect(routes()).toEqual([])
    await tiles[1].trigger('click')
    expect(routes()).toEqual([['pages/workbenches/Voucher/voucher', {}]])
    scanner.willRead('code=AB12&validType=1')
    await tiles[0].trigger('click')
    await scanned()
    expect(scanner.calls).toBe(1)
    // The scanned `validType=1` arrives as the number 1 under `type`, and `code` becomes
    // `couponCode`. `couponType` is not in the scanned text; the page adds it.
    expect(routes().at(-1)).toEqual(['pages/workbenches/CouponValidate/couponValidate', { couponCode: 'AB12', type: 1, couponType: 3 }])
    await tiles[5].trigger('click')
    // Opening a tab page clears the stack: the voucher and coupon pages opened before are gone,
    // and the order tab is left alone.
    expect(routes()).toEqual([['pages/tabBar/order', {}]])
  })

  it('the header scan opens card collection for a card text; a cancelled or unreadable scan opens nothing', async () => {
    const { wrapper } = await ready(menus())
    // Readings are used up in order, one per scan: a cancelled scan, a text without fields, then a
    // card text.
    scanner.willFail().willRead('PLAIN').willRead('id=K7&codeType=2&gid=9&mid=5')
    for (let i = 0; i < 3; i++) {
      await wrapper.get('[data-testid="wb-scan"]').trigger('click')
      await scanned()
      if (i < 2) expect(routes()).toEqual([])
    }
    // `id`, `gid` and `mid` are renamed and stay strings, so '9' is not turned into a number.
    // `codeType` is not passed on to the page.
    expect(routes()).toEqual([['pages/workbenches/CardCollection/cardCollection', { cardId: 'K7', groupId: '9', memberId: '5' }]])
    expect(doubles.feedback.toasts()).toEqual([])
  })
})

describe('hotel switch', () => {
  const HOTELS = [
    { dealerId: 1001, dealerName: '云栖湖畔酒店', dealerType: 1 },
    { dealerId: 1002, dealerName: '西溪花园酒店', dealerType: 1 },
  ]
  // `over` is spread last, so a test can replace any field, for instance blank the token, and keep
  // the rest of a complete sign-in.
  const login = (over: object = {}) => ({
    token: 'NEWTOKEN',
    groupId: 2,
    dealerId: 1002,
    isSuperAdmin: 1,
    imgUrl: '/new.png',
    dealerType: 1,
    dealerName: '西溪花园酒店',
    userInfo: '林嘉言 | 超级管理员',
    ...over,
  })

  // The popup's code, which asks for the list, loads on the first tap.
  async function openPop(wrapper: VueWrapper) {
    await wrapper.get('[data-testid="wb-hotel"]').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  const popRows = (w: VueWrapper) => w.findAll('[data-testid="hotel-row"]')

  it('fetches the list once; a failed or empty list is fetched again next time, an empty one opens the title alone', async () => {
    const { wrapper } = await ready(menus())
    await openPop(wrapper)
    expect(doubles.feedback.calls.find((c) => c.kind === 'loading')?.arg).toEqual({ title: '加载中...' })
    await answer('/admin/manage/new/dealer', null, 500, '服务繁忙')
    await vi.dynamicImportSettled()
    expect(wrapper.find('[data-testid="hotel-pop"]').exists()).toBe(false)
    await openPop(wrapper)
    await answer('/admin/manage/new/dealer', [])
    await vi.dynamicImportSettled()
    await flushPromises()
    // The text has to equal the title exactly, so an empty list brings neither rows nor a "no
    // data" line.
    expect(wrapper.get('[data-testid="hotel-pop"]').text()).toBe('选择酒店')
    await openPop(wrapper)
    await answer('/admin/manage/new/dealer', HOTELS)
    expect(popRows(wrapper).map((r) => r.text())).toEqual(['云栖湖畔酒店', '西溪花园酒店'])
    await openPop(wrapper)
    // The failed, the empty and the filled list make three calls. The fourth opening adds none,
    // because only a list with entries is kept.
    expect(sentTo('/admin/manage/new/dealer')).toHaveLength(3)
  })

  it('a switch stores the new sign-in, takes the new avatar and restarts the app', async () => {
    signedIn({ token: 'OLD' })
    const { wrapper } = await ready(menus())
    await openPop(wrapper)
    await answer('/admin/manage/new/dealer', HOTELS)
    await vi.dynamicImportSettled()
    await flushPromises()
    await popRows(wrapper)[1].trigger('click')
    expect(sentTo('/admin/change/new/dealer')[0].req.data).toEqual({ dealerId: 1002, type: 1 })
    // Taps while the switch is pending send nothing more.
    await popRows(wrapper)[0].trigger('click')
    // The second tap is on the other hotel, so the block holds for the whole list while a switch
    // is pending, not just for the row tapped first.
    expect(sentTo('/admin/change/new/dealer')).toHaveLength(1)
    await answer('/admin/change/new/dealer', login())
    // The reply carries the bare token; it is stored with the `Bearer ` prefix in front.
    expect(getStorageSync(TOKEN)).toBe('Bearer NEWTOKEN')
    expect(getStorageSync(DEALER_NAME)).toBe('西溪花园酒店')
    expect(useSessionStore().avatar).toBe('/new.png')
    expect(appControl.restarts).toBe(1)
  })

  it('a reply without a token, or a refused switch, changes nothing and does not restart', async () => {
    signedIn({ token: 'OLD', imgUrl: '/old.png' })
    const { wrapper } = await ready(menus())
    await openPop(wrapper)
    await answer('/admin/manage/new/dealer', HOTELS)
    await vi.dynamicImportSettled()
    await flushPromises()
    await popRows(wrapper)[1].trigger('click')
    await answer('/admin/change/new/dealer', login({ token: '' }))
    // This tap has to send a new request, or the next `answer` would throw for want of an open
    // call. That shows a switch without a token ends the pending state.
    await popRows(wrapper)[1].trigger('click')
    await answer('/admin/change/new/dealer', null, 400, '您没有管理该酒店的权限')
    await popRows(wrapper)[1].trigger('click')
    await answer('/admin/change/new/dealer', login({ token: undefined }), 200, '请重新登录')
    // The first reply has neither token nor message and gets the general text 登录失败. The other two
    // show the server's own message, the last one although its code is 200.
    expect(doubles.feedback.toasts().map((t) => t.title)).toEqual(['登录失败', '您没有管理该酒店的权限', '请重新登录'])
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
    expect(getStorageSync(TOKEN)).toBe('Bearer OLD')
    expect(useSessionStore().avatar).toBe('/old.png')
    expect(appControl.restarts).toBe(0)
  })
})
