// @vitest-environment node
// Input a real back office refuses, sent over a real socket: impossible dates, digits sent as
// numbers, control characters in stored texts, pictures that were never uploaded. Each is a
// 400 with its Chinese text, and the record read back afterwards is as it was. Beside them:
// uploads that cannot push out the pictures records keep, a repeated wrong password that is
// one try, and a code send that tells nobody whether a phone has an account.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDate } from './seed.ts'
import { overSocket, pngOf, type Reply } from './testkit.ts'
import { TOO_MANY_UPLOADS } from './modules/upload.ts'

type Server = Awaited<ReturnType<typeof overSocket>>

/**
 * Each server started in a test leaves its close function here. The hook below pops them until the
 * list is empty, so none is closed twice or left open for the next test.
 */
const closers: Array<() => Promise<void>> = []
afterEach(async () => {
  // The clock is restored here rather than at the end of a test, so a test that fails halfway does
  // not leave a frozen Date to the next one.
  vi.useRealTimers()
  while (closers.length) await closers.pop()!()
})

/**
 * Tests start their servers through this function, which registers the close at once. A failing
 * expectation later in the test then still shuts the server down.
 */
async function serve(opts: Parameters<typeof overSocket>[0] = {}): Promise<Server> {
  const t = await overSocket(opts)
  closers.push(t.close)
  return t
}

/**
 * The whole reply is compared, so a refusal that carried data along would fail too.
 */
const refusal = (msg: string) => ({ code: 400, msg, data: null })

/** A JSON body whose `key` holds `digits` as a bare JSON number, exactly as written. */
function withNumber(body: Record<string, unknown>, key: string, digits: string): string {
  // A card number of 19 digits written as a number in the test would be rounded before it was
  // sent. The marker is therefore serialized as a quoted text and swapped, quotes included, for
  // the digits. Only the first marker is replaced, so the body must not contain that text
  // elsewhere.
  return JSON.stringify({ ...body, [key]: '@@' }).replace('"@@"', digits)
}

const ORDER_LIST = '/api/room/order/v4/list'
const ORDER_DETAIL = '/api/room/order/v4/detail'

/**
 * Collects the orders of the signed-in hotel page by page until an empty page ends the list. The
 * loop stops after 19 pages of 50 in any case, so a list that never ran dry could not hang the
 * test.
 */
async function hotelOrders(t: Server, token: string): Promise<any[]> {
  const out: any[] = []
  for (let page = 1; page < 20; page++) {
    const r = await t.call('POST', ORDER_LIST, { token, json: { curPage: page, pageSize: 50, status: 0 } })
    if (r.data.list.length === 0) return out
    out.push(...r.data.list)
  }
  return out
}

/**
 * Read before and after a refused call; equal replies show that nothing of the order was changed,
 * its history included.
 */
const orderDetail = async (t: Server, token: string, orderNo: string) =>
  (await t.call('GET', ORDER_DETAIL, { token, query: { orderMainNo: orderNo } })).data

// The verified staff member's own record, as the personal form sends it back.
const STAFF_FORM = {
  realName: '周小棠',
  sexStatus: '2',
  nationality: '汉族',
  birth: '1995-09-02',
  identifier: '330102199509020048',
  startDate: '2018-03-01',
  endDate: '2038-03-01',
  authority: '杭州市公安局西湖分局',
  address: '浙江省杭州市西湖区文三路100号',
  phone: '13912345678',
  email: '',
  provinceCode: '',
  cityCode: '',
  cardImgPositive: '',
  cardImgReverse: '',
}

// A card for the member whose card was refused (replaceable): 唐雨.
const REFUSED_CARD_FORM = {
  personDiscernType: 1,
  personIdNum: '33010519981130002X',
  bankAccountName: '唐雨',
  bankCard: '6222021202041239999',
  bank: '中国工商银行',
  bankNo: '102',
  bankName: '中国工商银行杭州龙井支行',
  proCod: '330000',
  areaCode: '330100',
  mobile: '13700003333',
  bankAcctType: 2,
  accountType: 1,
  cardImgPositive: '',
  cardImgReverse: '',
}

