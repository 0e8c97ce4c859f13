/*
 * Checks that the message detail page makes a single read by id and turns the reply into an icon,
 * a label and four text fields, whatever types the values have.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import MessageDetail from './messageDetail.vue'

const DETAIL = '/app-api/system/message/detail'
let r: ReturnType<typeof requestsOf>
beforeEach(() => {
  r = requestsOf(installDoubles().http)
})

const open = (id: unknown) => mountPage(MessageDetail, { route: 'pages/message/messageDetail', query: { id } }).wrapper
const part = (w: ReturnType<typeof open>, name: string) => w.find(`[data-testid="message-detail-${name}"]`)
const fields = (w: ReturnType<typeof open>) => ['time', 'title', 'content', 'sign'].map((n) => part(w, n).text())

describe('message detail', () => {
  it('reads the message by its id and nothing else: the list has marked it read before', () => {
    open(41)
    // Compared as a whole list, so a second read or an additional parameter would fail here.
    expect(r.calls(DETAIL).map((c) => c.req.data)).toEqual([{ id: 41 }])
    expect(r.last(DETAIL).req.header['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it.each([
    [2, '/static/message/message3_is.png', '退款消息'],
    [4, null, ''],
    [undefined, null, ''],
  ])('type %j: header icon %s and label %j; the other fields show', async (type, icon, label) => {
    const w = open(7)
    await r.ok(DETAIL, { type, createTime: '2026-03-05 10:00:00', title: '退款到账', content: '订单R1已退款', sign: '平台运营部' })
    // A missing icon element counts as null, which tells "no icon" from an image with an empty
    // source.
    expect(part(w, 'icon').exists() ? part(w, 'icon').attributes('src') : null).toBe(icon)
    // The label element is there even for an unknown type, with empty text.
    expect(part(w, 'label').text()).toBe(label)
    expect(fields(w)).toEqual(['2026-03-05 10:00:00', '退款到账', '订单R1已退款', '平台运营部'])
    expect(r.calls(DETAIL)).toHaveLength(1)
  })

  it('fields that are not texts or numbers show empty, never as [object Object] or JSON', async () => {
    const w = open(7)
    await r.ok(DETAIL, { type: 1, createTime: { date: '2026-03-05' }, title: ['退款'], content: null, sign: 20260305 })
    // An object, an array and null each turn into an empty text, while the number 20260305 is
    // shown as its digits.
    expect(fields(w)).toEqual(['', '', '', '20260305'])
  })
})
