/*
 * Drives the payee pages in a real browser, from choosing ID photos and filling the forms to the
 * result page, and checks both what is shown and which requests leave the app. Tests sign in as
 * one of a few logins, open a page with app.push, then follow the app's own navigation with
 * app.expectRoute, while app.top() stands for the page on top. Back office replies can be replaced
 * or delayed with backoffice.fault, usually for one call. Request recorders and reply waits have
 * to be set up before the action that causes the traffic, or they miss it. Photos are PNG files
 * built in memory, so width is the only thing that sets them apart.
 */
import { deflateSync } from 'node:zlib'
import type { CDPSession, Locator, Page, Request } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { nextReplyHandled } from './support/replies'

// Payee verification against the demo back office: the bank card list, the ID photos, the
// personal form, the result page, the card form with the bank search and the area picker, and
// the verified person page with its update.

const LIST = 'pages/mine/bankCardManager'
const PHOTOS = 'pages/mine/realNameAuthentication'
/**
 * Used both to open the page and to recognise it in expectRoute, so the spelling has to match the
 * app's page path letter for letter.
 */
const PERSON = 'pages/mine/fillIPersonalnformation'
const RESULT = 'pages/mine/addCardStatus'
const CARD_FORM = 'pages/mine/fillBankCardInformation'
const SEARCH = 'pages/mine/searchBankName'
const USER_INFO = 'pages/mine/accountUserInfo'
const WORKBENCH = 'pages/tabBar/workbenches'

/**
 * Each login starts from a different state: newstaff has no card and is not verified, staff has
 * both, kycpending ends in a pending review, and cardrefused has a card that failed its check.
 */
type Login = 'admin' | 'staff' | 'newstaff' | 'kycpending' | 'cardrefused'

// ---- a real PNG of a given size, for the recognition's width rule ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Runs the eight shift steps of the reflected CRC-32 for one byte value, so crc32 needs only one
  // lookup per byte. For n = 128, seven shifts bring c down to 1, and the eighth finds the low bit
  // set and gives 0xedb88320.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift by zero stores the entry
  // as 0 to 0xffffffff.
  return c >>> 0
})
/**
 * Starts from all ones and inverts at the end, as PNG requires. With no bytes at all the loop is
 * skipped and the result is 0.
 */
function crc32(b: Buffer): number {
  let c = 0xffffffff
  for (const x of b) c = CRC_TABLE[(c ^ x) & 0xff] ^ (c >>> 8)
  // Without the final unsigned shift the value could be negative, and writeUInt32BE in chunk would
  // throw.
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data but not the length. The 13 data bytes of IHDR thus make a
 * chunk of 25 bytes, and the empty IEND one of 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/**
 * Builds a plain one-colour image whose header and pixel data agree, so a decoder reads the asked
 * size. Each line takes 1 + width * 3 bytes: for 640 by 400 that is 1921 bytes a line and 768400
 * before compression.
 */
function png(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2 (RGB, hence three bytes per pixel), then the standard
  // compression and filter methods and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.alloc(1 + width * 3, 0xc8)
  // The first byte of each line names its filter, and 0 means none. Left at the fill value 0xc8 it
  // would be no valid filter type.
  row[0] = 0
  // Buffer.concat copies the bytes, so the same row buffer can stand for each line.
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
/**
 * Wide enough for the recognition to fill in the personal form.
 */
const WIDE = png(640, 400)
/**
 * Uploads like any other picture, but the recognition does not accept it, which leaves the
 * personal form empty.
 */
const NARROW = png(160, 100)

// ---- helpers ----

async function signIn(app: AppDriver, who: Login) {
  // The cast only satisfies the parameter type; at run time the string passed on is still `who`,
  // so 'newstaff' signs in as 'newstaff'.
  return app.signInAs(who as 'staff')
}

/** Every call to a path, with its JSON body, as the app sent it. */
function record(page: Page, path: string) {
  // The array is returned at once and grows as requests go out, so read it only after waiting for
  // something that shows the request was made. Requests sent before record was called are not in
  // it, and the listener stays on for the rest of the page's life.
  const seen: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    // Compares the whole pathname, so a longer path with the same start does not count, and the
    // query string plays no part.
    if (new URL(r.url()).pathname !== path) return
    // Query values arrive as strings while a JSON body keeps its types: page 1 of the bank list is
    // recorded as '1', but memberSubId as the number 880003.
    seen.push(r.method() === 'GET' ? Object.fromEntries(new URL(r.url()).searchParams) : (r.postDataJSON() as Record<string, unknown>))
  })
  return seen
}

/**
 * Matches by part of the text, which lets a check name the toast it waits for even when another
 * one is still on screen.
 */
const toast = (app: AppDriver, text: string) => app.toast().filter({ hasText: text })

/**
 * Resolves once both reads of the card list's next show (verification state, cards) are answered
 * and handled: its add button does nothing before, so a tap right after the page opens could land
 * before the replies on a busy machine. Ask before the action that shows the list.
 */
