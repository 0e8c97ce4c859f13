import { computed } from 'vue'
import { defineStore } from 'pinia'
import { useSessionStore } from '@/store/session'

// Kept while the pages move to the session store's `avatar` and `setAvatar`.
export const useUserStore = defineStore('user', () => {
  const session = useSessionStore()
  const headImage = computed(() => session.avatar)
  return { headImage, setHeadImage: (address: unknown) => session.setAvatar(address) }
})
