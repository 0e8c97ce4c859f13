// The account area of the demo back office: e-mail and QR code, store rewards, the wallet with
// its withdrawal configuration and password, withdrawals, settlements and bills, and the
// members' bank cards and real-name states that the wallet and the verification pages read.
//
// Data shapes (kept per reset in `accountArea(ctx)`, for the verification module to extend):
// - `MemberArea` per member id: `kycStatus` (2 verified; 0 never submitted; 1 pending; 3 refused),
//   `person` (the verified person's record or null), `cards` (BankCard list, first = payee),
//   `chatBindings` (names of bound chat accounts), the withdrawal password as a salted hash,
//   failed tries and lock end, the SMS grant for a new password, the payout split.
// - `Wallet` per member and group: cents of balance, withdrawn and earned totals, fee rate.
// - `Withdrawal` rows (WithdrawalRecord fields as texts) per member and group, newest first.
// - `Settlement` rows per member and hotel with `settlementStatus` 3 (withdrawable), 1 (pending), 2 (paid out).
// - `Reward` rows per hotel, `status` 1 unclaimed or 2 claimed.
// Amounts are kept as whole cents; texts go out with two decimals.
//
// Endpoints answered here: /app-api/my/user/update, /app-api/my/qrCode, the reward list and
// receipt, the wallet, /app-api/withdraw/config/* (configuration, SMS, password), the withdrawal
// create and latest, both bill lists, the bank-card list and the real-name state.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Hono } from 'hono'
import QRCode from 'qrcode'
import { BadRequest } from '../lib/badRequest.ts'
import { ok } from '../lib/envelope.ts'
import type { AppContext, Env, ServerContext } from '../lib/context.ts'
import type { Session } from '../lib/session.ts'
import { requireSession } from '../lib/signIn.ts'
import { int, readInput, str } from '../lib/validators.ts'
import { paginate } from '../lib/paging.ts'
import { parseCents, yuanText } from '../lib/cents.ts'
import { formatDateTime, HOTEL_GARDEN, HOTEL_LAKESIDE, pad, type Account } from '../seed.ts'

// ---- money in whole cents ----

/** Cents of an amount text or number with at most two decimals; undefined when it is none. */
export const toCents = (v: unknown): number | undefined => parseCents(v, 10)

export const yuan = yuanText

export const MIN_FEE_CENTS = 10

/** The fee of a withdrawal: max(0.10, balance × rate), rounded half up to the cent. */
export function feeCents(balanceCents: number, rate: string): number {
  const m = /^(\d+)(?:\.(\d{1,8}))?$/.exec(rate)
  if (!m) throw new Error(`bad fee rate ${rate}`)
  const frac = (m[2] ?? '').padEnd(8, '0')
  const rateE8 = BigInt(m[1]) * 100_000_000n + BigInt(frac)
  const e8 = BigInt(balanceCents) * rateE8
  const rounded = (e8 * 2n + 100_000_000n) / 200_000_000n
  return Math.max(MIN_FEE_CENTS, Number(rounded))
}

// ---- the withdrawal password ----

function hashPin(pin: string, salt = randomBytes(16)): { salt: Buffer; hash: Buffer } {
  return { salt, hash: scryptSync(pin, salt, 32, { N: 4096 }) }
}

function pinMatches(pin: string, stored: { salt: Buffer; hash: Buffer }): boolean {
  return timingSafeEqual(scryptSync(pin, stored.salt, 32, { N: 4096 }), stored.hash)
}

export const DEFAULT_DEMO_WITHDRAW_PASSWORD = '135790'

/** The withdrawal password of the seeded members that have one: env `DEMO_WITHDRAW_PASSWORD` (six digits), else the default. */
export function demoWithdrawPassword(): string {
  const v = process.env.DEMO_WITHDRAW_PASSWORD
  return v && /^\d{6}$/.test(v) ? v : DEFAULT_DEMO_WITHDRAW_PASSWORD
}

export const MAX_PIN_TRIES = 5
export const LOCK_MS = 24 * 3600 * 1000
/** How long a checked SMS code allows a new withdrawal password. */
export const PIN_GRANT_MS = 10 * 60 * 1000

// ---- records ----

export interface BankCard {
  id: number
  auditStatus: 0 | 1 | 2 | 3
  bankAccountName: string
  personIdNum: string
  bankCard: string
  bank: string
  bankNo: string
  bankName: string
  showBankLocation: string
  proCod: string
  provinceCode: string
  areaCode: string
  cityCode: string
  mobile: string
  bankAcctType: number
  accountType: number
  personDiscernType: number
  cardImgPositive: string
  cardImgReverse: string
  accountNo: string
  settlementAccountNo: string
}

