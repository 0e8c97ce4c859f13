/*
 * These tests open the collection page with a card's ids, fill in amount, content and outlet,
 * submit, and check the toast, the balance and what is left in the form. `pickOutlet` is their
 * shared way through the outlet picker. The balances are exact figures: both paying tests expect
 * the gold card to start at 1000.00, so a payment from one test must not carry over into another.
 */
import { test, expect, type AppDriver } from './fixtures'
import { route } from './support/routes'
import { toast } from './support/toast'

const CARD = route('pages/workbenches/CardCollection/cardCollection')
const GOLD = { cardId: 'K1001', groupId: '1', memberId: '770001' }
const SILVER = { cardId: 'K1002', groupId: '1', memberId: '770002' }

/**
 * The picker is looked up on the page, not inside the top page's element. The choice counts only
 * after "确认", and the last check holds the caller until the form shows the name, so a submit
 * cannot run ahead of it.
 */
async function pickOutlet(app: AppDriver, name: string) {
  await app.top().getByTestId('card-outlet').click()
  const picker = app.page.getByTestId('card-outlet-picker')
  await picker.getByText(name, { exact: true }).click()
  await picker.getByText('确认', { exact: true }).click()
  await expect(app.top().getByTestId('card-outlet-text')).toHaveText(name)
}

