/*
 * Checks the account pages' pure rules with tables of inputs and expected results, so a rule's
 * edge cases can be read row by row. Raw values go either straight into a rule or, for the wallet,
 * configuration and withdrawal record, through the model's parsers first, which ties the two
 * modules together here. Many rows repeat a value as number and as text, because some rules
 * compare strictly and others by value. The cases share constants but no mutable state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { sumText } from '@/utils/decimal'
import {
  bankCardQuery,
  canReceive,
  feeRateText,
  hotelBillChannelText,
  lastFour,
  mineMenu,
  passwordProblem,
  rewardCell,
  shortChannelText,
  staffBillChannelText,
  staffBillStoreId,
  walletStoreId,
  walletTotals,
  withdrawalGate,
  withdrawalStatus,
} from './rules'
import { toWalletInfo, toWithdrawConfig, toWithdrawalRecord } from './model'

/**
 * The base configuration reply: one binding and no lock. Rows override it by a shallow spread, so
 * a row that gives accountStatusMap replaces the whole map, lockContent included.
 */
const bound = { supplierBindResponseList: [{ bindAccountNmae: '小棠' }], accountStatusMap: { lockStatus: '0', lockContent: '' } }
/**
 * The gate receives the list's length, so the entry's content plays no part.
 */
const card = [{ id: 1 }]

describe('withdrawal gates, in order', () => {
  // Several rows fail more than one gate on purpose, to pin which one wins. Balance "0.00" with no
  // binding and no card must give noBalance, since the balance is tested first; balance "0.01"
  // with neither gives bindWechat, not bindCard. Lock status is the one strict value: the text "1"
  // locks, the number 1 lets the withdrawal open.
  it.each([
    ['nothing arrived', null, null, [], 'wait'],
    ['wallet only', { balance: '5' }, null, card, 'wait'],
    ['balance 0', { balance: 0 }, bound, card, 'noBalance'],
    ['balance "0.00" before all else', { balance: '0.00' }, { supplierBindResponseList: [] }, [], 'noBalance'],
    ['negative balance', { balance: '-1.00' }, bound, card, 'noBalance'],
    ['no binding before no card', { balance: '0.01' }, { ...bound, supplierBindResponseList: [] }, [], 'bindWechat'],
    ['no binding list at all', { balance: '1' }, {}, card, 'bindWechat'],
    ['no card before the lock', { balance: '1' }, { ...bound, accountStatusMap: { lockStatus: '1' } }, [], 'bindCard'],
    ['locked by the text "1"', { balance: '1' }, { ...bound, accountStatusMap: { lockStatus: '1', lockContent: 'x' } }, card, 'locked'],
    ['the number 1 does not lock', { balance: '1' }, { ...bound, accountStatusMap: { lockStatus: 1 } }, card, 'withdraw'],
    ['no lock map', { balance: 128.5 }, { supplierBindResponseList: [{}] }, card, 'withdraw'],
  ])('%s → %s', (_, wallet, config, cards, gate) => {
    // The replies as they come, read by the area's parsers.
    expect(withdrawalGate(toWalletInfo({ wallet }) ?? null, toWithdrawConfig(config), cards.length)).toBe(gate)
  })

  it('pushes the wallet values as texts, unchanged', () => {
    // The key feeRete is the spelling the query really carries, and it differs from the feeRate
    // read from the wallet. Renaming either side alone breaks this expectation.
    const query = (wallet: unknown) => toWalletInfo({ wallet })?.withdrawalQuery
    expect(query({ balance: '128.50', feeRate: 0.006, feeAmount: '0.77' })).toEqual({
      balance: '128.50',
      feeRete: '0.006',
      feeAmount: '0.77',
    })
    // The keys are listed separately because toEqual treats an undefined property as absent; this
    // shows that an empty wallet still yields the three keys, in this order.
    expect(Object.keys(query({})!)).toEqual(['balance', 'feeRete', 'feeAmount'])
  })

  // The role is compared strictly: the number 1 hides the rewards total, while the text "1" gets
  // the longer line just as staff do.
  it.each([
    [1, '累计提现：¥864.20'],
    [0, '累计提现：¥864.20      累计奖励：¥992.70'],
    ['1', '累计提现：¥864.20      累计奖励：¥992.70'],
  ])('totals line for role %o', (role, line) => {
    expect(walletTotals(toWalletInfo({ wallet: { withdrawAmount: '864.20', totalAmount: '992.70' } })!, role)).toBe(line)
  })
})

