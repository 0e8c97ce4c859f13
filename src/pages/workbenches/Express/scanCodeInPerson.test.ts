/*
 * Checks the in-person code page from the request it makes on mounting to the hotel name, price
 * and QR picture it draws. Each test opens the page for goods 5001 and answers that request by its
 * address.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import ScanCodeInPerson from './scanCodeInPerson.vue'

const CODE = '/app-api/message/scanCodePersion'
let t: ReturnType<typeof installDoubles>
let r: ReturnType<typeof requestsOf>
beforeEach(() => {
  t = installDoubles()
  r = requestsOf(t.http)
})

/**
 * Needs no waiting: the request has already left when mounting returns, so a test can check both
 * it and the unanswered page right away.
 */
const open = () => mountPage(ScanCodeInPerson, { route: 'pages/workbenches/Express/scanCodeInPerson', query: { id: 5001 } }).wrapper

describe('in-person purchase code', () => {
  it('asks for the code of the goods once and shows hotel, price and QR code', async () => {
    const w = open()
    // Compares the complete list of calls, so a second request or a different address would fail
    // too.
    expect(t.http.calls.map((c) => [c.req.method, c.req.url, c.req.data])).toEqual([['GET', CODE, { id: 5001 }]])
    expect(w.get('[data-testid=in-person-name]').text()).toBe('')
    // Until a reply comes, the currency sign stands alone and no picture element is drawn.
    expect(w.get('[data-testid=in-person-price]').text()).toBe('¥')
    expect(w.find('[data-testid=in-person-qr]').exists()).toBe(false)
    await r.ok(CODE, { dealerName: '云栖湖畔酒店', amount: '88.00', qrCode: '/qr/5001.png' })
    expect(w.get('[data-testid=in-person-name]').text()).toBe('云栖湖畔酒店')
    expect(w.get('[data-testid=in-person-price]').text()).toBe('¥88.00')
    expect(w.get('[data-testid=in-person-qr]').attributes('src')).toBe('/qr/5001.png')
    expect(w.text()).toContain('请出示二维码，供客人购买')
  })

  it('values of the wrong kind show nothing: no "[object Object]" price, no picture from a record', async () => {
    const w = open()
    // The reply succeeds, but each field has the wrong type: an array, a record and a record. Each
    // is treated as absent, which gives the same page as before the reply.
    await r.ok(CODE, { dealerName: ['云栖'], amount: { yuan: 88 }, qrCode: { url: '/qr/5001.png' } })
    expect(w.get('[data-testid=in-person-name]').text()).toBe('')
    expect(w.get('[data-testid=in-person-price]').text()).toBe('¥')
    expect(w.find('[data-testid=in-person-qr]').exists()).toBe(false)
  })

  it('a failed request leaves the page without a code and asks nothing again', async () => {
    const w = open()
    await r.reply(CODE, { code: 400, msg: '商品不存在', data: null })
    expect(t.feedback.toasts()).toEqual([{ title: '商品不存在', icon: 'none' }])
    expect(w.find('[data-testid=in-person-qr]').exists()).toBe(false)
    // Counted after the refusal has been handled, so a retry made in response to it would show up
    // as a second call.
    expect(t.http.calls).toHaveLength(1)
  })
})
