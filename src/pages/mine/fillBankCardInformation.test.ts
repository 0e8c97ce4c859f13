/*
 * Tests the bank card form with a stored card: what it shows, when it is read-only, and how an
 * edited record is sent back. The page asks for the card detail first and then turns its area
 * codes into names in two steps, the provinces and then the cities of the matched province, so the
 * replies must be given in that order. In these tests query status 1 gives the form without a
 * submit button and status 2 the one with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { signedIn } from '@/test/session'
import { navigateTo, topPage } from '@/kit/nav/router'
import CardForm from './fillBankCardInformation.vue'

let t: ReturnType<typeof installDoubles>
let r: ReturnType<typeof requestsOf>
beforeEach(() => {
  t = installDoubles()
  r = requestsOf(t.http)
  setActivePinia(createPinia())
  signedIn({ memberId: 880002 })
})
afterEach(() => (document.body.innerHTML = ''))

const DETAIL = '/applet/public/bank/bankDetail'
const AREA = '/applet/public/area/search'
const AUTH = '/applet/public/bank/bankAuth'
const ok = (data: unknown) => ({ code: 200, msg: '', data })
const PROVINCES = [
  { areaCode: '330000', areaName: '浙江省' },
  { areaCode: '440000', areaName: '广东省' },
]
const CITIES = [
  { areaCode: '440100', areaName: '广州市' },
  { areaCode: '440300', areaName: '深圳市' },
]

/**
 * Returns with the detail request pending, so a test can answer it with a card or a refusal.
 */
async function open(query: Record<string, unknown>) {
  navigateTo({ url: '/pages/mine/fillBankCardInformation', query })
  const page = topPage()!
  const w = mountPage(CardForm, { page, attach: true }).wrapper
  await flush()
  return w
}
const value = (w: Awaited<ReturnType<typeof open>>, id: string) => (w.get(`[data-testid=${id}] input`).element as HTMLInputElement).value
// The page's own location lookups, not the area picker's province list.
const lookups = () => r.calls(AREA).slice(1)

describe('bank card form with a loaded card', () => {
  it("shows the province and the card's own city, read-only without steps or submit", async () => {
    const w = await open({ status: '1' })
    expect(r.calls(DETAIL).map((c) => c.req.data)).toEqual([{ memberSubId: 880002 }])
    // The codes point at the second entry of each list, so a page that took the first would show
    // 浙江省 or 广州市. The text in showBankLocation is outdated and has to give way to the names found.
    r.calls(DETAIL)[0].reply(ok({ bankAccountName: '周小棠', proCod: '440000', areaCode: '440300', showBankLocation: '旧文本' }))
    await flush(10)
    expect(lookups().map((c) => c.req.data)).toEqual([{ parentCode: 0, level: 1 }])
    lookups()[0].reply(ok(PROVINCES))
    await flush(10)
    // The province stands alone until the cities arrive; its code then serves as parentCode of the
    // second lookup.
    expect(value(w, 'bc-location')).toBe('广东省')
    expect(lookups()[1].req.data).toEqual({ parentCode: '440000', level: 2 })
    lookups()[1].reply(ok(CITIES))
    await flush(10)
    expect(value(w, 'bc-location')).toBe('广东省深圳市')
    expect(w.find('[data-testid=card-steps]').exists()).toBe(false)
    expect(w.find('[data-testid=bc-submit]').exists()).toBe(false)
    expect(w.get('[data-testid=bc-holder] input').attributes('disabled')).toBeDefined()
  })

  it("a province code of another type matches nothing and keeps the reply's text", async () => {
    const w = await open({ status: '2' })
    // Both codes are numbers here, while the area list holds strings. 440000 therefore does not
    // match '440000', no city lookup follows, and the text of the reply stays in the field.
    r.calls(DETAIL)[0].reply(ok({ proCod: 440000, areaCode: 440300, showBankLocation: '广东省深圳市' }))
    await flush(10)
    lookups()[0].reply(ok(PROVINCES))
    await flush(10)
    expect(value(w, 'bc-location')).toBe('广东省深圳市')
    expect(lookups()).toHaveLength(1)
    expect(w.find('[data-testid=bc-submit]').exists()).toBe(true)
  })

  it("an edited card goes back as the reply's record: every key in its order, values as sent, the member's edit applied", async () => {
    // bankCard and bankNo are numbers and remark is null, so a form that turned its values into
    // strings or dropped null keys would fail the comparison at the end. The card number lies
    // below 9007199254740991 and is therefore held exactly.
    const reply = {
      id: 7002,
      personDiscernType: 1,
      personIdNum: '330105199811300021',
      bankAccountName: '唐雨',
      bankCard: 6225880112345678,
      bank: '招商银行',
      bankNo: 308,
      bankName: '杭州分行',
      showBankLocation: '浙江省杭州市',
      proCod: '330000',
      areaCode: '330100',
      mobile: '13700003333',
      auditStatus: 3,
      bankAcctType: 2,
      accountType: 1,
      memberSubId: 880002,
      cardImgPositive: '/uploads/a.png',
      cardImgReverse: '/uploads/b.png',
      remark: null,
    }
    const w = await open({ status: '2' })
    r.calls(DETAIL)[0].reply(ok(reply))
    await flush(10)
    lookups()[0].reply(ok([{ areaCode: '330000', areaName: '浙江省' }]))
    await flush(10)
    lookups()[1].reply(ok([{ areaCode: '330100', areaName: '杭州市' }]))
    await flush(10)
    expect(value(w, 'bc-card')).toBe('6225880112345678')
    expect(value(w, 'bc-bank')).toBe('招商银行')
    expect(value(w, 'bc-location')).toBe('浙江省杭州市')
    // The phone number is the one field edited, so any other difference in the sent record comes
    // from the form itself.
    await w.get('[data-testid=bc-mobile] input').setValue('13900009999')
    await w.get('[data-testid=bc-submit]').trigger('click')
    await flush(20)
    const sent = r.calls(AUTH).map((c) => c.req.data)
    expect(sent).toHaveLength(1)
    // toEqual looks neither at the order of keys nor at keys set to undefined; comparing the key
    // lists covers both.
    expect(Object.keys(sent[0])).toEqual(Object.keys(reply))
    expect(sent[0]).toEqual({ ...reply, mobile: '13900009999' })
  })

  it('a failed detail leaves the empty read-only form', async () => {
    const w = await open({ status: '1' })
    r.calls(DETAIL)[0].reply({ code: 400, msg: '查询失败', data: null })
    await flush(10)
    expect(value(w, 'bc-holder')).toBe('')
    // Without a record there are no area codes to resolve, so the page must not start a lookup.
    expect(lookups()).toHaveLength(0)
  })
})