export interface Person {
  id: string
  realName: string
  sex: string
  sexStatus: string
  nationality: string
  birth: string
  identifier: string
  startDate: string
  endDate: string
  authority: string
  address: string
  phone: string
  email: string
}

/** Shares of a withdrawal by payout channel, in percent of the amount; they add up to 100. */
export interface PayoutSplit { online: number; offline: number; wechat: number }

export interface MemberArea {
  memberId: number
  kycStatus: number
  person: Person | null
  cards: BankCard[]
  chatBindings: string[]
  pin: { salt: Buffer; hash: Buffer } | null
  failedTries: number
  lockedUntil: number
  pinGrantUntil: number
  split: PayoutSplit
}

export interface Wallet {
  balance: number
  withdrawn: number
  earned: number
  /** The fee rate as a decimal fraction text, such as "0.006". */
  feeRate: string
}

export interface Withdrawal {
  id: number
  memberId: number
  groupId: number
  withdrawAmount: string
  createTime: string
  feeAmount: string
  actualAmount: string
  wechatAmount: string
  wechatStatus: number
  wechatActualAmount: string
  wechatReceiptNo: string
  onlineAmount: string
  onlineStatus: number
  onlineActualAmount: string
  receiptNo: string
  offlineAmount: string
  offlineStatus: number
  offlineActualAmount: string
  offlineReceiptNo: string
  updateTime: string
  bankName: string
  bankCardNo: string
}

export interface Settlement {
  id: number
  memberId: number
  dealerId: number
  /** 3 withdrawable, 1 pending, 2 paid out by a withdrawal. */
  settlementStatus: 1 | 2 | 3
  orderMainNo: string
  orderTypeName: string
  orderSubNo: string
  createTime: string
  settlementAmount: string
}

export interface Reward {
  id: number
  dealerId: number
  status: 1 | 2
  orderMainNo: string
  orderTypeName: string
  orderSubNo: string
  settlementAmount: string
  createTime: string
  /** Name of the member who received it. */
  nickName: string
  /** When it was received (the field's name is the one the app reads). */
  receiveName: string
  receiverMemberId: number
}

export interface AccountArea {
  members: Map<number, MemberArea>
  /** Key `${memberId}:${groupId}`. */
  wallets: Map<string, Wallet>
  withdrawals: Withdrawal[]
  settlements: Settlement[]
  rewards: Reward[]
  nextId: () => number
}

const areas = new WeakMap<ServerContext, AccountArea>()

/** The account area's current data; rebuilt on every reset of the back office. */
export function accountArea(ctx: ServerContext): AccountArea {
  let a = areas.get(ctx)
  if (!a) {
    a = seedArea(Date.now())
    areas.set(ctx, a)
  }
  return a
}

export function walletOf(area: AccountArea, memberId: number, groupId: number): Wallet {
  const key = `${memberId}:${groupId}`
  let w = area.wallets.get(key)
  if (!w) {
    w = { balance: 0, withdrawn: 0, earned: 0, feeRate: '0.006' }
    area.wallets.set(key, w)
  }
  return w
}

export function memberOf(area: AccountArea, memberId: number): MemberArea {
  let m = area.members.get(memberId)
  if (!m) {
    m = {
      memberId, kycStatus: 0, person: null, cards: [], chatBindings: [], pin: null,
      failedTries: 0, lockedUntil: 0, pinGrantUntil: 0, split: { online: 100, offline: 0, wechat: 0 },
    }
    area.members.set(memberId, m)
  }
  return m
}

// ---- seed ----

const ORDER_KINDS = ['客房订单', '预售券订单', '优惠券订单', '储值卡订单']

function card(id: number, auditStatus: BankCard['auditStatus'], holder: string, idNum: string, cardNo: string, bank: string, branch: string, mobile: string): BankCard {
  return {
    id, auditStatus, bankAccountName: holder, personIdNum: idNum, bankCard: cardNo, bank, bankNo: bank === '招商银行' ? '308' : '102',
    bankName: branch, showBankLocation: '浙江省杭州市', proCod: '330000', provinceCode: '330000', areaCode: '330100', cityCode: '330100',
    mobile, bankAcctType: 2, accountType: 1, personDiscernType: 1, cardImgPositive: '', cardImgReverse: '',
    accountNo: `AC${id}${cardNo.slice(-4)}`, settlementAccountNo: `SA${id}${cardNo.slice(-6)}`,
  }
}

function person(id: string, realName: string, sexStatus: '1' | '2', birth: string, identifier: string, phone: string, email: string): Person {
  return {
    id, realName, sex: sexStatus === '1' ? '男' : '女', sexStatus, nationality: '汉族', birth, identifier,
    startDate: '2018-03-01', endDate: '2038-03-01', authority: '杭州市公安局西湖分局', address: '浙江省杭州市西湖区文三路100号', phone, email,
  }
}

