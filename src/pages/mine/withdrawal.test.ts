/*
 * Runs a withdrawal from the tap on the button, through the PIN, to the processing count and the
 * result. Two things run side by side after the PIN: the create request and a count of six
 * seconds. The latest withdrawal is fetched for the result once the create has succeeded and the
 * count is over, whichever comes last. Fake timers and replies given by hand let the tests put the
 * two in either order, or refuse, leave or never finish. The popups load lazily, so helpers wait
 * for their imports before touching them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { signedIn } from '@/test/session'
import { navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import Withdrawal from './withdrawal.vue'
import WithdrawalInputPassword from '@/features/account/withdrawalInputPassword.vue'
import WithdrawalLoading from '@/features/account/withdrawalLoading.vue'
import WithdrawalApply from '@/features/account/withdrawalApply.vue'

let t: ReturnType<typeof installDoubles>
let r: ReturnType<typeof requestsOf>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
  r = requestsOf(t.http)
  signedIn({ groupId: 1, memberId: 880002, isSuperAdmin: 0, adminId: 9002 })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * bank holds the bank and bankName its branch. The create body names them differently: bank goes
 * out as bankName, and bankName as bankBranch.
 */
const CARD = {
  id: 7002,
  auditStatus: 2,
  bankAccountName: '周小棠',
  personIdNum: '330102199509020048',
  bankCard: '6222021202041234567',
  bank: '中国工商银行',
  bankName: '中国工商银行杭州文三路支行',
  bankAcctType: 2,
  accountNo: 'AC1',
  settlementAccountNo: 'SA1',
}
const LATEST = {
  withdrawAmount: '128.50',
  onlineAmount: '64.25',
  offlineAmount: '0.00',
  wechatAmount: '64.25',
  bankName: '中国工商银行',
  bankCardNo: '6222021202041234567',
}

/** The popups' code comes once the page's call has been answered and the browser is idle. */
async function popupsLoaded() {
  // Running just the timers already pending starts the idle loading without spinning on timers
  // that set themselves again; the imports are then awaited, and the flush lets the popups render.
  await vi.runOnlyPendingTimersAsync()
  await vi.dynamicImportSettled()
  await flush(10)
}

async function open(cards: unknown = [CARD], query: Record<string, unknown> = { balance: '128.50', feeRete: '0.0055', feeAmount: '0.77' }) {
  reLaunch('/pages/tabBar/mine')
  navigateTo({ url: '/pages/mine/withdrawal', query })
  const page = topPage()!
  const w = mountPage(Withdrawal, { page, attach: true }).wrapper
  if (cards !== undefined) {
    r.calls('/applet/public/bank/settlementAccountList')[0].reply({ code: 200, data: cards })
    await flush(10)
    await popupsLoaded()
  }
  // "提现" opens the PIN popup (set up at once if it was not yet), where six digits are typed.
  const pin = async (p = '135790') => {
    await w.find('[data-testid="withdrawal-btn"]').trigger('click')
    // When the popup's code is not loaded yet, the tap itself starts the import, so the component
    // cannot be looked up before this has settled.
    await vi.dynamicImportSettled()
    await flush()
    // The popup's event is raised directly, so its digit entry plays no part in these tests.
    w.findComponent(WithdrawalInputPassword).vm.$emit('submitWithdrawal', p)
    await flush()
  }
  // Both are functions because the props have to be read anew after every step.
  const processing = () => w.findComponent(WithdrawalLoading).props('show')
  const result = () => w.findComponent(WithdrawalApply).props('show')
  return { w, page, pin, processing, result }
}

// The count moves on animation frames: a second is seen at the first frame after it.
const FRAME = 16
const tick = async (ms: number) => {
  // The extra 16 ms let the frame after the full second run: tick(5000) moves the clock by 5016
  // ms, so the fifth second has been drawn.
  vi.advanceTimersByTime(ms + FRAME)
  await flush(10)
}

