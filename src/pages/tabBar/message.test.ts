import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { config, type VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import MessagePage from './message.vue'
import MessageCard from '@/features/messages/MessageCard.vue'
import type { PageContext } from '@/kit/nav/context'
import { getCurrentPages, reLaunch } from '@/kit/nav/router'
import { mountPage } from '@/test/page'
import { installDoubles } from '@/test/setup'
import { requestsOf } from '@/test/requests'

const LIST = '/app-api/system/message/list'
const READ = '/app-api/system/message/read'
const RED = '/app-api/system/message/red'

let t: ReturnType<typeof installDoubles>
let r: ReturnType<typeof requestsOf>
let w: VueWrapper | null = null
let page: PageContext

function open() {
  reLaunch('/pages/tabBar/workbenches')
  const m = mountPage(MessagePage, { route: 'pages/tabBar/message' })
  w = m.wrapper
  page = m.page
}

const rows = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    type: 1,
    readed: 0,
    title: `消息${from + i}`,
    dataId: `R${from + i}`,
    content: '内容',
    time: '2026-03-05 10:00:00',
    orderType: 1,
    ...extra,
  }))
const cards = () => w!.findAll('[data-testid="message-card"]')

beforeEach(() => {
  t = installDoubles()
  r = requestsOf(t.http)
})
afterEach(async () => {
  // The calendar measures its months in an animation frame after it opens: let that run first.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  w?.unmount()
  w = null
})

describe('message list paging', () => {
  it('asks one page at a time, asks a failed page again, and keeps the list of the last filter only', async () => {
    open()
    expect(r.calls(RED)).toHaveLength(1)
    expect(r.last(LIST).req.data).toEqual({ curPage: 1, pageSize: 10, type: '', startTime: '', endTime: '' })
    expect(t.feedback.calls).toContainEqual({ kind: 'loading', arg: { title: '加载中...', mask: false } })

    await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 10) } })
    expect(cards()).toHaveLength(10)

    page.fireReachBottom()
    page.fireReachBottom() // while page 2 is on its way: nothing more is sent
    expect(r.calls(LIST).map((c) => c.req.data.curPage)).toEqual([1, 2])

    await r.reply(r.last(LIST), { code: 500, msg: '服务繁忙' })
    expect(t.feedback.toasts().at(-1)?.title).toBe('服务繁忙')
    expect(cards()).toHaveLength(10)
    page.fireReachBottom()
    expect(r.last(LIST).req.data.curPage).toBe(2)

    // A tab tap while page 2 is pending: the late page of all kinds is dropped.
    const stale = r.last(LIST)
    await w!.find('[data-testid="message-tab-2"]').trigger('click')
    const fresh = r.last(LIST)
    expect(fresh.req.data).toMatchObject({ curPage: 1, type: '2' })
    await r.reply(fresh, { code: 200, data: { list: rows(500, 3, { type: 2, orderType: 2 }) } })
    await r.reply(stale, { code: 200, data: { list: rows(11, 10) } })
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['500', '501', '502'])
  })

  it('an appended page renders its new cards only; a card marked read is the one card drawn again', async () => {
    const rendered: unknown[] = []
    config.global.mixins = [
      {
        updated(this: { $: { type: unknown; props: { item?: { id?: unknown } } } }) {
          if (this.$.type === MessageCard) rendered.push(this.$.props.item?.id)
        },
      },
    ]
    try {
      open()
      await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 10) } })
      page.fireReachBottom()
      await r.reply(r.last(LIST), { code: 200, data: { list: rows(11, 10) } })
      expect(cards()).toHaveLength(20)
      expect(rendered).toEqual([])
      await cards()[3].trigger('click')
      await r.reply(r.calls(READ)[0], { code: 200, data: null })
      expect(rendered).toEqual([4])
      expect(cards()[3].attributes('data-read')).toBe('1')
      expect(cards()[3].classes()).toContain('read')
    } finally {
      config.global.mixins = []
    }
  })

  it('an empty page shows 暂无消息 and asks the same page again', async () => {
    open()
    await r.reply(r.last(LIST), { code: 200, data: { list: [] } })
    expect(w!.find('[data-testid="message-empty"]').text()).toContain('暂无消息')
    // The empty state is short; reach-bottom still asks for page 1 again.
    page.fireReachBottom()
    expect(r.last(LIST).req.data.curPage).toBe(1)
  })

  it('leaves out entries that are not messages and still draws the page', async () => {
    open()
    await r.reply(r.last(LIST), { code: 200, data: { list: [null, ...rows(1, 2), 7, 'x', [3]] } })
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['1', '2'])
    // A page of nothing but such entries counts as empty: the same page is asked again.
    page.fireReachBottom()
    await r.reply(r.last(LIST), { code: 200, data: { list: [null] } })
    page.fireReachBottom()
    expect(r.calls(LIST).map((c) => c.req.data.curPage)).toEqual([1, 2, 2])
  })

  it('a confirmed range filters by whole days; 重制 empties the list and goes back to all kinds without dates', async () => {
    open()
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 2) } })
    await w!.find('[data-testid="message-tab-2"]').trigger('click')
    page.tapButton(1)
    await nextTick()
    expect(w!.findComponent(Calendar).props('show')).toBe(true)
    w!.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 1, 3), new Date(2026, 2, 5)])
    await nextTick()
    expect(w!.findComponent(Calendar).props('show')).toBe(false)
    expect(r.last(LIST).req.data).toEqual({
      curPage: 1,
      pageSize: 10,
      type: '2',
      startTime: '2026-02-03 00:00:00',
      endTime: '2026-03-05 23:59:59',
    })
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(600, 2, { type: 2, orderType: 2 }) } })
    expect(cards()).toHaveLength(2)

    page.tapButton(0)
    await nextTick()
    expect(cards()).toHaveLength(0)
    expect(r.last(LIST).req.data).toEqual({ curPage: 1, pageSize: 10, type: '', startTime: '', endTime: '' })
    expect(w!.find('[data-testid="message-tab-0"]').classes()).toContain('active')
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 10) } })
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(rows(1, 10).map((m) => String(m.id)))
  })

  it('coming back reloads from page 1 with the same tab and range', async () => {
    open()
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 10) } })
    await w!.find('[data-testid="message-tab-1"]').trigger('click')
    page.tapButton(1)
    await nextTick()
    w!.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 2, 1), new Date(2026, 2, 1)])
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 10) } })
    page.fireReachBottom()
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(11, 10) } })
    expect(cards()).toHaveLength(20)

    page.setVisible(false)
    page.setVisible(true)
    await nextTick()
    expect(cards()).toHaveLength(0)
    expect(r.last(LIST).req.data).toEqual({
      curPage: 1,
      pageSize: 10,
      type: '1',
      startTime: '2026-03-01 00:00:00',
      endTime: '2026-03-01 23:59:59',
    })
    expect(w!.find('[data-testid="message-tab-1"]').classes()).toContain('active')
    expect(r.calls(RED)).toHaveLength(2)
  })
})

