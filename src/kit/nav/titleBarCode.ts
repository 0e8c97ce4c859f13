import { markRaw, shallowRef, type Component } from 'vue'
import { addPageNeed } from './router'

// The title bar's code. The pages a start draws have heads of their own (no platform title bar),
// so it is no part of the start: it is fetched with the code of the first page that draws one,
// and such a page's code counts as loaded only once the title bar's is too (router.ts).
export const titleBarComponent = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

export function loadTitleBar(): Promise<void> {
  if (!loading) {
    loading = import('./TitleBar.vue').then((m) => {
      titleBarComponent.value = markRaw(m.default)
    })
    loading.catch(() => (loading = null))
  }
  return loading
}

addPageNeed((route) => (route?.titleBar === 'platform' && !titleBarComponent.value ? loadTitleBar() : null))
