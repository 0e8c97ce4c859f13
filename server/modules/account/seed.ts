// Seeded members, wallets, withdrawals, settlements and rewards of the account area: one
// member for each step at which the wallet's withdrawal gates stop.
import { formatDateTime, HOTEL_GARDEN, HOTEL_LAKESIDE, pad } from '../../seed.ts'
import { withdrawalRow, yuan } from './fees.ts'
import { demoWithdrawPassword, hashPin, LOCK_MS, MAX_PIN_TRIES } from './password.ts'
import type { AccountArea, BankCard, MemberArea, Person, Reward, Settlement, Wallet, Withdrawal } from './records.ts'

/** A member with nothing yet: not verified, no card, no chat binding, no withdrawal password. */
export function blankMember(memberId: number): MemberArea {
  // Builds new arrays and a new split object on each call, so editing one member's cards or shares
  // can't leak into another member. The default split adds up to 100.
  return {
    memberId,
    kycStatus: 0,
    person: null,
    cards: [],
    chatBindings: [],
    pin: null,
    failedTries: 0,
    lockedUntil: 0,
    pinGrantUntil: 0,
    split: { online: 100, offline: 0, wechat: 0 },
  }
}

/**
 * Settlements pick from this list with i % 4 and rewards with i % 3, so the last kind never turns
 * up among the seeded rewards. Adding an entry or changing the order changes the kind shown on
 * existing rows.
 */
const ORDER_KINDS = ['客房订单', '预售券订单', '优惠券订单', '储值卡订单']

function card(
  id: number,
  auditStatus: BankCard['auditStatus'],
  holder: string,
  idNum: string,
  cardNo: string,
  bank: string,
  branch: string,
  mobile: string,
): BankCard {
  // Both account numbers are built from the id and the end of the card number: id 7001 with a card
  // ending in 345678 gives AC70015678 and SA7001345678. The region fields are the same for all
  // seeded cards.
  return {
    id,
    auditStatus,
    bankAccountName: holder,
    personIdNum: idNum,
    bankCard: cardNo,
    bank,
    bankNo: bank === '招商银行' ? '308' : '102',
    bankName: branch,
    showBankLocation: '浙江省杭州市',
    proCod: '330000',
    provinceCode: '330000',
    areaCode: '330100',
    cityCode: '330100',
    mobile,
    bankAcctType: 2,
    accountType: 1,
    personDiscernType: 1,
    cardImgPositive: '',
    cardImgReverse: '',
    accountNo: `AC${id}${cardNo.slice(-4)}`,
    settlementAccountNo: `SA${id}${cardNo.slice(-6)}`,
  }
}

