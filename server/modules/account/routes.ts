// The account area's endpoints: /app-api/my/user/update, /app-api/my/qrCode, the reward list
// and receipt, the wallet, /app-api/withdraw/config/* (configuration, SMS, password), the
// withdrawal create and latest, both bill lists, the bank-card list and the real-name state.
// Amounts are kept as whole cents; texts go out with two decimals.
import type { Hono } from 'hono'
import QRCode from 'qrcode'
import { BadRequest } from '../../lib/badRequest.ts'
import { ok } from '../../lib/envelope.ts'
import type { AppContext, Env, ServerContext } from '../../lib/context.ts'
import type { Session } from '../../lib/session.ts'
import { requireSession } from '../../lib/signIn.ts'
import { int, readInput, str } from '../../lib/validators.ts'
import { paginate } from '../../lib/paging.ts'
import { formatDateTime, type Account } from '../../seed.ts'
import { accountArea, memberOf, resetAccountArea, walletOf } from './area.ts'
import { feeCents, MIN_FEE_CENTS, toCents, withdrawalRow, yuan } from './fees.ts'
import { hashPin, LOCK_MS, lockText, MAX_PIN_TRIES, PIN_GRANT_MS, pinMatches } from './password.ts'
import type { BankCard, Reward, Wallet, Withdrawal } from './records.ts'

/**
 * Missing and malformed input share one message, so the caller gets the same text either way; an
 * absent reward id, for instance, reports 奖励不正确.
 */
const idKey = (v: unknown, label: string) => int(v, { label, invalid: `${label}不正确`, missing: `${label}不正确` })

