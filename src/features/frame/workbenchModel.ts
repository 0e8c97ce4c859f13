// The models of the frame's part of the workbench unit (the granted menus and the date list),
// apart from the frame's page models so that the workbench's start takes only these.
import { asList, asRecords, asWire, isRecord, type WireValue } from '@/utils/record'
import { shown } from '@/utils/text'

/** A menu entry the back office grants (the workbench's sections, the order tab's entries). */
export interface PermissionMenu {
  icon: string
  menusName: string
  /** The route the entry opens, as the back office gave it (a text only). */
  uniAppMenusUrl: string
}

export const toPermissionMenus = (raw: unknown): PermissionMenu[] =>
  asRecords(raw).map((m) => ({
    icon: shown(m.icon),
    menusName: shown(m.menusName),
    uniAppMenusUrl: typeof m.uniAppMenusUrl === 'string' ? m.uniAppMenusUrl : '',
  }))

/** A period of the workbench's date list: its tab text and its times, sent back as they came. */
export interface WorkDate {
  name: string
  startTime: WireValue
  endTime: WireValue
}

const toWorkDate = (v: unknown): WorkDate | null =>
  isRecord(v) ? { name: shown(v.name), startTime: asWire(v.startTime), endTime: asWire(v.endTime) } : null

/**
 * The date list, every entry in its place: null for one that is no record (the workbench draws
 * its tab empty and choosing it does nothing). Reading a list read before gives the same list,
 * so the one kept in the session can be read again.
 */
export const toWorkDateList = (raw: unknown): (WorkDate | null)[] => asList(raw).map(toWorkDate)

/** The date list's periods alone: entries that are no record are left out. */
export const workDates = (raw: unknown): WorkDate[] => toWorkDateList(raw).filter((d): d is WorkDate => d !== null)
