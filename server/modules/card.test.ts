// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testApp } from '../testkit.ts'

type App = ReturnType<typeof testApp>['app']

/**
 * These ids must match the cards in createCardState. They are texts, as a query carries them; the
 * server compares groupId as text too. GOLD starts at 1000.00 with discount 9.5, SILVER at 50.00
 * with discount 10.
 */
const GOLD = { cardId: 'K1001', groupId: '1', memberId: '770001' }
const SILVER = { cardId: 'K1002', groupId: '1', memberId: '770002' }

const info = (app: App, token: string, card: Record<string, string>) =>
  call(app, 'GET', '/app-api/rechargeMemberCardPay/queryRechargeOrderInfo', { token, query: card })

/**
 * The defaults form a valid payment for GOLD, and over is spread last so a test can replace a
 * single field. SILVER needs its own offlineDiscount, because the server refuses a discount that
 * differs from the card's.
 */
const pay = (app: App, token: string, card: Record<string, string>, over: Record<string, unknown> = {}) =>
  call(app, 'POST', '/app-api/rechargeMemberCardPay/rechargeCardPay', {
    token,
    json: {
      memberId: card.memberId,
      offlineDiscount: 9.5,
      rechargeAmount: '88.88',
      remark: '下午茶',
      cardId: card.cardId,
      groupId: card.groupId,
      outlets: [301],
      ...over,
    },
  })

describe('stored-value card', () => {
  it("shows the card with its balance, discount and the group's outlets", async () => {
    // A new app per test gives new balances, so payments in one test don't shift the amounts
    // expected in another.
    const { app } = testApp()
    const token = await signIn(app)
    const r = await info(app, token, GOLD)
    expect(r).toMatchObject({ code: 200, data: { cardName: '云栖金卡', account: '1000.00', offlineDiscount: 9.5 } })
    expect(r.data.outlets).toEqual([
      { id: 301, name: '大堂吧' },
      { id: 302, name: '湖畔中餐厅' },
      { id: 303, name: 'SPA中心' },
    ])
  })

  // K2001 does exist with exactly these ids; it is refused because its group isn't the one of the
  // signed-in session. The malformed id fails the id pattern on its & and = signs.
  it.each([
    ['an unknown card', { ...GOLD, cardId: 'K9999' }],
    ['another member', { ...GOLD, memberId: '770002' }],
    ['a card of another group', { cardId: 'K2001', groupId: '2', memberId: '770101' }],
    ['a malformed id', { ...GOLD, cardId: 'K1001&x=1' }],
    ['no ids', {}],
  ])('refuses %s', async (_label, card) => {
    const { app } = testApp()
    const token = await signIn(app)
    expect(await info(app, token, card)).toMatchObject({ code: 400 })
  })

  it('a payment lowers the balance by the discounted amount', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    expect(await pay(app, token, GOLD)).toMatchObject({ code: 200, msg: '收款成功' })
    // 84.43 is paid, and 1000.00 minus 84.43 leaves 915.57. The balance carries over, so the next
    // two payments depend on this one: they take 11.39 and 0.47.
    expect((await info(app, token, GOLD)).data.account).toBe('915.57') // 88.88 less its discount of 4.45
    expect(await pay(app, token, GOLD, { rechargeAmount: '12.' })).toMatchObject({ code: 200 }) // as typed, point included
    expect((await info(app, token, GOLD)).data.account).toBe('904.18') // 12 less 0.61
    expect(await pay(app, token, GOLD, { rechargeAmount: '.5' })).toMatchObject({ code: 200 }) // the field takes a leading point
    expect((await info(app, token, GOLD)).data.account).toBe('903.71') // 0.5 less 0.03
  })

  it('takes the discount and the outlet as the app may send them: number or text', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    expect(await pay(app, token, GOLD, { offlineDiscount: '9.5', outlets: ['301'] })).toMatchObject({ code: 200 })
    // Discount 10 means nothing is taken off, so the full 5 is paid.
    expect(await pay(app, token, SILVER, { offlineDiscount: '10', rechargeAmount: '5', outlets: [302] })).toMatchObject({ code: 200 })
  })

  it('refuses a payment the balance cannot cover and leaves the balance', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    // One hundredth more than the 50.00 on the card, with no discount to bring it down.
    expect(await pay(app, token, SILVER, { offlineDiscount: 10, rechargeAmount: '50.01' })).toMatchObject({
      code: 400,
      msg: '储值卡余额不足',
    })
    expect((await info(app, token, SILVER)).data.account).toBe('50.00')
    // Spending exactly the balance is allowed, since only a balance below the price is refused.
    expect(await pay(app, token, SILVER, { offlineDiscount: 10, rechargeAmount: '50' })).toMatchObject({ code: 200 })
    expect((await info(app, token, SILVER)).data.account).toBe('0.00')
    expect(await pay(app, token, SILVER, { offlineDiscount: 10, rechargeAmount: '0.01' })).toMatchObject({
      code: 400,
      msg: '储值卡余额不足',
    })
  })

  // One field is wrong per row while the rest stays valid, so the message shows which check
  // refused it. '0' passes the amount pattern and fails the later comparison with zero, whereas
  // '1e3' is stopped by the pattern although Decimal could read it. [null] has length 1 and so
  // gets past the array check, then counts as a missing outlet.
  it.each([
    [{ rechargeAmount: '' }, '请输入消费金额'],
    [{ rechargeAmount: '0' }, '消费金额必须大于0'],
    [{ rechargeAmount: '.' }, '消费金额格式不正确'],
    [{ rechargeAmount: '1.234' }, '消费金额格式不正确'],
    [{ rechargeAmount: '-5' }, '消费金额格式不正确'],
    [{ rechargeAmount: '1e3' }, '消费金额格式不正确'],
    [{ remark: '' }, '请输入消费内容'],
    [{ outlets: [] }, '请选择营业点'],
    [{ outlets: '301' }, '请选择营业点'],
    [{ outlets: [999] }, '营业点不存在'],
    [{ offlineDiscount: 9 }, '储值卡折扣已变更，请重新扫码'],
    // Values whose conversion throws or turns nested lists into digits.
    [{ offlineDiscount: { toString: 1 } }, '储值卡折扣已变更，请重新扫码'],
    [{ offlineDiscount: [[9.5]] }, '储值卡折扣已变更，请重新扫码'],
    [{ offlineDiscount: true }, '储值卡折扣已变更，请重新扫码'],
    [{ outlets: [{ toString: 1 }] }, '营业点不存在'],
    [{ outlets: [[[301]]] }, '营业点不存在'],
    [{ outlets: [{ id: 301 }] }, '营业点不存在'],
    [{ outlets: [null] }, '请选择营业点'],
  ])('refuses %j: %s', async (over, msg) => {
    const { app } = testApp()
    const token = await signIn(app)
    expect(await pay(app, token, GOLD, over)).toMatchObject({ code: 400, msg })
    // Reading the card again proves that the refusal came before any change to the balance.
    expect((await info(app, token, GOLD)).data.account).toBe('1000.00')
  })

  it('starts again from the seeded balances after a reset', async () => {
    const { app } = testApp({ faults: true })
    let token = await signIn(app)
    await pay(app, token, GOLD)
    await call(app, 'POST', '/__test/reset')
    // Signs in again so that the check doesn't depend on the old token outliving the reset.
    token = await signIn(app)
    // Without the reset the payment would have left 915.57.
    expect((await info(app, token, GOLD)).data.account).toBe('1000.00')
  })
})
