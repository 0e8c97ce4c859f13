/*
 * Tests the personal information form from photo recognition through submission to the page that
 * follows, and the limits of its date sheets. Two photo paths in the query start a recognition on
 * opening, its reply fills the inputs, and the submission sends them with the member id. The
 * status in the reply decides the rest: 2 waits three seconds before the result page opens, while
 * 3 opens it at once. Tests that depend on time install fake timers themselves, and the shared
 * cleanup restores the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { signedIn } from '@/test/session'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/kit/nav/router'
import Form from './fillIPersonalnformation.vue'

let t: ReturnType<typeof installDoubles>
let r: ReturnType<typeof requestsOf>
beforeEach(() => {
  t = installDoubles()
  r = requestsOf(t.http)
  setActivePinia(createPinia())
  signedIn({ memberId: 880003 })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const OCR = '/applet/public/ocr/getIdentifyFirst'
const SUBMIT = '/applet/api/account/realAccount'
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * sex '2' is shown as 女. endDate holds the text 长期 in place of a date, which is what ticks the
 * long-term box.
 */
const RECOGNISED = {
  cardType: 1,
  realName: '许安然',
  nationality: '汉族',
  address: '浙江省杭州市西湖区龙井路8号',
  identifier: '330106199703150026',
  authority: '杭州市公安局西湖分局',
  startDate: '2019-05-20',
  endDate: '长期',
  birth: '1997-03-15',
  sex: '2',
}

/**
 * The card list lies below the form, so leaving the form has a page to land on.
 */
async function open(query: Record<string, unknown>) {
  navigateTo('/pages/mine/bankCardManager')
  navigateTo({ url: '/pages/mine/fillIPersonalnformation', query })
  const page = topPage()!
  const w = mountPage(Form, { page, attach: true }).wrapper
  await flush()
  return w
}
const routes = () => getCurrentPages().map((p) => p.route.path)
const value = (w: Awaited<ReturnType<typeof open>>, id: string) => (w.get(`[data-testid=${id}] input`).element as HTMLInputElement).value

/**
 * The recognition reply carries no phone number, so it is typed in here before the form is
 * submitted.
 */
async function recognised(query: Record<string, unknown>) {
  const w = await open({ cardImgPositive: '/uploads/a.png', cardImgReverse: '/uploads/b.png', ...query })
  r.calls(OCR)[0].reply(ok(RECOGNISED))
  await flush()
  await w.get('[data-testid=pf-phone] input').setValue('13700001111')
  return w
}
const submit = async (w: Awaited<ReturnType<typeof open>>) => {
  await w.get('[data-testid=pf-submit]').trigger('click')
  await flush(20)
}

