import { showLoading, showToast } from '@/kit/feedback'
import { restartApp } from '@/kit/device/app'
import { replyText } from '@/https/request'
import { useActionGuard } from '@/composables/useActionGuard'
import { useSessionStore } from '@/store/session'
import { asRecord } from '@/utils/record'
import type { ManagedHotel } from './hotelModel'
import { changeDealer } from './hotelApi'

/**
 * Switching to a managed hotel: signs in again for it, stores the new sign-in record and the
 * avatar, and restarts the app at the workbench.
 */
export function useHotelSwitch() {
  const session = useSessionStore()
  // One switch at a time; after a successful one the app restarts, so later taps do not matter.
  const guard = useActionGuard('again')

  function switchTo(hotel: ManagedHotel) {
    guard.run(
      () => {
        showLoading({ title: '加载中', mask: true })
        return changeDealer({ dealerId: hotel.dealerId, type: hotel.dealerType })
      },
      (reply) => {
        // A reply without a token signs nobody in: nothing changes and the app keeps running.
        if (!session.signIn(reply)) {
          showToast({ title: replyText(reply) || '登录失败' })
          return
        }
        session.setAvatar(asRecord(reply.data).imgUrl)
        restartApp()
      },
    )
  }

  return { switchTo }
}
