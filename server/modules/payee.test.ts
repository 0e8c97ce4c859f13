// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../testkit.ts'
import { imageSize } from './payee.ts'
import { AREAS } from './payeeSeed.ts'

type App = ReturnType<typeof testApp>['app']

/**
 * Starts a new app for each call and signs in under the given login name. The returned `post` and
 * `get` carry the token themselves, so tests deal only with paths and values. `memberId` is handed
 * out because the forms must name the signed-in member.
 */
async function as(loginName: string) {
  const t = testApp()
  const r = await call(t.app, 'POST', '/app-api/login', { json: { loginType: 1, loginName, password: 'Demo@2027' } })
  expect(r.code).toBe(200)
  const token = r.data.token as string
  const memberId = r.data.memberId as number
  return {
    app: t.app,
    memberId,
    post: (path: string, json: Record<string, unknown>) => call(t.app, 'POST', path, { token, json }),
    get: (path: string, query: Record<string, string | number>) => call(t.app, 'GET', path, { token, query }),
  }
}

/**
 * Makes the start of a PNG with the wanted size and leaves the remaining bytes at zero. There is
 * no picture content, which is enough for code that goes by the header.
 */
function png(width: number, height = 300): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(64)
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
  // `setUint32` writes the high byte first unless told otherwise, which is the order PNG uses. The
  // view works on the buffer of `b`, so the value lands in the returned array.
  new DataView(b.buffer).setUint32(16, width)
  new DataView(b.buffer).setUint32(20, height)
  return b
}

/**
 * Returns the address from the answer, which the recognition calls then pass as a photo path. The
 * request sets no content type by hand, because the form data brings its own with the boundary in
 * it.
 */
async function upload(app: App, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'id.png')
  const r = (await (await app.request('/upload', { method: 'POST', body: form })).json()) as { data: string }
  return r.data
}

/**
 * A valid form for the person that the 'newstaff' account is recognised as. `o` is spread last, so
 * a test replaces single fields; for another account the name and ID number must be replaced too,
 * or the answer is status 3.
 */
const form = (memberSubId: number, o: Record<string, unknown> = {}) => ({
  id: '',
  cardImgPositive: '',
  cardImgReverse: '',
  realName: '许安然',
  showGender: '女',
  sexStatus: '2',
  nationality: '汉族',
  birth: '1997-03-15',
  identifier: '330106199703150026',
  startDate: '2019-05-20',
  endDate: '2039-05-20',
  authority: '杭州市公安局西湖分局',
  address: '浙江省杭州市西湖区龙井路8号',
  phone: '13700001111',
  email: '',
  provinceCode: '',
  cityCode: '',
  cardType: 1,
  isLong: false,
  accountType: 1,
  memberSubId,
  ...o,
})

/**
 * A valid card for the same person. Some fields depend on each other: `bank` goes with `bankNo`,
 * and `areaCode` must be a city of the province in `proCod`. Changing one of a pair gives a
 * refusal.
 */
const cardForm = (memberSubId: number, o: Record<string, unknown> = {}) => ({
  personDiscernType: 1,
  personIdNum: '330106199703150026',
  bankAccountName: '许安然',
  bankCard: '6222021202049876543',
  bank: '中国工商银行',
  bankNo: '102',
  bankName: '中国工商银行杭州龙井支行',
  showBankLocation: '浙江省杭州市',
  proCod: '330000',
  areaCode: '330100',
  mobile: '13700001111',
  bankAcctType: 2,
  accountType: 1,
  memberSubId,
  cardImgPositive: '',
  cardImgReverse: '',
  provinceCode: '330000',
  cityCode: '330100',
  ...o,
})

