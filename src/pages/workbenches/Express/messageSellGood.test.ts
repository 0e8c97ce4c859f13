/*
 * Checks the SMS page from the query that opens it to the request it sends and the step back after
 * success. A non-empty id in the query selects goods selling; otherwise the page sells rooms. Each
 * test puts the page on top of a three-page router stack, so an automatic back shows up in the
 * list of routes. Requests stay pending until the test replies, and tests about the delay switch
 * to fake timers before they send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import MessageSellGood from './messageSellGood.vue'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  t = installDoubles()
})
afterEach(() => {
  // Some tests install fake timers; real ones are put back here even when such a test fails
  // halfway.
  vi.useRealTimers()
})

async function open(query: Record<string, unknown> = {}) {
  reLaunch('/pages/tabBar/workbenches')
  navigateTo('/pages/workbenches/Express/express')
  navigateTo({ url: '/pages/workbenches/Express/messageSellGood', query })
  const page = topPage()!
  // Mounts the component on the page object the router has just created. Its title can then be
  // read from that object, and navigation in a test acts on the very page that is mounted.
  const w = mountPage(MessageSellGood, { page }).wrapper
  await flush()
  return { w, page }
}

const GOODS = { id: '5001', reward: '15.00', name: '双人自助晚餐券' }
/**
 * Last path segments, bottom page first, so the page in view is the last item.
 */
const routes = () => getCurrentPages().map((p) => p.route.path.split('/').pop())
const toasts = () => t.feedback.toasts()

async function typeAndSend(w: Awaited<ReturnType<typeof open>>['w'], phone: string) {
  await w.get('[data-testid=sms-phone]').setValue(phone)
  await w.get('[data-testid=sms-send]').trigger('click')
}

describe('SMS selling modes', () => {
  // Columns are mode, query, title, method, address, request data and hint lines. The third case
  // has a reward and a name but an empty id, and must behave exactly like rooms: the id alone
  // decides.
  it.each([
    [
      'goods',
      GOODS,
      '短信卖货',
      'POST',
      '/app-api/message/sale/goods',
      { phone: '13700001111', productId: '5001', productName: '双人自助晚餐券' },
      [
        '奖励：用户购买/使用后，您可以获得奖励15.00元。',
        '选择跟客户匹配的产品>录入手机号并发送短信>用户收到短信并下单。',
        '语术：您好，请提供下您的手机号，电话挂断后，您将收到商品短信，您可以通过短信直接下单。',
      ],
    ],
    [
      'rooms',
      {},
      '短信卖房',
      'GET',
      '/app-api/message/sale/room',
      { phone: '13700001111' },
      ['员工推广话术：请提供下您的手机号，电话挂断后系统会给您手机发送订房短信，您可以点击短信内链接直接订房。'],
    ],
    [
      'rooms (empty id)',
      { id: '', reward: '3', name: 'x' },
      '短信卖房',
      'GET',
      '/app-api/message/sale/room',
      { phone: '13700001111' },
      ['员工推广话术：请提供下您的手机号，电话挂断后系统会给您手机发送订房短信，您可以点击短信内链接直接订房。'],
    ],
  ])('%s: title, hint and request', async (_mode, query, title, method, url, data, hint) => {
    const { w, page } = await open(query)
    expect(page.runtimeTitle.value).toBe(title)
    expect(w.findAll('[data-testid=sms-hint] p').map((p) => p.text())).toEqual(hint)
    expect(w.get('[data-testid=sms-phone]').attributes('placeholder')).toBe('请输入客人手机号')
    await typeAndSend(w, '13700001111')
    expect(t.http.calls).toHaveLength(1)
    expect(t.http.calls[0].req).toMatchObject({ method, url, data })
  })
})

