// Room calendar of the signed-in hotel: its rooms with their rate plans, and for each served
// day a room's count left to sell and each rate plan's price and sell state. Single-day and
// batch changes check everything first and then change all the days at once, or nothing.
// Prices are kept in whole cents.
import type { Hono } from 'hono'
import { BadRequest } from '../lib/badRequest.ts'
import { ok } from '../lib/envelope.ts'
import type { AppContext, Env, ServerContext } from '../lib/context.ts'
import { requireSession } from '../lib/signIn.ts'
import { int, readInput } from '../lib/validators.ts'
import { pageArgs, paginate } from '../lib/paging.ts'
import { parseCents, yuanText } from '../lib/cents.ts'
import { formatDate } from '../seed.ts'
import { addDays, parseDay, startOfDay } from '../../src/utils/dates.ts'
import {
  MAX_INVENTORY,
  MAX_PRICE_CENTS,
  SERVED_DAYS,
  createRoomsData,
  type RatePlan,
  type Room,
  type RoomDay,
  type RoomsData,
  type SellStatus,
} from './roomsSeed.ts'

// ---- days ----

const DAY_MS = 24 * 3600 * 1000

/** Days from today of a served YYYY-MM-DD date; the date otherwise is refused. */
export function servedOffset(v: unknown, label: string, now = new Date()): number {
  const d = parseDay(v)
  if (!d) throw new BadRequest(v === undefined || v === null || v === '' ? `请选择${label}` : `${label}格式不正确`)
  const offset = Math.round((d.getTime() - startOfDay(now).getTime()) / DAY_MS)
  if (offset < 0 || offset >= SERVED_DAYS) throw new BadRequest(`${label}超出可设置范围`)
  return offset
}

const dayKey = (roomId: number, date: string) => `${roomId}|${date}`

/** The seeded values of a day: counts and prices vary by week day, a few plans are closed. */
function seedDay(room: Room, date: Date, offset: number): RoomDay {
  const weekDay = date.getDay()
  const weekend = weekDay === 5 || weekDay === 6
  const wave = (room.roomId + offset * 3) % 7
  const inventory = Math.max(0, room.baseInventory - (wave === 0 ? room.baseInventory : wave % 4))
  const cents = new Map<number, number>()
  const status = new Map<number, SellStatus>()
  room.plans.forEach((p, i) => {
    cents.set(p.roomPlanId, weekend ? p.baseCents + 5000 : p.baseCents)
    status.set(p.roomPlanId, (offset + i + room.roomId) % 5 === 0 ? 3 : 1)
  })
  return { inventory, cents, status }
}

function roomDay(data: RoomsData, room: Room, offset: number, now = new Date()): { date: string; day: RoomDay } {
  const d = addDays(startOfDay(now), offset)
  const date = formatDate(d)
  const key = dayKey(room.roomId, date)
  let day = data.days.get(key)
  if (!day) {
    day = seedDay(room, d, offset)
    data.days.set(key, day)
  }
  return { date, day }
}

const STATUS_TEXT: Record<SellStatus, string> = { 1: '售卖', 3: '关闭' }

/** A room of one day as the calendar shows it; prices in yuan as numbers (88.5, not "88.50"). */
export function calendarRoom(room: Room, day: RoomDay) {
  const rps = room.plans.map((p) => {
    const status = day.status.get(p.roomPlanId) ?? 1
    return {
      roomPlanId: p.roomPlanId,
      roomPlanName: p.roomPlanName,
      sellAmount: Number(yuanText(day.cents.get(p.roomPlanId) ?? p.baseCents)),
      status,
      statusStr: STATUS_TEXT[status],
    }
  })
  return {
    roomId: room.roomId,
    roomName: room.roomName,
    inventory: day.inventory,
    // On sale while rooms are left and at least one rate plan sells.
    sellFlag: day.inventory > 0 && rps.some((r) => r.status === 1),
    rps,
  }
}

// ---- input readers ----

/** A price in yuan as digits with at most two decimals (a number is read by its decimal text), in cents. */
export function readPriceCents(v: unknown, label = '价格'): number {
  if (v === undefined || v === null || v === '') throw new BadRequest(`请输入${label}`)
  const cents = parseCents(v, 7)
  if (cents === undefined) throw new BadRequest(`${label}格式不正确`)
  return cents
}