describe('opening a message', () => {
  it('marks it read once per tap, then refreshes the counts and opens its order', async () => {
    open()
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 2, { orderType: 22, dataId: 'P7' }) } })
    const redBefore = r.calls(RED).length
    await cards()[0].trigger('click')
    await cards()[0].trigger('click')
    expect(r.calls(READ)).toHaveLength(1)
    expect(r.calls(READ)[0].req.data).toEqual({ id: 1 })
    expect(r.calls(READ)[0].req.header['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/tabBar/workbenches'])

    await r.reply(r.calls(READ)[0], { code: 200, data: null })
    expect(cards()[0].attributes('data-read')).toBe('1')
    expect(cards()[1].attributes('data-read')).toBe('0')
    expect(r.calls(RED)).toHaveLength(redBefore + 1)
    const top = getCurrentPages().at(-1)!
    expect([top.route.path, top.query]).toEqual(['pages/order/preSaleConponDetail', { orderNo: 'P7' }])
  })

  it('a message already read still sends the read request, refreshes the counts and opens its page', async () => {
    open()
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 1, { readed: 1, orderType: 2 }) } })
    const redBefore = r.calls(RED).length
    await cards()[0].trigger('click')
    expect(r.calls(READ).map((c) => c.req.data)).toEqual([{ id: 1 }])
    await r.reply(r.calls(READ)[0], { code: 200, data: null })
    expect(r.calls(RED)).toHaveLength(redBefore + 1)
    const top = getCurrentPages().at(-1)!
    expect([top.route.path, top.query]).toEqual(['pages/message/messageDetail', { id: 1 }])
  })

  it('a failed read leaves the card, the counts and the page as they were', async () => {
    open()
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 1, { orderType: 3 }) } })
    const redBefore = r.calls(RED).length
    await cards()[0].trigger('click')
    await r.reply(r.calls(READ)[0], { code: 400, msg: '消息不存在' })
    expect(t.feedback.toasts().at(-1)?.title).toBe('消息不存在')
    expect(cards()[0].attributes('data-read')).toBe('0')
    expect(r.calls(RED)).toHaveLength(redBefore)
    expect(getCurrentPages()).toHaveLength(1)
    // The next tap tries again and opens the message detail.
    await cards()[0].trigger('click')
    await r.reply(r.calls(READ)[1], { code: 200, data: null })
    const top = getCurrentPages().at(-1)!
    expect([top.route.path, top.query]).toEqual(['pages/message/messageDetail', { id: 1 }])
  })
})

