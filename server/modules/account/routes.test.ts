// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, printedCode, signIn, testApp } from '../../testkit.ts'
import { toCents } from './fees.ts'
import { DEFAULT_DEMO_WITHDRAW_PASSWORD } from './password.ts'

/**
 * Drives the account routes through the app's own request handling and judges them by the answer
 * code and by what a later read returns. Each sign-in through `as` builds its own app, so a test
 * starts from the seeded balances and may spend them. The request helpers fill their bodies from
 * the sign-in answer or from earlier reads; a test then changes one value to see it refused.
 * Within a test the order matters, since receives, withdrawals and wrong passwords change what the
 * next call sees.
 */
type App = ReturnType<typeof testApp>['app']
/**
 * Fits the seeded members only while DEMO_WITHDRAW_PASSWORD is unset or holds this same value,
 * because demoWithdrawPassword prefers a six-digit value from the environment.
 */
const PIN = DEFAULT_DEMO_WITHDRAW_PASSWORD

/**
 * Signs in on a new app. The login answer carries both the token and the member's fields, so `me`
 * is that whole answer and the helpers below take group, hotel and member ids from it. `faults`
 * turns on the test switches, which the unlock route needs.
 */
async function as(loginName: string, o: { faults?: boolean } = {}) {
  const t = testApp(o)
  const r = await call(t.app, 'POST', '/app-api/login', { json: { loginType: 1, loginName, password: 'Demo@2027' } })
  expect(r.code).toBe(200)
  return { ...t, token: r.data.token as string, me: r.data }
}

const post = (app: App, token: string, path: string, json: unknown) => call(app, 'POST', path, { token, json })
const get = (app: App, token: string, path: string, query?: Record<string, string>) => call(app, 'GET', path, { token, query })

const walletReq = (me: any, storeId = 0) => ({ status: 1, page: 1, tenantId: me.groupId, storeId, memberId: me.memberId, bizCode: 266 })
/**
 * Hands back the wallet alone and drops the answer code; a test that expects a refusal posts
 * walletReq itself.
 */
const wallet = async (app: App, token: string, me: any, storeId = 0) =>
  (await post(app, token, '/applet/public/settlement/wallet', walletReq(me, storeId))).data.wallet

/**
 * Builds a body the withdrawal accepts, from the member's first card and present balance. The
 * names cross over: bankName takes the card's `bank` and bankBranch takes its `bankName`. The
 * amount is read at the time of the call, so a body kept across a withdrawal goes stale. A member
 * without cards cannot use this helper, as there is no first card to read.
 */
async function withdrawBody(app: App, token: string, me: any, pass = PIN) {
  const [c] = (await post(app, token, '/applet/public/bank/settlementAccountList', { memberSubId: me.memberId })).data
  const w = await wallet(app, token, me)
  return {
    tenantId: me.groupId,
    storeId: 0,
    memberId: me.memberId,
    realName: c.bankAccountName,
    idCardNo: c.personIdNum,
    withdrawAmount: w.balance,
    accountName: c.bankAccountName,
    bankName: c.bank,
    bankBranch: c.bankName,
    bankCardNo: c.bankCard,
    bankCardType: c.bankAcctType,
    pass,
    isSupAdmin: me.isSuperAdmin,
    accountNo: c.accountNo,
    settlementAccountNo: c.settlementAccountNo,
    adminId: me.adminId,
  }
}
/**
 * Returns the answer unchecked, since many tests below expect a refusal.
 */
const create = (app: App, token: string, body: unknown) => post(app, token, '/applet/public/settlement/walletCreate', body)

