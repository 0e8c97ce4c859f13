import { ref, shallowRef } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { showToast } from '@/kit/feedback'
import { fetchSaleGoodsList } from './workbenchApi'
import { classificationFilter, type ClassificationEntry } from './rules'
import type { SaleGoodsItem } from './model'

/**
 * The quick-sell goods tab: the search text, the sort item, the classification popup and the
 * rows. Every change that asks anew goes through `requestData`; only the reply to the latest
 * request is applied, so the rows always match the search, sort and filter on screen.
 */
export function useSaleGoods() {
  const inputKeyword = ref('')
  const sortFeild = ref('')
  /** The highlighted sort item: -1 none, else the item's `n`. */
  const currentOtherFilterIndex = ref(-1)
  const classification = ref<0 | ClassificationEntry[]>(0)
  const filterList = ref<ClassificationEntry[]>([])
  const checkAll = ref(true)
  const isShowFilterPop = ref(false)
  // Replaced whole by each reply, never changed in place: a shallow ref spares hundreds of rows
  // their deep proxies, and the rows' component sees a new list only when a reply brings one.
  const dataList = shallowRef<SaleGoodsItem[]>([])

  const goodsReply = useLatest()

  function requestData() {
    const isLatest = goodsReply.next()
    const c = classification.value
    fetchSaleGoodsList({ classification: c === 0 ? 0 : c.map((e) => ({ ...e })), sortFeild: sortFeild.value, keyword: inputKeyword.value })
      .then(({ data }) => {
        // The popup's entries come from the first reply that has any; later ones leave them and their ticks.
        if (filterList.value.length === 0) filterList.value = data.classificationList.map((c) => ({ checked: true, ...c }))
        if (isLatest()) dataList.value = data.list
      })
      .catch(() => {})
  }

  function clearKeyword() {
    inputKeyword.value = ''
  }

  function tapSort(n: number, field: string) {
    isShowFilterPop.value = false
    currentOtherFilterIndex.value = n
    sortFeild.value = field
    requestData()
  }

  function toggleFilterPop() {
    isShowFilterPop.value = !isShowFilterPop.value
    currentOtherFilterIndex.value = -1
  }

  function setCheckAll(v: boolean) {
    checkAll.value = v
    for (const e of filterList.value) e.checked = v
  }

  function setEntry(e: ClassificationEntry, v: boolean) {
    e.checked = v
    checkAll.value = filterList.value.every((x) => x.checked)
  }

  function confirmFilter() {
    if (!filterList.value.some((e) => e.checked)) {
      showToast({ title: '至少选择一项', icon: 'default' })
      return
    }
    isShowFilterPop.value = false
    classification.value = classificationFilter(filterList.value)
    requestData()
  }

  return {
    inputKeyword,
    currentOtherFilterIndex,
    filterList,
    checkAll,
    isShowFilterPop,
    dataList,
    requestData,
    clearKeyword,
    tapSort,
    toggleFilterPop,
    setCheckAll,
    setEntry,
    resetFilter: () => setCheckAll(true),
    confirmFilter,
  }
}