function listReadsAnswered(page: Page): Promise<unknown> {
  // Both waits begin when the function is called, not when its result is awaited. Callers
  // therefore keep the promise, show the list, and only then await it.
  return Promise.all([
    nextReplyHandled(page, '/applet/public/kyc/queryResults'),
    nextReplyHandled(page, '/applet/public/bank/settlementAccountList'),
  ])
}

/**
 * Returns once the file is handed to the chooser, not when the upload has finished. Callers that
 * depend on the upload wait for the slot's picture or for the next button to lose its faint look.
 */
async function pickPhoto(app: AppDriver, slot: 'id-front' | 'id-back', file: Buffer) {
  // The wait is set up before the click, because the chooser event could otherwise fire before
  // anyone listens.
  const chooser = app.page.waitForEvent('filechooser')
  await app.top().getByTestId(slot).click()
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: file })
}

async function fill(field: Locator, value: string) {
  // The test id sits on the field's wrapper, so the real input is looked up inside it. Any text
  // already there is replaced, not added to.
  await field.locator('input').fill(value)
}

/** A finger drag on the element, from its centre by dy pixels, in small steps. */
async function swipe(cdp: CDPSession, target: Locator, dy: number) {
  // boundingBox gives null for an element that is not visible, so the target has to be on screen
  // before the swipe.
  const box = (await target.boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height / 2)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight even steps make it a drag and not a jump: for dy = -90 the finger is about 11 pixels up
  // after the first move and exactly 90 after the last.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y + (dy * i) / 8) }] })
  }
  // A touch end carries no points: the empty list says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Every row label of a form as laid out: the width the page gives it (in rpx, so of the 375 px
 * frame: 220rpx is 110 px) and its text on one line.
 */
async function expectLabels(form: Locator, width: string, count: number) {
  // evaluateAll does not wait for elements, so the form has to be on screen already; an unfinished
  // form would give too few labels.
  const labels = await form.locator('.van-field__label').evaluateAll((all) =>
    all.map((l) => {
      const style = getComputedStyle(l)
      // A wrapped label shows up as extra height: 48 px high with a line height of 24 px counts as
      // 2 lines.
      return { width: style.width, lines: Math.round(l.getBoundingClientRect().height / parseFloat(style.lineHeight)) }
    }),
  )
  // Comparing whole arrays checks the number of labels along with their layout, so a field added
  // to the form means a new count at the callers.
  expect(labels).toEqual(Array(count).fill({ width, lines: 1 }))
}

/** Fills the card form; `area` picks a province and, unless null, a city. */
async function fillCard(
  app: AppDriver,
  o: { holder: string; id: string; card: string; mobile: string; bankText: string; bank: string; province: string; city: string | null },
) {
  // Taken before the search page opens and used again after it closes, when the card form is back
  // on top. The search page in between is reached through a new app.top().
  const f = app.top()
  await fill(f.getByTestId('bc-holder'), o.holder)
  await fill(f.getByTestId('bc-id'), o.id)
  await fill(f.getByTestId('bc-card'), o.card)
  await f.getByTestId('bc-bank').click()
  await app.expectRoute(SEARCH)
  await app.top().getByTestId('bank-search-input').fill(o.bankText)
  // The search text may match several banks, so the row is chosen by its full name. The name goes
  // into the pattern unescaped and must not contain characters with a meaning in regular
  // expressions.
  await app
    .top()
    .getByTestId('bank-row')
    .filter({ hasText: new RegExp(`^${o.bank}$`) })
    .click()
  await app.expectRoute(CARD_FORM)
  // Waits until the chosen bank has come back into the form before the other fields are filled.
  await expect(f.getByTestId('bc-bank').locator('input')).toHaveValue(o.bank)
  await fill(f.getByTestId('bc-branch'), `${o.bank}杭州龙井支行`)
  await pickArea(app, o.province, o.city)
  await fill(f.getByTestId('bc-mobile'), o.mobile)
}

/**
 * Leaves the picker closed with either a province alone or a province and a city. No district is
 * ever chosen: the confirm button accepts the area without one.
 */
async function pickArea(app: AppDriver, province: string, city: string | null) {
  await app.top().getByTestId('bc-location').click()
  const picker = app.page.getByTestId('city-select')
  await picker.getByTestId('city-province').filter({ hasText: province }).click()
  // The second tab appears with its prompt once the province is taken, so the city is looked for
  // only after that. The array also demands exactly two tabs, which shows that an earlier city is
  // gone when the area is picked again.
  await expect(picker.getByTestId('city-tab')).toHaveText([province, '请选择'])
  if (city) {
    await picker.getByTestId('city-city').filter({ hasText: city }).click()
    // The district list shows that the city tap was taken; confirming sooner might leave the city
    // out.
    await expect(picker.getByTestId('city-district').first()).toBeVisible()
  }
  await picker.getByTestId('city-confirm').click()
  // The next tap must not land on a picker that is still closing.
  await expect(picker).toBeHidden()
}

// ---- tests ----

