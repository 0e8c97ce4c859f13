import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, installDoubles } from '@/test/setup'
import { navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import { PAGE_KEY } from '@/kit/nav/hooks'
import ScanCodeInPerson from './scanCodeInPerson.vue'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  t = installDoubles()
})

function open() {
  reLaunch('/pages/tabBar/workbenches')
  navigateTo({ url: '/pages/workbenches/Express/scanCodeInPerson', query: { id: 5001 } })
  const page = topPage()!
  const w = mount(ScanCodeInPerson, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.markLoaded()
  return w
}

describe('in-person purchase code', () => {
  it('asks for the code of the goods once and shows hotel, price and QR code', async () => {
    const w = open()
    expect(t.http.calls.map((c) => [c.req.method, c.req.url, c.req.data])).toEqual([
      ['GET', '/app-api/message/scanCodePersion', { id: 5001 }],
    ])
    expect(w.get('[data-testid=in-person-name]').text()).toBe('')
    expect(w.get('[data-testid=in-person-price]').text()).toBe('¥')
    expect(w.find('[data-testid=in-person-qr]').exists()).toBe(false)
    t.http.calls[0].reply({ code: 200, data: { dealerName: '云栖湖畔酒店', amount: '88.00', qrCode: '/qr/5001.png' } })
    await flush(10)
    expect(w.get('[data-testid=in-person-name]').text()).toBe('云栖湖畔酒店')
    expect(w.get('[data-testid=in-person-price]').text()).toBe('¥88.00')
    expect(w.get('[data-testid=in-person-qr]').attributes('src')).toBe('/qr/5001.png')
    expect(w.text()).toContain('请出示二维码，供客人购买')
  })

  it('a failed request leaves the page without a code and asks nothing again', async () => {
    const w = open()
    t.http.calls[0].reply({ code: 400, msg: '商品不存在', data: null })
    await flush(10)
    expect(t.feedback.toasts()).toEqual([{ title: '商品不存在', icon: 'none' }])
    expect(w.find('[data-testid=in-person-qr]').exists()).toBe(false)
    expect(t.http.calls).toHaveLength(1)
  })
})