/** Signs in and gives the calls the account pages make, with their read-backs. */
async function member(t: Server, loginName: string) {
  // One sign-in serves all calls of the returned object. The member id is put in before the
  // caller's fields, so a test can still override it.
  const me = await t.signInAs(loginName)
  const post = (path: string, json: Record<string, unknown>) =>
    t.call('POST', path, { token: me.token, json: { memberSubId: me.memberId, ...json } })
  return {
    ...me,
    post,
    // The text goes out as it is, without the member id that post adds, so the caller has to put
    // memberSubId into the body.
    postText: (path: string, jsonText: string) => t.call('POST', path, { token: me.token, jsonText }),
    /** What a refusal must leave as it was: the real-name state, the person and the cards. */
    record: async () => [
      (await post('/applet/public/kyc/queryResults', {})).data,
      (await post('/applet/api/account/queryInfo', {})).data,
      (await post('/applet/public/bank/bankDetail', {})).data,
    ],
  }
}

describe('dates are days of the calendar', () => {
  // Covers months and days that do not exist, 29 February in the common year 2027, missing zeros,
  // a leading space, full-width digits and a bare number. A value that JavaScript's Date would
  // quietly roll over or parse must be refused as well.
  const NOT_DAYS: unknown[] = [
    '2027-13-45',
    '0000-00-00',
    '1997-02-30',
    '2027-02-29',
    '2027-04-31',
    '2039-99-99',
    '2027-1-5',
    ' 2027-01-05',
    '２０２７-01-05',
    20270105,
  ]

  it("check-in and check-out refuse each with the date's text and leave the order; no date and a leap day go through", async () => {
    const t = await serve()
    const { token } = await t.signInAs('admin')
    // One order is taken through the whole test: status 10 is what check-in accepts here, and the
    // later read-back expects 15.
    const o = (await hotelOrders(t, token)).find((x) => x.orderStatus === 10 && x.refundStatus === 0 && x.toStorePay === 0)
    const before = await orderDetail(t, token, o.orderNo)
    // The key is a parameter because check-in sends its date as startTime and finishing sends it
    // as endTime, with the rest of the body alike.
    const send = (path: string, key: string, v: unknown) =>
      t.call('POST', path, { token, json: { orderNo: o.orderNo, [key]: v, remark: '', extJson: o.extJson } })
    for (const v of NOT_DAYS) {
      expect(await send('/api/admin/order/check/in', 'startTime', v), String(v)).toEqual(refusal('入住日期格式不正确'))
      expect(await orderDetail(t, token, o.orderNo)).toEqual(before)
    }
    // The popup may leave "选择日期" as it is and send no date.
    expect(await send('/api/admin/order/check/in', 'startTime', '')).toMatchObject({ code: 200, msg: '入住成功' })
    // The successful check-in changed the order, so the refused check-outs are measured against
    // this new state and not against the first one.
    const checkedIn = await orderDetail(t, token, o.orderNo)
    expect(checkedIn.orderStatus).toBe(15)
    for (const v of NOT_DAYS) {
      expect(await send('/api/admin/order/finish', 'endTime', v), String(v)).toEqual(refusal('离店日期格式不正确'))
      expect(await orderDetail(t, token, o.orderNo)).toEqual(checkedIn)
    }
    // 2028 is a leap year, so this date is real, while 2027-02-29 in the list above is not.
    expect(await send('/api/admin/order/finish', 'endTime', '2028-02-29')).toMatchObject({ code: 200, msg: '离店成功' })
    // The newest history entry stands last and repeats the date as it was sent.
    expect((await orderDetail(t, token, o.orderNo)).histories.at(-1).operationContent).toBe('办理离店（2028-02-29）')
  })

  it('the personal form refuses impossible, future and reversed dates and keeps the verified person', async () => {
    const t = await serve()
    const m = await member(t, 'staff')
    const before = await m.record()
    // The second entry of the record is the person. The form has to send that id back, so it is
    // read from the server and not written into the test.
    const { id } = before[1] as { id: string }
    // A well-formed date that lies just ahead: it gets the text for a wrong date, not the one for
    // a wrong format.
    const tomorrow = formatDate(new Date(Date.now() + 24 * 3600 * 1000))
    // Each row changes one field of a form that otherwise goes through, so the message can only
    // come from that field. The card starts on 2018-03-01, which makes 2018-02-28 the nearest end
    // date that is too early.
    const rows: Array<[key: string, value: unknown, msg: string]> = [
      ...NOT_DAYS.map((v): [string, unknown, string] => ['birth', v, '出生日期格式不正确']),
      ['birth', tomorrow, '出生日期不正确'],
      ['birth', '2999-01-01', '出生日期不正确'],
      ...NOT_DAYS.map((v): [string, unknown, string] => ['startDate', v, '有效期开始格式不正确']),
      ...NOT_DAYS.map((v): [string, unknown, string] => ['endDate', v, '有效期结束格式不正确']),
      ['endDate', '2018-02-28', '有效期结束不能早于开始'],
      ['endDate', '2017-12-31', '有效期结束不能早于开始'],
    ]
    for (const [key, value, msg] of rows) {
      expect(await m.post('/applet/api/account/realAccount', { ...STAFF_FORM, id, [key]: value }), `${key} ${String(value)}`).toEqual(
        refusal(msg),
      )
      expect(await m.record()).toEqual(before)
    }
    // Today's birth date, an end on its start day and "长期" are days a card can hold.
    for (const o of [{ birth: formatDate(new Date()) }, { endDate: STAFF_FORM.startDate }, { endDate: '长期' }]) {
      // These posts are really saved one after the other, and each starts again from the original
      // form. The last one leaves "长期" as the end date, which the read-back below expects.
      expect(await m.post('/applet/api/account/realAccount', { ...STAFF_FORM, id, ...o })).toMatchObject({ code: 200, data: { status: 2 } })
    }
    expect((await m.post('/applet/api/account/queryInfo', {})).data).toMatchObject({ endDate: '长期' })
  })
})