describe('request addressing by role', () => {
  // Both arguments are compared by value, yet the stored value itself is returned: IS_GROUP "2"
  // comes back as the text "2", not the number. The empty role gives 0 because Number('') is 0,
  // the same as staff.
  it.each([
    [1, 2, 2],
    [1, 1, 0],
    [1, '2', '2'],
    ['1', 2, 2],
    [undefined, 2, 2],
    ['', 2, 0],
    [0, 2, 0],
    ['0', 2, 0],
    [1, undefined, 0],
  ])('wallet storeId for role %o, IS_GROUP %o: %o', (role, isGroup, out) => {
    // An absent role reads as the empty text, which counts as 0 by value.
    expect(walletStoreId(role === undefined ? '' : role, isGroup)).toBe(role === undefined ? 0 : out)
  })

  // Unlike the wallet's rule above, this one is strict on both sides. An empty role is not the
  // number 0, so GROUP_ID 2 passes through, and the text "2" does not count as 2 and gives 0.
  it.each([
    [0, 2, 0],
    [1, 2, 2],
    ['', 2, 2],
    [1, 1, 0],
    [1, '2', 0],
  ])('staff bill storeId for role %o, GROUP_ID %o: %o', (role, groupId, out) => expect(staffBillStoreId(role, groupId)).toBe(out))

  // For role 1 a group of 1 selects the dealer's id (1001), and another group is sent itself (2).
  // The text "1" is not role 1, so that row asks by member.
  it.each([
    [1, 1001, 1, 880001, { enterpriseId: 1001 }],
    [1, 1002, 2, 880001, { enterpriseId: 2 }],
    [0, 1001, 1, 880002, { memberSubId: 880002 }],
    ['1', 1001, 1, 880002, { memberSubId: 880002 }],
  ])('bank cards for role %o: %o', (role, dealerId, groupId, memberId, out) => {
    expect(bankCardQuery(role, dealerId, groupId, memberId)).toEqual(out)
  })
})

describe('fee rate text', () => {
  // Half a tenth rounds up: 0.0055 is 0.55 percent and shows "0.6", while 0.0054 is 0.54 and shows
  // "0.5". Zero keeps its decimal, and a value that is no number gives the empty text rather than
  // "NaN".
  it.each([
    [0.006, '0.6'],
    ['0.006', '0.6'],
    [0.0055, '0.6'],
    ['0.0055', '0.6'],
    [0.0054, '0.5'],
    [0.01, '1.0'],
    [0, '0.0'],
    ['0', '0.0'],
    [0.125, '12.5'],
    ['abc', ''],
    [undefined, ''],
  ])('%o → %s', (rate, out) => expect(feeRateText(rate)).toBe(out))
})

