import { createPagedList, type PagedList } from './pagedList'
import { onReachBottom } from '@/kit/nav'
import { useAppEvent, type AppEventName } from './useAppEvent'

export interface PagedListOptions {
  /** Reads the rows out of a page's reply; by default `data.list`. */
  pick?: (reply: unknown) => unknown
  /** An app-wide event on which the list reloads from page 1 (subscribed from load to unload). */
  reloadOn?: AppEventName
  /** Whether reaching the bottom loads the next page now (e.g. not before the first page was asked for). */
  canLoadMore?: () => boolean
}

/**
 * A page's paged list: `createPagedList` (one request at a time, stale replies dropped, the
 * counter put back on failure) wired to the page's reach-bottom, with `reload` from page 1 and
 * an optional app-wide reload event. The page itself decides when the first page is asked for.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<unknown>, o: PagedListOptions = {}): PagedList<T> {
  const paged = createPagedList<T>(fetchPage, o.pick)
  onReachBottom(() => {
    if (o.canLoadMore && !o.canLoadMore()) return
    void paged.loadMore()
  })
  if (o.reloadOn) useAppEvent(o.reloadOn, () => void paged.reload())
  return paged
}