describe('withdrawal', () => {
  it('sends the query amount unchanged with the first card crosswise, and shows the fee rate in decimal', async () => {
    const { w, pin } = await open()
    expect(r.calls('/applet/public/bank/settlementAccountList')[0].req.data).toEqual({ memberSubId: 880002 })
    // The rate 0.0055 is 0.55 percent, shown rounded to one decimal as 0.6.
    expect(w.findComponent(WithdrawalInputPassword).props('feeRete')).toBe('0.6')
    await pin()
    const body = r.calls('/applet/public/settlement/walletCreate')[0].req.data
    // The key order is part of what is checked, which toMatchObject below would not notice.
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
    // The amount keeps its trailing zero, so it was passed on as text and not through a number.
    // The session given here has no dealerId, and storeId is expected as 0.
    expect(body).toMatchObject({
      withdrawAmount: '128.50',
      bankName: '中国工商银行',
      bankBranch: '中国工商银行杭州文三路支行',
      pass: '135790',
      storeId: 0,
      isSupAdmin: 0,
    })
  })

  it('a fast success: the result waits for the count (5 … 0, closed on the sixth second)', async () => {
    const { w, pin, processing, result } = await open()
    await pin()
    expect(processing()).toBe(true)
    expect(w.findComponent(WithdrawalLoading).props('second')).toBe(5)
    // The create succeeds at once, but the count still has to run to its end.
    r.calls('/applet/public/settlement/walletCreate')[0].reply({ code: 200, data: null })
    await tick(5000)
    expect(w.findComponent(WithdrawalLoading).props('second')).toBe(0)
    expect(processing()).toBe(true)
    // At zero the popup is still open, and nothing more may be asked for until the sixth second
    // closes it.
    expect(r.calls('/applet/public/settlement/walletLast')).toHaveLength(0)
    await tick(1000)
    expect(processing()).toBe(false)
    expect(r.calls('/applet/public/settlement/walletLast')).toHaveLength(1)
    r.calls('/applet/public/settlement/walletLast')[0].reply({ code: 200, data: LATEST })
    await flush(10)
    expect(result()).toBe(true)
  })

  it('a slow success: the latest withdrawal is asked for only once the create succeeded', async () => {
    const { pin, processing, result } = await open()
    await pin()
    // The count ends first here: the popup closes with the create still open, so asking for the
    // latest withdrawal now could bring back an earlier one.
    await tick(6000)
    expect(processing()).toBe(false)
    expect(r.calls('/applet/public/settlement/walletLast')).toHaveLength(0)
    r.calls('/applet/public/settlement/walletCreate')[0].reply({ code: 200, data: null })
    await flush(10)
    expect(r.calls('/applet/public/settlement/walletLast')).toHaveLength(1)
    r.calls('/applet/public/settlement/walletLast')[0].reply({ code: 200, data: LATEST })
    await flush(10)
    expect(result()).toBe(true)
  })

  it('a refused PIN can be typed again; after a success a further PIN sends nothing and starts no count', async () => {
    const { pin, processing } = await open()
    await pin('000000')
    r.calls('/applet/public/settlement/walletCreate')[0].reply({ code: 400, msg: '提现密码错误，还可输入4次' })
    await flush(10)
    // The refusal must release the page, or this second PIN would not be sent.
    await pin()
    expect(r.calls('/applet/public/settlement/walletCreate')).toHaveLength(2)
    r.calls('/applet/public/settlement/walletCreate')[1].reply({ code: 200, data: null })
    await tick(6000)
    expect(processing()).toBe(false)
    // The create has gone through and the count has closed, so sending again would withdraw twice;
    // the number of creates must stay at two.
    await pin()
    expect(r.calls('/applet/public/settlement/walletCreate')).toHaveLength(2)
    expect(processing()).toBe(false)
  })

  it.each([
    ['during the count', 2000],
    ['after the count', 6500],
  ])('a refusal %s: the modal with the server text and "忘记密码", never a result', async (_, at) => {
    // The answer is queued before the modal appears. Confirm belongs to '忘记密码' and cancel to '确定',
    // so this answer leads to the password reset.
    t.feedback.modalAnswers.push({ confirm: true, cancel: false })
    const { pin, processing, result } = await open()
    await pin('000000')
    await tick(at)
    r.calls('/applet/public/settlement/walletCreate')[0].reply({ code: 400, msg: '提现密码错误，还可输入4次' })
    await flush(10)
    expect(processing()).toBe(false)
    const modal = t.feedback.calls.find((c) => c.kind === 'modal')!.arg
    expect(modal).toMatchObject({ title: '提现密码错误，还可输入4次', showCancel: true, cancelText: '确定', confirmText: '忘记密码' })
    // Seven more seconds go past the end of the count in both cases, so a count left running after
    // the refusal would be caught.
    await tick(7000)
    expect(r.calls('/applet/public/settlement/walletLast')).toHaveLength(0)
    expect(result()).toBe(false)
    expect(topPage()!.route.path).toBe('pages/mine/resetWithdrawalePassword')
    expect(topPage()!.query).toEqual({ type: '0' })
  })

  it('a create that never completes: the count closes the popup and no result follows', async () => {
    const { pin, processing, result } = await open()
    await pin()
    // After this reply the page gets neither a success nor a refusal to act on, so it is the count
    // that has to close the popup.
    r.calls('/applet/public/settlement/walletCreate')[0].reply({ code: 401, msg: '登录已过期' })
    await tick(6000)
    expect(processing()).toBe(false)
    expect(r.calls('/applet/public/settlement/walletLast')).toHaveLength(0)
    expect(result()).toBe(false)
  })

  it('no card: "请先添加银行卡" and nothing sent; cards still loading: the PIN is not taken', async () => {
    const empty = await open([])
    await empty.pin()
    // The message is looked for among the toasts, whose other fields do not matter here.
    expect(t.feedback.toasts()).toContainEqual(expect.objectContaining({ title: '请先添加银行卡' }))
    expect(r.calls('/applet/public/settlement/walletCreate')).toHaveLength(0)
    empty.w.unmount()

    const loading = await open(undefined)
    await loading.pin()
    expect(r.calls('/applet/public/settlement/walletCreate')).toHaveLength(0)
    expect(loading.processing()).toBe(false)
  })

  it('is drawn without its popups; a tap on "提现" before they are set up opens the PIN popup with the fee rate', async () => {
    // The stack is built by hand instead of through open(), which would answer the card request
    // and load the popups first.
    reLaunch('/pages/tabBar/mine')
    navigateTo({ url: '/pages/mine/withdrawal', query: { balance: '128.50', feeRete: '0.0055', feeAmount: '0.77' } })
    const w = mountPage(Withdrawal, { page: topPage()!, attach: true }).wrapper
    await flush()
    expect(w.find('[data-testid="withdrawal-hint"]').text()).toBe('当前可提现金额128.50元，每次提现需全部提出余额')
    expect(w.findComponent(WithdrawalInputPassword).exists()).toBe(false)
    await w.find('[data-testid="withdrawal-btn"]').trigger('click')
    await vi.dynamicImportSettled()
    await flush(10)
    const popup = w.findComponent(WithdrawalInputPassword)
    // The popup has to receive the page's values on its first render, although it was created by
    // the tap.
    expect([popup.props('show'), popup.props('feeRete'), popup.props('balance'), popup.props('feeAmount')]).toEqual([
      true,
      '0.6',
      '128.50',
      '0.77',
    ])
  })

  it('leaving the page stops the count: no latest withdrawal is asked for afterwards', async () => {
    const { w, page, pin } = await open()
    await pin()
    r.calls('/applet/public/settlement/walletCreate')[0].reply({ code: 200, data: null })
    // Two seconds in, the create has succeeded and the count alone holds back the next request.
    await tick(2000)
    page.markUnloaded()
    w.unmount()
    // Eight more seconds pass the end of the count, so a timer or frame that outlived the page
    // would send the request.
    await tick(8000)
    expect(r.calls('/applet/public/settlement/walletLast')).toHaveLength(0)
  })
})