describe('payout channel texts', () => {
  // Nineteen digits ending in 4567, long enough to tell a whole number from its last four.
  const no = '6222021202041234567'
  // The three formats differ mostly when a part is missing. Without a number the short form keeps
  // its empty brackets, while both bills drop them; with a number the hotel bill leaves out the
  // bank name and the staff bill keeps it.
  it.each([
    // where, channel, bank, number, text
    ['result', 'online', '工商银行', no, '线上打款到工商银行(4567)'],
    ['result', 'offline', '工商银行', no, '线下打款到工商银行(4567)'],
    ['result', 'online', '工商银行', '123', '线上打款到工商银行(123)'],
    ['result', 'online', '工商银行', '', '线上打款到工商银行()'],
    ['hotel bill', 'online', '招商银行', no, `线上打款到(${no})`],
    ['hotel bill', 'offline', '招商银行', no, `线下打款到(${no})`],
    ['hotel bill', 'online', '招商银行', '', '线上打款到招商银行'],
    ['hotel bill', 'offline', '招商银行', undefined, '线下打款到招商银行'],
    ['staff bill', 'online', '工商银行', no, `线上打款到工商银行(${no})`],
    ['staff bill', 'offline', '工商银行', '', '线下打款到工商银行'],
    ['detail', 'online', '工商银行', '62220212345671234', '线上打款到工商银行(1234)'],
    // Server values that are neither texts nor numbers show as nothing.
    ['result', 'online', { name: '工商银行' }, { no }, '线上打款到()'],
    ['hotel bill', 'online', '招商银行', [no], '线上打款到招商银行'],
    ['staff bill', 'offline', true, 6222021202041234, '线下打款到(6222021202041234)'],
  ] as const)('%s, %s: %s', (where, ch, bank, cardNo, out) => {
    // "result" and "detail" both fall through to the short form, as those two pages share it.
    const fn = where === 'hotel bill' ? hotelBillChannelText : where === 'staff bill' ? staffBillChannelText : shortChannelText
    expect(fn(ch, bank, cardNo)).toBe(out)
  })

  it('last four counts characters', () => {
    // The middle character takes two UTF-16 units. Counted as characters the text has five, so the
    // last four start at "2"; slicing the string by units would lose that "2".
    expect(lastFour('12𠀀34')).toBe('2𠀀34')
    expect(lastFour(null)).toBe('')
  })
})

// The theme's variables of the state colours (#caa661, #e60000, #00be3f).
const GOLD = 'var(--color-gold-dim-2)'
const RED = 'var(--color-red)'
const GREEN = 'var(--color-green-deep)'

