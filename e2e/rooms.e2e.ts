/*
 * Browser tests that follow a signed-in admin through the room pages and check each change from up
 * to three sides: what the page draws, what requests it sends, and what the back office then
 * holds. Most tests start with openCalendar, take the expected values from the back office with
 * listOf or roomOn, and then tap through the same pages a user would. The recorder from record has
 * to be set up before the action it watches, and the order of taps and waits matters, since
 * several tests depend on a request still being under way. All days are counted as offsets from
 * today, so the expected dates move with the day of the run.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { toast as toastOf } from './support/toast'
import { route } from './support/routes'
import { nextReplyHandled } from './support/replies'

// The room calendar, the single-day editing in its three modes, the rate-plan choice and the
// batch changes, against the demo back office.

const CALENDAR = route('pages/workbenches/Housekeeper/housekeeper')
const ROOM_SET = route('pages/workbenches/Housekeeper/roomSet')
const RP_SELECT = route('pages/workbenches/Housekeeper/promoRPSelect')
const BATCH = route('pages/workbenches/Housekeeper/batchSet')
/**
 * LIST and DETAIL serve three uses: the address of the direct reads, the path record compares
 * with, and the path given to backoffice.fault. They therefore hold the bare path without a query.
 */
const LIST = '/app-api/room/calendar/list'
const DETAIL = '/app-api/room/calendar/detail'

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date fields, because toISOString would give the UTC day, which can be the
 * day before or after near midnight.
 */
const fmt = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
/**
 * The Date constructor carries day overflow into the next month, so 30 January plus 3 gives 2
 * February in a common year, and a negative offset reaches back in the same way. The clock read
 * here is the test process's own; a clock set on the page does not change it.
 */
const dayFromToday = (n: number) => {
  const t = new Date()
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + n)
}
/**
 * The text form used in requests and data-date attributes, for example 2024-03-05 with both month
 * and day padded to two digits.
 */
const dateFromToday = (n: number) => fmt(dayFromToday(n))
/** Days from today to the next day of the given week day (0 = Sunday), within the next 7 days from `after`. */
const nextWeekDay = (weekDay: number, after = 0) => {
  // Seven days in a row hold each week day once, so the loop returns before the throw, which is
  // there for the return type. If today is a Wednesday, nextWeekDay(1) gives 5. With after = 1
  // today itself is left out, so on a Saturday nextWeekDay(6, 1) gives 7.
  for (let i = after; i < after + 7; i++) if (dayFromToday(i).getDay() === weekDay) return i
  throw new Error('unreachable')
}

/** Every call of a path, with its query or JSON body. */
function record(page: Page, path: string) {
  const calls: Record<string, any>[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    // Compares the path alone, so any query matches but a longer path such as the batch variant of
    // an update does not.
    if (u.pathname !== path) return
    // Query values are text, so a GET is compared with '2' and not 2, while a JSON body keeps its
    // number and text types. A request without a body is recorded as an empty object.
    calls.push(r.method() === 'GET' ? Object.fromEntries(u.searchParams) : (r.postDataJSON() ?? {}))
  })
  // The array is live: it keeps growing after the return, so a test can take it early and look at
  // it later. Calls sent before record ran are missing, and so are the direct reads through
  // page.request, which do not raise the page's request event.
  return calls
}

/** The back office's own view of a room on a day. */
async function roomOn(app: AppDriver, token: string, roomId: number, date: string) {
  // Goes to the server directly and not through the page, so it needs the token that openCalendar
  // returned.
  const r = await app.page.request.get(`${DETAIL}?roomId=${roomId}&roomDate=${date}`, { headers: { Authorization: 'Bearer ' + token } })
  const body = await r.json()
  // The reply carries its own code inside the body; a refused read stops the test here and not
  // later on missing data.
  expect(body.code).toBe(200)
  return body.data as { roomId: number; roomName: string; inventory: number; sellFlag: boolean; rps: any[] }
}

async function listOf(app: AppDriver, token: string, date: string, curPage = 1) {
  // Uses the page size the calendar itself asks for, so page 1 here holds the same rooms as the
  // first ten cards and page 2 holds the rest.
  const r = await app.page.request.get(`${LIST}?curPage=${curPage}&pageSize=10&roomDate=${date}`, {
    headers: { Authorization: 'Bearer ' + token },
  })
  return (await r.json()).data.list as { roomId: number; roomName: string; inventory: number; sellFlag: boolean; rps: any[] }[]
}

/**
 * The pattern is anchored at both ends, because a plain text filter would also accept a tool whose
 * label merely contains the name. The name goes into the pattern unescaped, so it must hold no
 * pattern characters.
 */
const tool = (page: Page, name: string) => page.getByTestId('wb-tool').filter({ hasText: new RegExp(`^${name}$`) })
/** The newest toast of a text (an earlier one of the same text may still be fading out). */
const toast = (page: Page, text: string) => toastOf(page, text).last()
const cards = (app: AppDriver) => app.top().getByTestId('room-card')
/**
 * Finds a card by its room id and not by its position, so a check stays on the same room however
 * many cards are loaded.
 */
const card = (app: AppDriver, roomId: number) => app.top().locator(`[data-testid="room-card"][data-room-id="${roomId}"]`)
const chips = (app: AppDriver) => app.top().getByTestId('date-chip')
/**
 * Left as a locator that may match several chips, so that a count of 1 proves the former chip lost
 * its mark when another got it.
 */
const activeChip = (app: AppDriver) => app.top().locator('[data-testid="date-chip"][data-active="1"]')

/** Signs in and opens the room calendar from the workbench's tool. */
async function openCalendar(app: AppDriver) {
  const d = await app.signInAs('admin')
  await tool(app.page, '客房管理').click()
  await app.expectRoute(CALENDAR)
  // Ten cards mean the first list reply has been drawn. A recorder set up after this point
  // therefore does not contain the opening request.
  await expect(cards(app)).toHaveCount(10)
  return d.token as string
}

