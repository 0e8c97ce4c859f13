/*
 * Checks the account calls against a doubled network: first the method, path and untouched record
 * of each function, then what comes back. The later cases cover a refusal with a server text, a
 * reply turned into the model the pages read, and a call that a reply code ended. Each test gets
 * fresh doubles and a fake clock, so requests recorded in one do not reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles, flush } from '@/test/setup'
import { itSendsEveryRow, type EndpointRow } from '@/test/endpointTable'
import { whenHandled } from '@/https/request'
import * as accountApi from './accountApi'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})

const G = 'GET'
const P = 'POST'
// Every function of the unit, in its order: method and exact path.
const table: EndpointRow<keyof typeof accountApi>[] = [
  ['updateUser', P, '/app-api/my/user/update'],
  ['fetchWallet', P, '/applet/public/settlement/wallet'],
  ['fetchWithdrawConfig', G, '/app-api/withdraw/config/whetherCheckList'],
  ['sendWithdrawPasswordCode', G, '/app-api/withdraw/config/updateWithdrawPasswordSendMsg'],
  ['verifyWithdrawPasswordCode', G, '/app-api/withdraw/config/verificationPhoneCode'],
  ['saveWithdrawPassword', P, '/app-api/withdraw/config/setWithdrawPassword'],
  ['fetchWithdrawList', P, '/applet/public/settlement/withdrawMemberList'],
  ['fetchSettlementList', P, '/applet/public/settlement/memberList'],
  ['fetchSettlementAccountList', P, '/applet/public/bank/settlementAccountList'],
  ['deleteBankCard', P, '/applet/public/bank/delBankCard'],
  ['fetchKycResult', P, '/applet/public/kyc/queryResults'],
  ['submitRealAccount', P, '/applet/api/account/realAccount'],
  ['recognizeIdCard', P, '/applet/public/ocr/getIdentifyFirst'],
  ['submitBankCardAuth', P, '/applet/public/bank/bankAuth'],
  ['fetchBankCardDetail', P, '/applet/public/bank/bankDetail'],
  ['fetchAreaList', G, '/applet/public/area/search'],
  ['fetchBankList', G, '/applet/public/bank/bankList'],
  ['fetchRealAccountInfo', P, '/applet/api/account/queryInfo'],
  ['createWithdrawal', P, '/applet/public/settlement/walletCreate'],
  ['fetchLatestWithdrawal', P, '/applet/public/settlement/walletLast'],
  ['fetchMyQrCode', G, '/app-api/my/qrCode'],
  ['fetchRewardList', P, '/applet/public/settlement/rewardList'],
  ['receiveRewards', P, '/applet/public/settlement/notify'],
]

describe('accountApi', () => {
  // Key order and value types pass through: a stored number stays a number.
  const record = { tenantId: 1, storeId: '0', list: [3, 4], z: 'a&b=c' }
  // The doubles are handed over as a function because t is still unset when this line declares the
  // tests; beforeEach fills it later. The count must equal the number of rows above, so a new
  // export needs both a row and a new count.
  itSendsEveryRow(accountApi, table, () => t, { record, json: 'every', exports: { count: 23 } })

  // Only the request is looked at, so the calls are left unanswered and their promises are dropped
  // with void.
  it('without a record sends an empty one (no phone number in the SMS send)', () => {
    void accountApi.sendWithdrawPasswordCode()
    expect(t.http.last().req.data).toEqual({})
    void accountApi.fetchMyQrCode()
    expect(t.http.last().req.data).toEqual({})
  })

  // The call rejects with the server's text itself, not with an Error, so a caller's failure
  // handler receives a plain string.
  it('code 400 shows the server text and fails, never reaching the continuation', async () => {
    const then = vi.fn()
    const failed = vi.fn()
    accountApi
      .receiveRewards({ tenantId: 1, storeId: 1001, toMemberId: 880002, staffId: 9002, settlementDetailIds: [1], nickName: '周小棠' })
      .then(then, failed)
    t.http.last().reply({ code: 400, msg: '奖励已领取' })
    // Promise handlers run after the reply call returns, so the checks must wait for them.
    await flush()
    expect(then).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledWith('奖励已领取')
    expect(t.feedback.calls).toContainEqual({ kind: 'toast', arg: expect.objectContaining({ title: '奖励已领取' }) })
  })

  // Amounts sent as a number come back as text, 12.5 as "12.5", and an online amount of "0.00"
  // reads as having none. The null row is dropped: two rows go in, and the expected list has one.
  it('a reply comes back with its data read into the model, code and message kept; a guard sees a call a reply code ended', async () => {
    const done = vi.fn()
    void accountApi.fetchWithdrawList({ tenantId: 1, storeId: 0, memberId: 880002, page: 1 }).then(done)
    t.http.last().reply({ code: 200, msg: 'ok', data: { list: [{ withdrawAmount: 12.5, onlineAmount: '0.00' }, null] } })
    await flush()
    expect(done.mock.calls[0][0]).toMatchObject({
      code: 200,
      msg: 'ok',
      data: { list: [{ withdrawAmount: '12.5', online: { has: false } }] },
    })

    // The promise is kept and given to whenHandled rather than awaited directly, because this
    // reply code ends the call; the guard then resolves to "ended", which a page can test for.
    const ended = accountApi.fetchWallet({ status: 1, page: 1, tenantId: 1, storeId: 0, memberId: 880002, bizCode: 266 })
    t.http.last().reply({ code: 10220007 })
    expect(await whenHandled(ended)).toBe('ended')
  })
})
