// The workbench's tabled rules: its dashboard sections and the period a section starts with.
import type { PermissionMenu } from '@/features/frame/workbenchModel'
import type { Period, TopKind } from './model'

export type SectionKey = 'foundation' | TopKind

/** The dashboard's sections in screen order, each switched on by a granted menu of that name. */
export const SECTIONS: readonly { key: SectionKey; heading: string; label: string }[] = [
  { key: 'foundation', heading: '基础数据', label: '基础数据' },
  { key: 'room', heading: '客房TOP5', label: '客房数据' },
  { key: 'presale', heading: '预售Top5', label: '预售券数据' },
  { key: 'self', heading: '自营Top5', label: '自营数据' },
]

/** The sections the granted menus switch on, in the menus' order (unknown menus left out). */
export function grantedSections(menus: readonly PermissionMenu[]): SectionKey[] {
  return menus.flatMap((m) => SECTIONS.filter((s) => s.label === m.menusName).map((s) => s.key))
}

/** Today's period from the local clock, month and day without leading zeros. */
export function todayPeriod(now: Date): Period {
  const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
  return { startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` }
}
