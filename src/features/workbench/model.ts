// The workbench's models: the dashboard's figures and the granted tools, read once from the
// replies (the managed hotels are in ./hotelModel.ts). Display fields are texts (`shown`: a text
// or a finite number as it came); values that go back to the back office keep what it sent
// (`WireValue`).
import { routeOf } from '@/config/routeIndex'
import { asList, asNumber, asRecord, type WireValue } from '@/utils/record'
import { shown, toText } from '@/utils/text'

/** A period of the dashboard, its times sent as the date list gave them. */
export interface Period {
  startTime: WireValue
  endTime: WireValue
}

/** A figure of the base data. */
export interface BaseCell {
  img: string
  name: string
  value: string
}

/** The base data: rows of figures, every row in its place (one that is no list is empty). */
export const toBaseRows = (raw: unknown): BaseCell[][] =>
  asList(raw).map((row) =>
    asList(row)
      .map(asRecord)
      .map((c) => ({ img: shown(c.img), name: shown(c.name), value: shown(c.value) })),
  )

/** A row of a Top list. */
export interface TopRow {
  img: string
  /** The room's name, else the product's, else the plain name (texts only). */
  name: string
  /** The grey text beside the name. */
  side: string
  quantity: string
  sales: string
}

/** Which Top list a reply is: the grey text and the sales figure differ by list. */
export type TopKind = 'room' | 'presale' | 'self'

const TOP_FIELDS: Record<TopKind, { side: (r: Record<string, unknown>) => string; sales: (r: Record<string, unknown>) => unknown }> = {
  room: { side: (r) => toText(r.rpName) + toText(r.productName), sales: (r) => r.gmv },
  presale: { side: (r) => toText(r.rpName), sales: (r) => r.gmv },
  self: { side: () => '', sales: (r) => r.amount },
}

const nonEmpty = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

/** A Top list's rows; they keep their places (and ranks) whatever the server put there. */
export const toTopRows =
  (kind: TopKind) =>
  (raw: unknown): TopRow[] =>
    asList(raw)
      .map(asRecord)
      .map((r) => ({
        img: shown(r.img),
        name: nonEmpty(r.roomName) ?? nonEmpty(r.productName) ?? nonEmpty(r.name) ?? '',
        side: TOP_FIELDS[kind].side(r),
        quantity: shown(r.quantity),
        sales: shown(TOP_FIELDS[kind].sales(r)),
      }))

/** A tile of the tools grid. */
export interface ToolMenu {
  name: string
  img: string
  /** Type 6 (a number or its text) scans a code instead of opening a page. */
  scans: boolean
  /** The app's route the tile opens (from the `routerPath` of the JSON text `jump.uniapp`), or null. */
  route: string | null
}

function toolRoute(jump: Record<string, unknown>): string | null {
  try {
    return routeOf(asRecord(JSON.parse(String(jump.uniapp))).routerPath)
  } catch {
    return null
  }
}

export const toToolMenus = (raw: unknown): ToolMenu[] =>
  asList(raw)
    .map(asRecord)
    .map((t) => ({ name: shown(t.name), img: shown(t.img), scans: asNumber(t.type) === 6, route: toolRoute(asRecord(t.jump)) }))
