/*
 * Mounts the card collection page on a doubled HTTP layer and drives it as a user would: type an
 * amount and a content, pick an outlet, tap submit. Answers arrive when a case calls reply, which
 * lets it look at the page between a request and its answer. After acting, a case reads the
 * rendered text, the toasts and the recorded requests. The helpers share module state: beforeEach
 * refills the doubles and open() sets the mounted page, so both must have run before any helper
 * touches the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import CardPage from './cardCollection.vue'
import { navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import { installDoubles } from '@/test/setup'
import { requestsOf } from '@/test/requests'
import { mountPage } from '@/test/page'

const INFO = '/app-api/rechargeMemberCardPay/queryRechargeOrderInfo'
const PAY = '/app-api/rechargeMemberCardPay/rechargeCardPay'
/**
 * The outlet ids differ from their positions in the list, so a request carrying the index instead
 * of the id would fail the payment case.
 */
const CARD = {
  cardName: '云栖金卡',
  account: '1000.00',
  offlineDiscount: 9.5,
  outlets: [
    { id: 301, name: '大堂吧' },
    { id: 302, name: '湖畔中餐厅' },
  ],
}

let t: ReturnType<typeof installDoubles>
let calls: ReturnType<typeof requestsOf>['calls']
let reply: ReturnType<typeof requestsOf>['reply']
let w: VueWrapper | null = null

/**
 * The workbench goes under the page first, and the page is mounted with the context of the top
 * stack entry, whose query holds the ids expected in the card request. That request is still
 * unanswered when this returns.
 */
async function open() {
  reLaunch('/pages/tabBar/workbenches')
  navigateTo({ url: '/pages/workbenches/CardCollection/cardCollection', query: { cardId: 'K1001', groupId: '1', memberId: '770001' } })
  const page = topPage()!
  w = mountPage(CardPage, { page }).wrapper
  await nextTick()
}

const el = (id: string) => w!.find(`[data-testid="${id}"]`)
const amount = () => el('card-amount').element as HTMLInputElement
/**
 * Appends to whatever the field holds at that moment and fires input after each character, so a
 * handler that rewrites the field affects what the next character is added to. '88.88' fires five
 * events.
 */
async function type(text: string) {
  for (const ch of text) {
    amount().value += ch
    await el('card-amount').trigger('input')
  }
}
/**
 * Replaces the content in one input event, as a paste would. It is also the way to empty the
 * field: type('') loops over nothing and fires no event.
 */
async function typeWhole(text: string) {
  amount().value = text
  await el('card-amount').trigger('input')
}
/**
 * Emits the picker's confirm event by hand, as no wheel is scrolled here. The index counts from 0
 * in CARD.outlets, so 1 chooses id 302, whatever card the case answered with.
 */
async function pickOutlet(i: number) {
  await el('card-outlet').trigger('click')
  await nextTick()
  const opt = CARD.outlets[i]
  w!
    .findComponent(Picker)
    .vm.$emit('confirm', { selectedValues: [opt.id], selectedOptions: [{ text: opt.name, value: opt.id }], selectedIndexes: [i] })
  await nextTick()
}
const toasts = () => t.feedback.toasts()
/** The clock moves past the time of "收款成功" (2000 ms), after which the button takes taps again. */
const afterPaidToast = () => vi.setSystemTime(Date.now() + 2000)

beforeEach(() => {
  t = installDoubles()
  ;({ calls, reply } = requestsOf(t.http))
})
afterEach(() => {
  w?.unmount()
  w = null
  // vi.setSystemTime shifts the clock even where a case did not turn on fake timers, so it is
  // restored here, or the shift would carry into the next case.
  vi.useRealTimers()
})