test.describe('binding a card without verification', () => {
  test('from the card list through the photos, the form and the result to a submitted card', async ({ app, page }) => {
    await signIn(app, 'newstaff')
    const reads = listReadsAnswered(page)
    await app.push(LIST)
    await reads
    const list = app.top()
    await expect(list.getByTestId('card-notice')).toHaveText('温馨提示：只有添加银行卡后才能正常提现')
    await expect(list.getByTestId('card-add')).toHaveText('+ 使用新卡提现')
    // Recorded from the start of the flow, so the zero at the end covers all of it: a member
    // without a card has nothing to unbind.
    const unbinds = record(page, '/applet/public/bank/delBankCard')
    await list.getByTestId('card-add').click()
    await app.expectRoute(PHOTOS)

    // only the front: the next button stays faint and does nothing
    await pickPhoto(app, 'id-front', WIDE)
    // The picture changes to the server's path only after the upload, so this also waits for the
    // reply.
    await expect(app.top().getByTestId('id-front').locator('img')).toHaveAttribute('src', /^\/uploads\/[0-9a-f]{32}\.png$/)
    await expect(app.top().getByTestId('photos-next')).toHaveClass(/photo-next-faint/)
    await app.top().getByTestId('photos-next').click()
    await app.expectRoute(PHOTOS)
    await pickPhoto(app, 'id-back', WIDE)
    await expect(app.top().getByTestId('photos-next')).not.toHaveClass(/photo-next-faint/)
    // Set up before the tap, since the recognition may be asked for as the form opens.
    const recognitions = record(page, '/applet/public/ocr/getIdentifyFirst')
    await app.top().getByTestId('photos-next').click()
    await app.expectRoute(PERSON)

    const form = app.top()
    await expect(form.getByTestId('pf-realName').locator('input')).toHaveValue('许安然')
    await expect(form.getByTestId('pf-gender').locator('input')).toHaveValue('女')
    await expect(form.getByTestId('pf-identifier').locator('input')).toHaveValue('330106199703150026')
    expect(recognitions).toHaveLength(1)
    expect(recognitions[0].positivePath).toMatch(/^\/uploads\//)
    await expectLabels(form, '90px', 11)

    // the phone is missing: refused without a request
    const submits = record(page, '/applet/api/account/realAccount')
    await form.getByTestId('pf-submit').click()
    await expect(toast(app, '有必填项未填写')).toBeVisible()
    expect(submits).toHaveLength(0)

    await fill(form.getByTestId('pf-phone'), '13700001111')
    await form.getByTestId('pf-submit').click()
    // A second tap straight after the first tries to send the form twice. The count is checked
    // once the result page is open, when a second request would have been recorded too.
    await form.getByTestId('pf-submit').click()
    await expect(toast(app, '提交成功，3秒后跳转查询结果')).toBeVisible()
    // taps during the wait send nothing more
    await form.getByTestId('pf-submit').click()
    await app.expectRoute(RESULT)
    expect(submits).toHaveLength(1)
    // An empty id marks a first verification; an update of a verified person sends that person's
    // id instead. The '2' goes with the 女 shown in the form.
    expect(submits[0]).toMatchObject({ id: '', provinceCode: '', cityCode: '', memberSubId: 880003, sexStatus: '2' })

    const result = app.top()
    await expect(result.getByTestId('result-title')).toHaveText('实名认证成功')
    // The button depends on where the flow began: coming from the card list it leads on to the
    // card form, from account safety it only offers to go back.
    await expect(result.getByTestId('result-button')).toHaveText('继续添加银行卡')
    await result.getByTestId('result-button').click()
    await app.expectRoute(CARD_FORM)
    // Three steps here because this flow included the photos; replacing a card as a verified
    // member shows two.
    await expect(app.top().getByTestId('card-steps').locator('.van-step')).toHaveText(['身份证上传', '信息填写', '完成'])
    await expect(app.top().getByTestId('card-steps').locator('.van-step--process')).toHaveText('信息填写')

    await fillCard(app, {
      holder: '许安然',
      id: '330106199703150026',
      card: '6222021202049876543',
      mobile: '13700001111',
      bankText: '工商',
      bank: '中国工商银行',
      province: '浙江省',
      city: '杭州市',
    })
    await expect(app.top().getByTestId('bc-location').locator('input')).toHaveValue('浙江省杭州市')
    await expectLabels(app.top(), '110px', 7)
    const cards = record(page, '/applet/public/bank/bankAuth')
    await app.top().getByTestId('bc-submit').click()
    await app.top().getByTestId('bc-submit').click()
    await expect(toast(app, '提交成功，3秒后跳转查询结果')).toBeVisible()
    await app.expectRoute(RESULT)
    expect(cards).toHaveLength(1)
    // The same two area codes travel under two pairs of names, and both pairs have to agree with
    // the city picked.
    expect(cards[0]).toMatchObject({
      bank: '中国工商银行',
      bankNo: '102',
      proCod: '330000',
      areaCode: '330100',
      provinceCode: '330000',
      cityCode: '330100',
    })
    await expect(app.top().getByTestId('result-title')).toHaveText('银行卡添加成功')
    await app.top().getByTestId('result-button').click()
    // four pages down: the photos, the form and the card form in place of the first result
    await app.expectRoute(LIST)
    await expect(app.top().getByTestId('card-badge')).toHaveText('当前使用')
    await expect(app.top().getByTestId('card-number')).toHaveText('**** **** **** 6543')
    // The label differs from the one at the start because the list now holds a card.
    await expect(app.top().getByTestId('card-add')).toHaveText('+ 更换新卡提现')
    expect(unbinds).toHaveLength(0)
  })

  test('a failed upload and a narrow photo: the slot keeps its picture, the form stays empty', async ({ app, backoffice }) => {
    await signIn(app, 'newstaff')
    // Opens the photos directly with the parameter that marks the card flow, without going through
    // the card list.
    await app.push(PHOTOS, { isBankEnter: '1' })
    // Only the first upload fails; the two later ones in this test get the normal reply.
    await backoffice.fault({ path: '/upload', code: 400, msg: '只能上传图片', data: null, times: 1 })
    await pickPhoto(app, 'id-front', WIDE)
    await expect(app.page.locator('.van-toast--loading')).toBeHidden()
    // The slot still shows its drawing, so a failed upload must not leave a broken or local
    // picture behind.
    await expect(app.top().getByTestId('id-front').locator('img')).toHaveAttribute('src', '/static/payee/idFront.svg')
    await pickPhoto(app, 'id-front', NARROW)
    await pickPhoto(app, 'id-back', WIDE)
    await expect(app.top().getByTestId('photos-next')).not.toHaveClass(/photo-next-faint/)
    await app.top().getByTestId('photos-next').click()
    await app.expectRoute(PERSON)
    await expect(toast(app, '未能识别身份证信息')).toBeVisible()
    await expect(app.top().getByTestId('pf-realName').locator('input')).toHaveValue('')
    await expect(app.top().getByTestId('pf-gender').locator('input')).toHaveValue('')
  })

  test('a refused verification goes back to the form, which may be sent again', async ({ app, page }) => {
    await signIn(app, 'newstaff')
    await app.push(PHOTOS, { isBankEnter: '1' })
    await app.top().getByTestId('photos-skip').click()
    await app.expectRoute(PERSON)
    const form = app.top()
    // The name does not belong to this id number, which is what gets the verification refused.
    // Later only the name is changed, and the same form goes through.
    await fillByHand(app, page, { name: '许安宁', id: '330106199703150026', phone: '13700001111' })
    const submits = record(page, '/applet/api/account/realAccount')
    await form.getByTestId('pf-submit').click()
    // a refusal opens its result at once
    await app.expectRoute(RESULT)
    await expect(app.top().getByTestId('result-title')).toHaveText('实名认证审核失败')
    await expect(app.top().getByTestId('result-button')).toHaveText('返回修改信息')
    await app.top().getByTestId('result-button').click()
    await app.expectRoute(PERSON)
    // Only the name is typed again: the form page stayed below the result and still holds its
    // other values.
    await fill(form.getByTestId('pf-realName'), '许安然')
    await form.getByTestId('pf-submit').click()
    await app.expectRoute(RESULT)
    await expect(app.top().getByTestId('result-button')).toHaveText('继续添加银行卡')
    // Two entries in this order prove that the form was released after the refusal and sent the
    // corrected name.
    expect(submits.map((s) => s.realName)).toEqual(['许安宁', '许安然'])
  })
})

/** The personal form by hand: gender from the sheet, nation by a finger swipe, dates, long term. */
async function fillByHand(app: AppDriver, page: Page, o: { name: string; id: string; phone: string }) {
  const form = app.top()
  await fill(form.getByTestId('pf-realName'), o.name)
  await form.getByTestId('pf-gender').click()
  // The sheet is looked up on the page and not inside the form, as are the pickers below.
  await page.locator('.van-action-sheet__item', { hasText: '女' }).click()
  await expect(form.getByTestId('pf-gender').locator('input')).toHaveValue('女')

  await form.getByTestId('pf-nation').click()
  const nation = page.getByTestId('pf-nation-picker')
  await expect(nation).toBeVisible()
  // the sheet slides in first: its column stands still over two frames (a trial click waits for that)
  await nation.locator('.van-picker-column').first().click({ trial: true })
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium
  // browsers.
  const cdp = await page.context().newCDPSession(page)
  await swipe(cdp, nation.locator('.van-picker-column').first(), -90)
  // The column may glide on after the finger lifts, so it gets time to come to rest before the
  // confirm tap.
  await page.waitForTimeout(1200)
  await nation.locator('.van-picker__confirm').click()
  await expect(form.getByTestId('pf-nation').locator('input')).not.toHaveValue('')
  // Which nation the swipe lands on is left open; the checks only rule out an empty field and 汉族.
  await expect(form.getByTestId('pf-nation').locator('input')).not.toHaveValue('汉族')

  // Both dates are confirmed as the sheet offers them: the birth date at its preset day and the
  // start at today.
  for (const field of ['pf-birth', 'pf-start']) {
    await form.getByTestId(field).click()
    await page.getByTestId('pf-date-picker').locator('.van-picker__confirm').click()
    await expect(form.getByTestId(field).locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  }
  await form.getByTestId('pf-long').click()
  await expect(form.getByTestId('pf-end').locator('input')).toHaveValue('长期')
  // Types three characters too many: of the 21 entered, the field has to keep the first 18.
  await fill(form.getByTestId('pf-identifier'), o.id + '999')
  await expect(form.getByTestId('pf-identifier').locator('input')).toHaveValue(o.id)
  await fill(form.getByTestId('pf-authority'), '杭州市公安局西湖分局')
  await fill(form.getByTestId('pf-address'), '浙江省杭州市西湖区龙井路8号')
  await fill(form.getByTestId('pf-phone'), o.phone)
}

test.describe('personal form date sheets', () => {
  test('birth opens at 1990-01-01 and ends today; the start ends today; the end runs from the start to 2099', async ({ app, page }) => {
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // Months count from 0 in JavaScript, hence the + 1; padding turns 3 into '03', as the columns
    // show it. The date comes from the test's own clock, so the page has to be on the same day.
    const today = [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())]
    const year = (delta: number) => String(now.getFullYear() + delta)
    await signIn(app, 'newstaff')
    await app.push(PERSON)
    const form = app.top()
    const sheet = page.getByTestId('pf-date-picker')
    // One selected item per column, so comparing with an array checks year, month and day in that
    // order.
    const selected = sheet.locator('.van-picker-column__item--selected')
    const column = (i: number) => sheet.locator('.van-picker-column').nth(i).locator('.van-picker-column__item')
    /** Taps a field and checks where its sheet opened and its first and last year. */
    async function open(field: string, opensAt: string[], years: [string, string]) {
      await form.getByTestId(field).click()
      await expect(selected).toHaveText(opensAt)
      await expect(column(0).first()).toHaveText(years[0])
      await expect(column(0).last()).toHaveText(years[1])
    }
    /** Taps a year near the one shown, then "确认". */
    async function pickYear(y: string) {
      await column(0)
        .filter({ hasText: new RegExp(`^${y}$`) })
        .click()
      // The column has to settle on the tapped year first, or the confirm might take the old one.
      await expect(selected.first()).toHaveText(y)
      await sheet.locator('.van-picker__confirm').click()
      await expect(sheet).toBeHidden()
    }
    const value = (field: string) => form.getByTestId(field).locator('input')

    await open('pf-birth', ['1990', '01', '01'], ['1950', today[0]])
    await pickYear('1992')
    // Changing the year alone leaves month and day as they were.
    await expect(value('pf-birth')).toHaveValue('1992-01-01')
    // Opened again, the sheet starts from the chosen date and no longer from 1990. Cancelling then
    // closes it without a new value.
    await open('pf-birth', ['1992', '01', '01'], ['1950', today[0]])
    await sheet.locator('.van-picker__cancel').click()

    // The start opens at today, its last day: no later month or day in this year.
    await open('pf-start', today, ['1950', today[0]])
    await expect(column(1).last()).toHaveText(today[1])
    await expect(column(2).last()).toHaveText(today[2])
    await pickYear(year(-2))
    // Two years back the month and day are no longer at their limit but keep today's values.
    await expect(value('pf-start')).toHaveValue(`${year(-2)}-${today[1]}-${today[2]}`)

    // The first year offered is that of the start date just chosen, which ties the end to the
    // start.
    await open('pf-end', today, [year(-2), '2099'])
    await pickYear(year(2))
    await expect(value('pf-end')).toHaveValue(`${year(2)}-${today[1]}-${today[2]}`)
    // "长期有效" still stands for the end: ticked it reads "长期", and the sheet then opens at today.
    await form.getByTestId('pf-long').click()
    await expect(value('pf-end')).toHaveValue('长期')
    // With 长期 in the field there is no date to open at, so the sheet falls back to today and not
    // to the year picked before.
    await open('pf-end', today, [year(-2), '2099'])
  })
})

test.describe('verification from account safety', () => {
  test('no isBankEnter travels, the result offers "返回", and account safety reads "已实名" on the way back', async ({ app, page }) => {
    await signIn(app, 'newstaff')
    await app.push('pages/mine/accountSafe')
    await expect(app.top().getByTestId('safe-realname-state')).toHaveText('未实名')
    await app.top().getByTestId('safe-realname').click()
    await app.expectRoute(PHOTOS)
    await app.top().getByTestId('photos-skip').click()
    await app.expectRoute(PERSON)
    await fillByHand(app, page, { name: '许安然', id: '330106199703150026', phone: '13700001111' })
    const submits = record(page, '/applet/api/account/realAccount')
    await app.top().getByTestId('pf-submit').click()
    await app.expectRoute(RESULT)
    expect(submits).toHaveLength(1)
    await expect(app.top().getByTestId('result-title')).toHaveText('实名认证成功')
    await expect(app.top().getByTestId('result-button')).toHaveText('返回')

    // back down the stack without reopening account safety: its show reads the new state
    const kyc = page.waitForRequest('**/applet/public/kyc/queryResults')
    // Steps back one page at a time and waits for each, so that no step is taken before the page
    // below is showing.
    for (const route of [PERSON, PHOTOS, 'pages/mine/accountSafe']) {
      await page.goBack()
      await app.expectRoute(route)
    }
    // Proves that account safety asked for the state again when it was shown, rather than changing
    // the label by itself.
    await kyc
    await expect(app.top().getByTestId('safe-realname-state')).toHaveText('已实名')
    // The same row that led to the photos before now opens the person page, because the member is
    // verified.
    await app.top().getByTestId('safe-realname').click()
    await app.expectRoute(USER_INFO)
  })
})

test.describe('pending verification', () => {
  test('a pending verification offers no card form; "返回" ends at the first page', async ({ app, page }) => {
    await signIn(app, 'kycpending')
    const reads = listReadsAnswered(page)
    await app.push(LIST)
    await reads
    await app.top().getByTestId('card-add').click()
    await app.expectRoute(PHOTOS)
    await app.top().getByTestId('photos-skip').click()
    await app.expectRoute(PERSON)
    const recognitions = record(page, '/applet/public/ocr/getIdentifyFirst')
    await fillByHand(app, page, { name: '沈清和', id: '330105199107210018', phone: '13700005555' })
    const submits = record(page, '/applet/api/account/realAccount')
    await app.top().getByTestId('pf-submit').click()
    await app.expectRoute(RESULT)
    await expect(app.top().getByTestId('result-title')).toHaveText('实名认证审核中')
    await expect(app.top().getByTestId('result-button')).toHaveText('返回')
    expect(submits).toHaveLength(1)
    // Skipping the photos sends empty picture paths, and a long-term document sends the word 长期
    // with the flag instead of an end date.
    expect(submits[0]).toMatchObject({ endDate: '长期', isLong: true, cardImgPositive: '', cardImgReverse: '', id: '' })
    expect(recognitions).toHaveLength(0)
    await app.top().getByTestId('result-button').click()
    // Without a success there is no way on to the card form, and the button does not return to the
    // card list either.
    await app.expectRoute(WORKBENCH)
    // the list knows the member is not verified: the photos again
    const readsAgain = listReadsAnswered(page)
    await app.push(LIST)
    await readsAgain
    await app.top().getByTestId('card-add').click()
    await app.expectRoute(PHOTOS)
  })
})

test.describe('replacing a card', () => {
  test('read-only card, a failed and a cancelled unbinding, then one unbinding and a new card', async ({ app, page, backoffice }) => {
    await signIn(app, 'staff')
    await app.push(LIST)
    const list = app.top()
    await expect(list.getByTestId('card-badge')).toHaveText('当前使用')
    await expect(list.getByTestId('card-number')).toHaveText('**** **** **** 4567')
    await list.getByTestId('card-look').click()
    await app.expectRoute(CARD_FORM)
    const view = app.top()
    await expect(view.getByTestId('bc-location').locator('input')).toHaveValue('浙江省杭州市')
    await expect(view.getByTestId('bc-holder').locator('input')).toHaveValue('周小棠')
    await expect(view.getByTestId('bc-holder').locator('input')).toBeDisabled()
    await expectLabels(view, '110px', 7)
    // A card in use opens only for looking: no steps, no submit button and disabled fields.
    await expect(view.getByTestId('card-steps')).toHaveCount(0)
    await expect(view.getByTestId('bc-submit')).toHaveCount(0)
    // On a read-only card these taps must open neither the bank search nor the area picker.
    await view.getByTestId('bc-bank').click()
    await view.getByTestId('bc-location').click()
    await app.expectRoute(CARD_FORM)
    await expect(page.getByTestId('city-select')).toBeHidden()
    // shown again, the list reads both anew
    const reads = listReadsAnswered(page)
    await page.goBack()
    await app.expectRoute(LIST)
    await reads

    const unbinds = record(page, '/applet/public/bank/delBankCard')
    // Only the first unbinding fails, so the confirmed one later in the test reaches the normal
    // reply.
    await backoffice.fault({ path: '/applet/public/bank/delBankCard', code: 400, msg: '解绑失败，请稍后再试', times: 1 })
    await list.getByTestId('card-add').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您已有银行卡，添加新卡将会解绑老卡')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('更换新卡提现')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '解绑失败，请稍后再试')).toBeVisible()
    await app.expectRoute(LIST)

    await list.getByTestId('card-add').click()
    await dialog.getByRole('button', { name: '取消' }).click()
    await app.expectRoute(LIST)
    // The failed attempt counts as one request; the cancelled dialog adds none.
    expect(unbinds).toHaveLength(1)

    await list.getByTestId('card-add').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await app.expectRoute(CARD_FORM)
    expect(unbinds).toHaveLength(2)
    // An exact comparison: the body holds the member and the card id and nothing else.
    expect(unbinds[1]).toEqual({ memberSubId: 880002, id: 7002 })
    await expect(app.top().getByTestId('card-steps').locator('.van-step')).toHaveText(['信息填写', '完成'])

    // a province alone is refused by the required-value check
    const cards = record(page, '/applet/public/bank/bankAuth')
    await fillCard(app, {
      holder: '周小棠',
      id: '330102199509020048',
      card: '6225880199990001',
      mobile: '13912345678',
      bankText: '招商',
      bank: '招商银行',
      province: '广东省',
      city: null,
    })
    await expect(app.top().getByTestId('bc-location').locator('input')).toHaveValue('广东省')
    await app.top().getByTestId('bc-submit').click()
    await expect(toast(app, '有必填项未填写')).toBeVisible()
    expect(cards).toHaveLength(0)

    // a card number with letters is refused by the server; the form stays for another try
    await fill(app.top().getByTestId('bc-card'), '62258801999900AB')
    await pickArea(app, '广东省', '深圳市')
    await expect(app.top().getByTestId('bc-location').locator('input')).toHaveValue('广东省深圳市')
    await app.top().getByTestId('bc-submit').click()
    await expect(toast(app, '银行卡号格式不正确')).toBeVisible()
    await app.expectRoute(CARD_FORM)
    await fill(app.top().getByTestId('bc-card'), '6225880199990001')
    await app.top().getByTestId('bc-submit').click()
    await app.expectRoute(RESULT)
    // One request refused by the server and one accepted. The try without a city never left the
    // page.
    expect(cards).toHaveLength(2)
    expect(cards[1]).toMatchObject({ proCod: '440000', areaCode: '440300' })
    await expect(app.top().getByTestId('result-title')).toHaveText('银行卡添加成功')
    await app.top().getByTestId('result-button').click()
    await app.expectRoute(LIST)
    await expect(app.top().getByTestId('card-number')).toHaveText('**** **** **** 0001')
    // The old card was unbound before the form opened, so sending the new card must not unbind
    // again.
    expect(unbinds).toHaveLength(2)
  })

  test('a refused card opens for editing and shows its own city', async ({ app }) => {
    await signIn(app, 'cardrefused')
    await app.push(LIST)
    await expect(app.top().getByTestId('card-badge')).toHaveText('审核失败')
    await expect(app.top().getByTestId('card-look')).toHaveText('编辑')
    await app.top().getByTestId('card-look').click()
    await app.expectRoute(CARD_FORM)
    // Unlike a card in use, a refused one can be changed and sent again from the same page.
    await expect(app.top().getByTestId('bc-holder').locator('input')).toBeEnabled()
    await expect(app.top().getByTestId('bc-bank').locator('input')).toHaveValue('招商银行')
    await expect(app.top().getByTestId('bc-location').locator('input')).toHaveValue('浙江省杭州市')
    // Only the city changes; the other fields go out as they were loaded.
    await pickArea(app, '浙江省', '宁波市')
    await app.top().getByTestId('bc-submit').click()
    await app.expectRoute(RESULT)
    await expect(app.top().getByTestId('result-title')).toHaveText('银行卡添加成功')
  })
})

test.describe('bank search', () => {
  test('pages of twenty, a fast-typed text drops the older reply, markup stays text', async ({ app, page, backoffice }) => {
    await signIn(app, 'staff')
    await app.push(CARD_FORM)
    await app.top().getByTestId('bc-bank').click()
    await app.expectRoute(SEARCH)
    const search = app.top()
    const rows = search.getByTestId('bank-row')
    const asked = record(page, '/applet/public/bank/bankList')

    await search.getByTestId('bank-search-input').fill('银行')
    // Each scroll to the last row asks for one more page: 20, then 40, then 47 rows, the third
    // page bringing only 7.
    await expect(rows).toHaveCount(20)
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(40)
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(47)
    await rows.last().scrollIntoViewIfNeeded()
    // The fourth request adds no rows, so the count of rows cannot show that it went out; the poll
    // waits for the request itself.
    await expect.poll(() => asked.length).toBe(4)
    await expect(rows).toHaveCount(47)
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '3', '4'])
    await expect(rows.first().locator('.bank-hit')).toHaveText('银行')

    // the reply for "中国" comes late, after "杭州" was typed: it is dropped
    await backoffice.fault({ path: '/applet/public/bank/bankList', delayMs: 1500, times: 1 })
    // Asked before typing, so that the reply cannot pass unnoticed.
    const late = nextReplyHandled(page, '/applet/public/bank/bankList')
    await search.getByTestId('bank-search-input').fill('中国')
    await search.getByTestId('bank-search-input').fill('杭州')
    await expect(rows).toHaveText(['杭州银行'])
    await late
    // Checked again after the wait, since an older reply that overwrote the list would come after
    // the first check.
    await expect(rows).toHaveText(['杭州银行'])

    // clearing the text empties the list and asks nothing
    const before = asked.length
    await search.getByTestId('bank-search-input').fill('')
    await expect(rows).toHaveCount(0)
    // A request that should not happen cannot be waited for, so a short pause gives a wrong one
    // time to show up.
    await page.waitForTimeout(300)
    expect(asked.length).toBe(before)

    await search.getByTestId('bank-search-input').fill('<示范>')
    await expect(rows).toHaveText(['A&B<示范>村镇银行'])
    await expect(rows.first().locator('.bank-hit')).toHaveText('<示范>')
    // The name contains characters that HTML treats as markup. They have to appear as text, with
    // no element created from them.
    await expect(rows.first().locator('b, img, script')).toHaveCount(0)
    await rows.first().click()
    await app.expectRoute(CARD_FORM)
    await expect(app.top().getByTestId('bc-bank').locator('input')).toHaveValue('A&B<示范>村镇银行')
  })

  test('a failed search leaves the list empty and the page working', async ({ app, backoffice }) => {
    await signIn(app, 'staff')
    await app.push(CARD_FORM)
    await app.top().getByTestId('bc-bank').click()
    await backoffice.fault({ path: '/applet/public/bank/bankList', code: 400, msg: '银行列表查询失败', times: 1 })
    await app.top().getByTestId('bank-search-input').fill('招商')
    await expect(toast(app, '银行列表查询失败')).toBeVisible()
    await expect(app.top().getByTestId('bank-row')).toHaveCount(0)
    // The text has to change for a new search to be asked, and by now the fault is used up.
    await app.top().getByTestId('bank-search-input').fill('招商银')
    await expect(app.top().getByTestId('bank-row')).toHaveText(['招商银行'])
  })
})

