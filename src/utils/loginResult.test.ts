import { beforeEach, describe, expect, it } from 'vitest'
import { loginResult } from './loginResult'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/kit/storage'
import * as K from './storageKeys'

const reply = {
  token: 'tok123', groupId: 1, dealerId: 1001, isSuperAdmin: 1, imgUrl: '/a.png', dealerType: 2, dealerName: '云栖湖畔酒店',
  userInfo: '管理员 | 前厅部', memberId: 'M9', loginName: 'admin', deptName: '前厅部', email: 'a@b.cn', phone: '13800000000',
  isGroup: 2, parentId: 0, adminId: 77, name: '张三',
}

describe('loginResult', () => {
  beforeEach(() => storageService.set(createMemoryStorage()))

  it('stores all 17 values with their types; the token with one blank after Bearer', () => {
    loginResult({ code: 200, data: reply })
    expect(getStorageSync(K.TOKEN)).toBe('Bearer tok123')
    for (const [key, field] of K.SIGN_IN_RECORD) {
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
    setStorageSync(K.TOKEN, 'Bearer old')
    setStorageSync(K.IMG_URL, '/old.png')
    loginResult({ code: 200, data: data as any })
    expect(getStorageSync(K.TOKEN)).toBe('Bearer old')
    expect(getStorageSync(K.IMG_URL)).toBe('/old.png')
    expect(getStorageSync(K.DEALER_NAME)).toBe('')
  })

  it('a reply without data changes nothing and does not throw', () => {
    expect(() => loginResult({ code: 200, data: undefined as any })).not.toThrow()
    expect(getStorageSync(K.TOKEN)).toBe('')
  })
})