describe('personal form', () => {
  it('recognition fills the form, long term ticked; the submission carries the person id', async () => {
    const w = await recognised({ personId: 'P880002' })
    expect(r.calls(OCR).map((c) => c.req.data)).toEqual([{ positivePath: '/uploads/a.png', reversePath: '/uploads/b.png' }])
    expect(value(w, 'pf-realName')).toBe('许安然')
    expect(value(w, 'pf-gender')).toBe('女')
    expect(value(w, 'pf-end')).toBe('长期')
    expect(w.get('[data-testid=pf-long]').attributes('aria-checked')).toBe('true')
    await submit(w)
    // personId from the query arrives as id and the recognised sex as sexStatus. The two region
    // codes go out as empty strings, not as absent keys.
    expect(r.calls(SUBMIT)[0].req.data).toMatchObject({
      id: 'P880002',
      sexStatus: '2',
      isLong: true,
      provinceCode: '',
      cityCode: '',
      memberSubId: 880003,
    })
  })

  it('without both photos nothing is recognised and an empty form is refused without a request', async () => {
    const w = await open({ cardImgPositive: '/uploads/a.png' })
    // One photo path alone must not start a recognition, so the form stays empty for the refusal
    // that follows.
    expect(r.calls(OCR)).toHaveLength(0)
    await submit(w)
    expect(t.feedback.toasts()).toEqual([{ title: '有必填项未填写', icon: 'default' }])
    expect(r.calls(SUBMIT)).toHaveLength(0)
  })

  it('status 2: one submission through the three seconds, then the result in real-name mode', async () => {
    // The clock is faked before the form opens, so the wait started after the reply can be moved
    // by hand.
    vi.useFakeTimers()
    const w = await recognised({ isBankEnter: '1' })
    await submit(w)
    // This second tap comes while the request is pending, and a third follows during the wait.
    // Either would raise the request count checked at the end.
    await submit(w)
    r.calls(SUBMIT)[0].reply(ok({ status: 2 }))
    await flush(20)
    expect(t.feedback.toasts().at(-1)).toEqual({ title: '提交成功，3秒后跳转查询结果', icon: 'none', duration: 3000 })
    await submit(w)
    // 2999 ms leave the form in place and the one millisecond after them completes the 3000, which
    // pins the wait from both sides.
    vi.advanceTimersByTime(2999)
    await flush(20)
    expect(routes().at(-1)).toBe('pages/mine/fillIPersonalnformation')
    vi.advanceTimersByTime(1)
    await flush(20)
    expect(r.calls(SUBMIT)).toHaveLength(1)
    expect(routes().at(-1)).toBe('pages/mine/addCardStatus')
    // isBankEnter is passed on from the form's own query; the next test opens the form without it
    // and expects it to be absent.
    expect(topPage()!.query).toEqual({ status: '2', isPersonInfo: '1', isBankEnter: '1' })
  })

  it('another status opens its result at once, and the form may be sent again on return', async () => {
    const w = await recognised({})
    await submit(w)
    r.calls(SUBMIT)[0].reply(ok({ status: 3, reason: '不一致' }))
    await flush(20)
    expect(topPage()!.query).toEqual({ status: '3', isPersonInfo: '1' })
    // Going back returns to the same mounted form, so a second request is possible only if the
    // block on repeated taps was lifted after the reply.
    navigateBack(1)
    await submit(w)
    expect(r.calls(SUBMIT)).toHaveLength(2)
  })

  it('leaving during the wait opens no result page', async () => {
    vi.useFakeTimers()
    const w = await recognised({})
    await submit(w)
    r.calls(SUBMIT)[0].reply(ok({ status: 2 }))
    await flush(20)
    navigateBack(1)
    // 5000 ms is well past the three seconds, so a timer that survived the form would have pushed
    // the result page by now.
    vi.advanceTimersByTime(5000)
    await flush(20)
    expect(routes()).toEqual(['pages/mine/bankCardManager'])
  })
})

describe('date sheets', () => {
  const picker = (w: Awaited<ReturnType<typeof open>>) => w.findComponent({ name: 'van-date-picker' })
  // Gives the first day, the last day and the selected day of the open sheet. toDateString drops
  // the time of day, so a limit taken at 09:00 equals one built for midnight.
  const sheet = (w: Awaited<ReturnType<typeof open>>) => {
    const p = picker(w).props() as { minDate: Date; maxDate: Date; modelValue: string[] }
    return [p.minDate.toDateString(), p.maxDate.toDateString(), p.modelValue.join('-')]
  }
  it('birth opens at 1990-01-01 with today the last day; the end starts at the chosen start', async () => {
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 6 is July and today is 2026-07-14.
    vi.setSystemTime(new Date(2026, 6, 14, 9))
    const w = await open({})
    const today = new Date(2026, 6, 14).toDateString()
    await w.get('[data-testid=pf-birth]').trigger('click')
    await flush()
    expect(sheet(w)).toEqual([new Date(1950, 0, 1).toDateString(), today, '1990-01-01'])
    picker(w).vm.$emit('confirm', { selectedValues: ['1997', '03', '15'] })
    await flush()
    expect(value(w, 'pf-birth')).toBe('1997-03-15')
    await w.get('[data-testid=pf-birth]').trigger('click')
    await flush()
    // Once a birth date is confirmed, the sheet reopens on it and no longer on 1990-01-01.
    expect(sheet(w)[2]).toBe('1997-03-15')
    picker(w).vm.$emit('cancel')

    await w.get('[data-testid=pf-end]').trigger('click')
    await flush()
    // No start date is chosen yet, so the range of the end begins today.
    expect(sheet(w)).toEqual([today, new Date(2099, 11, 31).toDateString(), '2026-07-14'])
    picker(w).vm.$emit('cancel')
    await w.get('[data-testid=pf-start]').trigger('click')
    await flush()
    expect(sheet(w)).toEqual([new Date(1950, 0, 1).toDateString(), today, '2026-07-14'])
    picker(w).vm.$emit('confirm', { selectedValues: ['2019', '05', '20'] })
    await flush()
    await w.get('[data-testid=pf-end]').trigger('click')
    await flush()
    // The confirmed start, 2019-05-20, moves the lower limit alone. The selected day is still
    // today because no end date was confirmed.
    expect(sheet(w)).toEqual([new Date(2019, 4, 20).toDateString(), new Date(2099, 11, 31).toDateString(), '2026-07-14'])
  })
})
