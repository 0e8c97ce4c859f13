/*
 * Checks which dashboard sections the granted menus switch on, and the period texts built for a
 * day.
 */
import { describe, expect, it } from 'vitest'
import { grantedSections, todayPeriod } from './rules'

const menus = (...names: string[]) => names.map((menusName) => ({ icon: '', menusName, uniAppMenusUrl: '' }))

describe('dashboard sections', () => {
  // Sections follow the menus' order, and matching uses the label: '客房TOP5' is only a heading, so
  // it switches nothing on.
  it.each([
    [menus('基础数据', '客房数据', '预售券数据', '自营数据'), ['foundation', 'room', 'presale', 'self']],
    [menus('预售券数据', '未知菜单', '基础数据'), ['presale', 'foundation']],
    [menus('客房TOP5', '客房Top5'), []],
    [[], []],
  ])('menus %j switch on %j', (granted, keys) => {
    expect(grantedSections(granted)).toEqual(keys)
  })

  // Date months count from 0, so month 2 gives '3' and month 11 gives '12'.
  it.each([
    [new Date(2026, 2, 5, 9, 30), { startTime: '2026-3-5 00:00:00', endTime: '2026-3-5 23:59:59' }],
    [new Date(2026, 11, 31, 23, 59), { startTime: '2026-12-31 00:00:00', endTime: '2026-12-31 23:59:59' }],
  ])("today's period at %s", (now, period) => {
    expect(todayPeriod(now)).toEqual(period)
  })
})
