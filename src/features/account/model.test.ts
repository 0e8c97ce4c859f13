/*
 * Feeds the readers of the account model with well-formed, odd and missing reply data and checks
 * what the pages get. Two demands run through the cases: shown values become text, with '' for
 * what cannot be shown, while values that go back to the server keep the type they came in. The
 * empty results matter as well, since null and undefined can mean different things to a page.
 */
import { describe, expect, it } from 'vitest'
import {
  sentAs,
  toKycResult,
  toRewardRecord,
  toSettlementAccounts,
  toVerifiedPerson,
  toWalletInfo,
  toWithdrawConfig,
  toWithdrawalRecord,
  withdrawalState,
} from './model'

describe('values that go back as sent', () => {
  // Empty text is a value and is kept, while null, NaN and a record become undefined, which JSON
  // then leaves out of the body. The number 7002 must not turn into '7002'.
  it.each([
    ['text', 'AC1', 'AC1'],
    ['empty text', '', ''],
    ['number', 7002, 7002],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['NaN', Number.NaN, undefined],
    ['record', { id: 1 }, undefined],
  ])('%s', (_n, v, out) => expect(sentAs(v)).toBe(out))
})

describe('wallet and configuration', () => {
  it('a data record without a wallet shows no figures; data that is no record keeps them (undefined)', () => {
    expect(toWalletInfo({})).toBeNull()
    expect(toWalletInfo(null)).toBeUndefined()
    // A number is shown as text, so 0.5 gives '0.5', while a record in place of an amount gives
    // ''.
    expect(toWalletInfo({ wallet: { balance: 0.5, withdrawAmount: { x: 1 } } })).toMatchObject({
      balance: '0.5',
      positive: true,
      withdrawAmount: '',
    })
  })

  it('bindings are counted as sent; the shown name is the first record', () => {
    // The null entry still counts, giving 2 bindings, but is passed over for the name. The text
    // 'true' does not count as a set password. `bindAccountNmae` is the key the reader looks for,
    // so the spelling has to stay.
    expect(toWithdrawConfig({ supplierBindResponseList: [null, { bindAccountNmae: '小棠' }], withdrawPwdStatus: 'true' })).toEqual({
      withdrawPwdStatus: false,
      bindingCount: 2,
      firstBindName: '小棠',
      lock: null,
    })
    // `lock` is null without a status map. With one it is a record, and here `lockStatus` 1 reads
    // as not locked.
    expect(toWithdrawConfig({ supplierBindResponseList: [null], accountStatusMap: { lockStatus: 1 } })).toMatchObject({
      firstBindName: undefined,
      lock: { locked: false, content: '' },
    })
    expect(toWithdrawConfig([])).toBeNull()
  })
})

describe('bills', () => {
  // Only 1 and 3, as number or text, have states of their own; a missing or unknown value falls to
  // 'done'.
  it.each([
    [1, 'pending'],
    ['1', 'pending'],
    [3, 'failed'],
    ['3', 'failed'],
    [2, 'done'],
    [undefined, 'done'],
    ['x', 'done'],
  ])('state %o → %s', (v, out) => expect(withdrawalState(v)).toBe(out))

  it('a withdrawal keeps each channel apart: receipts and actual amounts by channel, absent card number empty', () => {
    // Each channel gets different receipts and amounts, so a value read from a neighbouring
    // channel shows up.
    const r = toWithdrawalRecord({
      onlineAmount: '10.00',
      onlineStatus: 3,
      onlineActualAmount: '9.90',
      receiptNo: 'R-ON',
      offlineAmount: '0',
      offlineActualAmount: '0.00',
      offlineReceiptNo: 'R-OFF',
      wechatAmount: 5,
      wechatActualAmount: 5,
      wechatReceiptNo: 'R-WX',
      wechatStatus: 1,
    })
    expect(r.online).toEqual({ has: true, amount: '10.00', state: 'failed', actual: { has: true, amount: '9.90' }, receiptNo: 'R-ON' })
    // An amount of '0' means the channel was not used, yet its receipt number is still read.
    expect(r.offline).toMatchObject({ has: false, actual: { has: false }, receiptNo: 'R-OFF' })
    expect(r.wechat).toMatchObject({ has: true, amount: '5', state: 'pending', receiptNo: 'R-WX' })
    expect(r.bankCardNo).toBe('')
  })
})

describe('cards, rewards and the verified person', () => {
  it('a card list that is no list keeps the page as it was (null); entries that are not records are left out', () => {
    expect(toSettlementAccounts({ list: [] })).toBeNull()
    const [card] = toSettlementAccounts([null, { id: 7, bankName: '支行', bankCard: 6222, bankAcctType: 2 }])!
    // The card number exists twice: as text for display and, in `payee`, as the number that was
    // sent, for the withdrawal body.
    expect(card).toMatchObject({
      id: 7,
      bankName: '支行',
      bankCard: '6222',
      payee: { bankName: '支行', bankCard: 6222, accountNo: undefined },
    })
  })

  it('a reward keeps its id, status and amount as sent for the receive and the batch sum', () => {
    // `settlementAmount` is the text to show and `amountSent` the untouched value for adding up.
    // The id '9' stays text because it is sent back when the reward is received.
    expect(toRewardRecord({ id: '9', status: '1', settlementAmount: 0.1 })).toMatchObject({
      id: '9',
      status: '1',
      settlementAmount: '0.1',
      amountSent: 0.1,
    })
  })

  it('the verified state is 2 by value; the person shows every field as text', () => {
    // The text '2' counts as verified just as the number would, 3 does not, and null data gives
    // null rather than an unverified result.
    expect([toKycResult({ status: '2' })?.verified, toKycResult({ status: 3 })?.verified, toKycResult(null)]).toEqual([true, false, null])
    // A numeric phone becomes text, while a record as `sex` and the absent `id` both become '', so
    // the page never has to show an object or undefined.
    expect(toVerifiedPerson({ realName: '周小棠', phone: 13800000000, sex: { v: 1 } })).toMatchObject({
      realName: '周小棠',
      phone: '13800000000',
      sex: '',
      id: '',
    })
    expect(toVerifiedPerson('x')).toBeNull()
  })
})