test.describe('stored-value card collection', () => {
  test('a payment with its preview lowers the balance; the form starts empty again', async ({ app, page }) => {
    await app.signInAs('admin')
    await app.push(CARD, GOLD)
    const top = app.top()
    await expect(top.getByTestId('card-name')).toHaveText('云栖金卡')
    await expect(top.getByTestId('card-balance')).toHaveText('1000.00')
    await expect(top.getByTestId('card-discount')).toHaveText('9.5')

    const amount = top.getByTestId('card-amount')
    // Keys are sent one by one so the field's handling of each runs; the third decimal is dropped,
    // 88.889 becoming 88.88.
    await amount.pressSequentially('88.889')
    await expect(amount).toHaveValue('88.88')
    // A discount of 9.5 means paying 95%: 88.88 × 0.95 = 84.436, cut to 84.43. The discount is the
    // remainder, 88.88 - 84.43 = 4.45, not 4.444 rounded by itself, so the two lines add up to the
    // amount.
    await expect(top.getByTestId('card-discount-line')).toHaveText('优惠金额：4.45元')
    await expect(top.getByTestId('card-pay-line')).toHaveText('实付金额：84.43元')

    // Nothing chosen yet but the amount: the checks name what is missing first.
    await top.getByTestId('card-submit').click()
    await expect(toast(page, '请输入消费内容')).toBeVisible()
    await top.getByTestId('card-content').fill('下午茶套餐')
    await top.getByTestId('card-submit').click()
    await expect(toast(page, '请选择营业点')).toBeVisible()
    await pickOutlet(app, '湖畔中餐厅')

    const sent = page.waitForRequest((r) => r.url().endsWith('/app-api/rechargeMemberCardPay/rechargeCardPay'))
    await top.getByTestId('card-submit').click()
    // The request carries the amount as typed, before the discount, with the discount beside it;
    // the outlet goes as a list of ids.
    expect((await sent).postDataJSON()).toEqual({
      memberId: '770001',
      offlineDiscount: 9.5,
      rechargeAmount: '88.88',
      remark: '下午茶套餐',
      cardId: 'K1001',
      groupId: '1',
      outlets: [302],
    })
    await expect(toast(page, '收款成功')).toBeVisible()
    // The discounted sum is what leaves the card: 1000.00 - 84.43 = 915.57.
    await expect(top.getByTestId('card-balance')).toHaveText('915.57')
    await expect(amount).toHaveValue('')
    await expect(top.getByTestId('card-content')).toHaveValue('')
    await expect(top.getByTestId('card-outlet-text')).toHaveText('选择营业点')
  })

  test('a payment the balance cannot cover is refused and keeps the form', async ({ app, page }) => {
    await app.signInAs('admin')
    await app.push(CARD, SILVER)
    const top = app.top()
    await expect(top.getByTestId('card-balance')).toHaveText('50.00')
    await top.getByTestId('card-amount').pressSequentially('60')
    // This card gets no reduction, so the full 60.00 is compared with a balance of 50.00.
    await expect(top.getByTestId('card-pay-line')).toHaveText('实付金额：60.00元')
    await top.getByTestId('card-content').fill('宴会厅')
    await pickOutlet(app, '大堂吧')
    await top.getByTestId('card-submit').click()
    await expect(toast(page, '储值卡余额不足')).toBeVisible()
    await expect(top.getByTestId('card-amount')).toHaveValue('60')
    await expect(top.getByTestId('card-outlet-text')).toHaveText('大堂吧')
    await expect(top.getByTestId('card-balance')).toHaveText('50.00')
  })

  test('a slow payment is sent once however often the button is tapped', async ({ app, page, backoffice }) => {
    await app.signInAs('admin')
    await app.push(CARD, GOLD)
    const top = app.top()
    await expect(top.getByTestId('card-balance')).toHaveText('1000.00')
    await top.getByTestId('card-amount').pressSequentially('100')
    await top.getByTestId('card-content').fill('晚餐')
    await pickOutlet(app, 'SPA中心')
    let payments = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/rechargeCardPay')) payments++
    })
    // The delay keeps the first payment under way while the next two taps arrive.
    await backoffice.fault({ path: '/app-api/rechargeMemberCardPay/rechargeCardPay', delayMs: 1200 })
    await top.getByTestId('card-submit').click()
    // `force` skips Playwright's wait for a clickable button, which could otherwise hold the tap
    // back until the payment is over.
    await top.getByTestId('card-submit').click({ force: true })
    await top.getByTestId('card-submit').click({ force: true })
    await expect(toast(page, '收款成功')).toBeVisible()
    // One payment takes 100 × 0.95 = 95.00; a second would leave 810.00.
    await expect(top.getByTestId('card-balance')).toHaveText('905.00')
    expect(payments).toBe(1)
  })

  test('a card with a very long name and balance stays inside its panel; the outlet box still opens', async ({ app, page }) => {
    await app.signInAs('admin')
    const long = '云栖湖畔度假酒店尊享储值金卡'.repeat(6)
    // The reply is made up in the browser, so the card needs no entry in the back office. The
    // route has to stand before the page opens and asks for the card.
    await page.route('**/app-api/rechargeMemberCardPay/queryRechargeOrderInfo?*', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 200,
          data: { cardName: long, account: '123456789012345.00', offlineDiscount: 9.5, outlets: [{ id: 301, name: '大堂吧' }] },
        }),
      }),
    )
    await app.push(CARD, GOLD)
    const top = app.top()
    await expect(top.getByTestId('card-name')).toHaveText(long)
    const panel = (await top.getByTestId('card-panel').boundingBox())!
    for (const id of ['card-name', 'card-balance', 'card-discount']) {
      const box = (await top.getByTestId(id).boundingBox())!
      // Bottom and right edges are compared, the directions in which long text grows.
      expect(box.y + box.height).toBeLessThanOrEqual(panel.y + panel.height)
      expect(box.x + box.width).toBeLessThanOrEqual(panel.x + panel.width)
    }
    // The panel may grow with its text, but it must end above the outlet box or it would cover it;
    // picking an outlet then shows the box still takes a click.
    expect(panel.y + panel.height).toBeLessThanOrEqual((await top.getByTestId('card-outlet').boundingBox())!.y)
    await pickOutlet(app, '大堂吧')
  })

  test("an unknown card shows the server's text and no card", async ({ app, page }) => {
    await app.signInAs('admin')
    await app.push(CARD, { cardId: 'K9999', groupId: '1', memberId: '770001' })
    await expect(toast(page, '储值卡不存在')).toBeVisible()
    await expect(app.top().getByTestId('card-name')).toHaveText('')
    // With no card loaded the field reads "0", unlike the empty field after a payment.
    await expect(app.top().getByTestId('card-amount')).toHaveValue('0')
  })
})