describe('digits a person types are texts; no number beyond 2^53 is taken', () => {
  it('refuses a bank card, an ID number or a phone sent as a JSON number, each with its format text', async () => {
    const t = await serve()
    const staff = await member(t, 'staff')
    const refused = await member(t, 'cardrefused')
    // These bodies are sent as raw text through postText, so the member id and the person's id
    // have to be part of the form already.
    const staffForm = { ...STAFF_FORM, id: ((await staff.record())[1] as { id: string }).id, memberSubId: staff.memberId }
    const cardForm = { ...REFUSED_CARD_FORM, memberSubId: refused.memberId }
    // The 12-digit card number fits a JavaScript number exactly and has an allowed length, yet it
    // is refused too. The rule is thus about the type that was sent, not about lost digits.
    const rows: Array<[name: string, who: typeof staff, path: string, body: string, msg: string]> = [
      [
        'the bank card number',
        refused,
        '/applet/public/bank/bankAuth',
        withNumber(cardForm, 'bankCard', '6222021202041239999'),
        '银行卡号格式不正确，应为12到19位数字',
      ],
      [
        'a card number a number can hold',
        refused,
        '/applet/public/bank/bankAuth',
        withNumber(cardForm, 'bankCard', '622202120204'),
        '银行卡号格式不正确，应为12到19位数字',
      ],
      [
        "the card holder's ID number",
        refused,
        '/applet/public/bank/bankAuth',
        withNumber(cardForm, 'personIdNum', '330105199811300021'),
        '身份证号格式不正确，应为18位',
      ],
      ["the card's phone", refused, '/applet/public/bank/bankAuth', withNumber(cardForm, 'mobile', '13700003333'), '手机号格式不正确'],
      [
        'the ID number of the personal form',
        staff,
        '/applet/api/account/realAccount',
        withNumber(staffForm, 'identifier', '330102199509020048'),
        '身份证号格式不正确，应为18位',
      ],
      [
        'the phone of the personal form',
        staff,
        '/applet/api/account/realAccount',
        withNumber(staffForm, 'phone', '13912345678'),
        '手机号码格式不正确',
      ],
    ]
    // The name of the row is passed to each expectation, so a failure tells which case broke.
    for (const [name, who, path, body, msg] of rows) {
      const before = await who.record()
      expect(await who.postText(path, body), name).toEqual(refusal(msg))
      expect(await who.record(), name).toEqual(before)
    }
  })

  it.each([
    ['/app-api/login', { loginType: 2, checkCode: '123456' }, 'phone', '手机号格式不正确'],
    ['/app-api/my/user/update/sendPhoneCode', {}, 'phoneNum', '请输入正确的手机号'],
  ])('%s refuses a phone sent as a JSON number', async (path, body, key, msg) => {
    const t = await serve()
    expect(await t.call('POST', path, { jsonText: withNumber(body, key, '13800138000') })).toEqual(refusal(msg))
    // A code that was sent would leave a log line with this prefix. None may appear, so the
    // refusal has to come before any sending.
    expect(t.lines.filter((l) => l.startsWith('[demo] 短信验证码'))).toEqual([])
  })

  it('refuses an id beyond 2^53 wherever it stands, and changes nothing', async () => {
    const t = await serve()
    const staff = await t.signInAs('staff')
    const token = staff.token
    // Serves twice: it supplies a real reward for the bodies below, and it is the read-back that
    // shows whether a refused claim changed one.
    const rewards = () =>
      t.call('POST', '/applet/public/settlement/rewardList', {
        token,
        json: { tenantId: staff.groupId, storeId: staff.dealerId, amountType: 8, page: 1, pageSize: 50 },
      })
    // A reward that can still be claimed is needed, so that the bad id is the one thing wrong with
    // the claim.
    const unclaimed = (await rewards()).data.list.find((r: any) => r.status === 1)
    const rooms = await t.call('GET', '/app-api/room/calendar/list', {
      token,
      query: { curPage: 1, pageSize: 10, roomDate: formatDate(new Date()) },
    })
    const room = rooms.data.list[0]
    const roomDetail = () =>
      t.call('GET', '/app-api/room/calendar/detail', { token, query: { roomId: room.roomId, roomDate: formatDate(new Date()) } })
    // The bodies are written as text because 9007199254740993 is 2^53 + 1, which a JavaScript
    // number rounds to 9007199254740992. The room id is raised with BigInt for the same reason. In
    // the list case a good id stands before the bad one, so claiming the good one before refusing
    // would show in the read-back.
    const rows: Array<[name: string, path: string, body: string, msg: string, read: () => Promise<Reply>]> = [
      [
        'a group id',
        '/applet/public/settlement/rewardList',
        `{"tenantId":9007199254740993,"storeId":${staff.dealerId},"amountType":8,"page":1,"pageSize":10}`,
        '集团不正确',
        rewards,
      ],
      [
        'a member id',
        '/applet/public/settlement/notify',
        `{"tenantId":${staff.groupId},"storeId":${staff.dealerId},"toMemberId":12345678901234567890,"staffId":${staff.adminId},"settlementDetailIds":[${unclaimed.id}]}`,
        '领取人不正确',
        rewards,
      ],
      [
        'a reward id in a list',
        '/applet/public/settlement/notify',
        `{"tenantId":${staff.groupId},"storeId":${staff.dealerId},"toMemberId":${staff.memberId},"staffId":${staff.adminId},"settlementDetailIds":[${unclaimed.id},9007199254740993]}`,
        '奖励不正确',
        rewards,
      ],
      [
        'a room id',
        '/app-api/room/calendar/update/num',
        `{"roomId":${BigInt(room.roomId) + 2n ** 60n},"date":"${formatDate(new Date())}","num":1}`,
        '房型不存在',
        roomDetail,
      ],
      [
        'a number written with an exponent',
        '/applet/public/settlement/rewardList',
        `{"tenantId":1e300,"storeId":${staff.dealerId},"amountType":8,"page":1,"pageSize":10}`,
        '集团不正确',
        rewards,
      ],
    ]
    // Each row brings its own read-back, since rewards and room numbers are read from different
    // endpoints.
    for (const [name, path, jsonText, msg, read] of rows) {
      const before = await read()
      expect(await t.call('POST', path, { token, jsonText }), name).toEqual(refusal(msg))
      expect(await read(), name).toEqual(before)
    }
  })
})

