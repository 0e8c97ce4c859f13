/*
 * Checks the wallet rules as tables: which gate stops a withdrawal, how requests are addressed by
 * role, and the texts for rates, channels and states. Many rows pair a number with the same value
 * as a text, because some rules compare by value and others strictly, and swapping one for the
 * other would change requests or gates.
 */
import { describe, expect, it } from 'vitest'
import {
  bankCardQuery, feeRateText, hotelBillChannelText, lastFour, passwordProblem, shortChannelText, staffBillChannelText,
  staffBillStoreId, walletStoreId, withdrawalGate, withdrawalQuery, withdrawalStatus, hasPart,
} from './walletRules'

/**
 * Passes the binding and lock gates; rows override one field to fail one. The gate looks only at
 * the length of the binding list, so the entry's content is free, and a list of one empty record
 * passes too.
 */
const bound = { supplierBindResponseList: [{ bindAccountNmae: '小棠' }], accountStatusMap: { lockStatus: '0', lockContent: '' } }
const card = [{ id: 1 }]

describe('withdrawal gates, in order', () => {
  // Several rows fail more than one gate at once to fix the order: with balance "0.00", no binding
  // and no card, the answer is still 'noBalance'. The lock compares with the text "1", so the
  // number 1 lets the withdrawal open.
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
    expect(withdrawalGate(wallet, config, cards)).toBe(gate)
  })

  it('pushes the wallet values as texts, unchanged', () => {
    expect(withdrawalQuery({ balance: '128.50', feeRate: 0.006, feeAmount: '0.77' })).toEqual({ balance: '128.50', feeRete: '0.006', feeAmount: '0.77' })
    // Keys stay present for an empty wallet, with empty texts as values.
    expect(Object.keys(withdrawalQuery({}))).toEqual(['balance', 'feeRete', 'feeAmount'])
  })
})

describe('request addressing by role', () => {
  // Role and IS_GROUP are compared by value but returned as stored: '2' comes back as the text
  // '2'. The empty role converts to 0 and so gives 0.
  it.each([
    [1, 2, 2], [1, 1, 0], [1, '2', '2'], ['1', 2, 2], [undefined, 2, 2], ['', 2, 0], [0, 2, 0], ['0', 2, 0], [1, undefined, 0],
  ])('wallet storeId for role %o, IS_GROUP %o: %o', (role, isGroup, out) => {
    // An absent role reads as the empty text, which counts as 0 by value.
    expect(walletStoreId(role === undefined ? '' : role, isGroup)).toBe(role === undefined ? 0 : out)
  })

  // Strict where the wallet rule is not: an empty role is not the number 0 and passes, while the
  // text '2' is not the number 2 and gives 0.
  it.each([
    [0, 2, 0], [1, 2, 2], ['', 2, 2], [1, 1, 0], [1, '2', 0],
  ])('staff bill storeId for role %o, GROUP_ID %o: %o', (role, groupId, out) => expect(staffBillStoreId(role, groupId)).toBe(out))

  // Only the number 1 asks by hotel account; the text '1' asks by member. Group 1 sends the dealer
  // id (1001), any other group its own id (2).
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
  // Halves round up: 0.0055 is 0.55 percent and gives '0.6', 0.0054 gives '0.5'. The decimal stays
  // even when it is zero, and a rate that is no number gives the empty text.
  it.each([
    [0.006, '0.6'], ['0.006', '0.6'], [0.0055, '0.6'], ['0.0055', '0.6'], [0.0054, '0.5'], [0.01, '1.0'], [0, '0.0'], ['0', '0.0'],
    [0.125, '12.5'], ['abc', ''], [undefined, ''],
  ])('%o → %s', (rate, out) => expect(feeRateText(rate)).toBe(out))
})

describe('payout channel texts', () => {
  // Kept as a text: 19 digits are beyond what a number holds exactly. The 16-digit number in the
  // last row still fits and prints unchanged.
  const no = '6222021202041234567'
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
    // 'result' and 'detail' both fall through to the short text, as the two places share one
    // function.
    const fn = where === 'hotel bill' ? hotelBillChannelText : where === 'staff bill' ? staffBillChannelText : shortChannelText
    expect(fn(ch, bank, cardNo)).toBe(out)
  })

  it('last four counts characters', () => {
    // The middle character takes two UTF-16 units, so slicing the plain string by four units would
    // lose the "2".
    expect(lastFour('12𠀀34')).toBe('2𠀀34')
    expect(lastFour(null)).toBe('')
  })
})

describe('states and parts', () => {
  // The state is read by value, so '1' is in progress. Anything but 1 and 3 counts as succeeded,
  // undefined included.
  it.each([
    [1, '提现中', '#caa661'], [3, '提现失败', '#e60000'], [2, '提现成功', '#00be3f'], [0, '提现成功', '#00be3f'], [7, '提现成功', '#00be3f'],
    ['1', '提现中', '#caa661'], [undefined, '提现成功', '#00be3f'],
  ])('state %o: %s %s', (v, text, color) => expect(withdrawalStatus(v)).toEqual({ text, color }))

  it.each([
    ['100.00', true], ['0.01', true], [5, true], ['0.00', false], [0, false], ['', false], [undefined, false], [null, false],
  ])('amount %o has a part: %s', (v, yes) => expect(hasPart(v)).toBe(yes))
})

describe('new withdrawal password', () => {
  // The comparison comes before the format check, so '' against '1' is 'differ', not 'form'.
  // Full-width digits fail because \d matches ASCII digits only.
  it.each([
    ['123456', '123456', null], ['123456', '123457', 'differ'], ['', '', 'form'], ['12345', '12345', 'form'],
    ['1234567', '1234567', 'form'], ['12345a', '12345a', 'form'], ['１２３４５６', '１２３４５６', 'form'], ['', '1', 'differ'],
  ])('%o / %o → %o', (a, b, out) => expect(passwordProblem(a, b)).toBe(out))
})
