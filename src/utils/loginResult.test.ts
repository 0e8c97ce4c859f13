/*
 * Runs sign-in replies through `loginResult` and reads the outcome back from storage, then checks
 * the token rule of `replyToken` alone. That rule ties both halves together: with a usable token
 * the whole record is written, without one the earlier values stay as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { loginResult, replyToken } from './loginResult'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/kit/storage'
import * as K from './storageKeys'

const reply = {
  token: 'tok123', groupId: 1, dealerId: 1001, isSuperAdmin: 1, imgUrl: '/a.png', dealerType: 2, dealerName: '云栖湖畔酒店',
  userInfo: '管理员 | 前厅部', memberId: 'M9', loginName: 'admin', deptName: '前厅部', email: 'a@b.cn', phone: '13800000000',
  isGroup: 2, parentId: 0, adminId: 77, name: '张三',
}

describe('loginResult', () => {
  // Each test gets a new memory storage, where a key nothing has written reads back as an empty
  // string; the checks on DEALER_NAME rely on that.
  beforeEach(() => storageService.set(createMemoryStorage()))

  it('stores all 17 values with their types; the token with one blank after Bearer', () => {
    loginResult({ code: 200, data: reply })
    expect(getStorageSync(K.TOKEN)).toBe('Bearer tok123')
    for (const [key, field] of K.SIGN_IN_RECORD) {
      // The strict comparison also fails on a changed type, such as 1 stored as "1". The token is
      // left out because it is stored with its Bearer prefix.
      if (key !== K.TOKEN) expect(getStorageSync(key)).toStrictEqual((reply as any)[field])
    }
    expect(K.SIGN_IN_RECORD).toHaveLength(17)
    expect(getStorageSync(K.IS_SUPER_ADMIN) === 1).toBe(true)
  })

  it.each([
    ['empty token', { ...reply, token: '' }],
    ['absent token', { ...reply, token: undefined }],
    ['null token', { ...reply, token: null }],
  ])('%s stores nothing, not even IMG_URL', (_n, data) => {
    // With old values in place first, an overwrite and a clearing would both show.
    setStorageSync(K.TOKEN, 'Bearer old')
    setStorageSync(K.IMG_URL, '/old.png')
    loginResult({ code: 200, data: data })
    expect(getStorageSync(K.TOKEN)).toBe('Bearer old')
    expect(getStorageSync(K.IMG_URL)).toBe('/old.png')
    expect(getStorageSync(K.DEALER_NAME)).toBe('')
  })

  // An array holding "tok123" would turn into that very text if simply converted, so the type
  // matters before the text does.
  it.each([
    ['an object token', { token: 'x' }],
    ['an array token', ['tok123']],
    ['a true token', true],
    ['a false token', false],
    ['a token of blanks', '   '],
    ['a token of a tab and a line break', '\t\n'],
  ])('%s is no token: nothing is stored', (_n, token) => {
    setStorageSync(K.TOKEN, 'Bearer old')
    loginResult({ code: 200, data: { ...reply, token } })
    expect(getStorageSync(K.TOKEN)).toBe('Bearer old')
    expect(getStorageSync(K.DEALER_NAME)).toBe('')
  })

  it('a number token signs in with its digits', () => {
    loginResult({ code: 200, data: { ...reply, token: 9001 } })
    expect(getStorageSync(K.TOKEN)).toBe('Bearer 9001')
    expect(getStorageSync(K.DEALER_NAME)).toBe('云栖湖畔酒店')
  })

  it('a reply without data changes nothing and does not throw', () => {
    expect(() => loginResult({ code: 200, data: undefined })).not.toThrow()
    expect(getStorageSync(K.TOKEN)).toBe('')
  })
})

describe('replyToken', () => {
  // Zero is a token although it is falsy, whereas NaN is refused although its type is number.
  // Blanks alone count as empty, but " tok 123 " comes back untrimmed.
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
