/*
 * Checks the session store together with the storage beneath it: what a sign-in reply writes, how
 * the record is read back typed, and what sign-out leaves. start() stands for an app start, so a
 * value checked on a second start() must have outlived the first store. beforeEach installs new
 * doubles, which lets each test begin without a signed-in record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { replyToken, useSessionStore } from './session'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import request from '@/https/request'
import { installDoubles } from '@/test/setup'
import * as K from '@/utils/storageKeys'

/**
 * Holds one value for each of the record's 17 fields, numbers and texts mixed. parentId is 0, so a
 * falsy number must survive storing too.
 */
const reply = {
  token: 'tok123',
  groupId: 1,
  dealerId: 1001,
  isSuperAdmin: 1,
  imgUrl: '/a.png',
  dealerType: 2,
  dealerName: '云栖湖畔酒店',
  userInfo: '管理员 | 前厅部',
  memberId: 'M9',
  loginName: 'admin',
  deptName: '前厅部',
  email: 'a@b.cn',
  phone: '13800000000',
  isGroup: 2,
  parentId: 0,
  adminId: 77,
  name: '张三',
}

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  t = installDoubles()
})

// Each start of the app is a fresh store over the same storage.
function start() {
  // A new Pinia drops the state of the previous store, so the next one has to read the record
  // again.
  setActivePinia(createPinia())
  return useSessionStore()
}
// A sign-in reply stored by a fresh start of the app.
const loginResult = (envelope: { code: number; data: unknown }) => start().signIn(envelope)

// The reply read by field name, as the sign-in record's table names its fields.
const replyFields: Readonly<Record<string, unknown>> = reply

describe('signIn', () => {
  it('stores all 17 values with their types; the token with one blank after Bearer', () => {
    loginResult({ code: 200, data: reply })
    expect(getStorageSync(K.TOKEN)).toBe('Bearer tok123')
    for (const [key, field] of K.SIGN_IN_RECORD) {
      // Strict equality catches a changed type, such as 1001 stored as '1001'. The token is left
      // out because it is stored with its Bearer prefix.
      if (key !== K.TOKEN) expect(getStorageSync(key)).toStrictEqual(replyFields[field])
    }
    // The loop above would not notice an entry missing from the table; the length does.
    expect(K.SIGN_IN_RECORD).toHaveLength(17)
    expect(getStorageSync(K.IS_SUPER_ADMIN) === 1).toBe(true)
  })

  it.each([
    ['empty token', { ...reply, token: '' }],
    ['absent token', { ...reply, token: undefined }],
    ['null token', { ...reply, token: null }],
  ])('%s stores nothing, not even IMG_URL', (_n, data) => {
    // Old values are put in first, so that "not written" can be told from "written as empty".
    setStorageSync(K.TOKEN, 'Bearer old')
    setStorageSync(K.IMG_URL, '/old.png')
    loginResult({ code: 200, data: data })
    expect(getStorageSync(K.TOKEN)).toBe('Bearer old')
    expect(getStorageSync(K.IMG_URL)).toBe('/old.png')
    // A key that was never stored reads as the empty text.
    expect(getStorageSync(K.DEALER_NAME)).toBe('')
  })

  it.each([
    ['an object token', { token: 'x' }],
    ['an array token', ['tok123']],
    ['a true token', true],
    ['a false token', false],
    ['a token of blanks', '   '],
    ['a token of a tab and a line break', '\t\n'],
  ])('%s is no token: nothing is stored', (_n, token) => {
    // The old token must survive: a reply with an unusable token does not sign out the current
    // user.
    setStorageSync(K.TOKEN, 'Bearer old')
    loginResult({ code: 200, data: { ...reply, token } })
    expect(getStorageSync(K.TOKEN)).toBe('Bearer old')
    expect(getStorageSync(K.DEALER_NAME)).toBe('')
  })

  it('a number token signs in with its digits', () => {
    loginResult({ code: 200, data: { ...reply, token: 9001 } })
    // 9001 becomes text before the prefix is added.
    expect(getStorageSync(K.TOKEN)).toBe('Bearer 9001')
    expect(getStorageSync(K.DEALER_NAME)).toBe('云栖湖畔酒店')
  })

  it('a reply without data changes nothing and does not throw', () => {
    expect(() => loginResult({ code: 200, data: undefined })).not.toThrow()
    expect(getStorageSync(K.TOKEN)).toBe('')
  })
})

describe('replyToken', () => {
  // Blanks around a token are kept, but blanks alone are no token. The number 0 counts although it
  // is falsy, NaN does not, and an array is refused as data even when it holds a record with a
  // token.
  it.each([
    [{ token: 'tok123' }, 'tok123'],
    [{ token: ' tok 123 ' }, ' tok 123 '],
    [{ token: 0 }, '0'],
    [{ token: 12345 }, '12345'],
    [{ token: NaN }, ''],
    [{ token: '' }, ''],
    [{ token: ' ' }, ''],
    [{ token: { v: 1 } }, ''],
    [{ token: [] }, ''],
    [{ token: true }, ''],
    [{ token: null }, ''],
    [{}, ''],
    [[{ token: 'tok123' }], ''],
    ['tok123', ''],
    [null, ''],
  ])('data %j gives the token %j', (data, token) => {
    expect(replyToken({ code: 200, data })).toBe(token)
  })
})