describe('states and parts', () => {
  // Anything not recognised as in progress or failed reads as succeeded, including 0, 7 and an
  // absent state. The text "1" still counts as in progress, so this state is not compared
  // strictly.
  it.each([
    [1, '提现中', GOLD],
    [3, '提现失败', RED],
    [2, '提现成功', GREEN],
    [0, '提现成功', GREEN],
    [7, '提现成功', GREEN],
    ['1', '提现中', GOLD],
    [undefined, '提现成功', GREEN],
  ])('state %o: %s %s', (v, text, color) => expect(withdrawalStatus(v)).toEqual({ text, color }))

  it.each([
    ['100.00', true],
    ['0.01', true],
    [5, true],
    ['0.00', false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('amount %o has a part: %s', (v, yes) => {
    // One value feeds three raw fields. offlineActualAmount reaches offline.actual alone, which is
    // why offline.has stays false even in the rows where the other parts are present.
    const r = toWithdrawalRecord({ wechatAmount: v, onlineAmount: v, offlineActualAmount: v })
    expect([r.wechat.has, r.online.has, r.offline.actual.has, r.offline.has]).toEqual([yes, yes, yes, false])
  })
})

describe('new withdrawal password', () => {
  // The comparison comes before the form check, so an empty first entry against "1" reports
  // differ, while two equal empty entries report form. Full-width digits fail because \d matches
  // ASCII digits only.
  it.each([
    ['123456', '123456', null],
    ['123456', '123457', 'differ'],
    ['', '', 'form'],
    ['12345', '12345', 'form'],
    ['1234567', '1234567', 'form'],
    ['12345a', '12345a', 'form'],
    ['１２３４５６', '１２３４５６', 'form'],
    ['', '1', 'differ'],
  ])('%o / %o → %o', (a, b, out) => expect(passwordProblem(a, b)).toBe(out))
})

// The theme's variables of the reward cell colours (#777777, #333333, #0a7aff).
const GREY = 'var(--color-grey-777)'
const DARK = 'var(--color-text)'
const LINK = 'var(--color-brand-link)'

describe('role rules', () => {
  // Only the number 0 is staff and gains the seventh entry; the text "0" and an absent role get
  // the six common ones.
  it.each([
    [1, 6, false],
    [0, 7, true],
    [undefined, 6, false],
    ['', 6, false],
    ['0', 6, false],
    ['1', 6, false],
  ])('role %o: %i menu entries, bank cards %s', (role, count, bank) => {
    const menu = mineMenu(role)
    expect(menu).toHaveLength(count)
    expect(menu.some((e) => e.name === '银行卡管理')).toBe(bank)
    if (bank) expect(menu[2]).toMatchObject({ name: '银行卡管理', path: '/pages/mine/bankCardManager' })
    // With the bank-card entry taken out, the rest must keep one order for every role, so
    // inserting it may not move or replace a neighbour.
    expect(menu.filter((e) => e.name !== '银行卡管理').map((e) => e.name)).toEqual([
      '我的钱包',
      '领取到店奖励',
      '账号与安全',
      '我的二维码',
      '新消息通知设置',
      '了解我们',
    ])
    expect(menu.filter((e) => e.rightIcon).map((e) => e.name)).toEqual(['我的二维码'])
  })

  it('the menu is a fresh copy each time', () => {
    // Writes into a returned entry. Had mineMenu copied just the array and not its entries, the
    // next call would read "x".
    mineMenu(0)[0].name = 'x'
    expect(mineMenu(0)[0].name).toBe('我的钱包')
  })

  // Batch mode changes the cell only for an unclaimed reward seen by someone other than a super
  // administrator. Role "0" gets the link text but no frame, since the frame needs the number 0,
  // and status "1" as a text counts as claimed.
  it.each([
    // role, status, batch, text, colour, framed
    [1, 1, false, '未领取', GREY, false],
    [1, 1, true, '未领取', GREY, false],
    [1, 2, false, '已领取', DARK, false],
    [0, 1, false, '领取', LINK, true],
    [0, 1, true, '未领取', DARK, false],
    [0, 2, false, '已领取', GREY, false],
    [0, 2, true, '已领取', GREY, false],
    [undefined, 1, false, '领取', LINK, false],
    ['0', 1, false, '领取', LINK, false],
    ['1', 2, false, '已领取', GREY, false],
    [0, '1', false, '已领取', GREY, false],
  ])('reward cell: role %o status %o batch %o → %s %s framed %s', (role, status, batch, text, color, framed) => {
    expect(rewardCell(role, status, batch)).toEqual({ text, color, framed })
  })

  // Both values must match as numbers, so a cell can show the link text and still not open, as
  // with an absent role and status 1.
  it.each([
    [0, 1, true],
    [0, 2, false],
    [1, 1, false],
    [undefined, 1, false],
    ['0', 1, false],
    [0, '1', false],
  ])('receive opens for role %o status %o: %s', (role, status, yes) => expect(canReceive(role, status)).toBe(yes))
})

describe('the receive popup amount (sumText of the chosen rewards)', () => {
  // Adding 0.1 and 0.2 in binary floating point gives 0.30000000000000004, so "0.3" shows the sum
  // is decimal. Trailing zeros are dropped (12.50 + 7.50 is "20"), unreadable entries add nothing,
  // and an empty choice is "0".
  it.each([
    [['0.10', '0.20'], '0.3'],
    [['12.50', '7.50'], '20'],
    [[0.1, 0.2], '0.3'],
    [['0.10', 0.2, '1.005'], '1.305'],
    [[], '0'],
    [['abc', '', null, undefined, '5'], '5'],
    [['99999999.99', '0.01'], '100000000'],
  ])('%o sums to %s', (amounts, out) => expect(sumText(amounts)).toBe(out))
})
