// Stored-value cards: the card a guest shows (name, balance, discount, the group's outlets)
// and a payment from it at one outlet. A payment lowers the balance by the discounted amount
// and is refused when the balance is short.
import Decimal from 'decimal.js'
import type { Hono } from 'hono'
import { BadRequest } from '../lib/badRequest.ts'
import { ok } from '../lib/envelope.ts'
import type { Env, ServerContext } from '../lib/context.ts'
import type { Session } from '../lib/session.ts'
import { requireSession } from '../lib/signIn.ts'
import { int, readInput, str } from '../lib/validators.ts'
import { cardDiscount } from '../../src/features/verification/rules.ts'

export interface CardOutlet {
  id: number
  name: string
}

export interface StoredValueCard {
  cardId: string
  groupId: number
  memberId: string
  cardName: string
  /** Balance in yuan, two decimals. */
  account: string
  /** Discount in tenths ("折"): 9.5 means 95 per cent is paid, 10 no discount. */
  offlineDiscount: number
}

export interface CardPayment {
  cardId: string
  outletId: number
  amount: string
  paid: string
  remark: string
  by: string
  at: number
}

export interface CardState {
  cards: StoredValueCard[]
  outlets: Record<number, CardOutlet[]>
  payments: CardPayment[]
}

export function createCardState(): CardState {
  return {
    cards: [
      { cardId: 'K1001', groupId: 1, memberId: '770001', cardName: '云栖金卡', account: '1000.00', offlineDiscount: 9.5 },
      { cardId: 'K1002', groupId: 1, memberId: '770002', cardName: '云栖银卡', account: '50.00', offlineDiscount: 10 },
      { cardId: 'K1003', groupId: 1, memberId: '770003', cardName: '云栖白金卡', account: '8888.88', offlineDiscount: 8 },
      { cardId: 'K2001', groupId: 2, memberId: '770101', cardName: '西溪花园储值卡', account: '600.00', offlineDiscount: 9 },
    ],
    outlets: {
      1: [
        { id: 301, name: '大堂吧' },
        { id: 302, name: '湖畔中餐厅' },
        { id: 303, name: 'SPA中心' },
      ],
      2: [],
    },
    payments: [],
  }
}

const ID = { max: 32, pattern: /^[0-9A-Za-z_-]+$/ }
/** An amount as the app's field takes it: up to ten digits, a point and at most two decimals (".5" too). */
const AMOUNT = /^(\d{1,10}(\.\d{0,2})?|\.\d{1,2})$/
/** A discount in tenths as sent back: "9.5", 9.5, 10. */
const DISCOUNT = /^\d{1,2}(\.\d{1,6})?$/

export function register(api: Hono<Env>, ctx: ServerContext): void {
  let state = createCardState()
  ctx.onReset(() => {
    state = createCardState()
  })

  const findCard = (s: Session, input: Record<string, unknown>): StoredValueCard => {
    const cardId = str(input.cardId, { label: '卡号', ...ID, invalid: '储值卡不存在' })
    const groupId = str(input.groupId, { label: '集团', ...ID, invalid: '储值卡不存在' })
    const memberId = str(input.memberId, { label: '会员', ...ID, invalid: '储值卡不存在' })
    const card = state.cards.find(
      (k) => k.cardId === cardId && String(k.groupId) === groupId && k.memberId === memberId && k.groupId === s.groupId,
    )
    if (!card) throw new BadRequest('储值卡不存在')
    return card
  }

  api.get('/app-api/rechargeMemberCardPay/queryRechargeOrderInfo', async (c) => {
    const s = requireSession(c)
    const card = findCard(s, await readInput(c))
    return ok(c, {
      cardName: card.cardName,
      account: card.account,
      offlineDiscount: card.offlineDiscount,
      outlets: (state.outlets[card.groupId] ?? []).map((o) => ({ ...o })),
    })
  })

  api.post('/app-api/rechargeMemberCardPay/rechargeCardPay', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const card = findCard(s, input)
    const amount = str(input.rechargeAmount, { label: '消费金额', max: 13, pattern: AMOUNT, invalid: '消费金额格式不正确' })
    if (new Decimal(amount).lte(0)) throw new BadRequest('消费金额必须大于0')
    const remark = str(input.remark, { label: '消费内容', max: 200, chars: 'free' })
    const changed = '储值卡折扣已变更，请重新扫码'
    const discountSent = str(input.offlineDiscount, { label: '折扣', max: 12, pattern: DISCOUNT, missing: changed, invalid: changed })
    if (Number(discountSent) !== card.offlineDiscount) throw new BadRequest(changed)
    const chosen = input.outlets
    if (!Array.isArray(chosen) || chosen.length !== 1) throw new BadRequest('请选择营业点')
    const outletId = int(chosen[0], { label: '营业点', missing: '请选择营业点', invalid: '营业点不存在' })
    const outlet = (state.outlets[card.groupId] ?? []).find((o) => o.id === outletId)
    if (!outlet) throw new BadRequest('营业点不存在')
    // The card pays the discounted amount, by the same rule as the phone's preview.
    const discount = new Decimal(String(cardDiscount(amount, card.offlineDiscount)))
    const paid = new Decimal(amount).minus(discount)
    const balance = new Decimal(card.account)
    if (balance.lt(paid)) throw new BadRequest('储值卡余额不足')
    card.account = balance.minus(paid).toFixed(2)
    state.payments.push({
      cardId: card.cardId,
      outletId: outlet.id,
      amount,
      paid: paid.toFixed(2),
      remark,
      by: s.account.loginName,
      at: Date.now(),
    })
    return ok(c, null, '收款成功')
  })
}
