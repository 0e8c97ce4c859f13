import { setClipboardData } from '@/kit/device/clipboard'
import { showToast } from '@/kit/feedback'

/** Copies an order's number (or another record text) and says "复制成功"; a refused copy says nothing. */
export function copyText(text: string): void {
  setClipboardData(text).then(
    () => showToast({ title: '复制成功', icon: 'none' }),
    () => {},
  )
}