describe('card collection', () => {
  it('loads the scanned card and shows it; the amount shows 0 until the card arrives', async () => {
    await open()
    expect(calls(INFO)[0].req.data).toEqual({ memberId: '770001', cardId: 'K1001', groupId: '1' })
    expect(amount().value).toBe('0')
    await reply(calls(INFO)[0], { code: 200, data: CARD })
    expect(el('card-name').text()).toBe('云栖金卡')
    expect(el('card-panel').text()).toContain('余额：¥1000.00')
    expect(el('card-panel').text()).toContain('消费享9.5折优惠')
    expect(amount().value).toBe('')
    // Before the first input event no figure stands between label and unit; once the field has
    // been typed in and emptied, a 0 stands there.
    expect(el('card-discount-line').text()).toBe('优惠金额：元')
    expect(el('card-outlet-text').text()).toBe('选择营业点')
  })

  it('previews the discount and the amount to pay as the amount is typed; emptying shows 0', async () => {
    await open()
    await reply(calls(INFO)[0], { code: 200, data: CARD })
    await type('88.88')
    // At 9.5 the guest pays 95%: 88.88 × 0.95 = 84.436, cut to 84.43. The discount is the rest,
    // 88.88 − 84.43 = 4.45, so both lines add up to the typed amount.
    expect(el('card-discount-line').text()).toBe('优惠金额：4.45元')
    expect(el('card-pay-line').text()).toBe('实付金额：84.43元')
    expect(amount().getAttribute('maxlength')).toBe('5')
    // A value set from script is not held back by maxlength, so this shows the page itself
    // refusing a third decimal.
    await type('9')
    expect(amount().value).toBe('88.88')
    await typeWhole('')
    expect(el('card-discount-line').text()).toBe('优惠金额：0元')
    expect(el('card-pay-line').text()).toBe('实付金额：0元')
    // Emptying leaves the limit at 5, yet the ten digits typed next all go in and the limit then
    // reads 10: a value without a point lifts it again.
    expect(amount().getAttribute('maxlength')).toBe('5')
    await type('1234567890')
    // The point would be the eleventh character and is refused like a digit.
    await type('.')
    expect(amount().value).toBe('1234567890')
    expect(amount().getAttribute('maxlength')).toBe('10')
  })

  it('checks amount, content and outlet in this order, naming the first one missing', async () => {
    await open()
    // Before the card arrives the amount is the 0 of the load, which counts as no amount.
    await el('card-submit').trigger('click')
    await reply(calls(INFO)[0], { code: 200, data: CARD })
    expect(el('card-submit').classes()).not.toContain('cc-ready')
    await el('card-submit').trigger('click')
    await type('.')
    // A lone point previews like an empty field.
    expect([el('card-discount-line').text(), el('card-pay-line').text()]).toEqual(['优惠金额：0元', '实付金额：0元'])
    await el('card-content').setValue('下午茶')
    await el('card-submit').trigger('click') // a lone point is no amount
    await typeWhole('0')
    // Amount and content are filled but no outlet is picked. The ready look therefore does not
    // promise that the checks pass: the next tap still ends at 请选择营业点.
    expect(el('card-submit').classes()).toContain('cc-ready')
    await el('card-submit').trigger('click')
    // Content and outlet are now both missing. The toast names the content, which fixes its place
    // before the outlet.
    await el('card-content').setValue('')
    await el('card-submit').trigger('click')
    // One toast per tap, in order: card still loading, empty field, lone point, '0' with content
    // but no outlet, '0' without content.
    expect(toasts()).toEqual([
      { title: '请输入消费金额', duration: 2000 },
      { title: '请输入消费金额', duration: 2000 },
      { title: '请输入消费金额', duration: 2000 },
      { title: '请选择营业点', duration: 2000 },
      { title: '请输入消费内容', duration: 2000 },
    ])
    expect(calls(PAY)).toHaveLength(0)
    // The checks test presence only: a typed 0 is sent as typed.
    await el('card-content').setValue('下午茶')
    await pickOutlet(0)
    await el('card-submit').trigger('click')
    expect(calls(PAY).map((c) => c.req.data.rechargeAmount)).toEqual(['0'])
  })

  it('pays once per tap with the amount as typed, then loads the card again and clears the form', async () => {
    await open()
    await reply(calls(INFO)[0], { code: 200, data: CARD })
    await type('12.')
    await el('card-content').setValue('下午茶')
    await pickOutlet(1)
    expect(el('card-outlet-text').text()).toBe('湖畔中餐厅')
    await el('card-submit').trigger('click')
    // The first payment is still unanswered, so this tap has to be dropped; otherwise the card
    // would be charged twice.
    await el('card-submit').trigger('click')
    expect(calls(PAY)).toHaveLength(1)
    // Comparing entries instead of the object fixes the order of the fields too. The amount goes
    // out as the text '12.', trailing point included, and the outlet as a list holding its id.
    expect(Object.entries(calls(PAY)[0].req.data)).toEqual([
      ['memberId', '770001'],
      ['offlineDiscount', 9.5],
      ['rechargeAmount', '12.'],
      ['remark', '下午茶'],
      ['cardId', 'K1001'],
      ['groupId', '1'],
      ['outlets', [302]],
    ])
    await reply(calls(PAY)[0], { code: 200, data: null })
    expect(toasts()).toEqual([{ title: '收款成功', duration: 2000 }])
    expect(calls(INFO)).toHaveLength(2)
    // The second card request is still open here, so outlet and content are cleared without
    // waiting for its answer.
    expect(el('card-outlet-text').text()).toBe('选择营业点')
    expect((el('card-content').element as HTMLTextAreaElement).value).toBe('')
    await reply(calls(INFO)[1], { code: 200, data: { ...CARD, account: '988.61' } })
    expect(el('card-balance').text()).toBe('988.61')
    // A new payment needs a new outlet.
    afterPaidToast()
    await type('5')
    await el('card-content').setValue('咖啡')
    await el('card-submit').trigger('click')
    expect(toasts().at(-1)?.title).toBe('请选择营业点')
  })

  it('a tap within the time of "收款成功" neither pays nor checks the emptied form; after it the form is checked', async () => {
    await open()
    await reply(calls(INFO)[0], { code: 200, data: CARD })
    await type('10')
    await el('card-content').setValue('咖啡')
    await pickOutlet(0)
    await el('card-submit').trigger('click')
    await reply(calls(PAY)[0], { code: 200, data: null })
    await reply(calls(INFO)[1], { code: 200, data: { ...CARD, account: '990.50' } })
    vi.setSystemTime(Date.now() + 1900)
    await el('card-submit').trigger('click')
    // Had this tap reached the checks, the form emptied by the payment would have added 请输入消费金额
    // right after the success toast.
    expect(toasts().map((x) => x.title)).toEqual(['收款成功'])
    // The further 100 ms complete the 2000 of the toast, and the same tap now reaches the checks,
    // which stop at the emptied amount.
    vi.setSystemTime(Date.now() + 100)
    await el('card-submit').trigger('click')
    expect(toasts().map((x) => x.title)).toEqual(['收款成功', '请输入消费金额'])
    expect(calls(PAY)).toHaveLength(1)
  })

  it('a card load that fails after a payment keeps the card and its preview, with the amount at 0', async () => {
    await open()
    await reply(calls(INFO)[0], { code: 200, data: CARD })
    await type('100')
    await el('card-content').setValue('晚餐')
    await pickOutlet(0)
    await el('card-submit').trigger('click')
    await reply(calls(PAY)[0], { code: 200, data: null })
    await reply(calls(INFO)[1], { code: 500, msg: '服务繁忙' })
    expect(toasts().map((x) => x.title)).toEqual(['收款成功', '服务繁忙'])
    expect(amount().value).toBe('0')
    // The balance is the one from the first load: it is not reduced on the page itself, and a new
    // figure comes from a successful reload.
    expect(el('card-balance').text()).toBe('1000.00')
    // For 100 at 9.5 the payment is 95.00 and the discount 5; the payment keeps two decimals while
    // the discount drops its zeros.
    expect(el('card-discount-line').text()).toBe('优惠金额：5元')
    expect(el('card-pay-line').text()).toBe('实付金额：95.00元')
    expect((el('card-content').element as HTMLTextAreaElement).value).toBe('')
    expect(el('card-outlet-text').text()).toBe('选择营业点')
    // The 0 left there counts as no amount.
    afterPaidToast()
    await el('card-content').setValue('晚餐')
    await el('card-submit').trigger('click')
    expect(toasts().at(-1)?.title).toBe('请输入消费金额')
  })

  it('a refused payment keeps what was typed and chosen, and may be sent again', async () => {
    await open()
    await reply(calls(INFO)[0], { code: 200, data: CARD })
    await type('2000')
    await el('card-content').setValue('宴会')
    await pickOutlet(0)
    await el('card-submit').trigger('click')
    await reply(calls(PAY)[0], { code: 400, msg: '储值卡余额不足' })
    expect(toasts().map((x) => x.title)).toEqual(['储值卡余额不足'])
    expect(amount().value).toBe('2000')
    expect(el('card-outlet-text').text()).toBe('大堂吧')
    // A refusal loads no card again, and unlike a success it starts no waiting time: the tap below
    // pays at once.
    expect(calls(INFO)).toHaveLength(1)
    await el('card-submit').trigger('click')
    expect(calls(PAY)).toHaveLength(2)
  })

  it('a card without outlets leaves the sheet empty and ends at 请选择营业点', async () => {
    await open()
    await reply(calls(INFO)[0], { code: 200, data: { ...CARD, outlets: [] } })
    await el('card-outlet').trigger('click')
    await nextTick()
    expect(w!.findComponent(Picker).props('columns')).toEqual([])
    // Confirming an empty sheet carries no option, so code that reads the first one has to cope
    // with undefined. The outlet stays unchosen.
    w!.findComponent(Picker).vm.$emit('confirm', { selectedValues: [], selectedOptions: [], selectedIndexes: [] })
    await type('10')
    await el('card-content').setValue('x')
    await el('card-submit').trigger('click')
    expect(toasts().at(-1)?.title).toBe('请选择营业点')
  })
})