describe('image size from the header', () => {
  it('reads PNG, GIF and JPEG sizes and gives none for other bytes', () => {
    // Width and height differ, so a reader that swaps them is caught.
    expect(imageSize(png(640, 400))).toEqual({ width: 640, height: 400 })
    // GIF stores its sizes with the low byte first, unlike PNG and JPEG, so this case fails if one
    // byte order is used for all formats.
    expect(imageSize(new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0)).concat([0x2c, 0x01, 0x10, 0x00])))).toEqual({
      width: 300,
      height: 16,
    })
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0x01, 0x90, 0x02, 0x58, 3, 0, 0, 0])
    // A JPEG frame header gives the height before the width, and it follows other segments that
    // have to be skipped by their length.
    expect(imageSize(jpeg)).toEqual({ width: 600, height: 400 })
    // Bytes of no known format give undefined and not a size of 0, so a caller can tell an
    // unreadable image from a small one.
    expect(imageSize(new Uint8Array(40))).toBeUndefined()
  })
})

describe('ID-photo recognition', () => {
  it("recognises the member's person from two uploads, not an image narrower than 200 px", async () => {
    const u = await as('newstaff')
    const wide = await upload(u.app, png(800))
    // One pixel below the limit of 200, to test the border itself.
    const narrow = await upload(u.app, png(199))
    // The uploaded file has no picture content, so the person in the answer cannot come from the
    // image; it follows from the signed-in member.
    const r = await u.post('/applet/public/ocr/getIdentifyFirst', { positivePath: wide, reversePath: wide })
    expect(r).toMatchObject({
      code: 200,
      data: { realName: '许安然', sex: '2', identifier: '330106199703150026', endDate: '2039-05-20', cardType: 1 },
    })
    // The front is wide enough here, so one narrow side must be sufficient for a refusal.
    const refused = await u.post('/applet/public/ocr/getIdentifyFirst', { positivePath: wide, reversePath: narrow })
    expect(refused.code).toBe(400)
    expect(refused.msg).toMatch(/未能识别/)
    // The front is a valid upload again, which leaves the second path, one that no upload gave
    // out, as the reason for the 400.
    const unknown = await u.post('/applet/public/ocr/getIdentifyFirst', { positivePath: wide, reversePath: '/uploads/../../etc/passwd' })
    expect(unknown.code).toBe(400)
  })
})

describe('personal form', () => {
  it('status 2 for the recognised person, then verified with the person shown', async () => {
    const u = await as('newstaff')
    // Taken before the form is sent, so the 2 further down is shown to be the form's doing.
    expect((await u.post('/applet/public/kyc/queryResults', { memberSubId: u.memberId })).data.status).toBe(0)
    const r = await u.post('/applet/api/account/realAccount', form(u.memberId))
    expect(r).toMatchObject({ code: 200, data: { status: 2 } })
    expect((await u.post('/applet/public/kyc/queryResults', { memberSubId: u.memberId })).data.status).toBe(2)
    const info = await u.post('/applet/api/account/queryInfo', { memberSubId: u.memberId })
    // `sex` comes back as the word to show, while the recognition answer above gives the code '2'.
    // The form sends both, as `showGender` and `sexStatus`.
    expect(info.data).toMatchObject({ realName: '许安然', sex: '女', identifier: '330106199703150026', phone: '13700001111' })
    // a new verification replaces the record by its own id
    const again = await u.post('/applet/api/account/realAccount', form(u.memberId, { id: info.data.id, address: '新地址' }))
    expect(again.data.status).toBe(2)
    // The same id with the new address shows that the record was replaced and no second one was
    // opened.
    expect((await u.post('/applet/api/account/queryInfo', { memberSubId: u.memberId })).data).toMatchObject({
      id: info.data.id,
      address: '新地址',
    })
  })

  it('status 3 with a reason for other values; 1 for the account kept pending', async () => {
    const u = await as('newstaff')
    const r = await u.post('/applet/api/account/realAccount', form(u.memberId, { realName: '别人' }))
    // Well-formed values that do not match the person are a result, status 3 with a reason, and
    // not a refused request like the malformed ones below.
    expect(r.data).toEqual({ status: 3, reason: expect.any(String) })
    const p = await as('kycpending')
    // Name and ID number are replaced because the defaults belong to another account. The end date
    // also shows that 长期 is taken in place of a day.
    const pending = await p.post(
      '/applet/api/account/realAccount',
      form(p.memberId, { realName: '沈清和', identifier: '330105199107210018', endDate: '长期' }),
    )
    // An exact comparison, so a pending answer must not carry a `reason`.
    expect(pending.data).toEqual({ status: 1 })
    expect((await p.post('/applet/public/kyc/queryResults', { memberSubId: p.memberId })).data.status).toBe(1)
  })

  // Each row changes one field of a valid form, so that field has to be the cause. The first
  // number is one character short of 18; the second keeps the length of 18 and differs only in its
  // letters.
  it.each([
    ['an ID number of 17 characters', { identifier: '33010619970315002' }],
    ['an ID number with letters', { identifier: '33010619970315AB26' }],
    ['no phone', { phone: '' }],
    ['no gender code', { sexStatus: '' }],
    ['another member', { memberSubId: 880002 }],
    ['a person id of another member', { id: 'P880002' }],
  ])('refuses %s with a Chinese text and stores nothing', async (_n, o) => {
    const u = await as('newstaff')
    const r = await u.post('/applet/api/account/realAccount', form(u.memberId, o))
    expect(r.code).toBe(400)
    // Any text with at least one Chinese character passes, so the wording can change without
    // touching this test.
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/)
    // Status 0 is what a member without a form has, so nothing of the refused form was kept.
    expect((await u.post('/applet/public/kyc/queryResults', { memberSubId: u.memberId })).data.status).toBe(0)
  })

  it('takes the fields the form sends empty: e-mail, area codes, photos and a first id', async () => {
    const u = await as('newstaff')
    // The listed fields repeat the defaults of `form`. Written out here, they keep the case valid
    // if a default is ever filled in.
    const r = await u.post(
      '/applet/api/account/realAccount',
      form(u.memberId, { email: '', provinceCode: '', cityCode: '', id: '', cardImgPositive: '', cardImgReverse: '' }),
    )
    expect(r.code).toBe(200)
  })
})