function person(
  id: string,
  realName: string,
  sexStatus: '1' | '2',
  birth: string,
  identifier: string,
  phone: string,
  email: string,
): Person {
  // The sex text follows from sexStatus, so the two fields can't disagree. The validity dates,
  // authority and address are shared by all seeded persons.
  return {
    id,
    realName,
    sex: sexStatus === '1' ? '男' : '女',
    sexStatus,
    nationality: '汉族',
    birth,
    identifier,
    startDate: '2018-03-01',
    endDate: '2038-03-01',
    authority: '杭州市公安局西湖分局',
    address: '浙江省杭州市西湖区文三路100号',
    phone,
    email,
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
  // One counter numbers withdrawals, settlements and rewards, so an id is unique across the three
  // lists. The first row gets 50001, and reordering the blocks below renumbers the rows.
  let seq = 50_000
  const nextId = () => ++seq
  // The plain password stays inside this function; members that have one store the result of
  // hashPin.
  const pin = demoWithdrawPassword()
  const day = 24 * 3600 * 1000
  // Dates are counted back from now, so the rows keep their age whenever the area is seeded. The
  // minute is 15 plus daysAgo % 40, which stays between 15 and 54 and never rolls into the next
  // hour: 74 days ago gives minute 49. Hours are in the server's local time zone.
  const at = (daysAgo: number, h = 10) => {
    const d = new Date(now - daysAgo * day)
    d.setHours(h, 15 + (daysAgo % 40), 0, 0)
    return d
  }

  const members = new Map<number, MemberArea>()
  // Fields given by the caller win because they are spread after the blank member; whatever is
  // left out keeps its blank value. A repeated memberId would replace the earlier entry.
  const add = (m: Partial<MemberArea> & { memberId: number }) => {
    members.set(m.memberId, { ...blankMember(m.memberId), ...m })
  }
  // The super administrator: the hotel's settlement card.
  add({
    memberId: 880001,
    kycStatus: 2,
    person: person('P880001', '林嘉言', '1', '1982-06-18', '330106198206180015', '13800138000', 'admin@demo-hotel.example'),
    cards: [card(7001, 2, '林嘉言', '330106198206180015', '6225880112345678', '招商银行', '招商银行杭州西湖支行', '13800138000')],
    chatBindings: ['林嘉言'],
    pin: hashPin(pin),
    split: { online: 70, offline: 30, wechat: 0 },
  })
  // Verified, card in use, chat binding, withdrawal password: reaches the withdrawal, paid on all three channels.
  add({
    memberId: 880002,
    kycStatus: 2,
    person: person('P880002', '周小棠', '2', '1995-09-02', '330102199509020048', '13912345678', 'staff@demo-hotel.example'),
    cards: [
      card(7002, 2, '周小棠', '330102199509020048', '6222021202041234567', '中国工商银行', '中国工商银行杭州文三路支行', '13912345678'),
    ],
    chatBindings: ['小棠'],
    pin: hashPin(pin),
    split: { online: 50, offline: 30, wechat: 20 },
  })
  // Not verified, no card, but a chat binding: stops at the bank-card gate.
  add({ memberId: 880003, kycStatus: 0, chatBindings: ['安然'] })
  // Card in audit (1), nothing to withdraw: stops at the balance gate.
  add({
    memberId: 880004,
    kycStatus: 2,
    person: person('P880004', '欧阳明轩', '1', '1990-01-12', '330104199001120033', '13700002222', 'pending@demo-hotel.example'),
    cards: [
      card(7004, 1, '欧阳明轩', '330104199001120033', '6222021202047654321', '中国工商银行', '中国工商银行杭州延安路支行', '13700002222'),
    ],
    chatBindings: ['明轩'],
  })
  // Card refused (3), no chat binding: stops at the chat-binding gate.
  add({
    memberId: 880005,
    kycStatus: 2,
    person: person('P880005', '唐雨', '2', '1998-11-30', '33010519981130002X', '13700003333', 'refused@demo-hotel.example'),
    cards: [card(7005, 3, '唐雨', '33010519981130002X', '6225880187654321', '招商银行', '招商银行杭州城西支行', '13700003333')],
  })
  // Everything in place, but five wrong passwords have locked withdrawal; paid offline only.
  add({
    memberId: 880006,
    kycStatus: 2,
    person: person('P880006', '顾北辰', '1', '1993-04-05', '330103199304050011', '13700004444', 'locked@demo-hotel.example'),
    cards: [
      card(7006, 2, '顾北辰', '330103199304050011', '6217001234567890', '中国建设银行', '中国建设银行杭州天目山路支行', '13700004444'),
    ],
    chatBindings: ['北辰'],
    pin: hashPin(pin),
    failedTries: MAX_PIN_TRIES,
    lockedUntil: now + LOCK_MS - 2 * 3600_000,
    split: { online: 0, offline: 100, wechat: 0 },
  })

  // Amounts are whole hundredths of a yuan: 12_850 is the 128.50 announced in ACCOUNT_NOTES. The
  // number after the colon matches the third argument given to withdrawalRow below. For 880002 the
  // figures add up, 12,850 left plus 86,420 withdrawn making 99,270 earned; keep such sums intact
  // when changing one of them.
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
  // Repeats the bank and number of card 7001 above, so change both together.
  const adminCard = { bank: '招商银行', cardNo: '6225880112345678' }
  // The hotel's withdrawals: three pages; some without a card number, every state.
  for (let i = 0; i < 25; i++) {
    // The cast is needed because TypeScript sees an element picked from this literal as number[],
    // not as a triple.
    const states: [number, number, number] = [
      [2, 2, 2],
      [1, 1, 1],
      [3, 2, 2],
      [2, 3, 2],
    ][i % 4] as [number, number, number]
    // Of the 25 rows, 5 are offline only, 5 online only and 15 use the member's own 70/30 split.
    // As 4 and 5 share no factor, the first 20 rows cover every pairing of state triple and i % 5.
    const split =
      i % 5 === 2
        ? { online: 0, offline: 100, wechat: 0 }
        : i % 5 === 4
          ? { online: 100, offline: 0, wechat: 0 }
          : { online: 70, offline: 30, wechat: 0 }
    // Rows 3, 9, 15 and 21 have an empty card number.
    const payee = i % 6 === 3 ? { bank: '招商银行', cardNo: '' } : adminCard
    // Rows run from 2 to 74 days ago, newest first, at hours 9 to 16, with amounts from 50,000 to
    // 346,280.
    withdrawals.push(withdrawalRow(nextId(), 880001, 1, at(2 + i * 3, 9 + (i % 8)), 50_000 + i * 12_345, '0.006', split, states, payee))
  }
  // This single row accounts for the full 120,000 withdrawn in wallet 880001:2.
  withdrawals.push(
    withdrawalRow(nextId(), 880001, 2, at(5), 120_000, '0.006', { online: 100, offline: 0, wechat: 0 }, [2, 2, 2], adminCard),
  )
  const staffCard = { bank: '中国工商银行', cardNo: '6222021202041234567' }
  // Five triples against three splits repeat only after 15 rows, so the 14 rows below all differ
  // in that pairing.
  const staffStates: [number, number, number][] = [
    [1, 1, 2],
    [2, 2, 2],
    [3, 2, 1],
    [2, 3, 3],
    [2, 2, 1],
  ]
  for (let i = 0; i < 14; i++) {
    const split =
      i % 3 === 0
        ? { online: 50, offline: 30, wechat: 20 }
        : i % 3 === 1
          ? { online: 0, offline: 0, wechat: 100 }
          : { online: 0, offline: 100, wechat: 0 }
    // Amounts rise from 2,000 to 24,529 while the rows go back from 3 to 55 days.
    withdrawals.push(
      withdrawalRow(nextId(), 880002, 1, at(3 + i * 4, 11), 2_000 + i * 1_733, '0.006', split, staffStates[i % 5], staffCard),
    )
  }
  // Amount and fee rate match wallet 880006:1, whose withdrawn total is this one row.
  withdrawals.push(
    withdrawalRow(nextId(), 880006, 1, at(6), 15_000, '0.0055', { online: 0, offline: 100, wechat: 0 }, [2, 2, 2], {
      bank: '中国建设银行',
      cardNo: '6217001234567890',
    }),
  )

  const settlements: Settlement[] = []
  // Appends count rows two days apart, starting yesterday, each 137 above the one before: 14 rows
  // from 1,250 end at 3,031.
  const settle = (memberId: number, dealerId: number, status: 1 | 3, count: number, base: number) => {
    for (let i = 0; i < count; i++) {
      const d = at(1 + i * 2, 14)
      // The status at the end keeps numbers unique when a member is settled twice: both calls for
      // 880002 start at index 0 on the same day and would otherwise produce equal order numbers.
      const main = `R${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(memberId % 100)}${pad(i, 3)}${status}`
      settlements.push({
        id: nextId(),
        memberId,
        dealerId,
        settlementStatus: status,
        orderMainNo: main,
        orderTypeName: ORDER_KINDS[i % 4],
        orderSubNo: `${main}-1`,
        createTime: formatDateTime(d),
        settlementAmount: yuan(base + i * 137),
      })
    }
  }
  settle(880002, HOTEL_LAKESIDE, 3, 14, 1_250)
  settle(880002, HOTEL_LAKESIDE, 1, 5, 880)
  settle(880003, HOTEL_LAKESIDE, 3, 3, 1_000)
  settle(880006, HOTEL_LAKESIDE, 3, 2, 5_000)

  const rewards: Reward[] = []
  // Passing claimedBy switches several fields together: status 2 instead of 1, the name, the
  // member id, and in receiveName a time two hours after creation. Without it they are 1, empty, 0
  // and empty.
  const reward = (dealerId: number, i: number, amount: string, claimedBy?: { memberId: number; name: string }) => {
    // The index is also the age in days, so row 0 is dated today.
    const d = at(i, 16)
    const main = `P${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(dealerId % 100)}${pad(i, 3)}`
    rewards.push({
      id: nextId(),
      dealerId,
      status: claimedBy ? 2 : 1,
      orderMainNo: main,
      orderTypeName: ORDER_KINDS[i % 3],
      orderSubNo: `${main}01`,
      settlementAmount: amount,
      createTime: formatDateTime(d),
      nickName: claimedBy?.name ?? '',
      receiveName: claimedBy ? formatDateTime(new Date(d.getTime() + 7200_000)) : '',
      receiverMemberId: claimedBy?.memberId ?? 0,
    })
  }
  // Lakeside: two pages, the first rows unclaimed with amounts whose sums show the decimal rule.
  const lakeside = ['0.10', '0.20', '12.50', '7.50', '5.00', '18.88', '3.30', '9.90']
  // Rows 0 to 7 stay unclaimed, and after them each multiple of 3, which makes 14 unclaimed and 12
  // claimed.
  for (let i = 0; i < 26; i++) {
    const claimed = i >= 8 && i % 3 !== 0
    // The fixed amounts run out after row 7; row 8 falls back to yuan(600 + 888).
    reward(HOTEL_LAKESIDE, i, lakeside[i] ?? yuan(600 + i * 111), claimed ? { memberId: 880002, name: '周小棠' } : undefined)
  }
  // Odd rows are claimed by the administrator, giving three claimed and three unclaimed.
  for (let i = 0; i < 6; i++) reward(HOTEL_GARDEN, i, yuan(1_000 + i * 250), i % 2 === 1 ? { memberId: 880001, name: '林嘉言' } : undefined)

  // nextId is handed out with the data so that rows added later continue the same counter, from
  // 50098, instead of colliding with seeded ids.
  return { members, wallets, withdrawals, settlements, rewards, nextId }
}