/** A step: a positive whole number, as a number or its digits. */
export function readStep(v: unknown, label: string): number {
  return int(v, { label, min: 1, max: MAX_INVENTORY * 100, invalid: `${label}须为正整数` })
}

/** A count change: "-N" (a text) reduces, N adds; N a positive whole number. */
export function readNumChange(v: unknown): number {
  if (v === undefined || v === null || v === '') throw new BadRequest('请设置房量')
  if (typeof v === 'string' && /^-\d+$/.test(v)) return -readStep(v.slice(1), '房量')
  return readStep(v, '房量')
}

function readStatus(v: unknown): SellStatus {
  const n = int(v, { label: '房态', invalid: '房态不正确' })
  if (n !== 1 && n !== 3) throw new BadRequest('房态不正确')
  return n
}

const WEEK_CODES = new Set(['1', '2', '3', '4', '5', '6', '7'])

/** Week-day codes "1" (Monday) to "7" (Sunday); repeats are accepted. */
function readWeeks(v: unknown): Set<number> {
  if (v === undefined || v === null) return new Set()
  if (!Array.isArray(v) || v.length > 400) throw new BadRequest('星期格式不正确')
  const out = new Set<number>()
  for (const w of v) {
    const t: unknown = typeof w === 'number' ? String(w) : w
    if (typeof t !== 'string' || !WEEK_CODES.has(t)) throw new BadRequest('星期格式不正确')
    out.add(Number(t) % 7)
  }
  return out
}

function findRoom(data: RoomsData, dealerId: number, v: unknown): Room {
  const id = int(v, { label: '房型', missing: '请选择房型', invalid: '房型不存在' })
  const room = data.rooms.find((r) => r.roomId === id && r.dealerId === dealerId)
  if (!room) throw new BadRequest('房型不存在')
  return room
}

function findPlan(room: Room, v: unknown): RatePlan {
  const id = int(v, { label: '价格计划', missing: '请选择价格计划', invalid: '价格计划不存在' })
  const plan = room.plans.find((p) => p.roomPlanId === id)
  if (!plan) throw new BadRequest('价格计划不存在')
  return plan
}

function readPlans(room: Room, v: unknown): RatePlan[] {
  if (!Array.isArray(v) || v.length === 0) throw new BadRequest('请选择RP')
  if (v.length > 100) throw new BadRequest('价格计划不存在')
  const plans = v.map((id) => findPlan(room, id))
  return [...new Set(plans)]
}

/** The days a batch change covers: those of the range whose week day is listed; no list means a one-day range's day. */
function batchOffsets(input: Record<string, unknown>, now: Date): number[] {
  const from = servedOffset(input.startDate, '开始日期', now)
  const to = servedOffset(input.endDate, '结束日期', now)
  if (to < from) throw new BadRequest('结束日期不能早于开始日期')
  const weeks = readWeeks(input.weeks)
  if (weeks.size === 0) {
    if (from !== to) throw new BadRequest('请选择星期')
    return [from]
  }
  const out: number[] = []
  for (let o = from; o <= to; o++) if (weeks.has(addDays(startOfDay(now), o).getDay())) out.push(o)
  return out
}

function okMessage(c: AppContext, message: string) {
  c.set('replyCode', 200)
  return c.json({ code: 200, msg: message, message, data: null }, 200)
}