describe('bank cards', () => {
  const list = async (u: Awaited<ReturnType<typeof as>>) =>
    (await u.post('/applet/public/bank/settlementAccountList', { memberSubId: u.memberId })).data

  it('a card only after verification, then one card per member', async () => {
    const u = await as('newstaff')
    // The same body is accepted after the personal form has been sent, so the missing verification
    // is the only cause of this refusal.
    const early = await u.post('/applet/public/bank/bankAuth', cardForm(u.memberId))
    expect(early.code).toBe(400)
    await u.post('/applet/api/account/realAccount', form(u.memberId))
    const r = await u.post('/applet/public/bank/bankAuth', cardForm(u.memberId))
    expect(r).toMatchObject({ code: 200, data: { status: 2 } })
    expect(await list(u)).toMatchObject([{ auditStatus: 2, bankCard: '6222021202049876543', bank: '中国工商银行' }])
    // Nothing in the body has changed since it was accepted; the card already on file is what
    // blocks it. A card with status 3 does not block, as the next test shows.
    const second = await u.post('/applet/public/bank/bankAuth', cardForm(u.memberId))
    expect(second.code).toBe(400)
    const detail = await u.post('/applet/public/bank/bankDetail', { memberSubId: u.memberId })
    // The detail gives back the codes and the location text as they were entered.
    expect(detail.data).toMatchObject({ proCod: '330000', areaCode: '330100', bankNo: '102', showBankLocation: '浙江省杭州市' })
  })

  it('a refused card is replaced by the edited one', async () => {
    const u = await as('cardrefused')
    const before = await list(u)
    // The test depends on this seeded state: exactly one card, and that one refused.
    expect(before.map((c: { auditStatus: number }) => c.auditStatus)).toEqual([3])
    const r = await u.post(
      '/applet/public/bank/bankAuth',
      cardForm(u.memberId, { bankAccountName: '唐雨', personIdNum: '33010519981130002X', mobile: '13700003333' }),
    )
    expect(r.data.status).toBe(2)
    // Still a single entry, so the edited card took the place of the refused one and was not added
    // beside it.
    expect((await list(u)).map((c: { auditStatus: number }) => c.auditStatus)).toEqual([2])
  })

  // The province case leaves `areaCode` at 330100, a city under 330000, so each code exists and
  // only the pair is wrong.
  it.each([
    ['a card number with letters', { bankCard: '62220212020498765AB' }],
    ['a bank not from the search', { bank: '自编银行', bankNo: '999' }],
    ['a city of another province', { proCod: '440000' }],
    ['no mobile', { mobile: '' }],
  ])('refuses %s and stores nothing', async (_n, o) => {
    const u = await as('newstaff')
    // Needed first: an unverified member gets a 400 for any card, which would hide whether the
    // changed field was checked at all.
    await u.post('/applet/api/account/realAccount', form(u.memberId))
    const r = await u.post('/applet/public/bank/bankAuth', cardForm(u.memberId, o))
    expect(r.code).toBe(400)
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(await list(u)).toEqual([])
  })

  it("unbinds only the member's own card", async () => {
    const u = await as('staff')
    const [card] = await list(u)
    // Member and card must both fit. This call has the right member with a foreign card id, the
    // next one the right card under another member, and only the third has both right.
    expect((await u.post('/applet/public/bank/delBankCard', { memberSubId: u.memberId, id: 7001 })).code).toBe(400)
    expect((await u.post('/applet/public/bank/delBankCard', { memberSubId: 880001, id: card.id })).code).toBe(400)
    expect((await u.post('/applet/public/bank/delBankCard', { memberSubId: u.memberId, id: card.id })).code).toBe(200)
    expect(await list(u)).toEqual([])
  })
})

