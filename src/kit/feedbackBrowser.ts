import { createApp, h, ref } from 'vue'
import { DEFAULT_TOAST_MS, type Feedback } from './feedback'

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
      void vantToast().then((m) => {
        if (t !== loadingTicket) return
        loading?.close()
        loading = m.showLoadingToast({ message: o.title, forbidClick: !!o.mask, duration: 0, className: 'kit-loading' })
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
      const [{ ActionSheet }] = await Promise.all([
        import('vant/es/action-sheet'),
        import('vant/es/action-sheet/style'),
      ])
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

