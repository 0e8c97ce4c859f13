/*
 * Tests the e-mail page and the personal information page, which meet in the stored member data,
 * the session store and the updateEmail event. The e-mail page compares the input with the stored
 * address, sends it, stores it, emits the event and goes back after 2000 ms; the information page
 * refreshes its row on that event. Avatar changes run through a picker double and a prepared
 * upload reply, both set before the tap that uses them. The clock is faked, so the return happens
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { signedIn } from '@/test/session'
import { navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import { getStorageSync } from '@/kit/storage'
import { on } from '@/kit/events'
import { createImagePickerDouble, imagePickerService } from '@/kit/device/imagePicker'
import { useSessionStore } from '@/store/session'
import UpdateEmail from './updateEmail.vue'
import UserInfo from './userInfo.vue'

const MEMBER = { email: 'old@demo.example', imgUrl: '/demo-static/avatar-staff.png' }

let t: ReturnType<typeof installDoubles>
let picker: ReturnType<typeof createImagePickerDouble>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
  setActivePinia(createPinia())
  picker = createImagePickerDouble()
  // From here on the service hands out the double, so a tap on the avatar row gets the outcome set
  // by willPick or willCancel.
  imagePickerService.set(picker)
  signedIn(MEMBER)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function mountAt(route: string, component: object) {
  reLaunch('/pages/tabBar/mine')
  navigateTo('/pages/mine/userInfo')
  // userInfo stays below a page opened on top of it and receives the timed return. For userInfo
  // itself this step is skipped, or the page would be in the stack twice.
  if (route !== '/pages/mine/userInfo') navigateTo(route)
  const page = topPage()!
  const w = mountPage(component, { page, attach: true }).wrapper
  return { w, page }
}

const toastTitles = () => t.feedback.toasts().map((x) => x.title)
const tap = async (w: VueWrapper, id: string) => {
  await w.get(`[data-testid=${id}]`).trigger('click')
  await flush(10)
}

describe('e-mail page', () => {
  it('checks on every tap: empty, same as stored (also right after a success), then one request at a time', async () => {
    const { w } = mountAt('/pages/mine/updateEmail', UpdateEmail)
    // Nothing was typed, yet the message is the one about an unchanged address: the field starts
    // with the stored value.
    await tap(w, 'email-confirm')
    expect(toastTitles()).toEqual(['新邮箱不能与旧邮箱一样'])
    await w.get('[data-testid=email-input]').setValue('')
    await tap(w, 'email-confirm')
    expect(toastTitles().at(-1)).toBe('请输入正确的邮箱')
    // The outer spaces and the missing @ are kept as typed: the text is sent and stored without
    // trimming or a format check.
    await w.get('[data-testid=email-input]').setValue(' plain word ')
    await tap(w, 'email-confirm')
    // The first request is still pending, so this tap must add neither a request nor a changed
    // one.
    await tap(w, 'email-confirm')
    expect(t.http.calls.map((c) => c.req.data)).toEqual([{ email: ' plain word ' }])
    t.http.last().reply({ code: 200, data: null })
    await flush(10)
    expect(toastTitles().at(-1)).toBe('修改成功')
    expect(getStorageSync('email')).toBe(' plain word ')
    // The stored address now equals the field, so a tap during the wait is refused by the
    // comparison and the request count stays at 1.
    await tap(w, 'email-confirm')
    expect(toastTitles().at(-1)).toBe('新邮箱不能与旧邮箱一样')
    expect(t.http.calls).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    expect(topPage()!.route.path).toBe('pages/mine/userInfo')
  })

  it('a refusal keeps the old address and sends no event', async () => {
    const heard = vi.fn()
    on('updateEmail', heard)
    const { w } = mountAt('/pages/mine/updateEmail', UpdateEmail)
    await w.get('[data-testid=email-input]').setValue('new@demo.example')
    await tap(w, 'email-confirm')
    t.http.last().reply({ code: 400, msg: '邮箱格式不正确' })
    await flush(10)
    // A refused address must reach neither storage nor the listeners, and the page stays open for
    // another try.
    expect(getStorageSync('email')).toBe('old@demo.example')
    expect(heard).not.toHaveBeenCalled()
    expect(topPage()!.route.path).toBe('pages/mine/updateEmail')
  })

  it('a reply after the page was left stores and tells, but shows nothing and goes back from no page', async () => {
    const heard = vi.fn()
    on('updateEmail', heard)
    const { w, page } = mountAt('/pages/mine/updateEmail', UpdateEmail)
    await w.get('[data-testid=email-input]').setValue('late@demo.example')
    await tap(w, 'email-confirm')
    // Left by the back button before the reply.
    page.markUnloaded()
    // The page object and the component are ended separately, so that both count as gone when the
    // reply arrives.
    w.unmount()
    t.http.last().reply({ code: 200, data: null })
    await flush(10)
    // The address was accepted, so it has to be stored and announced even though the page is gone;
    // otherwise other pages would keep showing the old one.
    expect(getStorageSync('email')).toBe('late@demo.example')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(toastTitles()).not.toContain('修改成功')
    const before = topPage()
    // 5000 ms is past the 2000 ms of the return. toBe compares identity, so the same page object
    // on top means that no other page was closed.
    vi.advanceTimersByTime(5000)
    expect(topPage()).toBe(before)
  })

  it('leaving during the 2000 ms wait clears the return', async () => {
    const { w, page } = mountAt('/pages/mine/updateEmail', UpdateEmail)
    await w.get('[data-testid=email-input]').setValue('new@demo.example')
    await tap(w, 'email-confirm')
    t.http.last().reply({ code: 200, data: null })
    await flush(10)
    // Here the page is left after the success, with the return already scheduled; in the test
    // before, the reply came after leaving.
    page.markUnloaded()
    w.unmount()
    const stack = topPage()
    vi.advanceTimersByTime(3000)
    expect(topPage()).toBe(stack)
  })
})

describe('avatar', () => {
  it('a non-empty address from the upload becomes IMG_URL and the store avatar; a bad reply changes nothing', async () => {
    const { w } = mountAt('/pages/mine/userInfo', UserInfo)
    const store = useSessionStore()
    // The upload body is JSON text. Code 200 with empty data must not count as a success: the old
    // image address stays, and the loading display is closed all the same.
    t.http.setUploadReply({ statusCode: 200, data: '{"code":200,"data":""}' })
    picker.willPick(new Blob(['x'], { type: 'image/png' }))
    await tap(w, 'userinfo-avatar-row')
    await flush(10)
    expect(getStorageSync('img_url')).toBe('/demo-static/avatar-staff.png')
    expect(t.feedback.loadingShown).toBe(false)

    t.http.setUploadReply({ statusCode: 200, data: '{"code":200,"data":"/uploads/new.png"}' })
    picker.willPick(new Blob(['x'], { type: 'image/png' }))
    await tap(w, 'userinfo-avatar-row')
    await flush(10)
    expect(t.feedback.calls.filter((c) => c.kind === 'loading').map((c) => (c.arg as { title: string }).title)).toEqual([
      '图片上传中...',
      '图片上传中...',
    ])
    // Storage, the store and the drawn image must all hold the new address, or parts of the
    // program would show different avatars.
    expect(getStorageSync('img_url')).toBe('/uploads/new.png')
    expect(store.avatar).toBe('/uploads/new.png')
    expect(w.get('[data-testid=userinfo-avatar]').attributes('src')).toBe('/uploads/new.png')
  })

  it('a cancelled pick uploads nothing, and the e-mail row follows the event', async () => {
    const { w } = mountAt('/pages/mine/userInfo', UserInfo)
    picker.willCancel()
    await tap(w, 'userinfo-avatar-row')
    // Loading may begin only after a picture was picked, so a cancelled pick leaves no trace of
    // it.
    expect(t.feedback.calls.filter((c) => c.kind === 'loading')).toHaveLength(0)
    // The e-mail page stores the new address through the session, then tells.
    useSessionStore().setEmail('event@demo.example')
    const { emit } = await import('@/kit/events')
    // The event carries no address, so the page has to read it anew; that is why the new one is
    // stored before the event is sent.
    emit('updateEmail')
    await flush()
    expect(w.get('[data-testid=userinfo-email]').text()).toBe('event@demo.example')
  })
})

describe('personal information rows', () => {
  it('show the stored texts and numbers; a stored value of another kind shows empty, never [object Object]', async () => {
    // deptName is an object and email a boolean, so both rows must stay empty. The phone is a
    // number and is still shown, as its digits.
    signedIn({ ...MEMBER, loginName: 'staff', deptName: { name: '前台' }, phone: 13800000000, email: true })
    const { w } = mountAt('/pages/mine/userInfo', UserInfo)
    await flush(10)
    const text = (id: string) => w.get(`[data-testid=${id}]`).text()
    expect([text('userinfo-login'), text('userinfo-dept'), text('userinfo-phone'), text('userinfo-email')]).toEqual([
      'staff',
      '',
      '13800000000',
      '',
    ])
  })
})