describe('searches', () => {
  it('banks by name over pages of 20', async () => {
    const u = await as('staff')
    // Page 3 can hold rows only if more than 40 banks match. Page 9 lies past the end and gives an
    // empty list, which tells a scrolling list to stop.
    const p1 = await u.get('/applet/public/bank/bankList', { page: 1, bankName: '银行', pageSize: 20 })
    const p3 = await u.get('/applet/public/bank/bankList', { page: 3, bankName: '银行', pageSize: 20 })
    const p9 = await u.get('/applet/public/bank/bankList', { page: 9, bankName: '银行', pageSize: 20 })
    expect(p1.data.list).toHaveLength(20)
    expect(p3.data.list.length).toBeGreaterThan(0)
    expect(p9.data.list).toEqual([])
    const one = await u.get('/applet/public/bank/bankList', { page: 1, bankName: '招商', pageSize: 20 })
    // The comparison is exact, so a part of the name must find this one bank and nothing else.
    expect(one.data.list).toEqual([{ bankName: '招商银行', bankCode: '308' }])
    // Pages count from 1, and 0 is refused, not read as the first page.
    expect((await u.get('/applet/public/bank/bankList', { page: 0, bankName: '银行', pageSize: 20 })).code).toBe(400)
  })

  it('areas level by level, codes as texts', async () => {
    const u = await as('staff')
    // The top level hangs under parent 0. Each further level passes on a code from the one before:
    // 330000 leads to 330100, and that to its districts.
    const provinces = (await u.get('/applet/public/area/search', { parentCode: 0, level: 1 })).data
    expect(provinces.map((a: { areaName: string }) => a.areaName)).toEqual(['北京市', '浙江省', '广东省', '四川省'])
    const cities = (await u.get('/applet/public/area/search', { parentCode: '330000', level: 2 })).data
    expect(cities[0]).toEqual({ areaCode: '330100', areaName: '杭州市', parentCode: '330000' })
    const districts = (await u.get('/applet/public/area/search', { parentCode: '330100', level: 3 })).data
    expect(districts.length).toBeGreaterThan(1)
    // Looks at the whole seeded table, because the answers above show only some of its rows.
    expect(AREAS.every((a) => typeof a.areaCode === 'string')).toBe(true)
    expect((await u.get('/applet/public/area/search', { parentCode: 'x', level: 2 })).code).toBe(400)
    // The parent is valid, so the refusal is for the level: the search goes down three levels, and
    // 4 is the first value beyond them.
    expect((await u.get('/applet/public/area/search', { parentCode: '0', level: 4 })).code).toBe(400)
  })
})
