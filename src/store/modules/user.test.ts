import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from './user'
import { createMemoryStorage, storageService } from '@/kit/storage'
import { loginResult } from '@/utils/loginResult'

beforeEach(() => storageService.set(createMemoryStorage()))

// Each start of the app is a fresh store over the same storage.
function start() {
  setActivePinia(createPinia())
  return useUserStore()
}

describe('user store', () => {
  it('starts from the stored avatar; after a hotel switch the restarted app has the new hotel\'s', () => {
    expect(start().headImage).toBe('')
    loginResult({ code: 200, data: { token: 'a', imgUrl: '/avatars/first.png' } })
    const first = start()
    expect(first.headImage).toBe('/avatars/first.png')
    // The switch commits the new address and stores the new record, then the app restarts.
    first.setHeadImage('/avatars/second.png')
    loginResult({ code: 200, data: { token: 'b', imgUrl: '/avatars/second.png' } })
    expect(start().headImage).toBe('/avatars/second.png')
  })
})
