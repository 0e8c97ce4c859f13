/*
 * Drives the two guest-room popups through the DOM, from input and click to request, reply, toast
 * and page event. Doubles stand in for HTTP, feedback and the image picker, and a test answers
 * each request itself, which lets it look at the state while a request is pending. The mounted
 * wrapper is shared by the `show` calls of one test, so that what a popup keeps between two
 * openings can be observed; the hooks unmount it and drop the listeners afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import GuestRoomOperatePop from './GuestRoomOperatePop.vue'
import GuestConfirmPop from './GuestConfirmCollectionPop.vue'
import { on } from '@/kit/events'
import { imagePickerService, createImagePickerDouble } from '@/kit/device/imagePicker'
import { installDoubles } from '@/test/setup'
import { settled } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { popupData, type GuestRoomPopupData, type OperationType } from './rules'
import { toGuestRoomRow } from './model'

const CONFIRM = '/api/admin/order/confirm'
const RECEIPT = '/api/room/order/v4/confirm/receipt'
/**
 * Builds popup data the way the list does, from a wire row through the row model. `type` picks the
 * operation of the first popup and is left out for the receipt popup.
 */
const order = (orderNo: string, type?: OperationType): GuestRoomPopupData =>
  popupData(
    toGuestRoomRow({
      orderNo,
      roomName: '湖景房',
      roomPlanName: '含早',
      buyNum: 1,
      buyNight: 2,
      eta: '2027-01-02',
      etd: '2027-01-04',
      contact: '王先生',
      telPhone: '13800001111',
      orderStatus: 5,
      extJson: '{"k":1}',
    }),
    type,
  )

let t: ReturnType<typeof installDoubles>
let r: ReturnType<typeof requestsOf>
let w: VueWrapper | null = null
let events: string[] = []
let offs: (() => void)[] = []

beforeEach(() => {
  t = installDoubles()
  r = requestsOf(t.http)
  events = []
  // Both page events go into one array, so the tests pin their order as well as their number; `on`
  // hands back the function that unsubscribes.
  offs = ['refreshGuestRoomList', 'refreshGuestRoomDetai'].map((n) => on(n, () => events.push(n)))
})
afterEach(() => {
  // A test may have unmounted the popup itself and set `w` to null, hence the optional call.
  w?.unmount()
  w = null
  offs.forEach((f) => f())
  imagePickerService.reset()
})

/**
 * Searches the whole body instead of the wrapper, so popup content rendered outside the wrapper's
 * own element is found too.
 */
const find = (id: string) => document.body.querySelector(`[data-testid="${id}"]`) as HTMLElement
const input = async (id: string, v: string) => {
  const el = find(id) as HTMLInputElement
  el.value = v
  // Setting `value` from script fires no event, so the input event is dispatched by hand for the
  // component to notice the text.
  el.dispatchEvent(new Event('input'))
  await nextTick()
}
const value = (id: string) => (find(id) as HTMLInputElement).value

describe('operation popup', () => {
  async function show(data: ReturnType<typeof order>) {
    if (!w) w = mount(GuestRoomOperatePop, { props: { show: true, data }, attachTo: document.body })
    else {
      // Reopens the same instance by closing it first. A fresh mount would lose the inputs whose
      // keeping or clearing is under test.
      await w.setProps({ show: false })
      await w.setProps({ show: true, data })
    }
    await settled()
  }

  it('sends once while pending; a refusal keeps the inputs; success says so, tells both pages and empties the inputs', async () => {
    await show(order('R1', 1))
    expect(find('pop-title').textContent).toContain('确认订单')
    await input('pop-confirm-no', 'CF1')
    await input('pop-remark', '留房')
    find('pop-confirm').click()
    // The second click comes before any reply; the single body expected below shows that it sent
    // nothing.
    find('pop-confirm').click()
    expect(r.sent(CONFIRM)).toEqual([{ orderNo: 'R1', reserveNo: 'CF1', remark: '留房', extJson: '{"k":1}' }])
    // After the refusal the popup stays usable: the texts remain, no page is told and `cancel` is
    // not emitted, so the next click can send again.
    await r.reply(CONFIRM, { code: 400, msg: '订单已处理' })
    expect([value('pop-confirm-no'), value('pop-remark')]).toEqual(['CF1', '留房'])
    expect(events).toEqual([])
    expect(w!.emitted('cancel')).toBeUndefined()

    find('pop-confirm').click()
    await r.reply(CONFIRM, { code: 200, message: '确认成功', data: null })
    expect(t.feedback.toasts().at(-1)).toEqual({ title: '确认成功', icon: 'none' })
    expect(events).toEqual(['refreshGuestRoomList', 'refreshGuestRoomDetai'])
    // Success emits no `cancel` in this popup either, unlike the receipt popup, which emits it
    // once the receipt is accepted.
    expect(w!.emitted('cancel')).toBeUndefined()
    expect([value('pop-confirm-no'), value('pop-remark')]).toEqual(['', ''])
  })

  it('keeps the inputs for the same order after 取消 and starts empty for another', async () => {
    await show(order('R1', 2))
    await input('pop-remark', 'A的备注')
    find('pop-cancel').click()
    expect(w!.emitted('cancel')).toHaveLength(1)
    await show(order('R1', 2))
    expect(value('pop-remark')).toBe('A的备注')
    expect(find('pop-date').textContent).toBe('选择日期')
    // The order number decides: R1 opened again keeps its remark, R2 starts empty.
    await show(order('R2', 2))
    expect(value('pop-remark')).toBe('')
    find('pop-confirm').click()
    // With no date chosen the request still goes out, with `startTime` as the empty text.
    expect(r.last('/api/admin/order/check/in').req.data).toEqual({ orderNo: 'R2', startTime: '', remark: '', extJson: '{"k":1}' })
  })

  it('a success after the host left still tells the pages, but shows nothing', async () => {
    await show(order('R1', 0))
    find('pop-confirm').click()
    // The popup goes away while the refusal request is pending. The order has still changed on the
    // server, so the pages must hear of it, but no toast may appear.
    w!.unmount()
    w = null
    await r.reply('/api/admin/order/refuse', { code: 200, message: '已拒绝订单' })
    expect(events).toEqual(['refreshGuestRoomList', 'refreshGuestRoomDetai'])
    expect(t.feedback.toasts()).toEqual([])
  })
})

