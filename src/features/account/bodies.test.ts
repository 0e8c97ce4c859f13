/*
 * Builds request bodies from a signed-in test session and compares them with the exact values
 * expected. The session starts from one staff member, and single cases override the role or group
 * to reach the other store and card rules. Key order, copied arrays and undefined values get
 * checks of their own, because plain equality would not notice them.
 */
import { describe, expect, it } from 'vitest'
import { installDoubles } from '@/test/setup'
import { signedIn } from '@/test/session'
import { receiveRewardsBody, staffWithdrawalsRequest, walletCardsRequest, walletRequest, withdrawalBody } from './bodies'
import { toSettlementAccounts } from './model'

/**
 * The dealer, member and admin ids all differ, so a body that reads the wrong one fails.
 */
const STAFF = { groupId: 2, dealerId: 1002, memberId: 880002, adminId: 9002, isSuperAdmin: 0, isGroup: 2, name: '周小棠' }

/**
 * `over` is spread last, so a case's values replace the defaults. The doubles are installed before
 * the sign-in on each call.
 */
function staff(over: Record<string, unknown> = {}) {
  installDoubles()
  return signedIn({ ...STAFF, ...over })
}

describe('request bodies', () => {
  it('the withdrawal: sixteen keys in order, the payee card crosswise, stored values as stored', () => {
    const s = staff()
    // The card goes through the real reader, so the payee has the shape the body builder is given
    // in use. The entry has no `settlementAccountNo`, which the last check relies on.
    const [card] = toSettlementAccounts([
      {
        bankAccountName: '周小棠',
        personIdNum: '3301',
        bank: '中国工商银行',
        bankName: '文三路支行',
        bankCard: '6222',
        bankAcctType: 2,
        accountNo: 'AC1',
      },
    ])!
    const body = withdrawalBody(s, card.payee, '128.50', '135790')
    expect(Object.keys(body)).toEqual([
      'tenantId',
      'storeId',
      'memberId',
      'realName',
      'idCardNo',
      'withdrawAmount',
      'accountName',
      'bankName',
      'bankBranch',
      'bankCardNo',
      'bankCardType',
      'pass',
      'isSupAdmin',
      'accountNo',
      'settlementAccountNo',
      'adminId',
    ])
    // `toEqual` treats an undefined value like an absent key, so only the key list above proves
    // that `settlementAccountNo` is present.
    expect(body).toEqual({
      tenantId: 2,
      storeId: 0,
      memberId: 880002,
      realName: '周小棠',
      idCardNo: '3301',
      withdrawAmount: '128.50',
      accountName: '周小棠',
      bankName: '中国工商银行',
      bankBranch: '文三路支行',
      bankCardNo: '6222',
      bankCardType: 2,
      pass: '135790',
      isSupAdmin: 0,
      accountNo: 'AC1',
      settlementAccountNo: undefined,
      adminId: 9002,
    })
    // An absent value is left out of the JSON, as before.
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('settlementAccountNo')
  })

  // The last two rows are both super administrators: with group id 2 the cards are asked for by
  // the group id, with group id 1 by the dealer id 1002. Staff ask by member id.
  it.each([
    // role, IS_GROUP, GROUP_ID → wallet storeId, staff bill storeId, card query
    [0, 2, 2, 0, 0, { memberSubId: 880002 }],
    [1, 2, 2, 2, 2, { enterpriseId: 2 }],
    [1, 1, 1, 0, 0, { enterpriseId: 1002 }],
  ])('role %o, IS_GROUP %o, GROUP_ID %o', (isSuperAdmin, isGroup, groupId, walletStore, billStore, cards) => {
    const s = staff({ isSuperAdmin, isGroup, groupId })
    expect(walletRequest(s)).toEqual({ status: 1, page: 1, tenantId: groupId, storeId: walletStore, memberId: 880002, bizCode: 266 })
    expect(staffWithdrawalsRequest(s, 3)).toEqual({ tenantId: groupId, storeId: billStore, memberId: 880002, page: 3 })
    expect(walletCardsRequest(s)).toEqual(cards)
  })

  it('the reward receive sends a copy of the chosen ids and the stored name', () => {
    const s = staff()
    const ids = [11, '12']
    const body = receiveRewardsBody(s, ids)
    expect(body).toEqual({
      tenantId: 2,
      storeId: 1002,
      toMemberId: 880002,
      staffId: 9002,
      settlementDetailIds: [11, '12'],
      nickName: '周小棠',
    })
    // The body must own its array, so a later change of the selection cannot alter a body already
    // built.
    expect(body.settlementDetailIds).not.toBe(ids)
  })
})
