import { ref, shallowRef, type Ref } from 'vue'
import { asRecord } from '@/utils/record'

// A paged list: the page counter starts at 0 and is raised before each request
// (the first asks for page 1). One request at a time; a reply that belongs to an earlier
// filter is dropped; a failed request puts the counter back, so no page is skipped;
// an empty page lowers it again. Replies are appended.
export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  loading: Ref<boolean>
  /** True once a page came back empty for the current filter. */
  ended: Ref<boolean>
  /**
   * Clears the list and loads page 1 for a new filter, tab or range. With `first` (a request
   * that must be answered before page 1, such as a list's tabs), page 1 is asked for only when
   * it says yes (`true`, or a promise of it) and no newer reload came meanwhile; while it is
   * pending the list counts as loading, so no next page is asked for.
   */
  reload(first?: () => boolean | Promise<boolean>): Promise<void>
  /** Loads the next page; does nothing while a request is pending. */
  loadMore(): Promise<void>
}

/** The rows of a page's reply as the back office sends most lists: `data.list`. */
export const listOfData = (reply: unknown): unknown => asRecord(asRecord(reply).data).list

export function createPagedList<T>(
  fetchPage: (page: number) => Promise<unknown>,
  pick: (reply: unknown) => unknown = listOfData,
): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const loading = ref(false)
  const ended = ref(false)
  let generation = 0

  async function load(gen: number) {
    loading.value = true
    const asked = page.value + 1
    page.value = asked
    try {
      const reply = await fetchPage(asked)
      if (gen !== generation) return
      const items = pick(reply)
      const rows = Array.isArray(items) ? (items as T[]) : []
      if (rows.length === 0) {
        page.value = asked - 1
        ended.value = true
      } else {
        list.value = [...list.value, ...rows]
      }
    } catch {
      if (gen === generation) page.value = asked - 1
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  return {
    list,
    page,
    loading,
    ended,
    reload(first) {
      const gen = ++generation
      list.value = []
      page.value = 0
      ended.value = false
      if (typeof first !== 'function') return load(gen)
      let go: boolean | Promise<boolean>
      try {
        go = first()
      } catch {
        go = false
      }
      // A plain yes or no decides at once; a request holds the list as loading until it is answered.
      if (go === true) return load(gen)
      if (go === false) return Promise.resolve()
      loading.value = true
      return go
        .catch(() => false)
        .then((yes) => {
          if (gen !== generation) return
          if (yes) return load(gen)
          loading.value = false
        })
    },
    loadMore() {
      if (loading.value) return Promise.resolve()
      return load(generation)
    },
  }
}