describe('receipt popup', () => {
  const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

  async function show(data: ReturnType<typeof order>) {
    if (!w) w = mount(GuestConfirmPop, { props: { show: true, data }, attachTo: document.body })
    else {
      await w.setProps({ show: false })
      await w.setProps({ show: true, data })
    }
    await settled()
  }

  it('asks for a voucher first, uploads each pick once per attempt and sends the addresses in grid order', async () => {
    const picker = createImagePickerDouble().willPick(png(), png())
    imagePickerService.set(picker)
    await show(order('R7'))
    expect(find('pop-title').textContent).toContain('到店付-确认收款')
    find('receipt-confirm').click()
    expect(t.feedback.toasts().at(-1)).toEqual({ title: '最少上传一张凭证', icon: 'none' })
    find('image-grid-add').click()
    await settled()
    expect(document.body.querySelectorAll('[data-testid="image-grid-item"]')).toHaveLength(2)
    // The add tile is gone once the two picked images are in the grid.
    expect(find('image-grid-add')).toBeNull()

    // The first attempt: one upload fails, nothing is sent.
    let n = 0
    // `n` counts uploads over both attempts. In the first, upload 1 succeeds and upload 2 fails;
    // the retry makes uploads 3 and 4. The receipt therefore carries 3.png and 4.png, which shows
    // that the address from upload 1 is not reused.
    t.http.upload = async () =>
      ++n === 2 ? { statusCode: 500, data: 'x' } : { statusCode: 200, data: `{"code":200,"data":"/uploads/${n}.png"}` }
    find('receipt-confirm').click()
    find('receipt-confirm').click()
    await settled()
    // Two clicks gave two uploads, one per image, so the second click started no further round.
    expect(n).toBe(2)
    expect(t.feedback.toasts().at(-1)).toMatchObject({ title: '上传失败，请重试', duration: 2000 })
    expect(r.calls(RECEIPT)).toHaveLength(0)

    find('receipt-confirm').click()
    await settled()
    expect(n).toBe(4)
    expect(r.sent(RECEIPT)).toEqual([{ orderMainNo: 'R7', imgs: ['/uploads/3.png', '/uploads/4.png'] }])
    await r.reply(RECEIPT, { code: 200, message: '确认收款成功', data: null })
    expect(w!.emitted('cancel')).toHaveLength(1)
    expect(events).toEqual(['refreshGuestRoomList', 'refreshGuestRoomDetai'])
    expect(document.body.querySelectorAll('[data-testid="image-grid-item"]')).toHaveLength(0)
  })

  it('another order starts with an empty grid', async () => {
    imagePickerService.set(createImagePickerDouble().willPick(png()))
    await show(order('R7'))
    find('image-grid-add').click()
    await settled()
    find('receipt-cancel').click()
    await show(order('R7'))
    // Cancelling keeps the picked image for the same order; only the change to R8 below empties
    // the grid.
    expect(document.body.querySelectorAll('[data-testid="image-grid-item"]')).toHaveLength(1)
    await show(order('R8'))
    expect(document.body.querySelectorAll('[data-testid="image-grid-item"]')).toHaveLength(0)
  })
})