/** The identity key must name the signed-in member or hotel; any other value is refused. */
function same(v: unknown, expected: number, label: string): void {
  // The value is parsed first, so a malformed key and a well-formed key of somebody else give
  // different messages.
  if (idKey(v, label) !== expected) throw new BadRequest(`${label}与当前登录账号不符`)
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * Pages count from 1. There is no default, so a request without a page is refused.
 */
function pageOf(v: unknown) {
  return int(v, { label: '页码', min: 1, max: 100_000, invalid: '页码不正确', missing: '页码不正确' })
}

/**
 * Fixed page size of the withdrawal and settlement bills. Only the reward list takes its size from
 * the request.
 */
const BILL_PAGE = 10

/**
 * Drops the two owner keys and sends everything else, so a field added to Withdrawal reaches the
 * client unless it is also removed here.
 */
function withdrawalOut(w: Withdrawal) {
  const { memberId: _m, groupId: _g, ...rest } = w
  return rest
}

/**
 * Works the other way round from withdrawalOut: fields are listed one by one, so a new BankCard
 * field stays on the server until it is added here.
 */
function cardOut(c: BankCard) {
  return {
    id: c.id,
    auditStatus: c.auditStatus,
    bankAccountName: c.bankAccountName,
    personIdNum: c.personIdNum,
    bankCard: c.bankCard,
    bank: c.bank,
    bankName: c.bankName,
    bankAcctType: c.bankAcctType,
    accountNo: c.accountNo,
    settlementAccountNo: c.settlementAccountNo,
  }
}

export function register(api: Hono<Env>, ctx: ServerContext): void {
  ctx.onReset(() => resetAccountArea(ctx))
  // Looked up anew at each use instead of being held in a constant, so handlers do not cling to an
  // area obtained before a reset.
  const area = () => accountArea(ctx)

  // The result of requireSession is used unchecked, so handlers rely on it to throw when nobody is
  // signed in. Identity then comes from this session; ids in the request are only compared with
  // it.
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

  // Kept across resets. That does no harm, because an image depends on nothing but the member id,
  // so an entry cannot go stale.
  const qrCache = new Map<number, Buffer>()
  api.get('/demo-static/account/:file', async (c) => {
    const m = /^qr-(\d{1,9})\.png$/.exec(c.req.param('file'))
    // A file name that does not match becomes NaN, which equals no member id, so bad names and
    // unknown members end in the same 404. The lookup also runs before the cache, so only ids of
    // existing accounts get an entry.
    const memberId = m ? Number(m[1]) : NaN
    if (!ctx.state.accounts.some((a) => a.memberId === memberId)) return c.text('Not Found', 404)
    let png = qrCache.get(memberId)
    if (!png) {
      // Two first requests at once may both draw the image; the later one merely stores an
      // identical picture.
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
    // Rows are picked by the session's hotel; the request's ids have already been compared and
    // play no part in the filter.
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
    // A set, so a repeated id is credited once: [5, 5, 7] claims two rewards.
    const wanted = new Set<number>()
    for (const v of ids) wanted.add(idKey(v, '奖励'))
    // Every chosen reward is checked before any moves, so a refusal changes nothing.
    const found = [...wanted].map((id) => area().rewards.find((r) => r.id === id && r.dealerId === s.dealerId))
    const chosen = found.filter((r): r is Reward => r !== undefined)
    // A reward of another hotel is dropped by the lookup above and gets the same answer as an id
    // that does not exist.
    if (chosen.length !== found.length) throw new BadRequest('奖励不存在')
    // Status 1 is claimable and the loop below sets 2. Nothing is awaited between this check and
    // the end of the handler, so of two claims for the same reward the second finds 2 and is
    // refused.
    if (chosen.some((r) => r.status !== 1)) throw new BadRequest('奖励已被领取，请刷新后重试')
    const wallet = walletOf(area(), a.memberId, s.groupId)
    const time = formatDateTime(new Date())
    for (const r of chosen) {
      // Stored amounts must be readable by toCents: an undefined result would turn both wallet
      // totals into NaN.
      const cents = toCents(r.settlementAmount)!
      r.status = 2
      r.nickName = a.name
      // Holds the formatted time of the claim, the same text the new settlement gets as
      // createTime.
      r.receiveName = time
      r.receiverMemberId = a.memberId
      // A reward of 12.50 adds 1250 to both totals. A later withdrawal lowers balance but leaves
      // earned alone, so earned is the lifetime sum.
      wallet.balance += cents
      wallet.earned += cents
      // Added at the front so that the bill lists the newest first. Status 3 marks the row as
      // withdrawable until walletCreate moves it to 2.
      area().settlements.unshift({
        id: area().nextId(),
        memberId: a.memberId,
        dealerId: s.dealerId,
        settlementStatus: 3,
        orderMainNo: r.orderMainNo,
        orderTypeName: r.orderTypeName,
        orderSubNo: r.orderSubNo,
        createTime: time,
        settlementAmount: r.settlementAmount,
      })
    }
    return ok(c, null, '领取成功')
  })

  // ---- wallet ----

  /** The wallet's and staff bill's `storeId`: the hotel's IS_GROUP value 2 for a super administrator of such a hotel, else 0. */
  const storeRule = (s: Session) => {
    const hotel = ctx.state.hotels.find((h) => h.dealerId === s.dealerId)
    // Both conditions must hold; a hotel that is not found also yields 0.
    return s.account.isSuperAdmin !== 0 && hotel?.isGroup === 2 ? 2 : 0
  }

  // The fee shown is worked out on the whole balance, because walletCreate accepts nothing less
  // than the whole balance.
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
    // Called only to refuse a bad page; the reply has no list, so the number itself is dropped.
    pageOf(input.page)
    same(input.tenantId, s.groupId, '集团')
    same(input.storeId, storeRule(s), '门店')
    same(input.memberId, a.memberId, '会员')
    return ok(c, { wallet: walletOut(walletOf(area(), a.memberId, s.groupId)) })
  })

  api.get('/app-api/withdraw/config/whetherCheckList', (c) => {
    const { a } = account(c)
    const m = memberOf(area(), a.memberId)
    // A lock ends by itself once its time has passed; 0 therefore means not locked.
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
    // Reached only if verify did not throw, as its result is not looked at. It opens the time
    // window that setWithdrawPassword requires.
    memberOf(area(), a.memberId).pinGrantUntil = Date.now() + PIN_GRANT_MS
    return ok(c, null, '验证成功')
  })

  api.post('/app-api/withdraw/config/setWithdrawPassword', async (c) => {
    const { a } = account(c)
    const input = await readInput(c)
    const m = memberOf(area(), a.memberId)
    if (m.pinGrantUntil <= Date.now()) throw new BadRequest('请先完成短信验证')
    // Kept as text, so leading zeros survive: 012345 stays six digits.
    const pin = str(input.withdrawPassword, { label: '提现密码', max: 20, pattern: /^\d{6}$/, invalid: '请输入6位数字密码' })
    // Needs no digit pattern of its own, since it must equal the password already checked.
    const again = str(input.confirmWithdrawPassword, { label: '确认密码', max: 20, missing: '请再次输入密码' })
    if (pin !== again) throw new BadRequest('两次密码不一致')
    m.pin = hashPin(pin)
    // Only the count of wrong tries is cleared; a lock still running stays in force after the
    // password changes.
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
    // Must be 0 here, even for a super administrator whose wallet request carries 2.
    if (idKey(input.storeId, '门店') !== 0) throw new BadRequest('门店与当前登录账号不符')
    same(input.memberId, a.memberId, '会员')
    same(input.isSupAdmin, a.isSuperAdmin, '角色')
    same(input.adminId, a.adminId, '员工')
    const m = memberOf(area(), a.memberId)
    // Status 2 is the one that allows payouts; with several such cards the first in the list is
    // paid.
    const payee = m.cards.find((x) => x.auditStatus === 2)
    if (!payee) throw new BadRequest('请先绑定银行卡')
    // Request keys on the left, card values on the right, and the names do not line up: the
    // request's bankName is compared with the card's bank, and bankBranch with the card's
    // bankName.
    const payeeFields: [key: string, value: string | number][] = [
      ['realName', payee.bankAccountName],
      ['idCardNo', payee.personIdNum],
      ['accountName', payee.bankAccountName],
      ['bankName', payee.bank],
      ['bankBranch', payee.bankName],
      ['bankCardNo', payee.bankCard],
      ['bankCardType', payee.bankAcctType],
      ['accountNo', payee.accountNo],
      ['settlementAccountNo', payee.settlementAccountNo],
    ]
    for (const [key, value] of payeeFields) {
      const mismatch = '收款账户信息与绑定的银行卡不符'
      // An absent field counts as empty text, so it passes only where the card's own value is
      // empty too. Numbers on the card are compared as text.
      const sent = str(input[key], { label: key, max: 200, optional: true, invalid: mismatch }) ?? ''
      if (sent !== String(value)) throw new BadRequest(mismatch)
    }
    const wallet = walletOf(area(), a.memberId, s.groupId)
    const amount = toCents(input.withdrawAmount)
    if (amount === undefined) throw new BadRequest('提现金额格式不正确')
    if (wallet.balance < MIN_FEE_CENTS || amount === 0) throw new BadRequest('可提现余额不足')
    // Partial withdrawals are refused: with a balance of 10000 cents, a request for 50.00 is 5000
    // and stops here.
    if (amount !== wallet.balance) throw new BadRequest('提现金额须为全部可提现余额')
    const now = Date.now()
    // Tested before the password, so during a lock even the right one is refused and no try is
    // counted.
    if (m.lockedUntil > now) throw new BadRequest(lockText(m.lockedUntil))
    if (!m.pin) throw new BadRequest('请先设置提现密码')
    const pass = typeof input.pass === 'string' ? input.pass : ''
    // A missing or malformed password counts as a wrong try as well, and the pattern test keeps it
    // from reaching pinMatches.
    if (!/^\d{6}$/.test(pass) || !pinMatches(pass, m.pin)) {
      m.failedTries++
      // The try that reaches the limit starts the lock and reports it, so the message below never
      // says 0 tries left.
      if (m.failedTries >= MAX_PIN_TRIES) {
        m.lockedUntil = now + LOCK_MS
        throw new BadRequest(lockText(m.lockedUntil))
      }
      throw new BadRequest(`提现密码错误，还可输入${MAX_PIN_TRIES - m.failedTries}次`)
    }
    m.failedTries = 0
    const fee = feeCents(amount, wallet.feeRate)
    // Built before the wallet is touched, so a throw here leaves the balance as it was.
    const row = withdrawalRow(area().nextId(), a.memberId, s.groupId, new Date(now), amount, wallet.feeRate, m.split, [1, 1, 2], {
      bank: payee.bank,
      cardNo: payee.bankCard,
    })
    // The amount equals the balance by now, so this leaves 0. The full amount moves to withdrawn;
    // the fee is not taken off a second time here.
    wallet.balance -= amount
    wallet.withdrawn += amount
    // The front of the list is the newest, which walletLast depends on.
    area().withdrawals.unshift(row)
    // The withdrawable settlements are paid out with it and leave the withdrawable list.
    for (const st of area().settlements) {
      // Status 2 is outside the two values memberList accepts, so these rows no longer show up
      // there.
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
    // Takes the first match, which is the latest because new rows go in at the front.
    const last = area().withdrawals.find((w) => w.memberId === a.memberId && w.groupId === s.groupId)
    return ok(c, last ? withdrawalOut(last) : null)
  })

  api.post('/applet/public/settlement/withdrawMemberList', async (c) => {
    const { s, a } = account(c)
    const input = await readInput(c)
    same(input.tenantId, s.groupId, '集团')
    const storeId = idKey(input.storeId, '门店')
    // 0 is accepted from everyone; 2 only from accounts for which storeRule gives 2.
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
    // The hotel's own id is expected here, unlike the withdrawal bill with its 0 or 2.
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
    // The hotel account is used only when memberSubId is absent; if both are sent, the member
    // check applies. Either way the cards returned are those of the signed-in member.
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

  // The route is registered only with the switches on. It needs no session and finds the member by
  // login name.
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