describe('session store', () => {
  it('reads the signed-in record typed, in the store that signed in and after a restart', () => {
    const session = start()
    expect([session.signedIn, session.token, session.avatar]).toEqual([false, '', ''])
    expect(session.signIn({ code: 200, data: reply })).toBe(true)
    // The first store shows that signing in updates it in place, the second that the same values
    // come back from storage.
    for (const s of [session, start()]) {
      expect([s.signedIn, s.token, s.avatar, s.memberId]).toEqual([true, 'Bearer tok123', '/a.png', 'M9'])
      expect(s.user).toEqual({
        loginName: 'admin',
        name: '张三',
        deptName: '前厅部',
        email: 'a@b.cn',
        phone: '13800000000',
        userInfo: '管理员 | 前厅部',
        memberId: 'M9',
        adminId: 77,
      })
      expect(s.hotel).toEqual({ dealerId: 1001, groupId: 1, dealerName: '云栖湖畔酒店', dealerType: 2 })
      expect(s.roles).toEqual({ isSuperAdmin: 1, isGroup: 2, parentId: 0 })
    }
  })

  it('a value that is neither a text nor a number reads as the empty text', () => {
    const s = start()
    // The number 5 is read as '5' for a text field, while the object, true, NaN and null all
    // become ''.
    s.signIn({ code: 200, data: { ...reply, dealerId: { id: 1 }, dealerName: 5, isSuperAdmin: true, memberId: NaN, imgUrl: null } })
    expect([s.hotel.dealerId, s.hotel.dealerName, s.roles.isSuperAdmin, s.memberId, s.avatar]).toEqual(['', '5', '', '', ''])
  })

  it('a reply without a token leaves the store as it was', () => {
    const s = start()
    s.signIn({ code: 200, data: reply })
    expect(s.signIn({ code: 200, data: { ...reply, token: '', dealerName: '别的酒店' } })).toBe(false)
    // The new hotel name is refused along with the empty token: a reply is taken whole or not at
    // all.
    expect([s.token, s.hotel.dealerName]).toEqual(['Bearer tok123', '云栖湖畔酒店'])
  })

  it('signing out empties the token alone; the next requests carry no token', async () => {
    const s = start()
    s.signIn({ code: 200, data: reply })
    void request.get('/app-api/a')
    expect(t.http.last().req.header.Authorization).toBe('Bearer tok123')
    s.signOut()
    // The hotel stays known after sign-out; signedIn follows the token alone.
    expect([s.signedIn, s.token, s.hotel.dealerName]).toEqual([false, '', '云栖湖畔酒店'])
    for (const [key, name] of K.SIGN_IN_RECORD) {
      expect(getStorageSync(key)).toStrictEqual(key === K.TOKEN ? '' : (reply as Record<string, unknown>)[name])
    }
    void request.get('/app-api/b')
    const req = t.http.last().req
    // The token travels in two places, the Authorization header and the JSON in app-info, and both
    // must be empty. dealerId is still sent.
    expect([req.header.Authorization, JSON.parse(req.header['app-info']).token, JSON.parse(req.header['app-info']).dealerId]).toEqual([
      '',
      '',
      1001,
    ])
  })

  it.each([
    ['/avatars/new.png', '/avatars/new.png'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('setAvatar(%j) shows %j now and after a restart', (address, want) => {
    const s = start()
    s.signIn({ code: 200, data: reply })
    s.setAvatar(address)
    expect(s.avatar).toBe(want)
    // The second start shows that the address was also written to storage, not just to the running
    // store.
    expect(start().avatar).toBe(want)
  })

  it("starts from the stored avatar; after a hotel switch the restarted app has the new hotel's", () => {
    expect(start().avatar).toBe('')
    start().signIn({ code: 200, data: { token: 'a', imgUrl: '/avatars/first.png' } })
    const first = start()
    expect(first.avatar).toBe('/avatars/first.png')
    // The switch commits the new address and stores the new record, then the app restarts.
    first.setAvatar('/avatars/second.png')
    // The record of the second hotel replaces the first, so the restart must not bring back the
    // first avatar.
    first.signIn({ code: 200, data: { token: 'b', imgUrl: '/avatars/second.png' } })
    expect(start().avatar).toBe('/avatars/second.png')
  })

  it('a new e-mail is kept in the record; the work dates are shared for the run', () => {
    const s = start()
    s.setEmail('new@b.cn')
    // Works without a sign-in: setEmail writes its own key, and a second start reads it back.
    expect([s.user.email, start().user.email]).toEqual(['new@b.cn', 'new@b.cn'])
    const dates = [{ name: '今日', startTime: '2024-05-01', endTime: '2024-05-01' }]
    s.setWorkDate(dates)
    // The dates are not part of the sign-in record, yet they outlive a new Pinia.
    expect(start().workDate).toEqual(dates)
  })

  it('the app values come from the start set-up', () => {
    // Nobody has signed in here, so these values do not depend on the record.
    expect(start().app).toEqual({
      versionName: '1.1.0.5',
      version: '1.1.0.5',
      sysInfo: { system: 'Android 14', platform: 'android', model: 'Pixel 8', brand: 'google' },
    })
  })
})