export function register(api: Hono<Env>, ctx: ServerContext): void {
  // Seeded on first use and again after a reset of the demo data.
  let current: RoomsData | undefined
  ctx.onReset(() => (current = undefined))
  const data = () => (current ??= createRoomsData())

  api.get('/app-api/room/calendar/list', async (c) => {
    const { dealerId } = requireSession(c)
    const input = await readInput(c)
    const { page, size } = pageArgs(input.curPage, input.pageSize)
    const offset = servedOffset(input.roomDate, '日期')
    const rooms = data().rooms.filter((r) => r.dealerId === dealerId)
    const { list, total } = paginate(rooms, page, size)
    return ok(c, { list: list.map((r) => calendarRoom(r, roomDay(data(), r, offset).day)), total })
  })

  api.get('/app-api/room/calendar/detail', async (c) => {
    const { dealerId } = requireSession(c)
    const input = await readInput(c)
    const room = findRoom(data(), dealerId, input.roomId)
    const offset = servedOffset(input.roomDate, '日期')
    return ok(c, calendarRoom(room, roomDay(data(), room, offset).day))
  })

  api.post('/app-api/room/calendar/update/status', async (c) => {
    const { dealerId } = requireSession(c)
    const input = await readInput(c)
    const room = findRoom(data(), dealerId, input.roomId)
    const plan = findPlan(room, input.roomPlanId)
    const offset = servedOffset(input.date, '日期')
    const status = readStatus(input.status)
    roomDay(data(), room, offset).day.status.set(plan.roomPlanId, status)
    return okMessage(c, '房态设置成功')
  })

  api.post('/app-api/room/calendar/update/num', async (c) => {
    const { dealerId } = requireSession(c)
    const input = await readInput(c)
    const room = findRoom(data(), dealerId, input.roomId)
    const offset = servedOffset(input.date, '日期')
    const change = readNumChange(input.num)
    const { day } = roomDay(data(), room, offset)
    const next = day.inventory + change
    if (next < 0) throw new BadRequest('房量不足，无法减少')
    if (next > MAX_INVENTORY) throw new BadRequest('房量超出上限')
    day.inventory = next
    return okMessage(c, '房量设置成功')
  })

  api.post('/app-api/room/calendar/update/price', async (c) => {
    const { dealerId } = requireSession(c)
    const input = await readInput(c)
    const room = findRoom(data(), dealerId, input.roomId)
    const plan = findPlan(room, input.roomPlanId)
    const offset = servedOffset(input.date, '日期')
    const cents = readPriceCents(input.amount)
    if (cents > MAX_PRICE_CENTS) throw new BadRequest('价格超出上限')
    roomDay(data(), room, offset).day.cents.set(plan.roomPlanId, cents)
    return okMessage(c, '房价设置成功')
  })

  /** A batch change's request, its room in the signed-in hotel and the days its range and week days pick. */
  async function batchTarget(c: AppContext) {
    const { dealerId } = requireSession(c)
    const input = await readInput(c)
    const now = new Date()
    const room = findRoom(data(), dealerId, input.roomId)
    const days = batchOffsets(input, now).map((o) => roomDay(data(), room, o, now))
    return { input, room, days }
  }

  api.post('/app-api/room/calendar/batch/update/num', async (c) => {
    const { input, days } = await batchTarget(c)
    const change = readNumChange(input.num)
    for (const { date, day } of days) {
      if (day.inventory + change < 0) throw new BadRequest(`${date}房量不足，无法减少`)
      if (day.inventory + change > MAX_INVENTORY) throw new BadRequest(`${date}房量超出上限`)
    }
    for (const { day } of days) day.inventory += change
    return okMessage(c, `已修改${days.length}天的房量`)
  })

  api.post('/app-api/room/calendar/batch/update/price', async (c) => {
    const { input, room, days } = await batchTarget(c)
    const plans = readPlans(room, input.roomPlanIds)
    const type = int(input.type, { label: '调价方式', invalid: '调价方式不正确' })
    if (type !== 1 && type !== 2 && type !== 3) throw new BadRequest('调价方式不正确')
    // 1: one price for all; 2 and 3: whole yuan added or taken off.
    const amount = type === 1 ? readPriceCents(input.amount, '房价') : readStep(input.amount, '调价金额') * 100
    const next = (day: RoomDay, p: RatePlan) => {
      const cur = day.cents.get(p.roomPlanId) ?? p.baseCents
      return type === 1 ? amount : type === 2 ? cur + amount : cur - amount
    }
    for (const { date, day } of days) {
      for (const p of plans) {
        const v = next(day, p)
        if (v < 0) throw new BadRequest(`${date}${p.roomPlanName}的房价不能低于0`)
        if (v > MAX_PRICE_CENTS) throw new BadRequest('房价超出上限')
      }
    }
    for (const { day } of days) for (const p of plans) day.cents.set(p.roomPlanId, next(day, p))
    return okMessage(c, `已修改${days.length}天的房价`)
  })

  api.post('/app-api/room/calendar/batch/update/status', async (c) => {
    const { input, room, days } = await batchTarget(c)
    const plans = readPlans(room, input.roomPlanIds)
    const status = readStatus(input.status)
    for (const { day } of days) for (const p of plans) day.status.set(p.roomPlanId, status)
    return okMessage(c, `已修改${days.length}天的房态`)
  })
}