describe('a card without a usable discount', () => {
  // The key is deleted from a copy, so CARD keeps its discount for the other rows, which spread
  // it, and for the other cases.
  const withoutDiscount: Partial<typeof CARD> = { ...CARD }
  delete withoutDiscount.offlineDiscount
  it.each([
    ['no discount at all', withoutDiscount],
    ['an empty discount', { ...CARD, offlineDiscount: '' }],
    ['a non-numeric discount', { ...CARD, offlineDiscount: '九五' }],
    ['a discount of 0', { ...CARD, offlineDiscount: 0 }],
    ['a discount above 10', { ...CARD, offlineDiscount: 95 }],
    ['a discount that is an object', { ...CARD, offlineDiscount: { value: 9.5 } }],
  ])('(%s) previews no figure and sends no payment; the checks still name what is missing', async (_case, card) => {
    await open()
    await reply(calls(INFO)[0], { code: 200, data: card })
    await type('88.88')
    expect(el('card-discount-line').text()).toBe('优惠金额：元')
    expect(el('card-pay-line').text()).toBe('实付金额：元')
    // With a usable discount an emptied field previews 0; without one it keeps showing no figure.
    await typeWhole('')
    expect(el('card-discount-line').text()).toBe('优惠金额：元')
    expect(el('card-pay-line').text()).toBe('实付金额：元')
    await type('100')
    await el('card-submit').trigger('click')
    await el('card-content').setValue('晚餐')
    await el('card-submit').trigger('click')
    await pickOutlet(0)
    await el('card-submit').trigger('click')
    // Three taps but two toasts: the third finds the form complete and ends silently, with neither
    // a message nor a payment.
    expect(toasts().map((x) => x.title)).toEqual(['请输入消费内容', '请选择营业点'])
    expect(calls(PAY)).toHaveLength(0)
  })

  it('after a failed first load, an amount previews no figure and nothing is paid', async () => {
    await open()
    await reply(calls(INFO)[0], { code: 500, msg: '服务繁忙' })
    // typeWhole replaces whatever the failed load left in the field, where type would append to
    // it.
    await typeWhole('88.88')
    expect(el('card-discount-line').text()).toBe('优惠金额：元')
    expect(el('card-pay-line').text()).toBe('实付金额：元')
    await el('card-content').setValue('晚餐')
    await el('card-submit').trigger('click')
    expect(toasts().map((x) => x.title)).toEqual(['服务繁忙', '请选择营业点'])
    expect(calls(PAY)).toHaveLength(0)
  })
})
