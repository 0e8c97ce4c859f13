import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { flush, installDoubles } from '@/test/setup'
import { navigateTo, topPage } from '@/kit/nav/router'
import { PAGE_KEY } from '@/kit/nav/hooks'
import MessageDetail from './messageDetail.vue'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  t = installDoubles()
})

function open(id: unknown) {
  navigateTo({ url: '/pages/message/messageDetail', query: { id } })
  const page = topPage()!
  const w = mount(MessageDetail, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.markLoaded()
  return w
}

const part = (w: ReturnType<typeof open>, name: string) => w.find(`[data-testid="message-detail-${name}"]`)

describe('message detail', () => {
  it('reads the message by its id and nothing else: the list has marked it read before', async () => {
    open(41)
    await flush(10)
    expect(t.http.calls.map((c) => [c.req.url, c.req.data])).toEqual([['/app-api/system/message/detail', { id: 41 }]])
    expect(t.http.last().req.header['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it.each([
    [2, '/static/message/message3_is.png', '退款消息'],
    [4, null, ''],
    [undefined, null, ''],
  ])('type %j: header icon %s and label %j; the other fields show', async (type, icon, label) => {
    const w = open(7)
    t.http.last().reply({
      code: 200,
      data: { type, createTime: '2026-03-05 10:00:00', title: '退款到账', content: '订单R1已退款', sign: '平台运营部' },
    })
    await flush(10)
    await nextTick()
    expect(part(w, 'icon').exists() ? part(w, 'icon').attributes('src') : null).toBe(icon)
    expect(part(w, 'label').text()).toBe(label)
    expect(['time', 'title', 'content', 'sign'].map((n) => part(w, n).text())).toEqual([
      '2026-03-05 10:00:00', '退款到账', '订单R1已退款', '平台运营部',
    ])
    expect(t.http.calls).toHaveLength(1)
  })
})
