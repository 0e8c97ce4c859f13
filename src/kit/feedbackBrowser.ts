import { createApp, h, ref } from 'vue'
import { DEFAULT_TOAST_MS, type Feedback } from './feedbackTypes'

// Feedback in the browser: Vant's toast and loading toast, dialog and action sheet, each control
// fetched when first needed.
type Closable = { close: () => void }

let toastModule: ReturnType<typeof loadToast> | null = null

async function loadToast() {
  const [m] = await Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])
  m.allowMultipleToast(true)
  return m
}

// The toast control is fetched on first use (or ahead of it by preloadFeedback), once.
function vantToast() {
  toastModule ??= loadToast()
  toastModule.catch(() => (toastModule = null))
  return toastModule
}

// Above the app's popups and dialogs (Vant counts their layers up from 2000).
const LOADING_Z = 3000

/**
 * The loading indicator, drawn with Vant's toast look but as plain elements: shown and hidden
 * without a Vue app per show, without enter or leave animations and without a timer, so a show
 * and a hide each restyle the indicator once and nothing reads the layout while a page is busy
 * rendering (a list growing page by page stays cheap to append to). With `mask`, a clear layer
 * under it keeps taps off the page until it is closed.
 */
let layer: HTMLElement | null = null
/**
 * One lasting element at the end of the body holds the indicators: showing one then changes
 * that element's children only, never the body's, so the page beside it is not styled anew.
 */
function indicatorLayer(): HTMLElement {
  if (!layer || !layer.isConnected) {
    layer = document.createElement('div')
    layer.className = 'kit-loading-layer'
    document.body.appendChild(layer)
  }
  return layer
}

export function showLoadingIndicator(o: { title: string; mask?: boolean }): Closable {
  const host = document.createElement('div')
  host.className = 'kit-loading-host'
  if (o.mask) {
    const mask = document.createElement('div')
    mask.className = 'kit-loading-mask'
    mask.setAttribute('data-testid', 'loading-mask')
    mask.style.cssText = `position:fixed;inset:0;z-index:${LOADING_Z};background:transparent`
    host.appendChild(mask)
  }
  const box = document.createElement('div')
  box.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading kit-loading'
  box.style.zIndex = String(LOADING_Z + 1)
  box.style.pointerEvents = 'none'
  const spinner = document.createElement('div')
  spinner.className = 'van-loading van-loading--circular van-toast__loading'
  spinner.setAttribute('aria-live', 'polite')
  spinner.setAttribute('aria-busy', 'true')
  // The arc keeps a fixed length and only turns with the spinner: a turn is a transform the
  // compositor runs, while a growing and shrinking stroke would restyle the spinner every frame
  // next to a page that is busy rendering the rows it asked for.
  spinner.innerHTML =
    '<span class="van-loading__spinner van-loading__spinner--circular">' +
    '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none" ' +
    'style="animation:none;stroke-dasharray:90 150;stroke-dashoffset:-40"></circle></svg></span>'
  box.appendChild(spinner)
  if (o.title !== '') {
    const label = document.createElement('div')
    label.className = 'van-toast__text'
    // The title is shown as text, never read as markup.
    label.textContent = o.title
    box.appendChild(label)
  }
  host.appendChild(box)
  indicatorLayer().appendChild(host)
  let closed = false
  return {
    close() {
      if (closed) return
      closed = true
      // Indicator and mask leave the document at once: taps reach the page again.
      host.remove()
    },
  }
}

export function browserFeedback(): Feedback & { preload(): void } {
  let loading: Closable | null = null
  let text: Closable | null = null
  // Each show bumps a ticket so a toast module that arrives late never shows a stale toast.
  let loadingTicket = 0
  let textTicket = 0
  return {
    preload() {
      void vantToast().catch(() => {})
    },
    showToast(o) {
      const t = ++textTicket
      void vantToast().then((m) => {
        if (t !== textTicket) return
        text?.close()
        const icon = o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : o.icon === 'default' ? 'info-o' : undefined
        text = m.showToast({
          message: o.title,
          icon,
          type: icon ? 'success' : 'text',
          duration: o.duration ?? DEFAULT_TOAST_MS,
          forbidClick: !!o.mask,
          position: o.position ?? 'middle',
          className: 'kit-toast',
        })
      })
    },
    hideToast() {
      textTicket++
      text?.close()
      text = null
    },
    showLoading(o) {
      const t = ++loadingTicket
      // The toast module brings the toast's stylesheet the indicator is drawn with.
      void vantToast().then(() => {
        if (t !== loadingTicket) return
        loading?.close()
        loading = showLoadingIndicator(o)
      })
    },
    hideLoading() {
      loadingTicket++
      loading?.close()
      loading = null
    },
    async showModal(o) {
      const [m] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
      const showCancel = o.showCancel !== false
      try {
        await m.showDialog({
          title: o.title || undefined,
          message: o.content ?? '',
          showCancelButton: showCancel,
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonText: o.confirmText ?? '确定',
          confirmButtonColor: o.confirmColor ?? '#007aff',
          allowHtml: false,
          className: 'kit-modal',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    async showActionSheet(o) {
      const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
      return new Promise((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let picked = -1
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              'onUpdate:show': (v: boolean) => (show.value = v),
              actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
              cancelText: '取消',
              closeOnClickAction: true,
              teleport: 'body',
              onSelect: (_a: unknown, index: number) => (picked = index),
              onClosed: () => {
                app.unmount()
                host.remove()
                if (picked >= 0) resolve({ tapIndex: picked })
                else reject({ errMsg: 'showActionSheet:fail cancel' })
              },
            }),
        })
        app.mount(host)
      })
    },
  }
}