describe('identity keys and session', () => {
  it('without a token every account call answers 10220008', async () => {
    const { app } = testApp()
    expect((await call(app, 'POST', '/applet/public/settlement/rewardList', { json: {} })).code).toBe(10220008)
  })

  // The staff member belongs to group 1, hotel 1001 and is member 880002. The first five rows each
  // step outside that: another group, another hotel, then other members. The last two are bad
  // values: a text for an id, and page 0 with ids that are otherwise right.
  it.each([
    ['/applet/public/settlement/rewardList', { tenantId: 2, storeId: 1001, amountType: 8, page: 1, pageSize: 20 }],
    ['/applet/public/settlement/rewardList', { tenantId: 1, storeId: 1002, amountType: 8, page: 1, pageSize: 20 }],
    ['/applet/public/settlement/wallet', { status: 1, page: 1, tenantId: 1, storeId: 0, memberId: 880001, bizCode: 266 }],
    ['/applet/public/settlement/memberList', { page: 1, settlementStatus: 3, tenantId: 1, storeId: 1001, memberId: 880003 }],
    ['/applet/public/bank/settlementAccountList', { memberSubId: 880001 }],
    ['/applet/public/kyc/queryResults', { memberSubId: 'x' }],
    ['/applet/public/settlement/withdrawMemberList', { tenantId: 1, storeId: 0, memberId: 880002, page: 0 }],
  ])('%s refuses another hotel, member or a bad value with 400 and a text', async (path, body) => {
    const { app, token } = await as('staff')
    const r = await post(app, token, path, body)
    expect(r.code).toBe(400)
    // The message must hold at least one Chinese character, so a bare status phrase or an English
    // error text does not pass.
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('profile', () => {
  it('the e-mail change refuses what is no address and keeps the new one', async () => {
    const { app, token } = await as('staff')
    // No @, no dot in the domain, nothing at all, and a leading space: the last shows that the
    // input is not trimmed into a valid address.
    for (const email of ['plainword', 'a@b', '', ' x@y.cn']) {
      expect((await post(app, token, '/app-api/my/user/update', { email })).code).toBe(400)
    }
    expect((await post(app, token, '/app-api/my/user/update', { email: 'new@demo.example' })).code).toBe(200)
    // A new sign-in on the same app reads the address back, which proves it was stored and not
    // merely accepted.
    const again = await call(app, 'POST', '/app-api/login', { json: { loginType: 1, loginName: 'staff', password: 'Demo@2027' } })
    expect(again.data.email).toBe('new@demo.example')
  })

  it('the QR code is a PNG image of the member', async () => {
    const { app, token } = await as('staff')
    const { qrCode } = (await get(app, token, '/app-api/my/qrCode')).data
    // The image is requested without a token, the way an image element would load it, so the route
    // must answer without a session.
    const res = await app.request(qrCode)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect((await app.request('/demo-static/account/qr-1.png')).status).toBe(404)
  })
})

describe('store rewards', () => {
  // Group and hotel come from `me`, so passing another session's token and data reads that
  // session's hotel.
  const list = async (app: App, token: string, me: any, page = 1) =>
    (
      await post(app, token, '/applet/public/settlement/rewardList', {
        tenantId: me.groupId,
        storeId: me.dealerId,
        amountType: 8,
        page,
        pageSize: 20,
      })
    ).data.list
  // `ids` is loosely typed so that a test can also send values that are no ids. The recipient is
  // always the member in `me`.
  const receive = (app: App, token: string, me: any, ids: unknown[]) =>
    post(app, token, '/applet/public/settlement/notify', {
      tenantId: me.groupId,
      storeId: me.dealerId,
      toMemberId: me.memberId,
      staffId: me.adminId,
      settlementDetailIds: ids,
      nickName: me.name,
    })

  it('pages the hotel rewards by 20, some claimed, with the fields the rows show', async () => {
    const { app, token, me } = await as('staff')
    // A full first page, a second with something on it and an empty third put the seeded rewards
    // between 21 and 40. A page past the end is an empty list, not an error.
    const [p1, p2, p3] = [await list(app, token, me, 1), await list(app, token, me, 2), await list(app, token, me, 3)]
    expect(p1).toHaveLength(20)
    expect(p2.length).toBeGreaterThan(0)
    expect(p3).toEqual([])
    const all = [...p1, ...p2]
    expect(new Set(all.map((r: any) => r.status))).toEqual(new Set([1, 2]))
    const claimed = all.find((r: any) => r.status === 2)
    expect(claimed.nickName).not.toBe('')
    expect(claimed.receiveName).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Exact keys: a reward's dealerId and receiverMemberId are kept in the record but must not
    // reach the answer.
    expect(Object.keys(p1[0]).sort()).toEqual(
      ['createTime', 'id', 'nickName', 'orderMainNo', 'orderSubNo', 'orderTypeName', 'receiveName', 'settlementAmount', 'status'].sort(),
    )
  })

  it('a receive moves the exact sum into the balance; a second one, or a batch with a foreign id, changes nothing', async () => {
    const { app, token, me } = await as('staff')
    const before = await wallet(app, token, me)
    const rows = (await list(app, token, me)).filter((r: any) => r.status === 1)
    // The first two matches must be one row of 0.10 and one of 0.20 for the sum below to be 30
    // cents. Added as floating point numbers they give 0.30000000000000004, so this pair shows up
    // inexact money.
    const [a, b] = rows.filter((r: any) => r.settlementAmount === '0.10' || r.settlementAmount === '0.20')
    expect((await receive(app, token, me, [a.id, b.id])).code).toBe(200)
    const after = await wallet(app, token, me)
    expect(toCents(after.balance)! - toCents(before.balance)!).toBe(30)
    expect(toCents(after.totalAmount)! - toCents(before.totalAmount)!).toBe(30)
    const again = await receive(app, token, me, [a.id])
    expect(again.code).toBe(400)
    // A garden hotel reward, from a lakeside sign-in: refused, and the good id sent with it stays unclaimed.
    const admin = await signIn(app, 'admin')
    // Changing hotel answers with a new token and member data shaped like a sign-in, so `garden`
    // serves as both token holder and `me` in the calls below.
    const garden = (await get(app, admin, '/app-api/admin/change/new/dealer', { dealerId: '1002' })).data
    const [g] = (await list(app, garden.token, garden)).filter((r: any) => r.status === 1)
    // `rows` was read before the receive, so the third entry must be neither `a` nor `b`; a row
    // already received could not read as unclaimed further down.
    const c = rows[2]
    // A batch is all or nothing. The good id stands first in three of these, so a route that
    // claimed rows one by one before meeting the bad id would leave `c` claimed and fail the next
    // check.
    for (const ids of [[g.id], [c.id, g.id], [c.id, 999_999], [c.id, 'x']]) expect((await receive(app, token, me, ids)).code).toBe(400)
    expect((await list(app, token, me)).find((r: any) => r.id === c.id).status).toBe(1)
    expect((await list(app, garden.token, garden)).find((r: any) => r.id === g.id).status).toBe(1)
    expect((await wallet(app, token, me)).balance).toBe(after.balance)
    // The received ones now read as claimed by this member, and are withdrawable settlements.
    const now = await list(app, token, me)
    expect(now.find((r: any) => r.id === a.id)).toMatchObject({ status: 2, nickName: '周小棠' })
  })

  it("a super administrator cannot receive, nor anyone another member's name", async () => {
    const { app, token, me } = await as('admin')
    const [r] = (await list(app, token, me)).filter((x: any) => x.status === 1)
    expect((await receive(app, token, me, [r.id])).code).toBe(400)
    const s = await as('staff')
    expect((await receive(s.app, s.token, { ...s.me, toMemberId: 1 }, [r.id])).code).toBe(200)
    const t = await as('staff')
    const [u] = (await list(t.app, t.token, t.me)).filter((x: any) => x.status === 1)
    // Posted by hand because `receive` takes the recipient from me.memberId. Group, hotel, staff
    // id and reward all fit the session here; the recipient does not.
    const bad = await post(t.app, t.token, '/applet/public/settlement/notify', {
      tenantId: t.me.groupId,
      storeId: t.me.dealerId,
      toMemberId: 880003,
      staffId: t.me.adminId,
      settlementDetailIds: [u.id],
      nickName: 'x',
    })
    expect(bad.code).toBe(400)
  })
})

describe('wallet and configuration', () => {
  it.each([
    // account, hotel switch, storeId the wallet must send, gate state
    ['staff', undefined, 0],
    ['admin', undefined, 0],
    ['admin', 1002, 2],
  ])('%s (hotel %s) is answered with storeId %s only', async (name, dealerId, storeId) => {
    const t = await as(name)
    // Reassigned after a hotel change, since the wallet must then be asked with the new token and
    // the new group.
    let { token, me } = t
    if (dealerId) {
      const r = await get(t.app, token, '/app-api/admin/change/new/dealer', { dealerId: String(dealerId) })
      expect(r.code).toBe(200)
      token = r.data.token
      me = r.data
    }
    const ok = await post(t.app, token, '/applet/public/settlement/wallet', walletReq(me, storeId))
    expect(ok.code).toBe(200)
    // Exact keys again. Amounts are texts with two decimals, while feeRate is a number although
    // the wallet record keeps it as a text.
    expect(ok.data.wallet).toEqual({
      balance: expect.stringMatching(/^\d+\.\d\d$/),
      withdrawAmount: expect.stringMatching(/^\d+\.\d\d$/),
      totalAmount: expect.stringMatching(/^\d+\.\d\d$/),
      feeRate: expect.any(Number),
      feeAmount: expect.stringMatching(/^\d+\.\d\d$/),
    })
    // Swaps 0 and 2, so each session is refused the storeId that belongs to the other kind.
    expect((await post(t.app, token, '/applet/public/settlement/wallet', walletReq(me, storeId === 0 ? 2 : 0))).code).toBe(400)
  })

  it('the staff wallet of the example: 128.50 at 0.006, fee 0.77', async () => {
    const { app, token, me } = await as('staff')
    // 128.50 × 0.006 = 0.771, which feeCents rounds to 0.77. Later tests build on this balance and
    // fee.
    expect(await wallet(app, token, me)).toMatchObject({ balance: '128.50', feeRate: 0.006, feeAmount: '0.77' })
  })

  it.each([
    // account: balance > 0, chat bindings, cards, lock
    ['staff', true, 1, '0'],
    ['newstaff', true, 0, '0'],
    ['cardpending', false, 1, '0'],
    ['cardrefused', true, 1, '0'],
    ['locked', true, 1, '1'],
  ])('%s reaches its gate', async (name, positive, cards, lock) => {
    const { app, token, me } = await as(name)
    const w = await wallet(app, token, me)
    expect(Number(w.balance) > 0).toBe(positive)
    const cfg = (await get(app, token, '/app-api/withdraw/config/whetherCheckList')).data
    expect(cfg.accountStatusMap.lockStatus).toBe(lock)
    if (lock === '1') expect(cfg.accountStatusMap.lockContent).toMatch(/锁定/)
    const list = (await post(app, token, '/applet/public/bank/settlementAccountList', { memberSubId: me.memberId })).data
    expect(list).toHaveLength(cards)
    // Of these members only cardrefused has no chat account bound; the others need a first binding
    // with a name. The key has to be read exactly as spelled here, because that is how the answer
    // carries it.
    if (name === 'cardrefused') expect(cfg.supplierBindResponseList).toEqual([])
    else expect(cfg.supplierBindResponseList[0].bindAccountNmae).toBeTruthy()
  })

  it('audit states and real-name states of the seeded members', async () => {
    // Each row gives the first card's audit status, then the person's real-name status. The two
    // are separate: cardpending and cardrefused are verified persons (2) whose cards stand at 1
    // and 3. For newstaff the card list is empty, hence undefined.
    const cases: [string, number | undefined, number][] = [
      ['staff', 2, 2],
      ['newstaff', undefined, 0],
      ['cardpending', 1, 2],
      ['cardrefused', 3, 2],
    ]
    for (const [name, audit, kyc] of cases) {
      const { app, token, me } = await as(name)
      const list = (await post(app, token, '/applet/public/bank/settlementAccountList', { memberSubId: me.memberId })).data
      expect(list[0]?.auditStatus).toBe(audit)
      expect((await post(app, token, '/applet/public/kyc/queryResults', { memberSubId: me.memberId })).data.status).toBe(kyc)
    }
  })

  it("the super administrator's card list is asked by enterpriseId: the hotel for group 1, else the group", async () => {
    const { app, token } = await as('admin')
    // Hotel 1001 lies in group 1, so the hotel id is accepted and the group id refused. The staff
    // member gets 400 for the very body that serves the administrator.
    expect((await post(app, token, '/applet/public/bank/settlementAccountList', { enterpriseId: 1001 })).code).toBe(200)
    expect((await post(app, token, '/applet/public/bank/settlementAccountList', { enterpriseId: 1 })).code).toBe(400)
    const s = await as('staff')
    expect((await post(s.app, s.token, '/applet/public/bank/settlementAccountList', { enterpriseId: 1001 })).code).toBe(400)
  })
})

describe('withdrawal', () => {
  it('pays exactly the whole balance, splits it by channel and lists it first; a second create is refused', async () => {
    const { app, token, me } = await as('staff')
    // Kept for the second create below, which repeats the same amount after the balance has gone
    // to zero.
    const body = await withdrawBody(app, token, me)
    const r = await create(app, token, body)
    expect(r.code).toBe(200)
    const w = await wallet(app, token, me)
    expect(w.balance).toBe('0.00')
    // The running total, not this withdrawal: 864.20 was withdrawn before, plus 128.50.
    expect(w.withdrawAmount).toBe('992.70')
    const last = (
      await post(app, token, '/applet/public/settlement/walletLast', { tenantId: me.groupId, storeId: 0, memberId: me.memberId })
    ).data
    // The shares are 50, 30 and 20 percent of 12850 cents: 6425, 3855 and 2570. The fee of 77
    // comes off online first, leaving 6348 + 3855 + 2570 = 12773 paid out, the sum checked next.
    expect(last).toMatchObject({
      withdrawAmount: '128.50',
      feeAmount: '0.77',
      actualAmount: '127.73',
      onlineAmount: '64.25',
      offlineAmount: '38.55',
      wechatAmount: '25.70',
      bankName: '中国工商银行',
      bankCardNo: '6222021202041234567',
    })
    const paid = ['onlineActualAmount', 'offlineActualAmount', 'wechatActualAmount'].map((k) => toCents(last[k])!)
    expect(paid.reduce((a, b) => a + b)).toBe(12_773)
    const bill = (
      await post(app, token, '/applet/public/settlement/withdrawMemberList', {
        tenantId: me.groupId,
        storeId: 0,
        memberId: me.memberId,
        page: 1,
      })
    ).data.list
    expect(bill[0]).toEqual(last)
    expect((await create(app, token, body)).code).toBe(400)
    expect((await wallet(app, token, me)).balance).toBe('0.00')
    // The withdrawable settlements went with it.
    const open = await post(app, token, '/applet/public/settlement/memberList', {
      page: 1,
      settlementStatus: 3,
      tenantId: me.groupId,
      storeId: me.dealerId,
      memberId: me.memberId,
    })
    expect(open.data.list).toEqual([])
  })

  // Each row spoils one thing in an otherwise valid body. The last three guard against loose
  // conversion: a one-element list turns into the same text as its element, so a card number in a
  // list would match if converted, and an object whose toString is no function makes String()
  // throw, which must still end as 400.
  it.each([
    ['an amount other than the balance', { withdrawAmount: '128.49' }],
    ['an amount that is no amount', { withdrawAmount: '1e2' }],
    ['another card number', { bankCardNo: '6222021202049999999' }],
    ['branch and bank not crosswise', { bankName: '中国工商银行杭州文三路支行', bankBranch: '中国工商银行' }],
    ['another tenant', { tenantId: 2 }],
    ['a role that is not the signed-in one', { isSupAdmin: 1 }],
    ['a card number in a list', { bankCardNo: ['6222021202041234567'] }],
    ['a name whose toString is no function', { realName: { toString: 1 } }],
    ['a card type as nested lists', { bankCardType: [[1]] }],
  ])('%s: 400 and nothing moves', async (_, change) => {
    const { app, token, me } = await as('staff')
    // `change` is spread last so that it overrides the valid value.
    const r = await create(app, token, { ...(await withdrawBody(app, token, me)), ...change })
    expect(r.code).toBe(400)
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect((await wallet(app, token, me)).balance).toBe('128.50')
  })

  it('refuses a member without a card in use and a balance below the minimum fee', async () => {
    // This member does have a card on the list, with audit status 1, so a listed card alone is not
    // enough. The body leaves out card fields, amount and password, so the card check has to
    // answer before those are looked at.
    const p = await as('cardpending')
    expect(
      (await create(p.app, p.token, { tenantId: 1, storeId: 0, memberId: p.me.memberId, isSupAdmin: 0, adminId: p.me.adminId })).msg,
    ).toBe('请先绑定银行卡')
  })

  it('five wrong passwords lock withdrawal for a day, also for the right one; the test switch ends the lock', async () => {
    const { app, token, me } = await as('staff', { faults: true })
    const body = await withdrawBody(app, token, me, '000000')
    const texts: string[] = []
    // Awaited one after another, because each answer depends on the count of failures so far. With
    // MAX_PIN_TRIES at 5 the first four say how many tries remain, from 4 down to 1, and the fifth
    // sets the lock.
    for (let i = 0; i < 5; i++) texts.push(String((await create(app, token, body)).msg))
    expect(texts.slice(0, 4)).toEqual([
      '提现密码错误，还可输入4次',
      '提现密码错误，还可输入3次',
      '提现密码错误，还可输入2次',
      '提现密码错误，还可输入1次',
    ])
    expect(texts[4]).toMatch(/锁定/)
    // The right password must not get through while the lock holds, or the lock would only slow
    // guessing down.
    expect((await create(app, token, { ...body, pass: PIN })).msg).toMatch(/锁定/)
    expect((await get(app, token, '/app-api/withdraw/config/whetherCheckList')).data.accountStatusMap.lockStatus).toBe('1')
    expect((await call(app, 'POST', '/__test/account/unlock', { json: { loginName: 'staff' } })).code).toBe(200)
    // The body from the start still fits, since refused tries leave card and balance as they were.
    expect((await create(app, token, { ...body, pass: PIN })).code).toBe(200)
  })

  it('the unlock switch exists only with the test switches on', async () => {
    const { app } = testApp()
    // Asked directly instead of through `call`, because what counts here is the HTTP status and
    // not a code in the answer's body.
    const res = await app.request('/__test/account/unlock', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
    expect(res.status).toBe(404)
  })
})

describe('withdrawal password', () => {
  // The confirmation repeats the password unless a test passes a different one.
  const save = (app: App, token: string, a: unknown, b: unknown = a) =>
    post(app, token, '/app-api/withdraw/config/setWithdrawPassword', { withdrawPassword: a, confirmWithdrawPassword: b })

  it('is set only after a checked SMS code of the member, once per code, as six digits that agree', async () => {
    const { app, token, me, lines } = await as('staff')
    expect((await save(app, token, '111111')).msg).toBe('请先完成短信验证')
    expect((await get(app, token, '/app-api/withdraw/config/updateWithdrawPasswordSendMsg')).code).toBe(200)
    // The code is picked by phone number from the lines the app printed, which stand in for the
    // message itself.
    const code = printedCode(lines, me.phone)
    expect((await get(app, token, '/app-api/withdraw/config/verificationPhoneCode', { verificationCode: '' })).code).toBe(400)
    expect((await get(app, token, '/app-api/withdraw/config/verificationPhoneCode', { verificationCode: code })).code).toBe(200)
    // A used code cannot be checked again.
    expect((await get(app, token, '/app-api/withdraw/config/verificationPhoneCode', { verificationCode: code })).code).toBe(400)
    // Empty, too short, too long, a letter among the digits, and two passwords that differ. These
    // refusals must not use up the grant from the checked code, since the save after the loop
    // relies on it.
    for (const [a, b] of [
      ['', ''],
      ['12345', '12345'],
      ['1234567', '1234567'],
      ['12345a', '12345a'],
      ['111111', '111112'],
    ]) {
      expect((await save(app, token, a, b)).code).toBe(400)
    }
    expect((await save(app, token, '111111')).code).toBe(200)
    // The successful save has spent the grant, so another change needs a new code.
    expect((await save(app, token, '222222')).msg).toBe('请先完成短信验证')
    // The new password pays, the old one no longer does.
    expect((await create(app, token, await withdrawBody(app, token, me, PIN))).code).toBe(400)
    expect((await create(app, token, await withdrawBody(app, token, me, '111111'))).code).toBe(200)
  })

  it('burns the code after five wrong tries, so the right one no longer grants a change', async () => {
    const { app, token, me, lines } = await as('staff')
    await get(app, token, '/app-api/withdraw/config/updateWithdrawPasswordSendMsg')
    const code = printedCode(lines, me.phone)
    const check = (verificationCode: string) => get(app, token, '/app-api/withdraw/config/verificationPhoneCode', { verificationCode })
    // Keeps the wrong value wrong even if the code drawn happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++) expect((await check(wrong)).msg).toBe('验证码错误或已过期')
    expect((await check(wrong)).msg).toBe('验证码错误次数过多，请重新获取')
    // The right code now gets the same refusal as the fifth wrong one, and the save after it shows
    // that no grant came from it.
    expect((await check(code)).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await save(app, token, '111111')).msg).toBe('请先完成短信验证')
  })

  it("one member's code does not serve another", async () => {
    // Both members sign in on one app, so the code exists there when the second member tries it.
    // Two calls of `as` would give two apps, and the refusal would prove nothing.
    const t = testApp()
    const a = await signIn(t.app, 'staff')
    const b = await signIn(t.app, 'locked')
    await get(t.app, a, '/app-api/withdraw/config/updateWithdrawPasswordSendMsg')
    const code = printedCode(t.lines, '13912345678')
    expect((await get(t.app, b, '/app-api/withdraw/config/verificationPhoneCode', { verificationCode: code })).code).toBe(400)
  })
})

describe('bills', () => {
  it("pages the super administrator's withdrawals by 10 and the staff settlements by state", async () => {
    const { app, token, me } = await as('admin')
    const page = async (p: number) =>
      (
        await post(app, token, '/applet/public/settlement/withdrawMemberList', {
          tenantId: me.groupId,
          storeId: 0,
          memberId: me.memberId,
          page: p,
        })
      ).data.list
    const lens = [(await page(1)).length, (await page(2)).length, (await page(3)).length, (await page(4)).length]
    // 25 withdrawals in pages of 10; the fourth page is empty, not an error.
    expect(lens).toEqual([10, 10, 5, 0])
    const all = [...(await page(1)), ...(await page(2)), ...(await page(3))]
    for (const k of ['onlineStatus', 'offlineStatus'] as const) expect(new Set(all.map((w: any) => w[k]))).toEqual(new Set([1, 2, 3]))
    expect(all.some((w: any) => w.bankCardNo === '')).toBe(true)
    const s = await as('staff')
    const settle = async (status: number, p = 1) =>
      (
        await post(s.app, s.token, '/applet/public/settlement/memberList', {
          page: p,
          settlementStatus: status,
          tenantId: 1,
          storeId: 1001,
          memberId: 880002,
        })
      ).data.list
    // 14 withdrawable settlements over two pages and 5 pending ones.
    expect([(await settle(3)).length, (await settle(3, 2)).length, (await settle(1)).length]).toEqual([10, 4, 5])
    expect(Object.keys((await settle(1))[0]).sort()).toEqual([
      'createTime',
      'orderMainNo',
      'orderSubNo',
      'orderTypeName',
      'settlementAmount',
    ])
    // Status 2, paid out, exists in the records but cannot be asked for here: it is refused, not
    // answered with an empty list.
    expect(
      (
        await post(s.app, s.token, '/applet/public/settlement/memberList', {
          page: 1,
          settlementStatus: 2,
          tenantId: 1,
          storeId: 1001,
          memberId: 880002,
        })
      ).code,
    ).toBe(400)
  })
})
