import { ref } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { hideLoading, showLoading } from '@/kit/feedback'
import { shareImageToTimeline, shareMiniProgramCard } from '@/kit/device/chat'
import { fetchGoodsShare } from './shareApi'
import { fetchRoomShare } from './workbenchApi'
import { NO_ROOM_SHARE, type GoodsShare, type RoomShare, type SaleGoodsItem } from './model'

/** The quick-sell tabs: 0 the goods ("预售券"), 1 the room booking ("客房"). */
export type QuickSellTab = 0 | 1

/**
 * The quick-sell page's shares: a goods row's share (its "分享链接") and the hotel's room share,
 * and the share popup that offers whichever belongs to the tab on screen.
 */
export function useQuickSellShare() {
  const clickShareItem = ref<SaleGoodsItem | null>(null)
  const shareData = ref<GoodsShare | null>(null)
  const houseShareData = ref<RoomShare>(NO_ROOM_SHARE)
  const showShare = ref(false)

  // The popup shares the row tapped last: a late reply for an earlier row is dropped.
  const shareReply = useLatest()

  function shareLink(item: SaleGoodsItem) {
    const isLatest = shareReply.next()
    clickShareItem.value = item
    showLoading({ title: '加载中', mask: true })
    fetchGoodsShare({ id: item.mallCouponId })
      .then(({ data }) => {
        if (!isLatest()) return
        shareData.value = data
        showShare.value = true
        hideLoading()
      })
      .catch(() => {})
  }

  /** Asks for the room share until a reply has given its QR code. */
  function requestRoomShareOnce() {
    if (houseShareData.value.qrCode !== '') return
    fetchRoomShare({})
      .then(({ data }) => {
        houseShareData.value = data
      })
      .catch(() => {})
  }

  function shareFrind(tab: QuickSellTab) {
    if (tab === 0) {
      const row = clickShareItem.value
      void shareMiniProgramCard(row?.imgUrl ?? '', row?.mallCouponName ?? '', shareData.value?.buddy ?? '')
    } else {
      const h = houseShareData.value
      void shareMiniProgramCard(h.qrCode, h.dealerName, h.forward)
    }
    showShare.value = false
  }

  function shareCircle(tab: QuickSellTab) {
    void shareImageToTimeline(tab === 0 ? (shareData.value?.circleOfFriends ?? '') : houseShareData.value.qrCode)
    showShare.value = false
  }

  return { houseShareData, showShare, shareLink, requestRoomShareOnce, shareFrind, shareCircle }
}