/** The payout of an amount by channel shares; the fee comes off the channels in the order online, offline, chat wallet. */
export function splitPayout(amount: number, fee: number, split: PayoutSplit) {
  const online = Math.floor((amount * split.online) / 100)
  const offline = Math.floor((amount * split.offline) / 100)
  const wechat = amount - online - offline
  const parts = [online, offline, wechat]
  const actual = [...parts]
  let left = Math.min(fee, amount)
  for (let i = 0; i < 3 && left > 0; i++) {
    const take = Math.min(actual[i], left)
    actual[i] -= take
    left -= take
  }
  return { parts, actual }
}

function withdrawalRow(
  id: number, memberId: number, groupId: number, at: Date, amount: number, feeRate: string, split: PayoutSplit,
  states: [online: number, offline: number, wechat: number], payee: { bank: string; cardNo: string },
): Withdrawal {
  const fee = feeCents(amount, feeRate)
  const { parts, actual } = splitPayout(amount, fee, split)
  const time = formatDateTime(at)
  const receipt = (k: string, i: number) => (parts[i] > 0 && states[i] !== 1 && states[i] !== 3 ? `${k}${at.getTime().toString(36).toUpperCase()}${id}` : '')
  return {
    id, memberId, groupId,
    withdrawAmount: yuan(amount), createTime: time, feeAmount: yuan(fee), actualAmount: yuan(amount - fee),
    onlineAmount: yuan(parts[0]), onlineStatus: states[0], onlineActualAmount: yuan(actual[0]), receiptNo: receipt('ON', 0),
    offlineAmount: yuan(parts[1]), offlineStatus: states[1], offlineActualAmount: yuan(actual[1]), offlineReceiptNo: receipt('OF', 1),
    wechatAmount: yuan(parts[2]), wechatStatus: states[2], wechatActualAmount: yuan(actual[2]), wechatReceiptNo: receipt('WX', 2),
    updateTime: formatDateTime(new Date(at.getTime() + 3600_000)),
    bankName: payee.bank, bankCardNo: payee.cardNo,
  }
}

/** What each seeded account shows in the account area, printed beside the accounts at start. */
export const ACCOUNT_NOTES: Record<string, string> = {
  admin: '酒店账单、企业结算卡',
  staff: '已实名、银行卡审核通过、已绑定微信、可提现128.50',
  newstaff: '未实名、未绑定银行卡（停在绑定银行卡）',
  cardpending: '银行卡审核中、可提现余额为0（停在余额）',
  cardrefused: '银行卡审核失败、未绑定微信（停在微信授权）',
  locked: '提现密码错误5次，提现已锁定',
  kycpending: '实名认证提交后一直审核中',
}

