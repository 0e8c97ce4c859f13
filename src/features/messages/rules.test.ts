/*
 * Checks what the rules derive from a message as plain values, without mounting a page: where a
 * tap leads, a kind's icon and label, a served image path and a badge text. The target and kind
 * tables send wire records through `toMessageItem` first, so they pin the model's number reading
 * and the rules' lookup together. The path and badge cases call their rule directly.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, messageTarget, messageTypeIcon, messageTypeLabel, staticUrl } from './rules'
import { toMessageItem } from './model'

// The rules read the message as its model gives it: each case starts from the wire record.
const message = (raw: Record<string, unknown>) => toMessageItem(raw)

// The text '22' must find the same route as the number 22. The query changes with the route: an
// order page gets `orderNo` from `dataId`, the fallback page gets the message's own `id`.
describe('page a message opens', () => {
  it.each([
    [1, '/pages/order/guestRoomDetail', { orderNo: 'R202601010930' }],
    [22, '/pages/order/preSaleConponDetail', { orderNo: 'R202601010930' }],
    [21, '/pages/order/couponDetail', { orderNo: 'R202601010930' }],
    ['22', '/pages/order/preSaleConponDetail', { orderNo: 'R202601010930' }],
    [2, '/pages/message/messageDetail', { id: 77 }],
    [3, '/pages/message/messageDetail', { id: 77 }],
    [0, '/pages/message/messageDetail', { id: 77 }],
    [undefined, '/pages/message/messageDetail', { id: 77 }],
    [null, '/pages/message/messageDetail', { id: 77 }],
  ])('orderType %j opens %s with %j', (orderType, url, query) => {
    expect(messageTarget(message({ id: 77, dataId: 'R202601010930', orderType }))).toEqual({ url, query })
  })

  it('passes dataId on unchanged, whatever it holds', () => {
    expect(messageTarget(message({ id: 1, dataId: 'P1&x=2 ?', orderType: 22 })).query).toEqual({ orderNo: 'P1&x=2 ?' })
    // `toBe` also pins the type: a numeric `dataId` stays a number in the query.
    expect(messageTarget(message({ id: 1, dataId: 12345, orderType: 1 })).query.orderNo).toBe(12345)
  })
})

describe('kind icons and labels', () => {
  it.each([
    [1, false, '/static/message/message2_is.png', '交易消息'],
    [1, true, '/static/message/message2_un.png', '交易消息'],
    [2, false, '/static/message/message3_is.png', '退款消息'],
    [3, true, '/static/message/message4_un.png', '平台消息'],
    ['2', false, '/static/message/message3_is.png', '退款消息'],
    [4, false, null, null],
    [undefined, false, null, null],
    ['', false, null, null],
  ])('type %j (read %j): icon %s, label %s', (type, read, icon, label) => {
    // Only the kind comes from the model here; `read` is taken from the table, because the record
    // carries no `readed`.
    const { type: kind } = message({ type })
    expect(messageTypeIcon(kind, read)).toBe(icon)
    expect(messageTypeLabel(kind)).toBe(label)
  })

  it('serves the store icon paths from the app root', () => {
    // The leading "../" steps are stripped and one slash is put in front; the rooted path below
    // loses its slash and gets it back, so it comes out unchanged.
    expect(staticUrl('../../static/message/message1_un.png')).toBe('/static/message/message1_un.png')
    expect(staticUrl('/static/message/message1_is.png')).toBe('/static/message/message1_is.png')
  })
})

// 99 and 100 sit on either side of the cap, which starts above 99.
describe('badge text', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%j shows %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})
