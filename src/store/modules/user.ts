import { defineStore } from 'pinia'
import { getStorageSync } from '@/kit/storage'
import { IMG_URL } from '@/utils/storageKeys'

// The signed-in user's avatar address; starts from the stored IMG_URL at every app start.
export const useUserStore = defineStore('user', {
  state: () => ({ headImageUrl: String(getStorageSync(IMG_URL) ?? '') }),
  getters: {
    headImage: (s) => s.headImageUrl,
  },
  actions: {
    setHeadImage(address: unknown) {
      this.headImageUrl = typeof address === 'string' ? address : address == null ? '' : String(address)
    },
  },
})