export function seedArea(now: number): AccountArea {
  let seq = 50_000
  const nextId = () => ++seq
  const pin = demoWithdrawPassword()
  const day = 24 * 3600 * 1000
  const at = (daysAgo: number, h = 10) => {
    const d = new Date(now - daysAgo * day)
    d.setHours(h, 15 + (daysAgo % 40), 0, 0)
    return d
  }

  const members = new Map<number, MemberArea>()
  const add = (m: Partial<MemberArea> & { memberId: number }) => {
    members.set(m.memberId, {
      kycStatus: 0, person: null, cards: [], chatBindings: [], pin: null, failedTries: 0, lockedUntil: 0, pinGrantUntil: 0,
      split: { online: 100, offline: 0, wechat: 0 }, ...m,
    })
  }
  // The super administrator: the hotel's settlement card.
  add({
    memberId: 880001, kycStatus: 2,
    person: person('P880001', '林嘉言', '1', '1982-06-18', '330106198206180015', '13800138000', 'admin@demo-hotel.example'),
    cards: [card(7001, 2, '林嘉言', '330106198206180015', '6225880112345678', '招商银行', '招商银行杭州西湖支行', '13800138000')],
    chatBindings: ['林嘉言'], pin: hashPin(pin), split: { online: 70, offline: 30, wechat: 0 },
  })
  // Verified, card in use, chat binding, withdrawal password: reaches the withdrawal, paid on all three channels.
  add({
    memberId: 880002, kycStatus: 2,
    person: person('P880002', '周小棠', '2', '1995-09-02', '330102199509020048', '13912345678', 'staff@demo-hotel.example'),
    cards: [card(7002, 2, '周小棠', '330102199509020048', '6222021202041234567', '中国工商银行', '中国工商银行杭州文三路支行', '13912345678')],
    chatBindings: ['小棠'], pin: hashPin(pin), split: { online: 50, offline: 30, wechat: 20 },
  })
  // Not verified, no card, but a chat binding: stops at the bank-card gate.
  add({ memberId: 880003, kycStatus: 0, chatBindings: ['安然'] })
  // Card in audit (1), nothing to withdraw: stops at the balance gate.
  add({
    memberId: 880004, kycStatus: 2,
    person: person('P880004', '欧阳明轩', '1', '1990-01-12', '330104199001120033', '13700002222', 'pending@demo-hotel.example'),
    cards: [card(7004, 1, '欧阳明轩', '330104199001120033', '6222021202047654321', '中国工商银行', '中国工商银行杭州延安路支行', '13700002222')],
    chatBindings: ['明轩'],
  })
  // Card refused (3), no chat binding: stops at the chat-binding gate.
  add({
    memberId: 880005, kycStatus: 2,
    person: person('P880005', '唐雨', '2', '1998-11-30', '33010519981130002X', '13700003333', 'refused@demo-hotel.example'),
    cards: [card(7005, 3, '唐雨', '33010519981130002X', '6225880187654321', '招商银行', '招商银行杭州城西支行', '13700003333')],
  })
  // Everything in place, but five wrong passwords have locked withdrawal; paid offline only.
  add({
    memberId: 880006, kycStatus: 2,
    person: person('P880006', '顾北辰', '1', '1993-04-05', '330103199304050011', '13700004444', 'locked@demo-hotel.example'),
    cards: [card(7006, 2, '顾北辰', '330103199304050011', '6217001234567890', '中国建设银行', '中国建设银行杭州天目山路支行', '13700004444')],
    chatBindings: ['北辰'], pin: hashPin(pin), failedTries: MAX_PIN_TRIES, lockedUntil: now + LOCK_MS - 2 * 3600_000,
    split: { online: 0, offline: 100, wechat: 0 },
  })

  const wallets = new Map<string, Wallet>([
    ['880001:1', { balance: 1_268_850, withdrawn: 3_215_000, earned: 0, feeRate: '0.006' }],
    ['880001:2', { balance: 56_000, withdrawn: 120_000, earned: 0, feeRate: '0.006' }],
    ['880002:1', { balance: 12_850, withdrawn: 86_420, earned: 99_270, feeRate: '0.006' }],
    ['880003:1', { balance: 3_620, withdrawn: 0, earned: 3_620, feeRate: '0.006' }],
    ['880004:1', { balance: 0, withdrawn: 0, earned: 1_880, feeRate: '0.006' }],
    ['880005:1', { balance: 2_500, withdrawn: 0, earned: 2_500, feeRate: '0.006' }],
    ['880006:1', { balance: 30_000, withdrawn: 15_000, earned: 45_000, feeRate: '0.0055' }],
  ])

  const withdrawals: Withdrawal[] = []
  const adminCard = { bank: '招商银行', cardNo: '6225880112345678' }
  // The hotel's withdrawals: three pages; some without a card number, every state.
  for (let i = 0; i < 25; i++) {
    const states: [number, number, number] = [[2, 2, 2], [1, 1, 1], [3, 2, 2], [2, 3, 2]][i % 4] as [number, number, number]
    const split = i % 5 === 2 ? { online: 0, offline: 100, wechat: 0 } : i % 5 === 4 ? { online: 100, offline: 0, wechat: 0 } : { online: 70, offline: 30, wechat: 0 }
    const payee = i % 6 === 3 ? { bank: '招商银行', cardNo: '' } : adminCard
    withdrawals.push(withdrawalRow(nextId(), 880001, 1, at(2 + i * 3, 9 + (i % 8)), 50_000 + i * 12_345, '0.006', split, states, payee))
  }
  withdrawals.push(withdrawalRow(nextId(), 880001, 2, at(5), 120_000, '0.006', { online: 100, offline: 0, wechat: 0 }, [2, 2, 2], adminCard))
  const staffCard = { bank: '中国工商银行', cardNo: '6222021202041234567' }
  const staffStates: [number, number, number][] = [[1, 1, 2], [2, 2, 2], [3, 2, 1], [2, 3, 3], [2, 2, 1]]
  for (let i = 0; i < 14; i++) {
    const split = i % 3 === 0 ? { online: 50, offline: 30, wechat: 20 } : i % 3 === 1 ? { online: 0, offline: 0, wechat: 100 } : { online: 0, offline: 100, wechat: 0 }
    withdrawals.push(withdrawalRow(nextId(), 880002, 1, at(3 + i * 4, 11), 2_000 + i * 1_733, '0.006', split, staffStates[i % 5], staffCard))
  }
  withdrawals.push(withdrawalRow(nextId(), 880006, 1, at(6), 15_000, '0.0055', { online: 0, offline: 100, wechat: 0 }, [2, 2, 2], { bank: '中国建设银行', cardNo: '6217001234567890' }))

  const settlements: Settlement[] = []
  const settle = (memberId: number, dealerId: number, status: 1 | 3, count: number, base: number) => {
    for (let i = 0; i < count; i++) {
      const d = at(1 + i * 2, 14)
      const main = `R${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(memberId % 100)}${pad(i, 3)}${status}`
      settlements.push({
        id: nextId(), memberId, dealerId, settlementStatus: status, orderMainNo: main, orderTypeName: ORDER_KINDS[i % 4],
        orderSubNo: `${main}-1`, createTime: formatDateTime(d), settlementAmount: yuan(base + i * 137),
      })
    }
  }
  settle(880002, HOTEL_LAKESIDE, 3, 14, 1_250)
  settle(880002, HOTEL_LAKESIDE, 1, 5, 880)
  settle(880003, HOTEL_LAKESIDE, 3, 3, 1_000)
  settle(880006, HOTEL_LAKESIDE, 3, 2, 5_000)

  const rewards: Reward[] = []
  const reward = (dealerId: number, i: number, amount: string, claimedBy?: { memberId: number; name: string }) => {
    const d = at(i, 16)
    const main = `P${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(dealerId % 100)}${pad(i, 3)}`
    rewards.push({
      id: nextId(), dealerId, status: claimedBy ? 2 : 1, orderMainNo: main, orderTypeName: ORDER_KINDS[i % 3],
      orderSubNo: `${main}01`, settlementAmount: amount, createTime: formatDateTime(d),
      nickName: claimedBy?.name ?? '', receiveName: claimedBy ? formatDateTime(new Date(d.getTime() + 7200_000)) : '',
      receiverMemberId: claimedBy?.memberId ?? 0,
    })
  }
  // Lakeside: two pages, the first rows unclaimed with amounts whose sums show the decimal rule.
  const lakeside = ['0.10', '0.20', '12.50', '7.50', '5.00', '18.88', '3.30', '9.90']
  for (let i = 0; i < 26; i++) {
    const claimed = i >= 8 && i % 3 !== 0
    reward(HOTEL_LAKESIDE, i, lakeside[i] ?? yuan(600 + i * 111), claimed ? { memberId: 880002, name: '周小棠' } : undefined)
  }
  for (let i = 0; i < 6; i++) reward(HOTEL_GARDEN, i, yuan(1_000 + i * 250), i % 2 === 1 ? { memberId: 880001, name: '林嘉言' } : undefined)

  return { members, wallets, withdrawals, settlements, rewards, nextId }
}

