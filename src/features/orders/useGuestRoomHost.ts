import { ref, shallowRef } from 'vue'
import { showModal, showToast } from '@/kit/feedback'
import { useActionGuard } from '@/composables/useActionGuard'
import type { GuestRoomOrder } from './model'
import { leftTap, leftType, popupData, rightTap, rightType, type GuestRoomPopupData } from './rules'

export const REJECT_TEXT = '确定是否驳回用户退款申请吗'
export const AGREE_TEXT = '确定是否同意用户退款申请吗'

/**
 * What a guest-room page does with an order's buttons: it builds the popups' record afresh
 * from the order on each tap, opens the operation popup, the receipt popup or a refund dialog,
 * and hands a confirmed audit (1 agree, 2 reject) to the page, one at a time.
 */
type O = GuestRoomOrder & { refundNo?: string }

export function useGuestRoomHost(o: { audit(pop: GuestRoomPopupData, auditStatus: 1 | 2): Promise<unknown>; audited(): void }) {
  const popData = shallowRef<GuestRoomPopupData | null>(null)
  const showPop = ref(false)
  const showConfirmPop = ref(false)
  const auditGuard = useActionGuard('again')

  function askAudit(pop: GuestRoomPopupData, auditStatus: 1 | 2) {
    void showModal({ title: '提示', content: auditStatus === 2 ? REJECT_TEXT : AGREE_TEXT, showCancel: true }).then((r) => {
      if (!r.confirm) return
      auditGuard.run(
        () => o.audit(pop, auditStatus),
        () => o.audited(),
      )
    })
  }

  function leftClick(order: O) {
    const pop = popupData(order, leftType(order))
    popData.value = pop
    if (leftTap(order) === 'reject') askAudit(pop, 2)
    else showPop.value = true
  }

  function rightClick(order: O) {
    const pop = popupData(order, rightType(order))
    popData.value = pop
    const next = rightTap(order)
    if (next === 'needReceipt') showToast({ title: '请先确认收款', icon: 'none' })
    else if (next === 'agree') askAudit(pop, 1)
    else showPop.value = true
  }

  function centerClick(order: O) {
    popData.value = popupData(order)
    showConfirmPop.value = true
  }

  return { popData, showPop, showConfirmPop, leftClick, rightClick, centerClick }
}
