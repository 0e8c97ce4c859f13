import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { removeTabBarBadge, setTabBarBadge } from '@/kit/nav/tabbar'
import { MESSAGE_TAB_INDEX } from '@/config/app'
import { debug } from '@/utils/log'
import { fetchUnreadCounts, type MessageKindFilter } from './messageApi'
import type { UnreadCounts } from './model'
import { badgeText } from './rules'

// The four kind tabs of the message tab with their unread counts, and the tab bar's badge on
// the message tab. Both start afresh with the app; only the count action changes them.

export interface MessageTab {
  text: string
  type: MessageKindFilter
  iconPath: string
  selectedIconPath: string
  messageNum: number
}

function initialTabs(): MessageTab[] {
  const tab = (n: number, text: string, type: MessageKindFilter): MessageTab => ({
    text,
    type,
    iconPath: `../../static/message/message${n}_un.png`,
    selectedIconPath: `../../static/message/message${n}_is.png`,
    messageNum: 0,
  })
  return [tab(1, '全部消息', ''), tab(2, '交易消息', '1'), tab(3, '退款消息', '2'), tab(4, '平台消息', '3')]
}

/** Which count a kind's tab shows; the tab of all kinds keeps its own. */
const COUNT_OF_KIND: Record<Exclude<MessageKindFilter, ''>, keyof UnreadCounts> = {
  '1': 'order',
  '2': 'refund',
  '3': 'platform',
}

export const useMessageUnReadStore = defineStore('messageUnRead', () => {
  const tabList = shallowRef<MessageTab[]>(initialTabs())
  const tabs = computed(() => tabList.value)

  function setTabs(next: MessageTab[]) {
    tabList.value = next
  }

  async function requestUnRearMessageCount() {
    let res
    try {
      res = await fetchUnreadCounts()
    } catch {
      return // a failed count call keeps the badge and the counts as they were
    }
    debug('========requestMessageUnReadApi======== res', res)
    const counts = res.data
    const text = badgeText(counts.order + counts.refund + counts.platform)
    if (text) setTabBarBadge({ index: MESSAGE_TAB_INDEX, text })
    else removeTabBarBadge({ index: MESSAGE_TAB_INDEX })
    // New records in the same order, so every page showing the tabs draws them again.
    setTabs(tabList.value.map((t) => (t.type === '' ? { ...t } : { ...t, messageNum: counts[COUNT_OF_KIND[t.type]] })))
  }

  return { tabs, setTabs, requestUnRearMessageCount }
})