/** The enabled days of the open calendar picker are today to today + 30, in order. */
function pickerDay(page: Page, offset: number): Locator {
  // Leaving out the empty and the disabled cells makes the index equal to the days from today:
  // offset 0 is today and offset 9 the tenth enabled day, across month borders too. The :visible
  // part keeps closed pickers out of the count.
  return page
    .locator('.van-calendar:visible .van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
    .nth(offset)
}
/** The day marked in the open calendar picker. */
const pickerSelected = (page: Page) => page.locator('.van-calendar:visible .van-calendar__day--selected')
async function pickDay(page: Page, offset: number) {
  // The tap only marks the day; the page takes it over on the confirm button.
  await pickerDay(page, offset).click()
  await page.locator('.van-calendar:visible .van-calendar__confirm').click()
}
async function pickRange(page: Page, from: number, to: number) {
  // A one-day range is the same day tapped twice.
  await pickerDay(page, from).click()
  // The second tap sets the end of the range, so the second offset must not be smaller than the
  // first.
  await pickerDay(page, to).click()
  await page.locator('.van-calendar:visible .van-calendar__confirm').click()
}

test.describe('room calendar', () => {
  test('opens from the workbench with today, pages the rooms and folds long rate-plan lists', async ({ app, page }) => {
    const token = await openCalendar(app)
    const top = app.top()
    await expect(app.top().getByTestId('title-bar')).toContainText('客房管理')
    // Today and the 30 days after it, which are also the days the picker offers. Chip index,
    // picker index and day offset are therefore the same number throughout these tests.
    await expect(chips(app)).toHaveCount(31)
    await expect(chips(app).first()).toContainText('今天')
    await expect(chips(app).first()).toContainText(`${two(dayFromToday(0).getMonth() + 1)}.${two(dayFromToday(0).getDate())}`)
    // The names start at Sunday because getDay counts from 0 for Sunday.
    await expect(chips(app).nth(1)).toContainText(['周日', '周一', '周二', '周三', '周四', '周五', '周六'][dayFromToday(1).getDay()])
    await expect(activeChip(app)).toHaveCount(1)
    await expect(chips(app).first()).toHaveAttribute('data-active', '1')
    // The computed style is read, which the browser gives as rgb() whatever notation the style
    // sheet uses.
    await expect(chips(app).first()).toHaveCSS('background-color', 'rgb(0, 122, 255)')

    const first = await listOf(app, token, dateFromToday(0))
    await expect(top.getByTestId('room-name').first()).toHaveText(first[0].roomName)
    // The next page arrives when the end of the list comes into view.
    const pages = record(page, LIST)
    await top.getByTestId('room-card').last().scrollIntoViewIfNeeded()
    // The wheel turn goes on beyond the last card, so the very end of the list is reached even
    // when space follows that card.
    await page.mouse.wheel(0, 3000)
    // The seed has 13 rooms: 10 on the first page and 3 on the second, added to the cards already
    // there.
    await expect(cards(app)).toHaveCount(13)
    // Looks for the one expected request among those recorded and compares text, since the values
    // come from the query.
    expect(pages.map((c) => [c.curPage, c.pageSize, c.roomDate])).toContainEqual(['2', '10', dateFromToday(0)])

    // Both pages are joined so that each sample room is found on whichever page the seed puts it;
    // all 13 cards are drawn by now.
    const all = [...first, ...(await listOf(app, token, dateFromToday(0), 2))]
    const five = all.find((r) => r.rps.length >= 5)!
    // Exactly four plans is the border case: all four rows fit and there is nothing to unfold.
    // From five on, four rows and the toggle are shown.
    const four = all.find((r) => r.rps.length === 4)!
    const none = all.find((r) => r.rps.length === 0)!
    await expect(card(app, four.roomId).getByTestId('rp-row')).toHaveCount(4)
    await expect(card(app, four.roomId).getByTestId('rp-toggle')).toHaveCount(0)
    await expect(card(app, none.roomId).getByTestId('rp-row')).toHaveCount(0)
    // A room without plans still has its card with the button for the room count.
    await expect(card(app, none.roomId).getByText('房量设置')).toBeVisible()
    const toggle = card(app, five.roomId).getByTestId('rp-toggle')
    await expect(card(app, five.roomId).getByTestId('rp-row')).toHaveCount(4)
    await expect(toggle).toHaveText('更多')
    await toggle.tap()
    await expect(card(app, five.roomId).getByTestId('rp-row')).toHaveCount(five.rps.length)
    await expect(toggle).toHaveText('收起')
    await toggle.tap()
    // The second tap folds back to four rows, not to none.
    await expect(card(app, five.roomId).getByTestId('rp-row')).toHaveCount(4)

    // Prices with two decimals, counts with "间", and the colours of rooms on sale and not.
    const row = card(app, four.roomId).getByTestId('rp-row').first()
    await expect(row.getByTestId('rp-price')).toHaveText(/^¥\d+\.\d{2}$/)
    // Each plan row shows the count of the room, not one of its own, so the expected number comes
    // from the room.
    await expect(row.getByTestId('rp-count')).toHaveText(`${four.inventory}间`)
    await expect(row.getByTestId('rp-name')).toHaveCSS('color', 'rgb(153, 153, 153)')
  })

  test('colours low counts, closed plans and rooms not on sale', async ({ app }) => {
    const token = await openCalendar(app)
    // Find a day of the strip with a low-count room on sale and one not on sale.
    for (let i = 0; i < 31; i++) {
      const rooms = await listOf(app, token, dateFromToday(i))
      // A count of 3 or less on a room on sale is what the page colours as low; a room without
      // plans has no row on which to see it.
      const low = rooms.find((r) => r.sellFlag && r.inventory <= 3 && r.rps.length > 0)
      const off = rooms.find((r) => !r.sellFlag && r.rps.length > 0)
      const closed = rooms.find((r) => r.sellFlag && r.rps.some((rp) => rp.status === 3))
      // All three samples must be on the same day, because the checks below run on a single list.
      if (!low || !off || !closed) continue
      await chips(app).nth(i).click()
      // Waiting for the date comes first: ten cards were already there for the former day, so the
      // count alone would not show that the new list has arrived.
      await expect(app.top().getByTestId('room-list')).toHaveAttribute('data-date', dateFromToday(i))
      await expect(cards(app)).toHaveCount(10)
      await expect(card(app, low.roomId).getByTestId('rp-count').first()).toHaveCSS('color', 'rgb(255, 153, 0)')
      for (const cell of ['rp-count', 'rp-price', 'rp-state']) {
        // In a room not on sale the count, the price and the state are all grey, whatever the
        // plan's own status.
        await expect(card(app, off.roomId).getByTestId(cell).first()).toHaveCSS('color', 'rgb(153, 153, 153)')
      }
      const at = closed.rps.findIndex((rp) => rp.status === 3)
      // Only the first four rows of a folded card are drawn, so a closed plan at index 4 or later
      // has no cell to look at.
      if (at < 4) await expect(card(app, closed.roomId).getByTestId('rp-state').nth(at)).toHaveCSS('color', 'rgb(255, 153, 0)')
      // One day with all samples is enough. A run through all 31 days without one ends in the
      // error below, so the test can't pass without having checked a colour.
      return
    }
    throw new Error('the seed has no day with every colour')
  })

  test('jumps to a day by the picker and highlights the chip of the chosen month', async ({ app, page }) => {
    await openCalendar(app)
    const asked = record(page, LIST)
    // Today's day of the month again one month later, when the strip holds it; else the last day.
    const today = dayFromToday(0)
    // From 15 April the 30th day after is 15 May, so 30 is found; from 10 February in a common
    // year it is 28. In a 31-day month the same day lies 31 days away, off the strip, and the last
    // chip is used.
    const again = [28, 29, 30].find((n) => dayFromToday(n).getDate() === today.getDate()) ?? 30
    await app.top().getByTestId('date-pick').click()
    await pickDay(page, again)
    await expect(chips(app).nth(again)).toHaveAttribute('data-active', '1')
    await expect(activeChip(app)).toHaveCount(1)
    await expect(app.top().getByTestId('room-list')).toHaveAttribute('data-date', dateFromToday(again))
    // Comparing the whole record proves that one pick sends exactly one request and that it starts
    // again at page 1.
    await expect.poll(() => asked.map((c) => [c.curPage, c.roomDate])).toEqual([['1', dateFromToday(again)]])
    await expect(cards(app)).toHaveCount(10)
    await expect(chips(app).nth(again)).toBeInViewport()
  })

  test('with a strip holding one day of the month twice, the picker highlights the chip of the chosen month', async ({ app, page }) => {
    // The phone's today moved forward to the first day whose month has at most 30 days, so that
    // the same day of the next month is on the strip too (the back office serves those days).
    let k = 0
    // Day 0 of the next month is the last day of this one, which gives the length of the month.
    // From 20 January the loop runs to 1 February, k = 12, as January has 31 days. The day must
    // also be 28 or earlier, a number every month has.
    while (new Date(dayFromToday(k).getFullYear(), dayFromToday(k).getMonth() + 1, 0).getDate() > 30 || dayFromToday(k).getDate() > 28) k++
    const phoneToday = dayFromToday(k)
    // The length of the month is the distance to the same day of the next one: from 1 February
    // with 28 days, chip 28 is 1 March.
    const monthDays = new Date(phoneToday.getFullYear(), phoneToday.getMonth() + 1, 0).getDate()
    // Has to come before the calendar opens, so that the page works out its strip from the moved
    // day. Ten in the morning keeps it well away from a change of day.
    await page.clock.setFixedTime(new Date(phoneToday.getFullYear(), phoneToday.getMonth(), phoneToday.getDate(), 10))
    await openCalendar(app)
    // Confirms that the strip really holds the day number a second time before the picker is
    // tried.
    await expect(chips(app).nth(monthDays)).toContainText(`.${two(phoneToday.getDate())}`)
    const asked = record(page, LIST)
    await app.top().getByTestId('date-pick').click()
    await pickDay(page, monthDays)
    await expect(chips(app).nth(monthDays)).toHaveAttribute('data-active', '1')
    await expect(activeChip(app)).toHaveCount(1)
    // dateFromToday still counts from the real today, because only the page's clock was moved;
    // hence k is added to the offset on the strip.
    await expect.poll(() => asked.map((c) => c.roomDate)).toEqual([dateFromToday(k + monthDays)])
    await expect(cards(app)).toHaveCount(10)
  })

  test('the picker opens on the day shown, after a chip tap and after a day picked', async ({ app, page }) => {
    await openCalendar(app)
    // A locator is looked up anew at each check, so this one serves every opening of the picker
    // below.
    const selected = pickerSelected(page)
    await chips(app).nth(2).click()
    await expect(app.top().getByTestId('room-list')).toHaveAttribute('data-date', dateFromToday(2))
    await app.top().getByTestId('date-pick').click()
    await expect(selected).toHaveText(String(dayFromToday(2).getDate()))
    await pickDay(page, 9)
    await expect(app.top().getByTestId('room-list')).toHaveAttribute('data-date', dateFromToday(9))
    // A day tapped in the picker and left unconfirmed is not what it opens on next.
    await app.top().getByTestId('date-pick').click()
    await expect(selected).toHaveText(String(dayFromToday(9).getDate()))
    await pickerDay(page, 4).click()
    // The point near the top left corner lies on the overlay outside the calendar, so this closes
    // the picker without confirming.
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 10, y: 10 } })
    // The picker must be gone before it is opened again, or the next check could read the old one
    // with day 4 still marked.
    await expect(page.locator('.van-calendar:visible')).toHaveCount(0)
    await app.top().getByTestId('date-pick').click()
    await expect(selected).toHaveText(String(dayFromToday(9).getDate()))
  })

  test('drops the reply of a day no longer listed, and keeps the list after a failed page', async ({ app, page, backoffice }) => {
    const token = await openCalendar(app)
    // Holds back one list reply for 1.5 seconds, which leaves time to tap another day while it is
    // under way.
    await backoffice.fault({ path: LIST, delayMs: 1500, times: 1 })
    // The wait is set up before the tap that causes the reply and awaited only after the second
    // day is shown.
    const late = nextReplyHandled(page, LIST)
    await chips(app).nth(1).click()
    // While the day's rooms are on their way, the cards of the day before are not shown.
    await expect(cards(app).first()).toBeHidden()
    await expect(cards(app).first().getByTestId('to-num')).toBeHidden()
    await chips(app).nth(2).click()
    const want = (await listOf(app, token, dateFromToday(2)))[0]
    await expect(app.top().getByTestId('room-list')).toHaveAttribute('data-date', dateFromToday(2))
    await expect(cards(app)).toHaveCount(10)
    // From here the late reply has been dealt with, so the checks after it would see day 1's rooms
    // if they had replaced those of day 2.
    await late
    await expect(cards(app)).toHaveCount(10)
    // A folded card draws at most four rows. A room with six plans and a count of 8 is expected to
    // show "8间" four times.
    await expect(card(app, want.roomId).getByTestId('rp-count')).toHaveText(Array(Math.min(4, want.rps.length)).fill(`${want.inventory}间`))

    // A failed next page shows the server's text and keeps the rooms shown.
    await backoffice.fault({ path: LIST, code: 500, msg: '房态服务繁忙', times: 1 })
    await cards(app).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    await expect(toast(page, '房态服务繁忙')).toBeVisible()
    await expect(cards(app)).toHaveCount(10)
    await app.expectRoute(CALENDAR)
  })

  test('the chip row scrolls by a touch swipe', async ({ app, page }) => {
    await openCalendar(app)
    const row = app.top().getByTestId('date-strip').locator('.chips')
    const box = (await row.boundingBox())!
    // Touch events are sent through the browser's debugging protocol, as Playwright's touchscreen
    // offers a tap but no drag. Such a session exists in Chromium only.
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + box.height / 2
    // The same id in each event makes the moves belong to one finger.
    const at = (x: number) => [{ x, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 10) })
    // Moves left in steps of 20 pixels, as a finger would, and not in one jump. On a row 300 wide
    // starting at 0 the finger goes down at 290 and moves from 270 to 30.
    for (let x = box.x + box.width - 30; x > box.x + 10; x -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
    }
    // The end of a touch carries an empty list, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Polled because the row may still be moving when the finger is lifted.
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50)
    await expect(app.top().getByTestId('date-pick')).toBeVisible()
  })
})

