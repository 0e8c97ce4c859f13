/*
 * Walks the ID photo page from picking an image, through its upload, to the form that receives
 * both addresses in its query. The picker and the upload are doubles whose next outcome is set
 * before the slot is tapped, so a test first sets the upload reply, then queues the image, then
 * taps. The query the page was opened with has to travel on beside the photo addresses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { navigateTo, topPage } from '@/kit/nav/router'
import { createImagePickerDouble, imagePickerService } from '@/kit/device/imagePicker'
import Photos from './realNameAuthentication.vue'

let t: ReturnType<typeof installDoubles>
let picker: ReturnType<typeof createImagePickerDouble>
beforeEach(() => {
  t = installDoubles()
  setActivePinia(createPinia())
  picker = createImagePickerDouble()
  imagePickerService.set(picker)
})
// The picker service is shared between tests, so this double must not outlive its own test.
afterEach(() => imagePickerService.reset())

const image = () => new Blob(['x'], { type: 'image/png' })

async function open(query: Record<string, unknown>) {
  // Navigation comes first, so that topPage() is the page that carries this query when the
  // component is mounted on it.
  navigateTo({ url: '/pages/mine/realNameAuthentication', query })
  const page = topPage()!
  const w = mountPage(Photos, { page }).wrapper
  await flush()
  return w
}
const pick = async (w: Awaited<ReturnType<typeof open>>, slot: string) => {
  await w.get(`[data-testid=${slot}]`).trigger('click')
  await flush(20)
}
const src = (w: Awaited<ReturnType<typeof open>>, slot: string) => w.get(`[data-testid=${slot}] img`).attributes('src')

describe('ID photos', () => {
  it('a dismissed picker, a failed upload or an empty address keep the slot; both photos go on with the query keys', async () => {
    const w = await open({ isBankEnter: '1', personId: 'P9' })
    picker.willCancel()
    await pick(w, 'id-front')
    // Status and inner code both report success here, yet an empty address must not replace the
    // placeholder image.
    t.http.setUploadReply({ statusCode: 200, data: '{"code":200,"data":""}' })
    picker.willPick(image())
    await pick(w, 'id-front')
    t.http.setUploadReply({ errMsg: 'uploadFile:fail' })
    picker.willPick(image())
    await pick(w, 'id-front')
    expect(src(w, 'id-front')).toBe('/static/payee/idFront.svg')
    expect(picker.calls.map((c) => c.count)).toEqual([1, 1, 1])
    expect(t.feedback.toasts()).toEqual([])

    // The space and the ampersand check that the address survives navigation: an unescaped
    // ampersand in a query string would cut it in two.
    t.http.setUploadReply({ statusCode: 200, data: '{"code":200,"data":"/uploads/front a&b.png"}' })
    picker.willPick(image())
    await pick(w, 'id-front')
    expect(src(w, 'id-front')).toBe('/uploads/front a&b.png')
    // The back slot is still empty, so this tap must leave the page where it is.
    await w.get('[data-testid=photos-next]').trigger('click')
    expect(topPage()!.route.path).toBe('pages/mine/realNameAuthentication')

    t.http.setUploadReply({ statusCode: 200, data: '{"code":200,"data":"/uploads/back.png"}' })
    picker.willPick(image())
    await pick(w, 'id-back')
    await w.get('[data-testid=photos-next]').trigger('click')
    expect(topPage()!.route.path).toBe('pages/mine/fillIPersonalnformation')
    expect(topPage()!.query).toEqual({
      cardImgPositive: '/uploads/front a&b.png',
      cardImgReverse: '/uploads/back.png',
      isBankEnter: '1',
      personId: 'P9',
    })
  })

  it('skipping opens the form without photo keys', async () => {
    const w = await open({})
    await w.get('[data-testid=photos-skip]').trigger('click')
    // Missing query values are passed on as empty strings, while the photo keys are absent.
    expect(topPage()!.query).toEqual({ isBankEnter: '', personId: '' })
  })
})