describe('stored texts hold no control characters', () => {
  // Besides the classic control codes the list holds characters that show nothing themselves but
  // change how text is displayed or compared, such as the direction override and the zero-width
  // space.
  const REFUSED: Array<[string, string]> = [
    ['NUL', '\u0000'],
    ['BEL', '\u0007'],
    ['an escape sequence', '\u001b[31m'],
    ['a C1 control', '\u0085'],
    ['DEL', '\u007f'],
    ['a right-to-left override', '\u202e'],
    ['a right-to-left isolate', '\u2067'],
    ['a zero-width space', '\u200b'],
    ['a byte-order mark', '\ufeff'],
  ]

  it('names, addresses, branches, authorities and e-mail refuse each with "…包含不支持的字符", the record unchanged', async () => {
    const t = await serve()
    const staff = await member(t, 'staff')
    const refused = await member(t, 'cardrefused')
    const id = ((await staff.record())[1] as { id: string }).id
    // Each builder sets the character into an otherwise valid value. The authority has it at the
    // very end, where JavaScript's trim would silently remove a byte-order mark, so the check has
    // to see the text before any trimming.
    const fields: Array<[label: string, who: typeof staff, path: string, send: (v: string) => Record<string, unknown>]> = [
      ['住址', staff, '/applet/api/account/realAccount', (v) => ({ ...STAFF_FORM, id, address: `浙江省杭州市${v}西湖区` })],
      ['签发机关', staff, '/applet/api/account/realAccount', (v) => ({ ...STAFF_FORM, id, authority: `杭州市公安局${v}` })],
      ['姓名', staff, '/applet/api/account/realAccount', (v) => ({ ...STAFF_FORM, id, realName: `周${v}小棠` })],
      ['邮箱', staff, '/applet/api/account/realAccount', (v) => ({ ...STAFF_FORM, id, email: `a${v}@b.example` })],
      [
        '开户行支行',
        refused,
        '/applet/public/bank/bankAuth',
        (v) => ({ ...REFUSED_CARD_FORM, bankCard: '6222021202041230001', bankName: `工商银行${v}龙井支行` }),
      ],
      [
        '户名',
        refused,
        '/applet/public/bank/bankAuth',
        (v) => ({ ...REFUSED_CARD_FORM, bankCard: '6222021202041230001', bankAccountName: `唐${v}雨` }),
      ],
    ]
    for (const [label, who, path, send] of fields) {
      // The record is read once per field and compared after all nine characters were tried, so a
      // single one that got stored would show.
      const before = await who.record()
      for (const [name, ch] of REFUSED) {
        expect(await who.post(path, send(ch)), `${label} with ${name}`).toEqual(refusal(`${label}包含不支持的字符`))
      }
      expect(await who.record()).toEqual(before)
    }
    // The e-mail address can also be changed through the profile endpoint, which must refuse the
    // same characters with the same text.
    const email = (v: string) => t.call('POST', '/app-api/my/user/update', { token: staff.token, json: { email: v } })
    for (const [name, ch] of REFUSED) expect(await email(`staff${ch}@demo-hotel.example`), name).toEqual(refusal('邮箱包含不支持的字符'))
    // The same fields without the character go through.
    expect(await staff.post('/applet/api/account/realAccount', fields[0][3](''))).toMatchObject({ code: 200, data: { status: 2 } })
  })

  it('remarks refuse controls and direction overrides but keep line breaks and emoji sequences', async () => {
    const t = await serve()
    const { token } = await t.signInAs('admin')
    const o = (await hotelOrders(t, token)).find((x) => x.orderStatus === 5 && x.refundStatus === 0)
    const before = await orderDetail(t, token, o.orderNo)
    const confirm = (remark: string) =>
      t.call('POST', '/api/admin/order/confirm', { token, json: { orderNo: o.orderNo, reserveNo: '', remark, extJson: o.extJson } })
    // The zero-width space and the byte-order mark are left out of the refused characters for free
    // text, and a tab and a left-to-right mark are added. Line breaks are not among them, as a
    // remark may have several lines.
    const FREE_REFUSED = REFUSED.filter(([, ch]) => !['\u200b', '\ufeff'].includes(ch)).concat([
      ['a tab', '\t'],
      ['a left-to-right mark', '\u200e'],
    ])
    for (const [name, ch] of FREE_REFUSED) {
      expect(await confirm(`靠窗${ch}房间`), name).toEqual(refusal('备注包含不支持的字符'))
      expect(await orderDetail(t, token, o.orderNo)).toEqual(before)
    }
    const card = { cardId: 'K1001', groupId: '1', memberId: '770001' }
    // The card's balance is the read-back for payments: a refused one must not have charged
    // anything.
    const balance = async () =>
      (await t.call('GET', '/app-api/rechargeMemberCardPay/queryRechargeOrderInfo', { token, query: card })).data.account
    const was = await balance()
    // The remark of a card payment is stored free text as well, so it follows the same rule, under
    // the label "消费内容".
    for (const [name, ch] of FREE_REFUSED) {
      const pay = { ...card, offlineDiscount: 9.5, rechargeAmount: '10', remark: `下午茶${ch}`, outlets: [301] }
      expect(await t.call('POST', '/app-api/rechargeMemberCardPay/rechargeCardPay', { token, json: pay }), name).toEqual(
        refusal('消费内容包含不支持的字符'),
      )
    }
    expect(await balance()).toBe(was)
    // Holds both kinds of line break and two emoji that are joined by U+200D. A filter that
    // removed every invisible character would break the family and the flag into separate
    // pictures.
    const kept = '客人要求：\n1. 靠窗\r\n2. 家庭房👨‍👩‍👧‍👦 🏳️‍🌈'
    expect(await confirm(kept)).toMatchObject({ code: 200, msg: '确认成功' })
    // The comparison is exact, so neither "\r\n" nor the joiners may be normalized on the way into
    // the history.
    expect((await orderDetail(t, token, o.orderNo)).histories.at(-1).remark).toBe(kept)
  })
})

