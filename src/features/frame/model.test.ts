import { describe, expect, it } from 'vitest'
import { releaseNoteLines, toPermissionMenus, toUpdateOffer, toWorkDateList, workDates } from './model'

describe('release note lines', () => {
  it.each([
    ['修复已知问题', ['修复已知问题']],
    ['1. 新增房态日历\n2. 优化消息列表', ['1. 新增房态日历', '2. 优化消息列表']],
    ['第一行\n\n第三行', ['第一行', '', '第三行']],
    [undefined, []],
    [null, []],
    [20260305, ['20260305']],
    [{ a: 1 }, []],
  ])('%j gives %j', (explain, lines) => {
    expect(releaseNoteLines(explain)).toEqual(lines)
  })
})

describe('update offer from the page query', () => {
  it.each([
    [
      { targetVersion: '1.2.0', downloadUrl: 'https://x.example/a.apk', explain: '修复' },
      { targetVersion: '1.2.0', downloadUrl: 'https://x.example/a.apk', notes: ['修复'] },
    ],
    [{}, { targetVersion: '', downloadUrl: '', notes: [] }],
    [
      { targetVersion: 12, downloadUrl: { a: 1 } },
      { targetVersion: '12', downloadUrl: '', notes: [] },
    ],
  ])('%j reads as %j', (query, offer) => {
    expect(toUpdateOffer(query)).toEqual(offer)
  })
})

describe('granted menus', () => {
  it('a menu opens only a route given as a text', () => {
    expect(
      toPermissionMenus([{ icon: '/i.svg', menusName: '客房订单', uniAppMenusUrl: 'pages/order/guestRoom' }, { uniAppMenusUrl: 7 }, null]),
    ).toEqual([
      { icon: '/i.svg', menusName: '客房订单', uniAppMenusUrl: 'pages/order/guestRoom' },
      { icon: '', menusName: '', uniAppMenusUrl: '' },
    ])
  })
})

describe('the workbench date list', () => {
  const TODAY = { name: '今日', startTime: '2026-03-05 00:00:00', endTime: '2026-03-05 23:59:59' }
  it.each([
    ['periods as sent', [TODAY], [TODAY]],
    ['a null entry keeps its place', [TODAY, null, TODAY], [TODAY, null, TODAY]],
    [
      'a number name shows, times sent as they came',
      [{ name: 7, startTime: 1, endTime: '2' }],
      [{ name: '7', startTime: 1, endTime: '2' }],
    ],
    [
      'missing or unsendable fields',
      [{ startTime: {}, endTime: Number.NaN }, 'x'],
      [{ name: '', startTime: undefined, endTime: undefined }, null],
    ],
    ['no list', { list: [TODAY] }, []],
  ])('%s', (_case, raw, list) => {
    expect(toWorkDateList(raw)).toEqual(list)
    // The session keeps the list as read: reading it again changes nothing.
    expect(toWorkDateList(toWorkDateList(raw))).toEqual(list)
    expect(workDates(raw)).toEqual(list.filter((d) => d !== null))
  })
})
