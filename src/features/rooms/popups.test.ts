/*
 * Mounts the count, price and state popups of the single-day page and follows a change from the
 * tap to the request and the emitted event. The doubles installed before each test hold requests
 * until the test answers them through `r`, so what a popup does while one is in flight can be
 * observed. Refusals are read from the recorded toasts, and a refused value must leave the request
 * list as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import HouseNumManage from './HouseNumManage.vue'
import HousePriceManage from './HousePriceManage.vue'
import HouseStateManage from './HouseStateManage.vue'
import { installDoubles } from '@/test/setup'
import { requestsOf } from '@/test/requests'
import { settled } from '@/test/page'

const NUM = '/app-api/room/calendar/update/num'
const PRICE = '/app-api/room/calendar/update/price'
const STATUS = '/app-api/room/calendar/update/status'

/**
 * Plan A is on sale (1) and plan B closed (3); their differing ids let the price popup tell one
 * plan from another.
 */
const planA = { roomPlanId: 11, roomPlanName: '标准价', sellAmount: 88.5, status: 1, statusStr: '售卖' }
const planB = { roomPlanId: 12, roomPlanName: '含早', sellAmount: 100, status: 3, statusStr: '关闭' }
const base = { roomName: '湖景大床房', inventory: 5, roomId: 301, week: '周三', date: '2027-01-06' }

let r: ReturnType<typeof requestsOf>
/**
 * A function rather than a list, so that each call reads the toasts shown up to that moment.
 */
let toasts: () => { title: string }[]
let w: VueWrapper | undefined
beforeEach(() => {
  const d = installDoubles()
  r = requestsOf(d.http)
  toasts = () => d.feedback.toasts()
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

const ok = () => w!.find('[data-testid="pop-ok"]').trigger('click')

describe('count popup', () => {
  it('reduces by the step as a text and adds it as a number; a step of 0 is refused', async () => {
    w = mount(HouseNumManage, { props: { show: true, ...base } })
    // The change event is emitted on the stepper component directly, which also lets the test hand
    // over values such as 0.
    await w.findComponent({ name: 'van-stepper' }).vm.$emit('change', 2)
    await ok()
    // Reducing by 2 sends the text "-2", while adding 2 further down sends the number 2; `toEqual`
    // tells the two types apart.
    expect(r.sent(NUM)).toEqual([{ roomId: 301, date: '2027-01-06', num: '-2' }])
    await r.ok(NUM)
    expect(w.emitted('success')).toHaveLength(1)

    // The other row shows the same shared step.
    await w.find('[data-testid="num-add"]').trigger('click')
    expect((w.find('[data-testid="num-stepper"] input').element as HTMLInputElement).value).toBe('2')
    await ok()
    expect(r.sent(NUM)[1]).toEqual({ roomId: 301, date: '2027-01-06', num: 2 })

    await r.ok(NUM)
    await w.findComponent({ name: 'van-stepper' }).vm.$emit('change', 0)
    await ok()
    expect(toasts().at(-1)).toMatchObject({ title: '请设置库存', icon: 'none' })
    // Still the two earlier requests: the step of 0 ended in the toast.
    expect(r.calls(NUM)).toHaveLength(2)
  })

  it('sends one change at a time and stays open after a failure', async () => {
    w = mount(HouseNumManage, { props: { show: true, ...base } })
    await ok()
    // The second tap comes while the first request is unanswered and must send nothing.
    await ok()
    expect(r.calls(NUM)).toHaveLength(1)
    await r.reply(NUM, { code: 400, msg: '房量不足，无法减少' })
    expect(w.emitted('success')).toBeUndefined()
    // The failed reply has to release the popup again, otherwise this retry would be swallowed
    // like the second tap.
    await ok()
    expect(r.calls(NUM)).toHaveLength(2)
  })
})

describe('price popup', () => {
  it('sends the typed text and refuses anything but digits with at most two decimals', async () => {
    w = mount(HousePriceManage, { props: { show: true, item: planA, isChecked: true, ...base } })
    // The single-day page shows the amount as given, "¥88.5", without padding it to two decimals.
    expect(w.find('[data-testid="pop-plan"]').text()).toContain('¥88.5')
    const field = w.find('[data-testid="price-input"]')
    for (const bad of ['', '1.234', '-1', '1e3', 'abc']) {
      await field.setValue(bad)
      await ok()
    }
    expect(r.calls(PRICE)).toHaveLength(0)
    expect(toasts().map((t) => t.title)).toEqual(Array(5).fill('请输入价格'))
    // The two zeros must survive to the request; converting the text to a number would send 199.
    await field.setValue('199.00')
    await ok()
    expect(r.sent(PRICE)).toEqual([{ roomId: 301, roomPlanId: 11, date: '2027-01-06', amount: '199.00' }])
    await r.ok(PRICE)
    expect(w.emitted('success')).toHaveLength(1)
  })

  // Typed text is kept when the popup reopens for the same plan and day, and cleared as soon as
  // either differs, so that a price is not carried over to another target.
  it.each([
    ['the same plan and day', { item: planA }, '199'],
    ['another plan', { item: planB }, ''],
    ['another day', { item: planA, date: '2027-01-07' }, ''],
  ])('the field when opened again for %s', async (_, next, want) => {
    w = mount(HousePriceManage, { props: { show: true, item: planA, ...base } })
    await w.find('[data-testid="price-input"]').setValue('199')
    // Closing goes through the prop, not an unmount, so the same instance and its state live on
    // until it is shown again.
    await w.setProps({ show: false })
    await w.setProps({ show: true, ...next })
    expect((w.find('[data-testid="price-input"]').element as HTMLInputElement).value).toBe(want)
  })
})

describe('state popup', () => {
  // The popup offers the opposite of the current state: a plan on sale gets "关闭" and status 3, a
  // closed one "售卖" and status 1.
  it.each([
    [true, '关闭', 3],
    [false, '售卖', 1],
  ])('on sale %s: the confirm reads %s and sends status %i', async (isChecked, text, status) => {
    w = mount(HouseStateManage, { props: { show: true, item: isChecked ? planA : planB, isChecked, ...base } })
    expect(w.find('[data-testid="pop-ok"]').text()).toBe(text)
    await ok()
    // A double tap, which must still leave a single request and a single success event.
    await ok()
    expect(r.sent(STATUS)).toEqual([{ roomId: 301, roomPlanId: isChecked ? 11 : 12, date: '2027-01-06', status }])
    await r.ok(STATUS)
    await settled()
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('asks to close from the close image and the cancel button, sending nothing', async () => {
    w = mount(HouseStateManage, { props: { show: true, item: planA, isChecked: true, ...base } })
    await w.find('[data-testid="pop-close"]').trigger('click')
    await w.find('[data-testid="pop-cancel"]').trigger('click')
    // The popup only asks its parent to close; `show` stays true here, so the second button is
    // still there to be tapped.
    expect(w.emitted('close')).toHaveLength(2)
    expect(r.calls(STATUS)).toHaveLength(0)
  })
})
