// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testApp } from '../testkit.ts'
import { formatDate } from '../seed.ts'
import { readNumChange, readPriceCents } from './rooms.ts'

/**
 * Derived from `testApp`, so the helpers follow whatever it returns.
 */
type App = ReturnType<typeof testApp>['app']

/**
 * The Date constructor carries days over month and year ends, so 31 January plus 1 gives 1
 * February, and negative steps work too. Counting calendar days instead of adding 24 hours keeps
 * the result right across clock changes.
 */
const dayFromToday = (n: number) => {
  const t = new Date()
  return formatDate(new Date(t.getFullYear(), t.getMonth(), t.getDate() + n))
}

/**
 * The token comes from a sign-in on the app returned with it, so the two must be used together.
 */
async function signedIn(loginName = 'admin') {
  const { app } = testApp()
  return { app, token: await signIn(app, loginName) }
}

/**
 * Answers one page only; use `allRooms` where a test needs every room.
 */
const list = (app: App, token: string, roomDate: string, curPage = 1, pageSize = 10) =>
  call(app, 'GET', '/app-api/room/calendar/list', { token, query: { curPage, pageSize, roomDate } })
const detail = (app: App, token: string, roomId: unknown, roomDate: string) =>
  call(app, 'GET', '/app-api/room/calendar/detail', { token, query: { roomId: String(roomId), roomDate } })
/**
 * `path` starts with a slash and may lead into the batch routes, such as '/batch/update/num'.
 */
const post = (app: App, token: string, path: string, json: unknown) => call(app, 'POST', '/app-api/room/calendar' + path, { token, json })

/**
 * Reads page after page until an empty one, so no total is needed. Twelve rooms take three calls,
 * with 10, 2 and 0 rows. It ends only because a page past the last answers code 200 with an empty
 * list.
 */
async function allRooms(app: App, token: string, date: string) {
  const out: any[] = []
  for (let p = 1; ; p++) {
    const r = await list(app, token, date, p)
    expect(r.code).toBe(200)
    if (r.data.list.length === 0) return out
    out.push(...r.data.list)
  }
}