describe('phone check and send', () => {
  // Length is counted in characters, not UTF-16 units. 137000011😀 has 9 digits and one emoji: 11
  // units, but 10 characters, so it is refused. 1370000111😀2 has 12 characters.
  it.each(['1370000111', '137000011112', '', '137000011😀', '1370000111😀2'])('%j is refused without a request', async (phone) => {
    const { w } = await open(GOODS)
    await typeAndSend(w, phone)
    expect(toasts()).toEqual([{ title: '请输入正确的手机号码', icon: 'none' }])
    expect(t.http.calls).toHaveLength(0)
  })

  // Only the count is checked, not that the characters are digits; judging the number is left to
  // the server. 137𠀀0000111 is 3 + 1 + 7 = 11 characters, although it takes 12 UTF-16 units.
  it.each(['1370000111a', '137 0000111', '1370000111😀', '137𠀀0000111'])('11 characters %j are sent as typed', async (phone) => {
    const { w } = await open()
    await typeAndSend(w, phone)
    expect(t.http.calls[0].req.data).toEqual({ phone })
  })

  it('sends once while pending and after success; goes back one page 200 ms after the success toast', async () => {
    // Must come before the send, so that the delay started by the success reply runs on the fake
    // clock.
    vi.useFakeTimers()
    const { w } = await open(GOODS)
    await typeAndSend(w, '13700001111')
    await w.get('[data-testid=sms-send]').trigger('click')
    expect(t.http.calls).toHaveLength(1)
    t.http.calls[0].reply({ code: 200, msg: '发送成功', data: null })
    await flush(10)
    expect(toasts()).toEqual([{ title: '发送成功', icon: 'success' }])
    // The page is still in view during the 200 ms, and a second tap in that time must not send
    // another SMS.
    await w.get('[data-testid=sms-send]').trigger('click')
    expect(t.http.calls).toHaveLength(1)
    // Stops one millisecond short, then takes the last one, which pins the delay at exactly 200
    // ms.
    vi.advanceTimersByTime(199)
    expect(routes()).toEqual(['workbenches', 'express', 'messageSellGood'])
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual(['workbenches', 'express'])
  })

  it('a refused send keeps the page and the phone and can be sent again', async () => {
    const { w } = await open()
    await typeAndSend(w, '1370000111a')
    // A refusal lifts the block on sending, in contrast to a success, which keeps it.
    t.http.calls[0].reply({ code: 400, msg: '手机号格式不正确', data: null })
    await flush(10)
    expect(toasts()).toEqual([{ title: '手机号格式不正确', icon: 'none' }])
    expect((w.get('[data-testid=sms-phone]').element as HTMLInputElement).value).toBe('1370000111a')
    await w.get('[data-testid=sms-send]').trigger('click')
    expect(t.http.calls).toHaveLength(2)
    expect(routes()).toEqual(['workbenches', 'express', 'messageSellGood'])
  })

  it('leaving before the 200 ms are up cancels the automatic back', async () => {
    vi.useFakeTimers()
    const { w } = await open()
    await typeAndSend(w, '13700001111')
    t.http.calls[0].reply({ code: 200, data: null })
    await flush(10)
    // Leaves while the back is still waiting and rebuilds a stack of two pages. If the timer
    // survived, it would take express away and leave workbenches alone.
    navigateTo('/pages/workbenches/Express/scanCodeInPerson')
    reLaunch('/pages/tabBar/workbenches')
    navigateTo('/pages/workbenches/Express/express')
    vi.advanceTimersByTime(500)
    expect(routes()).toEqual(['workbenches', 'express'])
  })

  it('a success that arrives after the user left does not close the list beneath', async () => {
    vi.useFakeTimers()
    const { w } = await open()
    await typeAndSend(w, '13700001111')
    // The page is gone before its reply arrives. Starting the delay then would close express,
    // which is now on top.
    navigateBack(1)
    t.http.calls[0].reply({ code: 200, data: null })
    await flush(10)
    vi.advanceTimersByTime(500)
    expect(routes()).toEqual(['workbenches', 'express'])
  })
})