describe('a read that does not come back in time', () => {
  it('a read ended by a 401 lets the next tap send again, and that one opens its page', async () => {
    open()
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 2) } })
    await cards()[0].trigger('click')
    await cards()[0].trigger('click')
    expect(r.calls(READ)).toHaveLength(1)
    await r.reply(r.calls(READ)[0], { code: 401, msg: '无权限' })
    expect(getCurrentPages()).toHaveLength(1)
    await cards()[1].trigger('click')
    expect(r.calls(READ).map((c) => c.req.data)).toEqual([{ id: 1 }, { id: 2 }])
    await r.reply(r.calls(READ)[1], { code: 200, data: null })
    expect(getCurrentPages().at(-1)!.query).toEqual({ orderNo: 'R2' })
  })

  it('one without any reply holds the taps only until the page is left', async () => {
    open()
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 2) } })
    await cards()[0].trigger('click')
    await cards()[1].trigger('click')
    expect(r.calls(READ)).toHaveLength(1)

    page.setVisible(false)
    page.setVisible(true)
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 2) } })
    await cards()[1].trigger('click')
    expect(r.calls(READ).map((c) => c.req.data)).toEqual([{ id: 1 }, { id: 2 }])
    await r.reply(r.calls(READ)[1], { code: 200, data: null })
    expect(getCurrentPages().at(-1)!.query).toEqual({ orderNo: 'R2' })
  })

  it('a confirmation after the page was left refreshes the counts and opens nothing', async () => {
    open()
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 2) } })
    await cards()[0].trigger('click')
    page.setVisible(false)
    const redBefore = r.calls(RED).length
    await r.reply(r.calls(READ)[0], { code: 200, data: null })
    expect(r.calls(RED)).toHaveLength(redBefore + 1)
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/tabBar/workbenches'])
  })
})

describe('kind tabs', () => {
  it('show the store counts as badges, none at 0, "99+" above 99', async () => {
    open()
    await r.reply(r.calls(RED)[0], { code: 200, data: { order: 100, refund: 99, platform: 0 } })
    const badge = (i: number) => w!.find(`[data-testid="message-tab-${i}"] [data-testid="message-tab-badge"]`)
    expect([0, 1, 2, 3].map((i) => (badge(i).exists() ? badge(i).text() : null))).toEqual([null, '99+', '99', null])
  })

  it('a tap on the selected tab reloads it from page 1; the selected tab follows 重制', async () => {
    open()
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(1, 10) } })
    await w!.find('[data-testid="message-tab-3"]').trigger('click')
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(700, 10, { type: 3, orderType: 3 }) } })
    page.fireReachBottom()
    await r.reply(r.last(LIST), { code: 200, data: { list: rows(710, 10, { type: 3, orderType: 3 }) } })
    await w!.find('[data-testid="message-tab-3"]').trigger('click')
    expect(r.calls(LIST).map((c) => [c.req.data.curPage, c.req.data.type])).toEqual([
      [1, ''],
      [1, '3'],
      [2, '3'],
      [1, '3'],
    ])
    const selected = () => w!.findAll('[role="tab"]').map((e) => e.attributes('aria-selected'))
    expect(selected()).toEqual(['false', 'false', 'false', 'true'])
    page.tapButton(0)
    await nextTick()
    expect(selected()).toEqual(['true', 'false', 'false', 'false'])
    expect(w!.find('[data-testid="message-tab-0"]').classes()).toContain('active')
  })
})