describe('room list and detail', () => {
  it('pages more than ten rooms with 0 to 6 rate plans each, with every state the pages show', async () => {
    const { app, token } = await signedIn()
    const rooms = await allRooms(app, token, dayFromToday(0))
    expect(rooms.length).toBeGreaterThan(10)
    expect((await list(app, token, dayFromToday(0), 1)).data.list).toHaveLength(10)
    // These counts rest on the seeded rooms: some room must have no plan, one exactly four and one
    // at least five, and none more than six.
    const counts = rooms.map((r) => r.rps.length)
    expect(counts).toContain(0)
    expect(counts).toContain(4)
    expect(counts.some((n) => n >= 5)).toBe(true)
    expect(Math.max(...counts)).toBeLessThanOrEqual(6)
    for (const r of rooms) {
      // Comparing the key arrays fixes both the set of fields and their order, so an added or
      // moved field fails here.
      expect(Object.keys(r)).toEqual(['roomId', 'roomName', 'inventory', 'sellFlag', 'rps'])
      for (const rp of r.rps) {
        expect(Object.keys(rp)).toEqual(['roomPlanId', 'roomPlanName', 'sellAmount', 'status', 'statusStr'])
        expect(typeof rp.sellAmount).toBe('number')
        // Checks number and text as a pair; a status of 1 labelled 关闭 would fail.
        expect([
          [1, '售卖'],
          [3, '关闭'],
        ]).toContainEqual([rp.status, rp.statusStr])
      }
    }
    // Over the 31 days: low counts, larger counts, closed plans and rooms not on sale.
    const month = (await Promise.all(Array.from({ length: 31 }, (_, i) => allRooms(app, token, dayFromToday(i))))).flat()
    // `month` holds each room once per day for offsets 0 to 30. These four checks need just one
    // matching row somewhere in it, so they do not depend on which day or room shows the case.
    expect(month.some((r) => r.sellFlag && r.inventory <= 3)).toBe(true)
    expect(month.some((r) => r.sellFlag && r.inventory > 3)).toBe(true)
    // A room can be off sale and still list its plans.
    expect(month.some((r) => !r.sellFlag && r.rps.length > 0)).toBe(true)
    expect(month.some((r) => r.rps.some((rp: any) => rp.status === 3))).toBe(true)
  })

  it('scopes rooms to the signed-in hotel', async () => {
    const { app, token } = await signedIn('admin')
    // Signs in on the same app, so both accounts read the same data and the room ids can be
    // compared in order.
    const staff = await signIn(app, 'staff')
    const a = await allRooms(app, token, dayFromToday(0))
    const s = await allRooms(app, staff, dayFromToday(0))
    expect(s.map((r) => r.roomId)).toEqual(a.map((r) => r.roomId))
    // The other hotel's room is unknown here.
    const switched = await call(app, 'GET', '/app-api/admin/change/new/dealer', { token, query: { dealerId: 1002 } })
    // Switching answers with a new token. The reads below must use that one, as `token` still
    // belongs to the first hotel.
    expect(switched.code).toBe(200)
    const other = await allRooms(app, switched.data.token, dayFromToday(0))
    expect(other.length).toBeGreaterThan(10)
    expect(other.map((r) => r.roomId)).not.toContain(a[0].roomId)
    // A room of another hotel is refused like an unknown one, even when its id is correct.
    expect((await detail(app, switched.data.token, a[0].roomId, dayFromToday(0))).code).toBe(400)
  })

  it('answers a detail of one room', async () => {
    const { app, token } = await signedIn()
    const [first] = await allRooms(app, token, dayFromToday(3))
    const r = await detail(app, token, first.roomId, dayFromToday(3))
    expect(r.code).toBe(200)
    // The detail equals the list row in full. The tests of refused changes rely on this when they
    // compare a later detail with a row from `allRooms`.
    expect(r.data).toEqual(first)
  })

  // Each row is sent as the whole query, without the defaults of `list`, so a left-out field is
  // really absent. 2023-02-30 has the right shape but is no calendar day.
  it.each([
    ['no date', { curPage: 1, pageSize: 10 }],
    ['yesterday', { roomDate: dayFromToday(-1) }],
    ['past the served days', { roomDate: dayFromToday(90) }],
    ['an unpadded date', { roomDate: dayFromToday(0).replace(/-0/g, '-') }],
    ['no date at all', { roomDate: '2023-02-30' }],
    ['a bad page', { roomDate: dayFromToday(0), curPage: 'x' }],
  ])('refuses a list with %s', async (_, q) => {
    const { app, token } = await signedIn()
    const r = await call(app, 'GET', '/app-api/room/calendar/list', { token, query: q })
    expect(r.code).toBe(400)
    // Asks for at least one Chinese character, so a bare English error text fails. Refusals carry
    // their text in `msg`, while the successes below are read from `message`.
    expect(String(r.msg)).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('single-day changes', () => {
  it('changes the count, a price to the cent and a state, and later reads show them', async () => {
    const { app, token } = await signedIn()
    const date = dayFromToday(5)
    // Two plans are needed because the price change goes to the first and the state change to the
    // second.
    const room = (await allRooms(app, token, date)).find((r) => r.rps.length >= 2)
    const [a, b] = room.rps
    // `num` is a step, not a new total, and may be a number or a text. The steps 7 and '-2' add up
    // to the 5 expected below.
    expect((await post(app, token, '/update/num', { roomId: room.roomId, date, num: 7 })).code).toBe(200)
    expect((await post(app, token, '/update/num', { roomId: room.roomId, date, num: '-2' })).code).toBe(200)
    const price = await post(app, token, '/update/price', { roomId: room.roomId, roomPlanId: a.roomPlanId, date, amount: '199.99' })
    expect(price).toMatchObject({ code: 200, message: '房价设置成功' })
    // Picks the state the plan does not have, so the check proves a change whichever way the plan
    // starts.
    const nextStatus = b.status === 1 ? 3 : 1
    expect(
      (await post(app, token, '/update/status', { roomId: room.roomId, roomPlanId: b.roomPlanId, date, status: nextStatus })).code,
    ).toBe(200)
    const after = (await detail(app, token, room.roomId, date)).data
    expect(after.inventory).toBe(room.inventory + 5)
    expect(after.rps[0].sellAmount).toBe(199.99)
    expect(after.rps[1].status).toBe(nextStatus)
    // Other days stay as they were.
    const next = (await detail(app, token, room.roomId, dayFromToday(6))).data
    // Holds as long as the seeded price of that day is not itself 199.99.
    expect(next.rps[0].sellAmount).not.toBe(199.99)
  })

  // The bodies are functions because the room is known only once the test has signed in. The first
  // row goes one step too far: a count of 4 gives '-5', which would leave -1.
  it.each([
    ['below zero', (r: any) => ({ roomId: r.roomId, date: dayFromToday(2), num: `-${r.inventory + 1}` }), '/update/num'],
    ['a step of 0', (r: any) => ({ roomId: r.roomId, date: dayFromToday(2), num: 0 }), '/update/num'],
    ['a fractional step', (r: any) => ({ roomId: r.roomId, date: dayFromToday(2), num: 1.5 }), '/update/num'],
    ['a text step', (r: any) => ({ roomId: r.roomId, date: dayFromToday(2), num: 'abc' }), '/update/num'],
    ['an unknown room', () => ({ roomId: 999999, date: dayFromToday(2), num: 1 }), '/update/num'],
    ['a date outside the served days', (r: any) => ({ roomId: r.roomId, date: dayFromToday(-3), num: 1 }), '/update/num'],
    [
      'a negative price',
      (r: any) => ({ roomId: r.roomId, roomPlanId: r.rps[0].roomPlanId, date: dayFromToday(2), amount: '-1' }),
      '/update/price',
    ],
    [
      'a price of three decimals',
      (r: any) => ({ roomId: r.roomId, roomPlanId: r.rps[0].roomPlanId, date: dayFromToday(2), amount: '1.005' }),
      '/update/price',
    ],
    [
      'a price that is no number',
      (r: any) => ({ roomId: r.roomId, roomPlanId: r.rps[0].roomPlanId, date: dayFromToday(2), amount: 'abc' }),
      '/update/price',
    ],
    ['another room’s plan', (r: any) => ({ roomId: r.roomId, roomPlanId: 1, date: dayFromToday(2), amount: '1' }), '/update/price'],
    [
      'an unknown state',
      (r: any) => ({ roomId: r.roomId, roomPlanId: r.rps[0].roomPlanId, date: dayFromToday(2), status: 2 }),
      '/update/status',
    ],
  ])('refuses %s and changes nothing', async (_, body, path) => {
    const { app, token } = await signedIn()
    // A room with at least one plan, since several bodies read `r.rps[0]`.
    const room = (await allRooms(app, token, dayFromToday(2))).find((r) => r.rps.length > 0)
    const r = await post(app, token, path, body(room))
    expect(r.code).toBe(400)
    expect(String(r.msg)).toMatch(/[\u4e00-\u9fa5]/)
    // Compares the complete room, so a refused request that had already changed a count, price or
    // state would show.
    expect((await detail(app, token, room.roomId, dayFromToday(2))).data).toEqual(room)
  })

  // Prices come as text or number and are held in whole cents, so '0.1' is 10 and 88.5 is 8850.
  // Zero is a valid price.
  it.each([
    ['199.00', 19900],
    ['268', 26800],
    ['0.1', 10],
    [88.5, 8850],
    ['0', 0],
  ])('reads the price %j as %i cents', (v, cents) => expect(readPriceCents(v)).toBe(cents))

  it.each([
    [2, 2],
    ['-2', -2],
    ['3', 3],
  ])('reads the count change %j as %i', (v, n) => expect(readNumChange(v)).toBe(n))
  // Only whole, non-zero steps in plain notation pass: '2.0' is refused although its value is
  // whole, and so is '-0'.
  it.each([[-2], ['--2'], ['-0'], [''], [null], [2.5], ['2.0']])('refuses the count change %j', (v) =>
    expect(() => readNumChange(v)).toThrow(),
  )
})

describe('batch changes', () => {
  // Finds a start day of the given week day (0 = Sunday) within the first week.
  const startOn = (weekDay: number) => {
    // Seven days in a row contain every week day once, so the loop finds a match with an offset
    // from 0 to 6.
    for (let i = 0; i < 7; i++) {
      const t = new Date()
      if (new Date(t.getFullYear(), t.getMonth(), t.getDate() + i).getDay() === weekDay) return i
    }
    throw new Error('unreachable')
  }

  // Counts the plans of today's rows. With `n` 0 any room will do, so the first one is returned.
  async function roomWithPlans(app: App, token: string, n: number) {
    return (await allRooms(app, token, dayFromToday(0))).find((r) => r.rps.length >= n)
  }

  // Reads `count` days beginning at offset `from`. `Promise.all` keeps the order, so index i is
  // the day `from + i`.
  async function days(app: App, token: string, roomId: number, from: number, count: number) {
    return Promise.all(Array.from({ length: count }, (_, i) => detail(app, token, roomId, dayFromToday(from + i)).then((r) => r.data)))
  }

  it('changes counts only on the listed week days of the range', async () => {
    const { app, token } = await signedIn()
    const room = await roomWithPlans(app, token, 0)
    const from = startOn(1) // a Monday
    const before = await days(app, token, room.roomId, from, 10)
    // Monday to the Wednesday of the next week, Mondays and Wednesdays only.
    const r = await post(app, token, '/batch/update/num', {
      roomId: String(room.roomId),
      startDate: dayFromToday(from),
      endDate: dayFromToday(from + 9),
      weeks: ['3', '1', '3', '1'],
      num: 4,
    })
    // Offsets 0 and 7 are Mondays, 2 and 9 Wednesdays, which makes 4 days. The doubled '3' and '1'
    // count once; otherwise the steps would be applied twice.
    expect(r).toMatchObject({ code: 200, message: '已修改4天的房量' })
    const after = await days(app, token, room.roomId, from, 10)
    // Day 9 is the end date and changes too, so the range includes its end. The other six days
    // must show a difference of 0.
    after.forEach((d, i) => expect(d.inventory - before[i].inventory, `day ${i}`).toBe([0, 2, 7, 9].includes(i) ? 4 : 0))
  })

  it('changes one day with an empty week list, and prices exactly for the chosen plans only', async () => {
    const { app, token } = await signedIn()
    const room = await roomWithPlans(app, token, 3)
    const [a, b, c] = room.rps.map((rp: any) => rp.roomPlanId)
    const at = dayFromToday(4)
    const [before] = await days(app, token, room.roomId, 4, 1)
    // Type 1 sets the price itself. The empty week list is accepted because the range is a single
    // day; for a longer range it is refused, as tested below.
    const uniform = await post(app, token, '/batch/update/price', {
      roomId: String(room.roomId),
      startDate: at,
      endDate: at,
      weeks: [],
      roomPlanIds: [a, b],
      type: 1,
      amount: '0.10',
    })
    expect(uniform.code).toBe(200)
    expect(
      (
        await post(app, token, '/batch/update/price', {
          roomId: String(room.roomId),
          startDate: at,
          endDate: at,
          weeks: [],
          roomPlanIds: [b],
          type: 2,
          amount: 5,
        })
      ).code,
    ).toBe(200)
    const [after] = await days(app, token, room.roomId, 4, 1)
    // Type 2 adds to the current price, so the second plan goes from 0.10 to 5.10, which needs the
    // uniform price to be stored first. The third plan was in neither request and keeps its price.
    expect(after.rps.map((rp: any) => rp.sellAmount)).toEqual([
      0.1,
      5.1,
      before.rps[2].sellAmount,
      ...before.rps.slice(3).map((rp: any) => rp.sellAmount),
    ])
    expect(after.rps[2].roomPlanId).toBe(c)
    // The neighbouring days keep their prices.
    const [next] = await days(app, token, room.roomId, 5, 1)
    expect(next.rps[0].sellAmount).not.toBe(0.1)
  })

  it('closes and opens the chosen plans over a range', async () => {
    const { app, token } = await signedIn()
    const room = await roomWithPlans(app, token, 2)
    const ids = room.rps.map((rp: any) => rp.roomPlanId)
    // All seven week codes are listed, so no day of the range is left out. Both requests share
    // this body and differ only in `status`.
    const body = {
      roomId: String(room.roomId),
      startDate: dayFromToday(0),
      endDate: dayFromToday(6),
      weeks: ['7', '6', '5', '4', '3', '2', '1'],
      roomPlanIds: ids,
    }
    expect((await post(app, token, '/batch/update/status', { ...body, status: 3 })).code).toBe(200)
    for (const d of await days(app, token, room.roomId, 0, 7)) {
      expect(d.rps.map((rp: any) => rp.statusStr)).toEqual(ids.map(() => '关闭'))
      // With every plan closed the room itself is no longer on sale.
      expect(d.sellFlag).toBe(false)
    }
    expect((await post(app, token, '/batch/update/status', { ...body, status: 1 })).code).toBe(200)
    for (const d of await days(app, token, room.roomId, 0, 7)) expect(d.rps.every((rp: any) => rp.status === 1)).toBe(true)
  })

  // Each row gives only the fields that differ from the valid request below. Types 2 and 3 take
  // whole amounts to add or take off, so 1.5 is refused there, whereas a uniform price may have
  // decimals.
  it.each([
    ['a count that would go below 0', '/batch/update/num', () => ({ num: '-9999' })],
    ['a count step of 0', '/batch/update/num', () => ({ num: 0 })],
    ['a decrease below 0 on a price', '/batch/update/price', (r: any) => ({ roomPlanIds: [r.rps[0].roomPlanId], type: 3, amount: 999999 })],
    [
      'a price increase that is no whole number',
      '/batch/update/price',
      (r: any) => ({ roomPlanIds: [r.rps[0].roomPlanId], type: 2, amount: 1.5 }),
    ],
    ['a uniform price with letters', '/batch/update/price', (r: any) => ({ roomPlanIds: [r.rps[0].roomPlanId], type: 1, amount: '12a' })],
    ['an unknown price kind', '/batch/update/price', (r: any) => ({ roomPlanIds: [r.rps[0].roomPlanId], type: 4, amount: 5 })],
    ['no plan chosen', '/batch/update/status', () => ({ roomPlanIds: [], status: 3 })],
    ['an unknown plan', '/batch/update/status', () => ({ roomPlanIds: [123], status: 3 })],
    ['an unknown week code', '/batch/update/status', (r: any) => ({ roomPlanIds: [r.rps[0].roomPlanId], status: 3, weeks: ['0'] })],
    [
      'an end before the start',
      '/batch/update/status',
      (r: any) => ({ roomPlanIds: [r.rps[0].roomPlanId], status: 3, startDate: dayFromToday(3), endDate: dayFromToday(1) }),
    ],
    [
      'an end outside the served days',
      '/batch/update/status',
      (r: any) => ({ roomPlanIds: [r.rps[0].roomPlanId], status: 3, endDate: dayFromToday(120) }),
    ],
    [
      'an empty week list for a longer range',
      '/batch/update/status',
      (r: any) => ({ roomPlanIds: [r.rps[0].roomPlanId], status: 3, weeks: [] }),
    ],
    ['an unknown room', '/batch/update/num', () => ({ roomId: '999999', num: 1 })],
  ])('refuses %s and changes nothing', async (_, path, extra) => {
    const { app, token } = await signedIn()
    const room = await roomWithPlans(app, token, 1)
    const before = await days(app, token, room.roomId, 0, 3)
    // `extra(room)` is spread last, so a row can replace the room, the dates or the weeks and
    // leave the rest valid.
    const r = await post(app, token, path, {
      roomId: String(room.roomId),
      startDate: dayFromToday(0),
      endDate: dayFromToday(2),
      weeks: ['1', '2', '3', '4', '5', '6', '7'],
      ...extra(room),
    })
    expect(r.code).toBe(400)
    expect(String(r.msg)).toMatch(/[\u4e00-\u9fa5]/)
    // Compares all three days of the default range: a batch that fails on one day must not leave
    // the others changed.
    expect(await days(app, token, room.roomId, 0, 3)).toEqual(before)
  })

  it('asks for a sign-in without a token', async () => {
    const { app } = await signedIn()
    // The empty body would be refused as well, so getting the sign-in code instead of 400 shows
    // that the session is checked before the input.
    const r = await call(app, 'POST', '/app-api/room/calendar/batch/update/num', { json: {} })
    expect(r.code).toBe(10220008)
  })
})
