/*
 * Keeps the unread counts of the message tabs and the tab bar's badge in step. A refresh fetches
 * the counts, cleans each with count(), shows their sum as the badge and then stores new tab
 * objects through setTabs.
 */
import { defineStore } from 'pinia'
import { fetchUnreadCounts } from '@/endpoints/messageApi'
import { removeTabBarBadge, setTabBarBadge } from '@/kit/nav/tabbar'
import { MESSAGE_TAB_INDEX } from '@/config/app'
import { debug } from '@/utils/log'
import { asRecord } from '@/utils/record'

export interface MessageTab {
  text: string
  type: '' | '1' | '2' | '3'
  iconPath: string
  selectedIconPath: string
  messageNum: number
}

function initialTabs(): MessageTab[] {
  const tab = (n: number, text: string, type: MessageTab['type']): MessageTab => ({
    text,
    type,
    iconPath: `../../static/message/message${n}_un.png`,
    selectedIconPath: `../../static/message/message${n}_is.png`,
    messageNum: 0,
  })
  // The order is fixed: the refresh writes its counts by position, 1 to 3.
  return [tab(1, '全部消息', ''), tab(2, '交易消息', '1'), tab(3, '退款消息', '2'), tab(4, '平台消息', '3')]
}

/** A count from the server as a whole number ≥ 0; anything else counts 0. */
function count(v: unknown): number {
  // The blank check is needed because Number('') is 0, not NaN. '12' gives 12, 3.7 gives 3, -2 and
  // 'abc' give 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The badge text of a total: none at 0, "99+" above 99. */
export function badgeText(total: number): string | null {
  if (total > 99) return '99+'
  if (total > 0) return String(total)
  return null
}

export const useMessageUnReadStore = defineStore('messageUnRead', {
  state: () => ({ tabList: initialTabs() }),
  getters: {
    tabs: (s) => s.tabList,
  },
  actions: {
    // Replaces the whole list; a later refresh needs at least four tabs in the initial order.
    setTabs(tabs: MessageTab[]) {
      this.tabList = tabs
    },
    async requestUnRearMessageCount() {
      let res
      try {
        res = await fetchUnreadCounts()
      } catch {
        return // a failed count call keeps the badge and the counts as they were
      }
      debug('========requestMessageUnReadApi======== res', res)
      const d = asRecord(res.data)
      const order = count(d.order)
      const refund = count(d.refund)
      const platform = count(d.platform)
      const text = badgeText(order + refund + platform)
      if (text) setTabBarBadge({ index: MESSAGE_TAB_INDEX, text })
      else removeTabBarBadge({ index: MESSAGE_TAB_INDEX })
      // Copies, so that the old tab objects stay unchanged. The first tab's own number is not
      // updated.
      const tabs = this.tabList.map((t) => ({ ...t }))
      tabs[1].messageNum = order
      tabs[2].messageNum = refund
      tabs[3].messageNum = platform
      this.setTabs(tabs)
    },
  },
})
