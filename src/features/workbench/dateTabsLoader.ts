import { lazyPart } from '@/kit/nav/deferredPart'

// The date tabs draw on Vant's tab strip, whose code is too large for the workbench's start: it
// loads once the date list has come (the reveal gate waits for it, so the sections show with
// their tabs in place), and a start that never gets the list never fetches it.
const importTabs = () => import('./DateTabs.vue')
let loading: ReturnType<typeof importTabs> | null = null

/** Loads the tabs' code once (again after a failed load). */
export function loadDateTabs(): ReturnType<typeof importTabs> {
  loading ??= importTabs().catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}

export const DateTabs = lazyPart(loadDateTabs)
