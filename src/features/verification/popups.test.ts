/*
 * Mounts the verification popups with details built by the model's own readers, then checks the
 * rendered texts, the input values and the order of the guest rows. Raw records go through the
 * reader first, so a change in either the reader or the template can fail a case here. Each test
 * calls `installDoubles` before it mounts anything. Tests with one popup keep it in the shared
 * `w`, which the hook after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ValidityCardValidate from './validityCardValidate.vue'
import PresaleCouponCanNoValidate from './presaleCouponCanNoValidate.vue'
import PresaleCouponCanValidate from './presaleCouponCanValidate.vue'
import CouponValidate from './couponValidate.vue'
import HouseCouponValidate from './houseCouponValidate.vue'
import { toCustomerCouponDetail, toHouseDetail, toPresaleDetail, toValidityCardDetail } from './model'
import { installDoubles } from '@/test/setup'

describe('popup bodies', () => {
  let w: VueWrapper | null = null
  // Runs after a failed expectation too, so a popup does not stay mounted into the next test.
  // Clearing `w` keeps a test that never sets it from unmounting an old wrapper again.
  afterEach(() => {
    w?.unmount()
    w = null
  })
  // Needs `w` to be mounted already. `text()` trims the ends of the string, so it suits checks
  // where outer white space does not matter.
  const text = (id: string) => w!.find(`[data-testid="${id}"]`).text()

  it('validity card: counts line and today row with their no-break spaces', () => {
    installDoubles()
    w = mount(ValidityCardValidate, {
      props: {
        show: true,
        data: toValidityCardDetail({
          verificationCount: 3,
          useNum: '0',
          dayUseLimit: '2',
          dayUseLimitRemainCount: 1,
          contact: '张先生',
          telPhone: '137',
        }),
      },
    })
    // `useNum` is the text "0", so the no-limit wording replaces a remaining count; the 3 comes
    // from `verificationCount`.
    expect(text('validity-counts')).toBe('已使用次数3/\u00a0剩余次数不限制')
    // `textContent` is read directly because `text()` would trim the ends. A `dayUseLimit` of "2"
    // is a real limit, so the remaining 1 is shown.
    expect(w.find('[data-testid="validity-today"]').element.textContent).toBe('核销次数\u00a0\u00a0\u00a03\u00a0次今日还可核销1\u00a0次')
    expect((w.find('[data-testid="verify-name"]').element as HTMLInputElement).value).toBe('张先生')
  })

  it('customer coupon: the holder fills the fields; the terms show line by line', () => {
    installDoubles()
    w = mount(CouponValidate, {
      props: {
        show: true,
        data: toCustomerCouponDetail({ name: '陈女士', phone: '138', info: ['一', '二', '三'], dueTime: '2027-02-01' }),
      },
    })
    expect(w.findAll('[data-testid="customer-info-line"]').map((x) => x.text())).toEqual(['一', '二', '三'])
    // An input's current value is a property of the element and not part of its text, hence the
    // cast.
    expect((w.find('[data-testid="verify-name"]').element as HTMLInputElement).value).toBe('陈女士')
    expect((w.find('[data-testid="verify-phone"]').element as HTMLInputElement).value).toBe('138')
    expect(text('customer-due')).toBe('有效时间2027-02-01')
  })

  it.each([
    ['no info', {}],
    ['an empty info', { info: [] }],
  ])('customer coupon with %s: 详细说明 stands alone; missing keys show empty', (_l, extra) => {
    installDoubles()
    w = mount(CouponValidate, { props: { show: true, data: toCustomerCouponDetail({ couponCode: 'KQ1', ...extra }) } })
    // The exact match proves that no explanation line, not even an empty one, follows the heading.
    expect(text('customer-info')).toBe('详细说明')
    expect(text('customer-dealer')).toBe('')
    expect(text('customer-due')).toBe('有效时间')
  })

  it.each([
    ['customer coupon', CouponValidate, toCustomerCouponDetail, ['verify-name', 'verify-phone'], false],
    ['house coupon', HouseCouponValidate, toHouseDetail, ['verify-name', 'verify-phone', 'verify-confirm-no', 'verify-remark'], false],
    ['validity card', ValidityCardValidate, toValidityCardDetail, ['verify-name', 'verify-phone', 'verify-remark'], false],
    [
      'pre-sale coupon',
      PresaleCouponCanValidate,
      toPresaleDetail,
      ['verify-name', 'verify-phone', 'verify-confirm-no', 'verify-remark'],
      true,
    ],
  ] as const)('%s: its guest rows in order; name and phone read-only only for a pre-sale code', (_l, Pop, parse, want, readonly) => {
    installDoubles()
    // The record carries the holder under both pairs of keys: the customer coupon reader takes
    // `name` and `phone`, the others `contact` and `telPhone`. The cast to `Component` lets one
    // call mount popups of different types.
    w = mount(Pop as Component, { props: { show: true, data: parse({ contact: '王', telPhone: '1', name: '王', phone: '1' }) } })
    // A selector list returns its matches in document order, so this is the order on screen, with
    // inputs and text areas mixed.
    const ids = w.findAll('.vp-field, .vp-area').map((x) => x.attributes('data-testid'))
    expect(ids).toEqual(want)
    // The confirmation number and the remark always take typing.
    expect(w.findAll('.vp-field, .vp-area').map((x) => x.attributes('readonly') !== undefined)).toEqual(
      want.map((_id, i) => readonly && i < 2),
    )
  })

  it('both pre-sale popups show the same header lines for one record; only the verifiable one has fields', () => {
    installDoubles()
    const data = toPresaleDetail({
      couponCode: 'YS1',
      dealerName: '云栖湖畔酒店',
      mallCouponName: '券',
      mallCouponType: 1,
      mallName: '大床房',
      rpName: '含早',
      roomNight: 0,
      useDate: '2027-01-04',
      contact: '王',
      telPhone: '1',
    })
    // Both popups get the same `data` object, so a difference between them can only come from
    // their templates.
    const can = mount(PresaleCouponCanValidate, { props: { show: true, data } })
    const cannot = mount(PresaleCouponCanNoValidate, { props: { show: true, data } })
    for (const id of ['presale-dealer', 'presale-coupon-name', 'presale-text1', 'presale-text2', 'presale-use-date', 'verify-pop-code']) {
      expect(can.find(`[data-testid="${id}"]`).text()).toBe(cannot.find(`[data-testid="${id}"]`).text())
    }
    // The header pictures too.
    expect(can.find('.vp-head').html()).toBe(cannot.find('.vp-head').html())
    // Guards the comparison above: two headers without icons would be equal as well.
    expect(can.find('.vp-head').findAll('i').length).toBeGreaterThan(2)
    // Zero room nights are printed, not dropped as a missing value would be.
    expect(can.find('[data-testid="presale-text2"]').text()).toBe('含早0间夜')
    expect(can.find('[data-testid="verify-name"]').exists()).toBe(true)
    expect(cannot.find('[data-testid="verify-name"]').exists()).toBe(false)
    // These two wrappers are not held in `w`, so the shared hook does not unmount them.
    can.unmount()
    cannot.unmount()
  })
})
