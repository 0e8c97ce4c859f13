import { endpoint } from '@/https/request'
import { asRecords, asWire, type WireValue } from '@/utils/record'
import { shown } from '@/utils/text'

// The area picker's own call of the area search (the same path and loading indicator as the
// account area's) and its rows, read once in the endpoint.

/**
 * One area of the area search: its code as the back office sent it (sent back as the next
 * level's `parentCode`, and handed on to the page) and its name as shown.
 */
export interface AreaRow {
  areaCode: WireValue
  areaName: string
}

export interface AreaSearchRequest {
  /** 0 for the provinces, else the parent's code as the area search gave it. */
  parentCode: WireValue
  level: 1 | 2 | 3
}

/** The reply's areas in order; entries that are no records are left out. */
export const toAreaRows = (raw: unknown): AreaRow[] =>
  asRecords(raw).map((r) => ({ areaCode: asWire(r.areaCode), areaName: shown(r.areaName) }))

export const fetchAreaRows = endpoint<AreaSearchRequest, AreaRow[]>('get', '/applet/public/area/search', toAreaRows)
