import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installDoubles } from '@/test/setup'
import { appService, createAppDouble } from '@/kit/device/app'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { useUserStore } from '@/store/modules/user'
import { DEALER_NAME, IMG_URL, TOKEN } from '@/utils/storageKeys'
import SelectHotelPop from './selectHotelPop.vue'

const HOTELS = [
  { dealerId: 1001, dealerName: '云栖湖畔酒店', dealerType: 2 },
  { dealerId: 1002, dealerName: '西溪花园酒店', dealerType: 1 },
]
const SWITCH = '/admin/change/new/dealer'
const login = (token: unknown) => ({ token, groupId: 1, dealerId: 1002, isSuperAdmin: 1, imgUrl: '/new.png', dealerName: '西溪花园酒店' })

let doubles: ReturnType<typeof installDoubles>
let appControl: ReturnType<typeof createAppDouble>
let w: VueWrapper

beforeEach(() => {
  doubles = installDoubles()
  setActivePinia(createPinia())
  appControl = createAppDouble()
  appService.set(appControl)
  setStorageSync(TOKEN, 'Bearer OLD')
  setStorageSync(IMG_URL, '/old.png')
  useUserStore().setHeadImage('/old.png')
  w = mount(SelectHotelPop, { props: { show: true, list: HOTELS }, attachTo: document.body })
})

afterEach(() => {
  w.unmount()
  appService.reset()
  document.body.innerHTML = ''
})

async function switchTo(row: number, data: unknown) {
  await flushPromises()
  const rows = document.querySelectorAll<HTMLElement>('[data-testid=hotel-row]')
  rows[row].click()
  await flush()
  const call = doubles.http.calls.filter((c) => c.req.url.endsWith(SWITCH)).at(-1)!
  call.reply({ code: 200, data })
  await flushPromises()
}

describe('hotel switch reply', () => {
  it.each([
    ['an object', { value: 'NEW' }],
    ['an array', ['NEW']],
    ['a boolean', true],
    ['blanks only', '   '],
  ])('with a token that is %s is a failed switch: "登录失败", nothing stored, no restart', async (_case, token) => {
    await switchTo(1, login(token))
    expect(doubles.feedback.toasts().map((t) => t.title)).toEqual(['登录失败'])
    expect(getStorageSync(TOKEN)).toBe('Bearer OLD')
    expect(getStorageSync(DEALER_NAME)).toBe('')
    expect(useUserStore().headImage).toBe('/old.png')
    expect(appControl.restarts).toBe(0)
  })

  it.each([
    ['a text', 'NEWTOKEN', 'Bearer NEWTOKEN'],
    ['a number', 900001, 'Bearer 900001'],
  ])('with a token that is %s signs in for the hotel and restarts', async (_case, token, stored) => {
    await switchTo(1, login(token))
    expect(getStorageSync(TOKEN)).toBe(stored)
    expect(getStorageSync(DEALER_NAME)).toBe('西溪花园酒店')
    expect(useUserStore().headImage).toBe('/new.png')
    expect(appControl.restarts).toBe(1)
  })
})
