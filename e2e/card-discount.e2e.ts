/*
 * Both tests swap the back office's card reply through `backoffice.fault` and then open the
 * collection page, so the fault must be set before `app.push`. One reply is a success without
 * `offlineDiscount`, the other a code 500. From there the tests fill the form as a cashier would
 * and read the preview lines, the toasts and, in the first test, the number of payment requests.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// Card collection when the card's discount cannot be used: a failed card load, or a card that
// arrives without a discount. The preview shows no figure and no payment is sent.

const CARD = 'pages/workbenches/CardCollection/cardCollection'
const GOLD = { cardId: 'K1001', groupId: '1', memberId: '770001' }
const INFO = '/app-api/rechargeMemberCardPay/queryRechargeOrderInfo'
const PAY = '/app-api/rechargeMemberCardPay/rechargeCardPay'

/**
 * The pattern is anchored, so a longer toast that only contains the text does not match. The text
 * goes in unescaped: regex characters in it would act as syntax.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast:visible').filter({ hasText: new RegExp(`^${text}$`) })

test.describe('card collection without a usable discount', () => {
  test('a card that arrives without a discount previews no figure and sends no payment', async ({ app, page, backoffice }) => {
    await app.signInAs('admin')
    await backoffice.fault({
      path: INFO,
      data: { cardName: '云栖金卡', account: '1000.00', outlets: [{ id: 301, name: '大堂吧' }] },
      times: 1,
    })
    let payments = 0
    page.on('request', (r) => void (r.url().endsWith(PAY) && payments++))
    await app.push(CARD, GOLD)
    const top = app.top()
    await expect(top.getByTestId('card-name')).toHaveText('云栖金卡')
    await top.getByTestId('card-amount').pressSequentially('88.88')
    await expect(top.getByTestId('card-discount-line')).toHaveText('优惠金额：元')
    await expect(top.getByTestId('card-pay-line')).toHaveText('实付金额：元')

    await top.getByTestId('card-submit').click()
    await expect(toast(page, '请输入消费内容')).toBeVisible()
    await top.getByTestId('card-content').fill('下午茶套餐')
    await top.getByTestId('card-outlet').click()
    const picker = page.getByTestId('card-outlet-picker')
    await picker.getByText('确认', { exact: true }).click()
    await expect(top.getByTestId('card-outlet-text')).toHaveText('大堂吧')
    await top.getByTestId('card-submit').click()
    // A zero count would pass right after the click, so a wrongly sent payment gets half a second
    // to appear.
    await page.waitForTimeout(500)
    expect(payments).toBe(0)
    await expect(page.locator('.kit-toast:visible', { hasText: '收款成功' })).toHaveCount(0)
  })

  test('after a failed card load an amount previews no figure, and the checks still name the outlet', async ({ app, page, backoffice }) => {
    await app.signInAs('admin')
    await backoffice.fault({ path: INFO, code: 500, msg: '服务繁忙', times: 1 })
    await app.push(CARD, GOLD)
    const top = app.top()
    await expect(toast(page, '服务繁忙')).toBeVisible()
    const amount = top.getByTestId('card-amount')
    // Without a card the field can hold "0" (see the unknown card in card.e2e.ts); typed keys
    // would join it, so it is cleared first.
    await amount.fill('')
    await amount.pressSequentially('88.88')
    await expect(top.getByTestId('card-discount-line')).toHaveText('优惠金额：元')
    await expect(top.getByTestId('card-pay-line')).toHaveText('实付金额：元')
    await top.getByTestId('card-content').fill('晚餐')
    await top.getByTestId('card-submit').click()
    await expect(toast(page, '请选择营业点')).toBeVisible()
  })
})