/** Opens the single-day page of a room in a mode from the calendar. */
async function openRoomSet(app: AppDriver, roomId: number, button: 'to-num' | 'to-price' | 'to-state') {
  await card(app, roomId).getByTestId(button).click()
  await app.expectRoute(ROOM_SET)
  // The card appears once the room has been read, so a recorder of DETAIL set up after this call
  // does not hold the opening read.
  await expect(app.top().getByTestId('room-card')).toBeVisible()
}

test.describe('single-day editing', () => {
  test('mode 1 changes the count, and the calendar shows it after the chip is tapped again', async ({ app, page }) => {
    const token = await openCalendar(app)
    const [room] = await listOf(app, token, dateFromToday(0))
    const calls = record(page, '/app-api/room/calendar/update/num')
    await openRoomSet(app, room.roomId, 'to-num')
    const top = app.top()
    await expect(top.getByTestId('title-bar')).toContainText('房量设置')
    await expect(top.getByTestId('num-edit')).toBeVisible()
    await expect(top.getByTestId('state-switch')).toHaveCount(0)
    // This page draws a row for each plan with no folding, so the number is the room's full plan
    // count.
    await expect(top.getByTestId('rp-state')).toHaveCount(room.rps.length)
    await top.getByTestId('num-edit').click()
    const pop = page.getByTestId('num-pop')
    await expect(pop.getByTestId('pop-count')).toContainText(`${room.inventory}间`)
    // A step of 0 is refused.
    await pop.getByTestId('num-stepper').locator('.van-stepper__minus').click()
    // One tap on minus was enough to reach 0, as the stepper opens at 1. The popup stays open
    // after the refusal, and the steps below go on from 0.
    await pop.getByTestId('pop-ok').click()
    await expect(toast(page, '请设置库存')).toBeVisible()
    // Adding 2 sends the number 2; the popup closes and the room is read again.
    await pop.getByTestId('num-add').click()
    const plus = pop.getByTestId('num-stepper').locator('.van-stepper__plus')
    await plus.click()
    await plus.click()
    await pop.getByTestId('pop-ok').click()
    await expect(pop).toBeHidden()
    // The full comparison also proves that the refused 0 was not sent.
    expect(calls).toEqual([{ roomId: room.roomId, date: dateFromToday(0), num: 2 }])
    await expect(top.getByTestId('rp-count').first()).toHaveText(`${room.inventory + 2}间`)

    // Reducing by 2 sends the text "-2"; the choice and the step stay from before.
    await top.getByTestId('num-edit').click()
    await pop.getByTestId('num-reduce').click()
    await expect(pop.getByTestId('num-stepper').locator('input')).toHaveValue('2')
    await pop.getByTestId('pop-ok').click()
    await expect(pop).toBeHidden()
    expect(calls[1]).toEqual({ roomId: room.roomId, date: dateFromToday(0), num: '-2' })
    await expect(top.getByTestId('rp-count').first()).toHaveText(`${room.inventory}间`)
    // A second addition of the kept step 2 leaves the stored count 2 above the start. Without it
    // the count would be back where it began, and the stale calendar could not be told from a
    // fresh one.
    await top.getByTestId('num-edit').click()
    await pop.getByTestId('num-add').click()
    await pop.getByTestId('pop-ok').click()
    await expect(pop).toBeHidden()

    // Back on the calendar the list is as it was until the day is listed again.
    await page.goBack()
    await app.expectRoute(CALENDAR)
    await expect(card(app, room.roomId).getByTestId('rp-count').first()).toHaveText(`${room.inventory}间`)
    // Tapping the chip that is already active lists its day again; that is what brings the new
    // count in.
    await chips(app).first().click()
    await expect(card(app, room.roomId).getByTestId('rp-count').first()).toHaveText(`${room.inventory + 2}间`)
  })

  test('mode 2 sends the typed price, refuses a malformed one, and empties the field for another plan', async ({ app, page }) => {
    const token = await openCalendar(app)
    // Two plans are needed, as the second one is used to check the empty field and the untouched
    // price.
    const room = (await listOf(app, token, dateFromToday(1))).find((r) => r.rps.length >= 2)!
    await chips(app).nth(1).click()
    await expect(app.top().getByTestId('room-list')).toHaveAttribute('data-date', dateFromToday(1))
    const calls = record(page, '/app-api/room/calendar/update/price')
    await openRoomSet(app, room.roomId, 'to-price')
    const top = app.top()
    await expect(top.getByTestId('title-bar')).toContainText('房价设置')
    await expect(top.getByTestId('num-edit')).toHaveCount(0)
    await expect(top.getByTestId('price-edit')).toHaveCount(room.rps.length)
    // This page shows the price as the plain number, while the calendar pads it to two decimals:
    // 88.5 is ¥88.5 here and ¥88.50 there.
    await expect(top.getByTestId('rp-price').first()).toHaveText('¥' + String(room.rps[0].sellAmount))
    await expect(activeChip(app)).toHaveText(/\d\d\.\d\d/)
    await expect(chips(app).nth(1)).toHaveAttribute('data-active', '1')

    const pop = page.getByTestId('price-pop')
    await top.getByTestId('price-edit').first().click()
    await expect(pop.getByTestId('pop-plan')).toContainText(room.rps[0].roomPlanName)
    // Nothing at all, three decimals, a negative amount and letters. The toast has the same text
    // for each, and the empty record after the loop covers all four.
    for (const bad of ['', '1.234', '-5', 'abc']) {
      await pop.getByTestId('price-input').fill(bad)
      await pop.getByTestId('pop-ok').click()
      await expect(toast(page, '请输入价格')).toBeVisible()
    }
    expect(calls).toEqual([])
    await pop.getByTestId('price-input').fill('88.5')
    await pop.getByTestId('pop-ok').click()
    await expect(pop).toBeHidden()
    // The amount travels as the text that was typed; the stored value compared further down is the
    // number 88.5.
    expect(calls).toEqual([{ roomId: room.roomId, roomPlanId: room.rps[0].roomPlanId, date: dateFromToday(1), amount: '88.5' }])
    await expect(top.getByTestId('rp-price').first()).toHaveText('¥88.5')

    // Another plan starts with an empty field, so the first plan's price is never sent for it.
    await top.getByTestId('price-edit').nth(1).click()
    // The empty field matters because the popup is the same element for every plan.
    await expect(pop.getByTestId('price-input')).toHaveValue('')
    await pop.getByTestId('pop-cancel').click()
    await expect(pop).toBeHidden()
    // A tap outside closes the popup too.
    await top.getByTestId('price-edit').nth(1).click()
    await expect(pop).toBeVisible()
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(pop).toBeHidden()
    const stored = await roomOn(app, token, room.roomId, dateFromToday(1))
    // Read from the back office and not from the page, to show that the second plan kept its price
    // through both the cancel and the tap outside.
    expect(stored.rps.slice(0, 2).map((rp) => rp.sellAmount)).toEqual([88.5, room.rps[1].sellAmount])
    await page.goBack()
    await app.expectRoute(CALENDAR)
    // The calendar kept its list while covered, so the old price is still there until the chip is
    // tapped.
    await expect(card(app, room.roomId).getByTestId('rp-price').first()).toHaveText('¥' + room.rps[0].sellAmount.toFixed(2))
    await chips(app).nth(1).click()
    await expect(card(app, room.roomId).getByTestId('rp-price').first()).toHaveText('¥88.50')
  })

  test('mode 3 closes and opens a plan through its switch', async ({ app, page }) => {
    const token = await openCalendar(app)
    const room = (await listOf(app, token, dateFromToday(0))).find((r) => r.rps.length >= 1)!
    // Status 1 means the plan sells and 3 that it is closed. The expectations below turn on this
    // first value, so the test holds whichever state the seed gives.
    const was = room.rps[0].status
    await openRoomSet(app, room.roomId, 'to-state')
    // Compared as ordered pairs, so a changed order of the keys fails as well as a changed value.
    expect(await addressQuery(page, ROOM_SET)).toEqual([
      ['type', '3'],
      ['roomId', String(room.roomId)],
      ['requestDate', dateFromToday(0)],
      ['currentDateIndex', '0'],
    ])
    const top = app.top()
    await expect(top.getByTestId('title-bar')).toContainText('房态设置')
    const sw = top.getByTestId('state-switch').first()
    await expect(sw).toHaveAttribute('data-checked', was === 1 ? '1' : '0')
    // The drawn switch shows the plan's state, on in the switch's colour when it sells.
    await expect(sw.getByRole('switch')).toHaveAttribute('aria-checked', String(was === 1))
    // The second pattern uses a lookahead to accept only a class list in which the "on" class
    // appears nowhere.
    await expect(sw.getByRole('switch')).toHaveClass(was === 1 ? /van-switch--on/ : /^(?!.*van-switch--on)/)
    const pop = page.getByTestId('state-pop')
    await sw.click()
    // The button names what will happen, not the present state: a selling plan offers "关闭".
    await expect(pop.getByTestId('pop-ok')).toHaveText(was === 1 ? '关闭' : '售卖')
    // The switch follows the room as read, not the tap.
    await expect(sw).toHaveAttribute('data-checked', was === 1 ? '1' : '0')
    await pop.getByTestId('pop-ok').click()
    await expect(pop).toBeHidden()
    await expect(top.getByTestId('state-switch').first()).toHaveAttribute('data-checked', was === 1 ? '0' : '1')
    await expect(top.getByTestId('state-switch').first().getByRole('switch')).toHaveAttribute('aria-checked', String(was !== 1))
    await expect(top.getByTestId('rp-state').first()).toHaveText(was === 1 ? '关闭' : '售卖')
    // Closing stores 3 and opening stores 1, read from the server independently of what the switch
    // shows.
    expect((await roomOn(app, token, room.roomId, dateFromToday(0))).rps[0].status).toBe(was === 1 ? 3 : 1)
    await page.goBack()
    await app.expectRoute(CALENDAR)
    await expect(card(app, room.roomId).getByTestId('rp-state').first()).toHaveText(was === 1 ? '售卖' : '关闭')
    await chips(app).first().click()
    await expect(card(app, room.roomId).getByTestId('rp-state').first()).toHaveText(was === 1 ? '关闭' : '售卖')
  })

  test('a failed update keeps the popup open with its input, and a second tap while pending sends nothing more', async ({
    app,
    page,
    backoffice,
  }) => {
    const token = await openCalendar(app)
    const room = (await listOf(app, token, dateFromToday(0))).find((r) => r.rps.length >= 1)!
    const calls = record(page, '/app-api/room/calendar/update/price')
    await openRoomSet(app, room.roomId, 'to-price')
    const pop = page.getByTestId('price-pop')
    await app.top().getByTestId('price-edit').first().click()
    await pop.getByTestId('price-input').fill('199.00')
    await backoffice.fault({ path: '/app-api/room/calendar/update/price', code: 400, msg: '价格超出限制', times: 1 })
    await pop.getByTestId('pop-ok').click()
    await expect(toast(page, '价格超出限制')).toBeVisible()
    await expect(pop).toBeVisible()
    // The typed text is kept as it was, trailing zeros included, so the user can send it again
    // without typing.
    await expect(pop.getByTestId('price-input')).toHaveValue('199.00')
    // The delay keeps the request under way for 800 ms, so the second click of the double click
    // falls while it is pending.
    await backoffice.fault({ path: '/app-api/room/calendar/update/price', delayMs: 800, times: 1 })
    await pop.getByTestId('pop-ok').dblclick()
    await expect(pop).toBeHidden()
    // One entry is the refused attempt and one is from the double click; a third would mean the
    // second click was sent too.
    expect(calls.map((c) => c.amount)).toEqual(['199.00', '199.00'])
    // The stored price is a number, so "199.00" comes back as ¥199.
    await expect(app.top().getByTestId('rp-price').first()).toHaveText('¥199')
  })

  test('opened from a later day of the calendar, its strip shows that chip whole and holds every day', async ({ app, page }) => {
    const token = await openCalendar(app)
    await chips(app).nth(20).click()
    await expect(app.top().getByTestId('room-list')).toHaveAttribute('data-date', dateFromToday(20))
    const [room] = await listOf(app, token, dateFromToday(20))
    await expect(card(app, room.roomId)).toBeVisible()
    await openRoomSet(app, room.roomId, 'to-state')
    await expect(app.top().getByTestId('room-card')).toHaveAttribute('data-date', dateFromToday(20))
    await expect(chips(app).nth(20)).toHaveAttribute('data-active', '1')
    // A ratio of 1 asks for the whole chip to be in view; the default would accept a sliver at the
    // edge.
    await expect(chips(app).nth(20)).toBeInViewport({ ratio: 1 })
    await expect(chips(app)).toHaveCount(31)
    const last = dayFromToday(30)
    await expect(chips(app).last()).toContainText(`${two(last.getMonth() + 1)}.${two(last.getDate())}`)
    // The last day, scrolled to, is read on a tap.
    const reads = record(page, DETAIL)
    await chips(app).last().scrollIntoViewIfNeeded()
    await chips(app).last().tap()
    await expect(app.top().getByTestId('room-card')).toHaveAttribute('data-date', dateFromToday(30))
    // A single entry shows that scrolling the strip reads nothing and only the tap does.
    expect(reads.map((r) => r.roomDate)).toEqual([dateFromToday(30)])
  })

  test('its picker reads the room on the day picked and opens again on that day', async ({ app, page }) => {
    const token = await openCalendar(app)
    const [room] = await listOf(app, token, dateFromToday(0))
    await openRoomSet(app, room.roomId, 'to-price')
    // Recorded after the page has drawn its room, so the list below holds only the read caused by
    // the picker.
    const reads = record(page, DETAIL)
    const selected = pickerSelected(page)
    await app.top().getByTestId('date-pick').click()
    await expect(selected).toHaveText(String(dayFromToday(0).getDate()))
    await pickDay(page, 6)
    await expect(page.locator('.van-calendar:visible')).toHaveCount(0)
    await expect(chips(app).nth(6)).toHaveAttribute('data-active', '1')
    await expect(app.top().getByTestId('room-card')).toHaveAttribute('data-date', dateFromToday(6))
    // The room id is turned to text because it comes out of the query.
    expect(reads.map((r) => [r.roomId, r.roomDate])).toEqual([[String(room.roomId), dateFromToday(6)]])
    await chips(app).nth(2).click()
    await expect(app.top().getByTestId('room-card')).toHaveAttribute('data-date', dateFromToday(2))
    await app.top().getByTestId('date-pick').click()
    await expect(selected).toHaveText(String(dayFromToday(2).getDate()))
  })

  test('opened on a day no longer on the strip, it keeps the handed chip marked and reads that day', async ({ app, page }) => {
    const token = await openCalendar(app)
    const [room] = await listOf(app, token, dateFromToday(0))
    // Here the recorder comes before the page opens, because the opening read is the one being
    // checked.
    const reads = record(page, DETAIL)
    // As after midnight: the calendar still lists yesterday, its chip 3 marked.
    await app.push(ROOM_SET, { type: '1', roomId: String(room.roomId), requestDate: dateFromToday(-1), currentDateIndex: '3' })
    await expect(activeChip(app)).toHaveCount(1)
    await expect(chips(app).nth(3)).toHaveAttribute('data-active', '1')
    await expect(chips(app).first()).toContainText('今天')
    // The date handed over wins over the chip index: chip 3 is marked, yet yesterday is what is
    // asked for.
    await expect.poll(() => reads.map((r) => r.roomDate)).toEqual([dateFromToday(-1)])
    // The back office serves from today on: its text shows and no room is drawn.
    await expect(toast(page, '日期超出可设置范围')).toBeVisible()
    await expect(app.top().getByTestId('room-card')).toHaveCount(0)
    // The page recovers from the refused day by a tap on a chip that is in range.
    await chips(app).nth(0).click()
    await expect(app.top().getByTestId('room-card')).toHaveAttribute('data-date', dateFromToday(0))
  })

  test('a failed read leaves the room empty; the latest day read wins', async ({ app, page, backoffice }) => {
    const token = await openCalendar(app)
    const [room] = await listOf(app, token, dateFromToday(0))
    await openRoomSet(app, room.roomId, 'to-num')
    await backoffice.fault({ path: DETAIL, code: 500, msg: '读取失败', times: 1 })
    await chips(app).nth(3).click()
    await expect(toast(page, '读取失败')).toBeVisible()
    await expect(app.top().getByTestId('room-card')).toHaveCount(0)
    // The way to the batch change does not depend on the room having been read.
    await expect(app.top().getByTestId('batch-modify')).toBeVisible()
    // A slow read of one day, then another day: the slow reply is dropped.
    await backoffice.fault({ path: DETAIL, delayMs: 1200, data: { ...room, roomName: '过期的回复' }, times: 1 })
    // The delayed reply above carries a room name of its own, so taking it over by mistake would
    // be visible in the last check.
    const late = nextReplyHandled(page, DETAIL)
    await chips(app).nth(4).click()
    await chips(app).nth(5).click()
    await expect(app.top().getByTestId('room-card')).toHaveAttribute('data-date', dateFromToday(5))
    // Without this wait the name would be checked before the slow reply arrived, and the check
    // would prove nothing.
    await late
    await expect(app.top().getByTestId('room-name')).toHaveText(room.roomName)
  })
})