describe('a picture a record names was uploaded', () => {
  // The first address has the shape of an uploaded picture but a name that was not given out. The
  // others are a static file of the server, a foreign host, a path leading out of the upload
  // folder and a picture written into the address itself.
  const NOT_HELD = [
    '/uploads/' + '0'.repeat(32) + '.png',
    '/demo-static/avatar-admin.png',
    'https://example.com/uploads/a.png',
    '/uploads/../seed.ts',
    'data:image/png;base64,iVBORw0KGgo=',
  ]

  it('a receipt naming a picture the back office does not hold is refused and the order stays unpaid', async () => {
    const t = await serve()
    const { token } = await t.signInAs('admin')
    // Needs an order that is to be paid at the hotel and whose receipt is not confirmed yet, since
    // confirming is the call under test.
    const o = (await hotelOrders(t, token)).find(
      (x) => x.orderStatus === 10 && x.refundStatus === 0 && x.toStorePay === 1 && x.toStorePayConfirm === 0,
    )
    const before = await orderDetail(t, token, o.orderNo)
    const held = (await t.upload()).data as string
    const receipt = (imgs: unknown[]) =>
      t.call('POST', '/api/room/order/v4/confirm/receipt', { token, json: { orderMainNo: o.orderNo, imgs } })
    for (const address of NOT_HELD) {
      // The bad address is sent alone and also behind a good one, so checking just the first entry
      // of the list would not be enough.
      for (const imgs of [[address], [held, address]]) {
        expect(await receipt(imgs), imgs.join(' ')).toEqual(refusal('图片不存在，请重新上传'))
        expect(await orderDetail(t, token, o.orderNo)).toEqual(before)
      }
    }
    // The order is still open after all the refusals, and the same held picture now goes through,
    // so it was the other address that caused them.
    expect(await receipt([held])).toMatchObject({ code: 200, message: '确认收款成功' })
  })

  it('ID-card sides naming no held picture are refused by recognition, the personal form and the card form', async () => {
    const t = await serve()
    // Three accounts are used because the calls need different states: one for recognition, one
    // that is already verified and one whose refused card may be replaced.
    const newcomer = await member(t, 'newstaff')
    const staff = await member(t, 'staff')
    const refused = await member(t, 'cardrefused')
    const held = (await t.upload()).data as string
    const id = ((await staff.record())[1] as { id: string }).id
    for (const address of NOT_HELD) {
      // In each call one side is a held picture and the other is not. The bad side is the front in
      // the personal form and the back in the other two, so both sides have to be checked.
      const calls: Array<[typeof staff, string, Record<string, unknown>]> = [
        [newcomer, '/applet/public/ocr/getIdentifyFirst', { positivePath: held, reversePath: address }],
        [staff, '/applet/api/account/realAccount', { ...STAFF_FORM, id, cardImgPositive: address, cardImgReverse: held }],
        [refused, '/applet/public/bank/bankAuth', { ...REFUSED_CARD_FORM, cardImgPositive: held, cardImgReverse: address }],
      ]
      for (const [who, path, body] of calls) {
        const before = await who.record()
        expect(await who.post(path, body), `${path} ${address}`).toEqual(refusal('图片不存在，请重新上传'))
        expect(await who.record()).toEqual(before)
      }
    }
  })
})

