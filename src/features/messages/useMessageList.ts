import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { hideLoading, showLoading } from '@/kit/feedback'
import { rangeTimes } from '@/utils/dates'
import { fetchMessageList } from './messageApi'
import { listRuns } from './listRuns'
import type { MessageItem } from './model'
import type { MessageTab } from './messageUnRead'

const PAGE_SIZE = 10

/**
 * The message tab's list: the kind tab and date range it filters by, the pages of 10 loaded on
 * reach-bottom, and the cards in runs of one page (a new page adds a run and leaves the others
 * untouched). Every filter change reloads from page 1; the filters outlast a reload.
 */
export function useMessageList(tabs: () => readonly MessageTab[]) {
  const currentTabIndex = ref(0)
  const startTime = ref('')
  const endTime = ref('')

  const paged = usePagedList<MessageItem>(
    (curPage) => {
      showLoading({ title: '加载中...', mask: false })
      return fetchMessageList({
        curPage,
        pageSize: PAGE_SIZE,
        type: tabs()[currentTabIndex.value]?.type ?? '',
        startTime: startTime.value,
        endTime: endTime.value,
      }).then((reply) => {
        hideLoading()
        return reply.data
      })
    },
    { pick: (rows) => rows },
  )
  const list = paged.list

  let lastRuns: (readonly MessageItem[])[] = []
  const runs = computed(() => (lastRuns = listRuns(list.value, PAGE_SIZE, lastRuns)))

  const reload = () => void paged.reload()

  function chooseTab(index: number) {
    currentTabIndex.value = index
    reload()
  }

  /** A confirmed range, by whole days. */
  function chooseRange(start: Date, end: Date) {
    const t = rangeTimes(start, end)
    startTime.value = t.startTime
    endTime.value = t.endTime
    reload()
  }

  /** All kinds, no date bound, page 1. */
  function reset() {
    startTime.value = ''
    endTime.value = ''
    currentTabIndex.value = 0
    reload()
  }

  /** The message's card turns to the read look at once (a new record, so only its card draws again). */
  function markRead(item: MessageItem) {
    list.value = list.value.map((m) => (m === item ? { ...m, read: true } : m))
  }

  return { currentTabIndex, startTime, list, runs, reload, chooseTab, chooseRange, reset, markRead }
}