/** From the single-day page: "批量修改" and a range in the picker. */
async function batchFrom(app: AppDriver, from: number, to: number) {
  await app.top().getByTestId('batch-modify').click()
  await pickRange(app.page, from, to)
}

/** The top page's query keys and values in the order its address shows them. */
async function addressQuery(page: Page, route: string) {
  // Waits for the address first, since page.url() below is read once and is not tried again.
  await expect(page).toHaveURL(new RegExp(`#/${route}\\?`))
  // The route sits behind the #, so the URL's own search part does not contain this query and it
  // is cut out of the hash. The result is a list of pairs, which keeps the order that an object
  // comparison would ignore. The values are decoded once here.
  return [...new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')]
}
/**
 * Both steps of the batch change, the plan choice and the settings page, are checked against this
 * one order.
 */
const HANDED_KEYS = ['startDate', 'startWeek', 'endDate', 'type', 'roomId', 'roomName', 'dataList']

test.describe('batch changes', () => {
  test('mode 1 adds rooms on the listed week days only, then returns to the calendar', async ({ app, page }) => {
    const token = await openCalendar(app)
    const [room] = await listOf(app, token, dateFromToday(0))
    const from = nextWeekDay(1) // a Monday
    // Four days for a range of three: the Thursday is there to show that nothing beyond the end
    // date changes.
    const before = await Promise.all([0, 1, 2, 3].map((i) => roomOn(app, token, room.roomId, dateFromToday(from + i))))
    await openRoomSet(app, room.roomId, 'to-num')
    await batchFrom(app, from, from + 2)
    // The count belongs to the room and not to a plan, so this mode goes straight to the settings
    // page without a plan choice.
    await app.expectRoute(BATCH)
    const top = app.top()
    await expect(top.getByTestId('title-bar')).toContainText('批量设置房量')
    await expect(top.getByTestId('room-block')).toHaveText(room.roomName)
    // The week days are listed from the last day of the range back to the first.
    await expect(top.getByTestId('show-week')).toHaveText('周三、周二、周一')
    await expect(top.getByTestId('range-text')).toHaveText(`${dateFromToday(from)}\u00a0\u00a0至\u00a0\u00a0${dateFromToday(from + 2)}`)
    const calls = record(page, '/app-api/room/calendar/batch/update/num')
    await top.getByTestId('choice-hand').click()
    await top.getByTestId('num-add').click()
    // A step of 0 is refused and sends nothing.
    await top.getByTestId('house-stepper').locator('.van-stepper__minus').click()
    await top.getByTestId('batch-save').click()
    await expect(toast(page, '请设置房量')).toBeVisible()
    // The stepper stands at 0 after the refusal, so two taps give the 2 that is sent.
    await top.getByTestId('house-stepper').locator('.van-stepper__plus').click()
    await top.getByTestId('house-stepper').locator('.van-stepper__plus').click()
    await top.getByTestId('batch-save').click()
    await expect(toast(page, '已修改3天的房量')).toBeVisible()
    // Taps during the wait before the return send nothing more.
    await top.getByTestId('batch-save').click()
    // Goes back over the single-day page as well, directly to the calendar.
    await app.expectRoute(CALENDAR)
    // Week days go as text with Monday as "1", in the same backward order as shown. The room id is
    // text here, as it came through the address, while the single-day update sends it as a number.
    expect(calls).toEqual([
      { roomId: String(room.roomId), startDate: dateFromToday(from), endDate: dateFromToday(from + 2), weeks: ['3', '2', '1'], num: 2 },
    ])
    const after = await Promise.all([0, 1, 2, 3].map((i) => roomOn(app, token, room.roomId, dateFromToday(from + i))))
    // Differences are compared, not totals, so the counts of the seed don't matter.
    expect(after.map((d, i) => d.inventory - before[i].inventory)).toEqual([2, 2, 2, 0])
  })

  test('mode 2 chooses rate plans, refuses an empty price, and sends one request on a double tap', async ({ app, page }) => {
    const token = await openCalendar(app)
    const all = [...(await listOf(app, token, dateFromToday(0))), ...(await listOf(app, token, dateFromToday(0), 2))]
    // Six plans are more than the four the settings page shows at first, so its "more" button
    // appears.
    const room = all.find((r) => r.rps.length === 6)!
    const start = nextWeekDay(6, 1) // a Saturday, tomorrow or later
    // The two days of the range and the Monday after it, which must stay as it was.
    const before = await Promise.all([0, 1, 2].map((i) => roomOn(app, token, room.roomId, dateFromToday(start + i))))
    await cards(app).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    // The chosen room may be on the second page, so all cards are loaded before its button is
    // tapped.
    await expect(cards(app)).toHaveCount(13)
    await openRoomSet(app, room.roomId, 'to-price')
    await batchFrom(app, start, start + 1)
    await app.expectRoute(RP_SELECT)
    // The range, the mode and the room travel in this order; the name and the plans (each with its
    // on-sale flag) encoded once more than the address itself encodes them.
    const handed = await addressQuery(page, RP_SELECT)
    expect(handed.map(([k]) => k)).toEqual(HANDED_KEYS)
    const q = Object.fromEntries(handed)
    expect(q).toMatchObject({
      startDate: dateFromToday(start),
      startWeek: '周六',
      endDate: dateFromToday(start + 1),
      type: '2',
      roomId: String(room.roomId),
    })
    // The address query was already decoded once by addressQuery; this second decoding yields the
    // readable name.
    expect(decodeURIComponent(q.roomName)).toBe(room.roomName)
    // The flag is false only for status 3, the closed plans.
    expect(JSON.parse(decodeURIComponent(q.dataList)).map((rp: any) => [rp.roomPlanId, rp.checked])).toEqual(
      room.rps.map((rp) => [rp.roomPlanId, rp.status !== 3]),
    )
    const select = app.top()
    await expect(select.getByTestId('title-bar')).toContainText('促销RP选择')
    await expect(select.getByTestId('room-name')).toHaveText(room.roomName)
    await expect(select.getByTestId('rp-choice')).toHaveCount(6)
    // Nothing is chosen at the start even though plans arrive with their flag set, so confirming
    // right away is refused.
    await select.getByTestId('rp-confirm').click()
    await expect(toast(page, '请选择RP')).toBeVisible()
    await app.expectRoute(RP_SELECT)
    for (const i of [0, 1, 2, 3, 4, 5]) await select.getByTestId('rp-choice').nth(i).tap()
    // The sixth plan is taken out and put back, which shows that a tap switches the choice both
    // ways and that the last state is what counts.
    await select.getByTestId('rp-choice').nth(5).tap()
    await expect(select.getByTestId('rp-choice').nth(5)).toHaveAttribute('data-selected', '0')
    await select.getByTestId('rp-choice').nth(5).tap()
    await select.getByTestId('rp-confirm').click()
    await app.expectRoute(BATCH)
    const passed = await addressQuery(page, BATCH)
    expect(passed.map(([k]) => k)).toEqual(HANDED_KEYS)
    // The values are compared with those of the former page still encoded, so the name must be
    // passed on with the same extra encoding and not one more or one less.
    expect(Object.fromEntries(passed)).toMatchObject({
      startDate: q.startDate,
      startWeek: q.startWeek,
      endDate: q.endDate,
      type: '2',
      roomId: q.roomId,
      roomName: q.roomName,
    })
    expect(JSON.parse(decodeURIComponent(Object.fromEntries(passed).dataList)).map((rp: any) => [rp.roomPlanId, rp.isSelect])).toEqual(
      room.rps.map((rp) => [rp.roomPlanId, true]),
    )

    const top = app.top()
    await expect(top.getByTestId('title-bar')).toContainText('批量设置房价')
    await expect(top.getByTestId('show-week')).toHaveText('周日、周六')
    await expect(top.getByTestId('batch-rp')).toHaveCount(4)
    await top.getByTestId('batch-more').click()
    await expect(top.getByTestId('batch-rp')).toHaveCount(6)
    // The button goes away once used; unlike on the calendar the list can't be folded again.
    await expect(top.getByTestId('batch-more')).toHaveCount(0)
    const calls = record(page, '/app-api/room/calendar/batch/update/price')
    await top.getByTestId('choice-hand').click()
    await top.getByTestId('batch-save').click()
    await expect(toast(page, '请设置房价')).toBeVisible()
    // Three decimals are refused just like the empty field, and the empty record below covers both
    // attempts.
    await top.getByTestId('price-input').fill('268.005')
    await top.getByTestId('batch-save').click()
    await expect(toast(page, '请设置房价')).toBeVisible()
    expect(calls).toEqual([])
    await top.getByTestId('price-input').fill('268')
    await top.getByTestId('batch-save').dblclick()
    await expect(toast(page, '已修改2天的房价')).toBeVisible()
    await app.expectRoute(CALENDAR)
    // A single entry despite the double click. Sunday has the code "7" and comes first, as the
    // range runs from Saturday to Sunday and is listed backwards.
    expect(calls).toEqual([
      {
        roomId: String(room.roomId),
        startDate: dateFromToday(start),
        endDate: dateFromToday(start + 1),
        weeks: ['7', '6'],
        roomPlanIds: room.rps.map((rp) => rp.roomPlanId),
        type: 1,
        amount: '268',
      },
    ])
    const after = await Promise.all([0, 1, 2].map((i) => roomOn(app, token, room.roomId, dateFromToday(start + i))))
    expect(after[0].rps.map((rp) => rp.sellAmount)).toEqual(Array(6).fill(268))
    expect(after[1].rps.map((rp) => rp.sellAmount)).toEqual(Array(6).fill(268))
    // The whole room is compared, so a change of the count or the state on that day would fail
    // too.
    expect(after[2]).toEqual(before[2])
  })

  test('mode 3 over a one-day range closes the chosen plans of that day only; a failed save can be sent again', async ({
    app,
    page,
    backoffice,
  }) => {
    const token = await openCalendar(app)
    // Three plans are needed because the second and the third are chosen, which leaves the first
    // as one that must not change.
    const room = (await listOf(app, token, dateFromToday(0))).find((r) => r.rps.length >= 3)!
    const day = 4
    // The day before and the day after are read along with the day itself, to catch a range that
    // is one day too wide on either side.
    const before = await Promise.all([day - 1, day, day + 1].map((i) => roomOn(app, token, room.roomId, dateFromToday(i))))
    await openRoomSet(app, room.roomId, 'to-state')
    await batchFrom(app, day, day)
    await app.expectRoute(RP_SELECT)
    await app.top().getByTestId('rp-choice').nth(1).click()
    await app.top().getByTestId('rp-choice').nth(2).click()
    await app.top().getByTestId('rp-confirm').click()
    await app.expectRoute(BATCH)
    const top = app.top()
    await expect(top.getByTestId('title-bar')).toContainText('批量设置房态')
    await expect(top.getByTestId('show-week')).toHaveText(
      ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][dayFromToday(day).getDay()],
    )
    await expect(top.getByTestId('batch-rp')).toHaveCount(2)
    // "重新选择" goes back to the choice, which keeps what was chosen.
    await top.getByTestId('rp-again').click()
    await app.expectRoute(RP_SELECT)
    await expect(app.top().locator('[data-testid="rp-choice"][data-selected="1"]')).toHaveCount(2)
    await app.top().getByTestId('rp-confirm').click()
    await app.expectRoute(BATCH)

    const calls = record(page, '/app-api/room/calendar/batch/update/status')
    await app.top().getByTestId('choice-close').click()
    await backoffice.fault({ path: '/app-api/room/calendar/batch/update/status', code: 400, msg: '房态修改失败', times: 1 })
    await app.top().getByTestId('batch-save').click()
    await expect(toast(page, '房态修改失败')).toBeVisible()
    // A refused save does not start the return to the calendar.
    await app.expectRoute(BATCH)
    // Nothing is entered again before this tap: the plans and the "close" choice must have
    // outlived the failure.
    await app.top().getByTestId('batch-save').click()
    await app.expectRoute(CALENDAR)
    const ids = [room.rps[1].roomPlanId, room.rps[2].roomPlanId]
    expect(calls).toHaveLength(2)
    // A one-day range sends an empty list of week days, although the page does show the day's
    // name.
    expect(calls[1]).toEqual({
      roomId: String(room.roomId),
      startDate: dateFromToday(day),
      endDate: dateFromToday(day),
      weeks: [],
      roomPlanIds: ids,
      status: 3,
    })
    const after = await Promise.all([day - 1, day, day + 1].map((i) => roomOn(app, token, room.roomId, dateFromToday(i))))
    expect(after[0]).toEqual(before[0])
    expect(after[2]).toEqual(before[2])
    // Plans 1 and 2 must be closed and the others as before; a plan that was closed already stays
    // at 3.
    expect(after[1].rps.map((rp) => rp.status)).toEqual(before[1].rps.map((rp, i) => (i === 1 || i === 2 ? 3 : rp.status)))
  })

  test('mode 3 over a range opens the chosen plans on exactly the days of the range', async ({ app, page }) => {
    const token = await openCalendar(app)
    // The first and the fourth plan are chosen, so that the ones between them show whether the
    // choice is kept apart.
    const room = (await listOf(app, token, dateFromToday(0))).find((r) => r.rps.length >= 4)!
    const ids = room.rps.map((rp) => rp.roomPlanId)
    // Close every plan from day 1 to day 5 first, through the back office.
    const closeAll = await app.page.request.post('/app-api/room/calendar/batch/update/status', {
      headers: { Authorization: 'Bearer ' + token },
      data: {
        roomId: String(room.roomId),
        startDate: dateFromToday(1),
        endDate: dateFromToday(5),
        weeks: ['1', '2', '3', '4', '5', '6', '7'],
        roomPlanIds: ids,
        status: 3,
      },
    })
    // The setup has to succeed, or plans already open would make the final check meaningless.
    expect((await closeAll.json()).code).toBe(200)
    const calls = record(page, '/app-api/room/calendar/batch/update/status')
    await openRoomSet(app, room.roomId, 'to-state')
    await batchFrom(app, 2, 4)
    for (const i of [0, 3]) await app.top().getByTestId('rp-choice').nth(i).tap()
    await app.top().getByTestId('rp-confirm').tap()
    await app.expectRoute(BATCH)
    // The table turns getDay into the codes sent, with Sunday at index 0 as "7". It runs from day
    // 4 down to day 2, so a range of Saturday to Monday gives "1", "7", "6".
    const codes = [4, 3, 2].map((i) => ['7', '1', '2', '3', '4', '5', '6'][dayFromToday(i).getDay()])
    await app.top().getByTestId('choice-open').tap()
    await app.top().getByTestId('batch-save').tap()
    await app.expectRoute(CALENDAR)
    expect(calls).toEqual([
      {
        roomId: String(room.roomId),
        startDate: dateFromToday(2),
        endDate: dateFromToday(4),
        weeks: codes,
        roomPlanIds: [ids[0], ids[3]],
        status: 1,
      },
    ])
    const days = await Promise.all([1, 2, 3, 4, 5].map((i) => roomOn(app, token, room.roomId, dateFromToday(i))))
    // Builds one row for each day and one column for each plan: 1 for plans 0 and 3 on days 2 to
    // 4, and 3 elsewhere. Days 1 and 5 were closed beforehand and must remain so.
    expect(days.map((d) => d.rps.map((rp) => rp.status))).toEqual(
      [1, 2, 3, 4, 5].map((i) => ids.map((_, j) => (i >= 2 && i <= 4 && (j === 0 || j === 3) ? 1 : 3))),
    )
  })

  test('"不做修改" goes back one page without a request, and a new range recomputes the week days', async ({ app, page }) => {
    const token = await openCalendar(app)
    const [room] = await listOf(app, token, dateFromToday(0))
    await openRoomSet(app, room.roomId, 'to-num')
    await batchFrom(app, 0, 9)
    await app.expectRoute(BATCH)
    // Ten days in a row hold every week day, and the page then shows one phrase in place of seven
    // names.
    await expect(app.top().getByTestId('show-week')).toHaveText('全部星期')
    await app.top().getByTestId('range-again').click()
    await pickRange(page, 2, 2)
    await expect(app.top().getByTestId('show-week')).toHaveText(
      ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][dayFromToday(2).getDay()],
    )
    const calls = record(page, '/app-api/room/calendar/batch/update/num')
    // A choice that would change the count is tapped first, so that "不做修改" has something to undo.
    await app.top().getByTestId('choice-hand').click()
    await app.top().getByTestId('choice-none').click()
    await app.top().getByTestId('batch-save').click()
    // One page back is the single-day page, whereas a save that changes something returns to the
    // calendar.
    await app.expectRoute(ROOM_SET)
    expect(calls).toEqual([])
  })

  test('leaving the batch page during the wait after a save goes back no further', async ({ app, page }) => {
    const token = await openCalendar(app)
    const [room] = await listOf(app, token, dateFromToday(0))
    const before = await roomOn(app, token, room.roomId, dateFromToday(1))
    await openRoomSet(app, room.roomId, 'to-num')
    await batchFrom(app, 1, 1)
    await app.expectRoute(BATCH)
    await app.top().getByTestId('choice-hand').click()
    // The step is left at its starting value of 1, which the last check relies on.
    await app.top().getByTestId('num-add').click()
    await app.top().getByTestId('batch-save').click()
    await expect(toast(page, '已修改1天的房量')).toBeVisible()
    // Leaves by hand while the page's own delayed return has yet to run.
    await page.goBack()
    await app.expectRoute(ROOM_SET)
    // A plain wait, since the point is that nothing happens: a check made at once would pass
    // before the delayed return could run. If that return still took effect, the route after the
    // wait would be another one.
    await page.waitForTimeout(2500)
    await app.expectRoute(ROOM_SET)
    // Leaving early does not undo the save, which had gone through before the toast appeared.
    expect((await roomOn(app, token, room.roomId, dateFromToday(1))).inventory).toBe(before.inventory + 1)
  })
})
