import { describe, expect, it } from 'vitest'
import { toMessageDetail, toMessageItem, toMessageRows, toUnreadCounts, unreadCount } from './model'

describe('message item', () => {
  it('reads a full wire record', () => {
    expect(
      toMessageItem({
        id: 7,
        type: 2,
        readed: 0,
        title: '退款到账',
        dataId: 'R1',
        content: '已退款',
        time: '2026-03-05 10:00:00',
        orderType: '22',
      }),
    ).toEqual({
      id: 7,
      type: 2,
      read: false,
      title: '退款到账',
      dataId: 'R1',
      content: '已退款',
      time: '2026-03-05 10:00:00',
      orderType: 22,
    })
  })

  // Unread only while readed is the number 0: a text "0" or a missing flag counts as read.
  it.each([
    [0, false],
    [1, true],
    ['0', true],
    [undefined, true],
    [null, true],
  ])('readed %j reads as read %j', (readed, read) => {
    expect(toMessageItem({ readed }).read).toBe(read)
  })

  it('shows fields that are not texts or numbers empty and keeps identifiers as sent', () => {
    const m = toMessageItem({ id: '12', title: { a: 1 }, dataId: ['R1'], content: null, time: 20260305, type: 'x', orderType: '' })
    expect(m).toMatchObject({ id: '12', title: '', dataId: '', content: '', time: '20260305', type: undefined, orderType: undefined })
  })
})

describe('message rows', () => {
  it.each([
    [{ list: [null, { id: 1 }, 7, 'x', [3], { id: 2 }] }, [1, 2]],
    [{ list: null }, []],
    [{}, []],
    [null, []],
    [[{ id: 1 }], []],
  ])('%j gives the messages %j', (data, ids) => {
    expect(toMessageRows(data).map((m) => m.id)).toEqual(ids)
  })
})

describe('message detail', () => {
  it.each([
    [
      { type: 1, createTime: '2026-03-05 10:00:00', title: '退款到账', content: '订单R1已退款', sign: '平台运营部' },
      { type: 1, createTime: '2026-03-05 10:00:00', title: '退款到账', content: '订单R1已退款', sign: '平台运营部' },
    ],
    [
      { type: 1, createTime: { date: '2026-03-05' }, title: ['退款'], content: null, sign: 20260305 },
      { type: 1, createTime: '', title: '', content: '', sign: '20260305' },
    ],
    [null, { type: undefined, createTime: '', title: '', content: '', sign: '' }],
  ])('%j reads as %j', (raw, detail) => {
    expect(toMessageDetail(raw)).toEqual(detail)
  })
})

describe('unread counts', () => {
  it.each([
    [5, 5],
    ['3', 3],
    [' 4 ', 4],
    [2.7, 2],
    [0, 0],
    [-2, 0],
    [null, 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
  ])('%j counts %j', (v, n) => {
    expect(unreadCount(v)).toBe(n)
  })

  it('reads the three kinds of a reply; a reply that is no record counts nothing', () => {
    expect(toUnreadCounts({ order: 1, refund: '2', platform: 3 })).toEqual({ order: 1, refund: 2, platform: 3 })
    expect(toUnreadCounts(null)).toEqual({ order: 0, refund: 0, platform: 0 })
  })
})