describe('uploads cannot push out the pictures records keep', () => {
  const FIVE_MB = 5 * 1024 * 1024

  it('receipts, ID photos and cards keep their pictures through a flood of uploads; a card unbound lets its own go', async () => {
    // The per-address limit lifted, so one client can fill the store as many clients would.
    const t = await serve({ uploadsPerMinute: 0 })
    const admin = await t.signInAs('admin')
    const staff = await member(t, 'staff')
    const refused = await member(t, 'cardrefused')
    const up = async (size: number) => (await t.upload(pngOf(size))).data as string
    // The entries of the array are awaited one after another, so the loose picture is the oldest
    // upload. No record will name it, which makes it the first candidate to go.
    const [loose, receiptPic, idFront, idBack, cardFront, cardBack] = [
      await up(50_000),
      await up(50_000),
      await up(50_000),
      await up(50_000),
      await up(50_000),
      await up(50_000),
    ]
    const o = (await hotelOrders(t, admin.token)).find(
      (x) => x.orderStatus === 10 && x.refundStatus === 0 && x.toStorePay === 1 && x.toStorePayConfirm === 0,
    )
    // From here on the order's record names the receipt picture. The two forms below do the same
    // for the ID photos and the card photos, and all three must succeed before the flood starts.
    expect(
      (
        await t.call('POST', '/api/room/order/v4/confirm/receipt', {
          token: admin.token,
          json: { orderMainNo: o.orderNo, imgs: [receiptPic] },
        })
      ).code,
    ).toBe(200)
    const id = ((await staff.record())[1] as { id: string }).id
    expect(
      (await staff.post('/applet/api/account/realAccount', { ...STAFF_FORM, id, cardImgPositive: idFront, cardImgReverse: idBack })).data
        .status,
    ).toBe(2)
    expect(
      (await refused.post('/applet/public/bank/bankAuth', { ...REFUSED_CARD_FORM, cardImgPositive: cardFront, cardImgReverse: cardBack }))
        .code,
    ).toBe(200)

    // 42 pictures of 5 MB are 210 MB, enough to push out the loose one. Every upload must still be
    // accepted, so the store makes room instead of refusing new pictures.
    const flood = async () => {
      for (let i = 0; i < 42; i++) expect((await t.upload(pngOf(FIVE_MB))).code).toBe(200)
    }
    const status = async (address: string) => (await fetch(t.url + address)).status
    await flood()
    // Promise.all keeps the order of its input, so each status lines up with its address: the
    // loose picture is gone and the five that records name are still served.
    expect(await Promise.all([loose, receiptPic, idFront, idBack, cardFront, cardBack].map(status))).toEqual([404, 200, 200, 200, 200, 200])
    expect((await orderDetail(t, admin.token, o.orderNo)).confirmReceiptImgs).toEqual([receiptPic])

    // The card has to be looked up first, because unbinding takes the id the server gave it.
    const card = await refused.post('/applet/public/bank/settlementAccountList', {})
    expect(await refused.post('/applet/public/bank/delBankCard', { id: card.data[0].id })).toMatchObject({ code: 200 })
    await flood()
    // Once the card is unbound no record names its two photos, and they are gone after the second
    // flood. The receipt and the ID photos outlast both.
    expect(await Promise.all([receiptPic, idFront, idBack, cardFront, cardBack].map(status))).toEqual([200, 200, 200, 404, 404])
  }, 60_000)

  it("one client address gets 20 uploads a minute, so a burst cannot evict another client's picture", async () => {
    // Only Date is faked, so the limit's clock stands still while the timers that real sockets may
    // need keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const t0 = new Date('2027-01-01T10:00:00Z').getTime()
    vi.setSystemTime(t0)
    const t = await serve()
    // Stands for another client's picture, but it comes from the same address as the rest and so
    // uses up the first of the 20 uploads.
    const theirs = (await t.upload(pngOf(50_000))).data as string
    const replies: unknown[] = []
    for (let i = 0; i < 52; i++) replies.push((await t.upload(pngOf(4.9 * 1024 * 1024))).msg)
    // 20 less the one above leaves 19 accepted, and the other 33 of the 52 are refused. All 52
    // together would be about 255 MB, more than the flood in the test before.
    expect(replies).toEqual([...Array(19).fill('上传成功'), ...Array(33).fill(TOO_MANY_UPLOADS)])
    // A picture of the default size is refused as well, so the limit counts uploads and not bytes.
    expect(await t.upload()).toEqual(refusal(TOO_MANY_UPLOADS))
    expect((await fetch(t.url + theirs)).status).toBe(200)
    // The clock stood at t0 for all uploads so far, so exactly 60 seconds later the whole minute
    // is over and the next one passes.
    vi.setSystemTime(t0 + 60 * 1000)
    expect(await t.upload()).toMatchObject({ code: 200, msg: '上传成功' })
  }, 30_000)
})

