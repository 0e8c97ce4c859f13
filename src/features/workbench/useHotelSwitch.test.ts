/*
 * Runs the hotel switch against doubles for HTTP, feedback and the app, and checks what the
 * reply's token does to storage, the avatar and the restart count. Each test begins signed in with
 * an old token and avatar, so a refused reply can be seen to leave both in place. The local
 * `switchTo` starts the switch, checks the request that left and only then answers it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flush, installDoubles } from '@/test/setup'
import { requestsOf } from '@/test/requests'
import { signedIn } from '@/test/session'
import { appService, createAppDouble } from '@/kit/device/app'
import { getStorageSync } from '@/kit/storage'
import { useSessionStore } from '@/store/session'
import { DEALER_NAME, TOKEN } from '@/utils/storageKeys'
import { useHotelSwitch } from './useHotelSwitch'

const HOTEL = { dealerId: 1002, dealerName: '西溪花园酒店', dealerType: 1 }
const SWITCH = '/app-api/admin/change/new/dealer'
/**
 * Only the token varies between cases, so a refused sign-in can be put down to it and not to
 * another field.
 */
const login = (token: unknown) => ({ token, groupId: 1, dealerId: 1002, isSuperAdmin: 1, imgUrl: '/new.png', dealerName: '西溪花园酒店' })

let doubles: ReturnType<typeof installDoubles>
let appControl: ReturnType<typeof createAppDouble>
let scope = effectScope()

beforeEach(() => {
  scope = effectScope()
  doubles = installDoubles()
  appControl = createAppDouble()
  appService.set(appControl)
  signedIn({ token: 'OLD', imgUrl: '/old.png' })
})

afterEach(() => {
  scope.stop()
  appService.reset()
})

async function switchTo(data: unknown) {
  // The composable runs inside the test's own scope, which afterEach stops, so its effects do not
  // reach the next test.
  scope.run(useHotelSwitch)!.switchTo(HOTEL)
  await flush()
  // The hotel's dealerType is sent under the name `type`.
  expect(requestsOf(doubles.http).sent(SWITCH)).toEqual([{ dealerId: 1002, type: 1 }])
  await requestsOf(doubles.http).ok(SWITCH, data)
}

describe('hotel switch reply', () => {
  // These values are all truthy in JavaScript, so a plain truthiness check on the token would
  // wrongly accept them.
  it.each([
    ['an object', { value: 'NEW' }],
    ['an array', ['NEW']],
    ['a boolean', true],
    ['blanks only', '   '],
  ])('with a token that is %s is a failed switch: "登录失败", nothing stored, no restart', async (_case, token) => {
    await switchTo(login(token))
    expect(doubles.feedback.toasts().map((t) => t.title)).toEqual(['登录失败'])
    expect(getStorageSync(TOKEN)).toBe('Bearer OLD')
    expect(getStorageSync(DEALER_NAME)).toBe('')
    expect(useSessionStore().avatar).toBe('/old.png')
    expect(appControl.restarts).toBe(0)
  })

  // A numeric token counts as a token too: 900001 is stored as the text 'Bearer 900001'.
  it.each([
    ['a text', 'NEWTOKEN', 'Bearer NEWTOKEN'],
    ['a number', 900001, 'Bearer 900001'],
  ])('with a token that is %s signs in for the hotel and restarts', async (_case, token, stored) => {
    await switchTo(login(token))
    expect(getStorageSync(TOKEN)).toBe(stored)
    expect(getStorageSync(DEALER_NAME)).toBe('西溪花园酒店')
    expect(useSessionStore().avatar).toBe('/new.png')
    expect(appControl.restarts).toBe(1)
  })
})