// ---- request readers ----

const idKey = (v: unknown, label: string) => int(v, { label, invalid: `${label}不正确`, missing: `${label}不正确` })

/** The identity key must name the signed-in member or hotel; any other value is refused. */
function same(v: unknown, expected: number, label: string): void {
  if (idKey(v, label) !== expected) throw new BadRequest(`${label}与当前登录账号不符`)
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function pageOf(v: unknown) {
  return int(v, { label: '页码', min: 1, max: 100_000, invalid: '页码不正确', missing: '页码不正确' })
}

const BILL_PAGE = 10

function withdrawalOut(w: Withdrawal) {
  const { memberId: _m, groupId: _g, ...rest } = w
  return rest
}

function cardOut(c: BankCard) {
  return {
    id: c.id, auditStatus: c.auditStatus, bankAccountName: c.bankAccountName, personIdNum: c.personIdNum, bankCard: c.bankCard,
    bank: c.bank, bankName: c.bankName, bankAcctType: c.bankAcctType, accountNo: c.accountNo, settlementAccountNo: c.settlementAccountNo,
  }
}

function lockText(until: number): string {
  return `提现密码错误次数过多，提现功能已锁定，请于${formatDateTime(new Date(until))}后再试`
}

export function register(api: Hono<Env>, ctx: ServerContext): void {
  ctx.onReset(() => areas.set(ctx, seedArea(Date.now())))
  const area = () => accountArea(ctx)

  const account = (c: AppContext): { s: Session; a: Account } => {
    const s = requireSession(c)
    return { s, a: s.account }
  }

  // ---- profile ----

  api.post('/app-api/my/user/update', async (c) => {
    const { a } = account(c)
    const input = await readInput(c)
    const email = str(input.email, { label: '邮箱', max: 100, missing: '请输入正确的邮箱', chars: 'name' })
    if (!EMAIL.test(email)) throw new BadRequest('邮箱格式不正确')
    a.email = email
    return ok(c, null, '修改成功')
  })

  api.get('/app-api/my/qrCode', (c) => {
    const { a } = account(c)
    return ok(c, { qrCode: `/demo-static/account/qr-${a.memberId}.png` })
  })

  const qrCache = new Map<number, Buffer>()
  api.get('/demo-static/account/:file', async (c) => {
    const m = /^qr-(\d{1,9})\.png$/.exec(c.req.param('file'))
    const memberId = m ? Number(m[1]) : NaN
    if (!ctx.state.accounts.some((a) => a.memberId === memberId)) return c.text('Not Found', 404)
    let png = qrCache.get(memberId)
    if (!png) {
      png = await QRCode.toBuffer(`https://demo-hotel.example/staff/${memberId}`, { type: 'png', width: 480, margin: 2 })
      qrCache.set(memberId, png)
    }
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' })
  })

  // ---- store rewards ----

  api.post('/applet/public/settlement/rewardList', async (c) => {
    const { s } = account(c)
    const input = await readInput(c)
    same(input.tenantId, s.groupId, '集团')
    same(input.storeId, s.dealerId, '门店')
    if (idKey(input.amountType, '奖励类型') !== 8) throw new BadRequest('奖励类型不正确')
    const page = pageOf(input.page)
    const size = int(input.pageSize, { label: '每页条数', min: 1, max: 100, invalid: '每页条数不正确', missing: '每页条数不正确' })
    const rows = area().rewards.filter((r) => r.dealerId === s.dealerId)
    const { list, total } = paginate(rows, page, size)
    return ok(c, { list: list.map(({ dealerId: _d, receiverMemberId: _r, ...rest }) => rest), total })
  })

  api.post('/applet/public/settlement/notify', async (c) => {
    const { s, a } = account(c)
    const input = await readInput(c)
    same(input.tenantId, s.groupId, '集团')
    same(input.storeId, s.dealerId, '门店')
    same(input.toMemberId, a.memberId, '领取人')
    same(input.staffId, a.adminId, '员工')
    str(input.nickName, { label: '领取人姓名', max: 50, optional: true, chars: 'name' })
    if (a.isSuperAdmin !== 0) throw new BadRequest('超级管理员不能领取奖励')
    const ids = input.settlementDetailIds
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > 200) throw new BadRequest('请选择要领取的奖励')
    const wanted = new Set<number>()
    for (const v of ids) wanted.add(idKey(v, '奖励'))
    // Every chosen reward is checked before any moves, so a refusal changes nothing.
    const found = [...wanted].map((id) => area().rewards.find((r) => r.id === id && r.dealerId === s.dealerId))
    const chosen = found.filter((r): r is Reward => r !== undefined)
    if (chosen.length !== found.length) throw new BadRequest('奖励不存在')
    if (chosen.some((r) => r.status !== 1)) throw new BadRequest('奖励已被领取，请刷新后重试')
    const wallet = walletOf(area(), a.memberId, s.groupId)
    const time = formatDateTime(new Date())
    for (const r of chosen) {
      const cents = toCents(r.settlementAmount)!
      r.status = 2
      r.nickName = a.name
      r.receiveName = time
      r.receiverMemberId = a.memberId
      wallet.balance += cents
      wallet.earned += cents
      area().settlements.unshift({
        id: area().nextId(), memberId: a.memberId, dealerId: s.dealerId, settlementStatus: 3, orderMainNo: r.orderMainNo,
        orderTypeName: r.orderTypeName, orderSubNo: r.orderSubNo, createTime: time, settlementAmount: r.settlementAmount,
      })
    }
    return ok(c, null, '领取成功')
  })

  // ---- wallet ----

  /** The wallet's and staff bill's `storeId`: the hotel's IS_GROUP value 2 for a super administrator of such a hotel, else 0. */
  const storeRule = (s: Session) => {
    const hotel = ctx.state.hotels.find((h) => h.dealerId === s.dealerId)
    return s.account.isSuperAdmin !== 0 && hotel?.isGroup === 2 ? 2 : 0
  }

  const walletOut = (w: Wallet) => ({
    balance: yuan(w.balance),
    withdrawAmount: yuan(w.withdrawn),
    totalAmount: yuan(w.earned),
    feeRate: Number(w.feeRate),
    feeAmount: yuan(feeCents(w.balance, w.feeRate)),
  })

  api.post('/applet/public/settlement/wallet', async (c) => {
    const { s, a } = account(c)
    const input = await readInput(c)
    if (idKey(input.status, '状态') !== 1 || idKey(input.bizCode, '业务类型') !== 266) throw new BadRequest('请求参数不正确')
    pageOf(input.page)
    same(input.tenantId, s.groupId, '集团')
    same(input.storeId, storeRule(s), '门店')
    same(input.memberId, a.memberId, '会员')
    return ok(c, { wallet: walletOut(walletOf(area(), a.memberId, s.groupId)) })
  })

  api.get('/app-api/withdraw/config/whetherCheckList', (c) => {
    const { a } = account(c)
    const m = memberOf(area(), a.memberId)
    const locked = m.lockedUntil > Date.now()
    return ok(c, {
      withdrawPwdStatus: m.pin !== null,
      supplierBindResponseList: m.chatBindings.map((name) => ({ bindAccountNmae: name })),
      accountStatusMap: { lockStatus: locked ? '1' : '0', lockContent: locked ? lockText(m.lockedUntil) : '' },
    })
  })

  api.get('/app-api/withdraw/config/updateWithdrawPasswordSendMsg', (c) => {
    const { a } = account(c)
    // The code goes to the member's own phone: the app sends no number.
    ctx.sms.send('withdrawPassword', a.phone)
    return ok(c, null, '验证码已发送')
  })

  api.get('/app-api/withdraw/config/verificationPhoneCode', async (c) => {
    const { a } = account(c)
    const input = await readInput(c)
    const code = str(input.verificationCode, { label: '验证码', max: 10 })
    // A wrong code counts against the code, which the fifth burns.
    ctx.sms.verify('withdrawPassword', a.phone, code, true)
    memberOf(area(), a.memberId).pinGrantUntil = Date.now() + PIN_GRANT_MS
    return ok(c, null, '验证成功')
  })

  api.post('/app-api/withdraw/config/setWithdrawPassword', async (c) => {
    const { a } = account(c)
    const input = await readInput(c)
    const m = memberOf(area(), a.memberId)
    if (m.pinGrantUntil <= Date.now()) throw new BadRequest('请先完成短信验证')
    const pin = str(input.withdrawPassword, { label: '提现密码', max: 20, pattern: /^\d{6}$/, invalid: '请输入6位数字密码' })
    const again = str(input.confirmWithdrawPassword, { label: '确认密码', max: 20, missing: '请再次输入密码' })
    if (pin !== again) throw new BadRequest('两次密码不一致')
    m.pin = hashPin(pin)
    m.failedTries = 0
    // One checked code allows one new password.
    m.pinGrantUntil = 0
    return ok(c, null, '设置成功')
  })

  // ---- withdrawals ----

  api.post('/applet/public/settlement/walletCreate', async (c) => {
    const { s, a } = account(c)
    const input = await readInput(c)
    same(input.tenantId, s.groupId, '集团')
    if (idKey(input.storeId, '门店') !== 0) throw new BadRequest('门店与当前登录账号不符')
    same(input.memberId, a.memberId, '会员')
    same(input.isSupAdmin, a.isSuperAdmin, '角色')
    same(input.adminId, a.adminId, '员工')
    const m = memberOf(area(), a.memberId)
    const payee = m.cards.find((x) => x.auditStatus === 2)
    if (!payee) throw new BadRequest('请先绑定银行卡')
    const payeeFields: [key: string, value: string | number][] = [
      ['realName', payee.bankAccountName], ['idCardNo', payee.personIdNum], ['accountName', payee.bankAccountName],
      ['bankName', payee.bank], ['bankBranch', payee.bankName], ['bankCardNo', payee.bankCard], ['bankCardType', payee.bankAcctType],
      ['accountNo', payee.accountNo], ['settlementAccountNo', payee.settlementAccountNo],
    ]
    for (const [key, value] of payeeFields) {
      const mismatch = '收款账户信息与绑定的银行卡不符'
      const sent = str(input[key], { label: key, max: 200, optional: true, invalid: mismatch }) ?? ''
      if (sent !== String(value)) throw new BadRequest(mismatch)
    }
    const wallet = walletOf(area(), a.memberId, s.groupId)
    const amount = toCents(input.withdrawAmount)
    if (amount === undefined) throw new BadRequest('提现金额格式不正确')
    if (wallet.balance < MIN_FEE_CENTS || amount === 0) throw new BadRequest('可提现余额不足')
    if (amount !== wallet.balance) throw new BadRequest('提现金额须为全部可提现余额')
    const now = Date.now()
    if (m.lockedUntil > now) throw new BadRequest(lockText(m.lockedUntil))
    if (!m.pin) throw new BadRequest('请先设置提现密码')
    const pass = typeof input.pass === 'string' ? input.pass : ''
    if (!/^\d{6}$/.test(pass) || !pinMatches(pass, m.pin)) {
      m.failedTries++
      if (m.failedTries >= MAX_PIN_TRIES) {
        m.lockedUntil = now + LOCK_MS
        throw new BadRequest(lockText(m.lockedUntil))
      }
      throw new BadRequest(`提现密码错误，还可输入${MAX_PIN_TRIES - m.failedTries}次`)
    }
    m.failedTries = 0
    const fee = feeCents(amount, wallet.feeRate)
    const row = withdrawalRow(area().nextId(), a.memberId, s.groupId, new Date(now), amount, wallet.feeRate, m.split, [1, 1, 2], {
      bank: payee.bank, cardNo: payee.bankCard,
    })
    wallet.balance -= amount
    wallet.withdrawn += amount
    area().withdrawals.unshift(row)
    // The withdrawable settlements are paid out with it and leave the withdrawable list.
    for (const st of area().settlements) {
      if (st.memberId === a.memberId && st.dealerId === s.dealerId && st.settlementStatus === 3) st.settlementStatus = 2
    }
    return ok(c, { id: row.id, feeAmount: yuan(fee) }, '提现申请已提交')
  })

  api.post('/applet/public/settlement/walletLast', async (c) => {
    const { s, a } = account(c)
    const input = await readInput(c)
    same(input.tenantId, s.groupId, '集团')
    if (idKey(input.storeId, '门店') !== 0) throw new BadRequest('门店与当前登录账号不符')
    same(input.memberId, a.memberId, '会员')
    const last = area().withdrawals.find((w) => w.memberId === a.memberId && w.groupId === s.groupId)
    return ok(c, last ? withdrawalOut(last) : null)
  })

  api.post('/applet/public/settlement/withdrawMemberList', async (c) => {
    const { s, a } = account(c)
    const input = await readInput(c)
    same(input.tenantId, s.groupId, '集团')
    const storeId = idKey(input.storeId, '门店')
    if (storeId !== 0 && storeId !== storeRule(s)) throw new BadRequest('门店与当前登录账号不符')
    same(input.memberId, a.memberId, '会员')
    const page = pageOf(input.page)
    const rows = area().withdrawals.filter((w) => w.memberId === a.memberId && w.groupId === s.groupId)
    const { list, total } = paginate(rows, page, BILL_PAGE)
    return ok(c, { list: list.map(withdrawalOut), total })
  })

  api.post('/applet/public/settlement/memberList', async (c) => {
    const { s, a } = account(c)
    const input = await readInput(c)
    const page = pageOf(input.page)
    const status = idKey(input.settlementStatus, '结算状态')
    if (status !== 1 && status !== 3) throw new BadRequest('结算状态不正确')
    same(input.tenantId, s.groupId, '集团')
    same(input.storeId, s.dealerId, '门店')
    same(input.memberId, a.memberId, '会员')
    const rows = area().settlements.filter((x) => x.memberId === a.memberId && x.dealerId === s.dealerId && x.settlementStatus === status)
    const { list, total } = paginate(rows, page, BILL_PAGE)
    return ok(c, { list: list.map(({ id: _i, memberId: _m, dealerId: _d, settlementStatus: _s, ...rest }) => rest), total })
  })

  // ---- bank cards and real-name state ----

  api.post('/applet/public/bank/settlementAccountList', async (c) => {
    const { s, a } = account(c)
    const input = await readInput(c)
    if (input.enterpriseId !== undefined && input.memberSubId === undefined) {
      // The super administrator's hotel account: the hotel for group 1, else the group.
      if (a.isSuperAdmin !== 1) throw new BadRequest('无权查看该企业账户')
      same(input.enterpriseId, s.groupId === 1 ? s.dealerId : s.groupId, '企业')
    } else {
      same(input.memberSubId, a.memberId, '会员')
    }
    return ok(c, memberOf(area(), a.memberId).cards.map(cardOut))
  })

  api.post('/applet/public/kyc/queryResults', async (c) => {
    const { a } = account(c)
    const input = await readInput(c)
    same(input.memberSubId, a.memberId, '会员')
    return ok(c, { status: memberOf(area(), a.memberId).kycStatus })
  })

  if (ctx.testSwitches) {
    // Test-only: ends a member's withdrawal lock and clears the failed tries.
    api.post('/__test/account/unlock', async (c) => {
      const input = await readInput(c)
      const loginName = str(input.loginName, { label: '账号', max: 64 })
      const acc = ctx.state.accounts.find((x) => x.loginName === loginName)
      if (!acc) throw new BadRequest('账号不存在')
      const m = memberOf(area(), acc.memberId)
      m.lockedUntil = 0
      m.failedTries = 0
      return ok(c, null)
    })
  }
}