describe('a repeated wrong password is one try', () => {
  // The last value tells whether the account is locked afterwards. Eight tries with four different
  // passwords do not lock it, while five different ones do, so it is the distinct passwords that
  // count.
  const WRONG_THEN_RIGHT: Array<[string, string[], boolean]> = [
    ['the same wrong password five times', ['wrong-1', 'wrong-1', 'wrong-1', 'wrong-1', 'wrong-1'], false],
    ['two wrong passwords by turns, seven times', ['wrong-1', 'wrong-2', 'wrong-1', 'wrong-2', 'wrong-1', 'wrong-2', 'wrong-1'], false],
    ['four different wrong passwords, repeated', ['a1', 'a2', 'a3', 'a4', 'a1', 'a2', 'a3', 'a4'], false],
    ['five different wrong passwords', ['a1', 'a2', 'a3', 'a4', 'a5'], true],
  ]

  it.each(WRONG_THEN_RIGHT)('%s: the right password afterwards signs in unless five differed', async (_n, tries, locks) => {
    // A new server for each row, so wrong tries from one row do not count in the next.
    const t = await serve()
    const signIn = (password: string) => t.call('POST', '/app-api/login', { json: { loginType: 1, loginName: 'staff', password } })
    const answers = []
    for (const p of tries) answers.push((await signIn(p)).msg)
    // The fifth different password is itself answered with the lock text; the tries before it get
    // the ordinary one.
    const last = locks ? '密码错误次数过多，请15分钟后再试' : '账号或密码错误'
    expect(answers).toEqual([...Array(tries.length - 1).fill('账号或密码错误'), last])
    // While the account is locked even the right password gets a 400.
    expect((await signIn('Demo@2027')).code).toBe(locks ? 400 : 200)
  })

  it('five identical requests at once (quick taps) are one try', async () => {
    const t = await serve()
    const signIn = (password: string) => t.call('POST', '/app-api/login', { json: { loginType: 1, loginName: 'staff', password } })
    // Three different wrong passwords come first, so the burst brings the fourth. If each of its
    // five requests counted, the total would be eight and the account would be locked.
    for (const p of ['typo-1', 'typo-2', 'typo-3']) await signIn(p)
    // The requests are started together and not one after another, so the comparison with earlier
    // tries must hold while others are still being answered.
    const burst = await Promise.all(Array.from({ length: 5 }, () => signIn('typo-4')))
    expect(burst.map((r) => r.msg)).toEqual(Array(5).fill('账号或密码错误'))
    expect((await signIn('Demo@2027')).msg).toBe('登录成功')
  })
})