test.describe('verified person', () => {
  test('masked rows; the update unbinds the card and verifies anew with the person id', async ({ app, page }) => {
    await signIn(app, 'staff')
    await app.push(USER_INFO)
    const values = app.top().getByTestId('info-value')
    // Checks all eleven rows in order. Masking keeps the ends: 周小棠 reads 周*棠, and 13912345678
    // reads 139****5678.
    await expect(values).toHaveText([
      '周*棠',
      '女',
      '汉族',
      '1995-09-02',
      '3****************8',
      '2018-03-01',
      '2038-03-01',
      '杭州市公安局西湖分局',
      '浙江省杭州市西湖区文三路100号',
      '139****5678',
      'staff@demo-hotel.example',
    ])
    const unbinds = record(page, '/applet/public/bank/delBankCard')
    await app.top().getByTestId('info-update').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('更新信息前会先解绑银行卡，确认后将解绑现有银行卡')
    await dialog.getByRole('button', { name: '取消' }).click()
    expect(unbinds).toHaveLength(0)
    await app.top().getByTestId('info-update').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await app.expectRoute(PHOTOS)
    // The single request belongs to the confirmed dialog, as the cancelled one sent nothing.
    expect(unbinds).toHaveLength(1)

    await pickPhoto(app, 'id-front', WIDE)
    await pickPhoto(app, 'id-back', WIDE)
    await app.top().getByTestId('photos-next').click()
    await app.expectRoute(PERSON)
    await expect(app.top().getByTestId('pf-realName').locator('input')).toHaveValue('周小棠')
    await fill(app.top().getByTestId('pf-phone'), '13912345678')
    const submits = record(page, '/applet/api/account/realAccount')
    await app.top().getByTestId('pf-submit').click()
    await app.expectRoute(RESULT)
    // The existing person's id makes this an update of that person; a first verification sends an
    // empty id.
    expect(submits[0]).toMatchObject({ id: 'P880002' })
    expect(submits[0]).not.toHaveProperty('isBankEnter')
    await expect(app.top().getByTestId('result-title')).toHaveText('实名认证成功')
    await expect(app.top().getByTestId('result-button')).toHaveText('返回')
    await app.top().getByTestId('result-button').click()
    await app.expectRoute(WORKBENCH)
  })

  test('without a card the update goes straight on; a failed load shows empty rows', async ({ app, page, backoffice }) => {
    await signIn(app, 'staff')
    // Both faults are set before the page opens, because they have to be in place for its first
    // requests. The empty list stands for a member without a card.
    await backoffice.fault({ path: '/applet/public/bank/settlementAccountList', data: [], times: 1 })
    await backoffice.fault({ path: '/applet/api/account/queryInfo', code: 400, msg: '查询失败', times: 1 })
    await app.push(USER_INFO)
    await expect(toast(app, '查询失败')).toBeVisible()
    // The rows remain when the load fails, all eleven of them with empty values, and the update
    // button still works.
    await expect(app.top().getByTestId('info-value')).toHaveText(Array(11).fill(''))
    await app.top().getByTestId('info-update').click()
    await app.expectRoute(PHOTOS)
    // With no card there is nothing to unbind, so the photos open without a question.
    await expect(page.locator('.van-dialog')).toBeHidden()
  })
})