describe('a code send answers alike for every well-formed phone', () => {
  const BOUND = '13800138000'
  const UNBOUND = '13700000000'

  it.each([
    ['GET', '/app-api/login/sendCode'],
    ['POST', '/app-api/my/user/update/sendPhoneCode'],
  ])('%s %s: the same replies and limits, a code only for the bound phone', async (method, path) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const t0 = new Date('2027-01-01T10:00:00Z').getTime()
    vi.setSystemTime(t0)
    const t = await serve()
    const send = (phoneNum: string) =>
      method === 'GET' ? t.call(method, path, { query: { phoneNum } }) : t.call(method, path, { json: { phoneNum } })
    // Both phones are sent to at the same frozen moment and both succeed, so the waiting time runs
    // per phone and not per client.
    const both = async () => [await send(BOUND), await send(UNBOUND)]
    const sent = { code: 200, msg: '验证码已发送', data: null }
    expect(await both()).toEqual([sent, sent])
    // Half a minute after the first send is too soon for either phone. A phone without an account
    // has to run into the same limit, or the difference would give it away.
    vi.setSystemTime(t0 + 30_000)
    expect(await both()).toEqual([refusal('验证码发送过于频繁'), refusal('验证码发送过于频繁')])
    // Four more sends, 61 seconds apart, make five with the first one. The refused attempt at 30
    // seconds does not count, as all four still pass.
    for (let i = 1; i < 5; i++) {
      vi.setSystemTime(t0 + i * 61_000)
      expect(await both()).toEqual([sent, sent])
    }
    // Again 61 seconds after the last send, so the waiting time is over and it is the number of
    // sends that refuses the sixth.
    vi.setSystemTime(t0 + 5 * 61_000)
    expect(await both()).toEqual([refusal('验证码发送次数过多，请稍后再试'), refusal('验证码发送次数过多，请稍后再试')])
    // One line per accepted send and none for a refused one. The phone is masked in the log, which
    // is why the search uses the masked form.
    expect(t.lines.filter((l) => l.startsWith('[demo] 短信验证码 138****8000: '))).toHaveLength(5)
    expect(t.lines.filter((l) => l.includes('137****0000'))).toEqual([])
    // No code opens the phone without an account, not even the one a bound phone would take.
    const code = [...t.lines]
      .reverse()
      .find((l) => l.startsWith('[demo] 短信验证码 138****8000: '))!
      .slice(-6)
    // The code is the newest one sent to the bound phone, taken from the end of its log line. For
    // the other phone it gets the text of a wrong or expired code, which does not reveal that no
    // code was sent.
    expect(await t.call('POST', '/app-api/my/user/check/checkPhoneCode', { json: { phoneNum: UNBOUND, verificationCode: code } })).toEqual(
      refusal('验证码错误或已过期'),
    )
  })
})
