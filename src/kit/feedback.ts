import { createApp, h, ref } from 'vue'
import { service } from './service'

// Toast, loading indicator, modal dialog and action sheet.
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'default'
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface Feedback {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o: { title: string; mask?: boolean }): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>
}

export const DEFAULT_TOAST_MS = 1500

type Closable = { close: () => void }

async function vantToast() {
  const [m] = await Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])
  m.allowMultipleToast(true)
  return m
}

function browserFeedback(): Feedback {
  let loading: Closable | null = null
  let text: Closable | null = null
  // Each show bumps a ticket so a toast module that arrives late never shows a stale toast.
  let loadingTicket = 0
  let textTicket = 0
  return {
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

export const feedbackService = service<Feedback>(browserFeedback())

export const showToast = (o: ToastOptions) => feedbackService.get().showToast(o)
export const hideToast = () => feedbackService.get().hideToast()
export const showLoading = (o: { title: string; mask?: boolean }) => feedbackService.get().showLoading(o)
export const hideLoading = () => feedbackService.get().hideLoading()
export const showModal = (o: ModalOptions) => feedbackService.get().showModal(o)
export const showActionSheet = (o: { itemList: string[]; itemColor?: string }) => feedbackService.get().showActionSheet(o)

/** Test double: records every call; modal and action-sheet answers are queued by the test. */
export function createFeedbackDouble() {
  const calls: { kind: string; arg?: unknown }[] = []
  const modalAnswers: ModalResult[] = []
  const sheetAnswers: number[] = []
  let loadingShown = false
  const double: Feedback & {
    calls: typeof calls
    modalAnswers: ModalResult[]
    sheetAnswers: number[]
    readonly loadingShown: boolean
    toasts(): ToastOptions[]
  } = {
    calls,
    modalAnswers,
    sheetAnswers,
    get loadingShown() {
      return loadingShown
    },
    toasts: () => calls.filter((c) => c.kind === 'toast').map((c) => c.arg as ToastOptions),
    showToast: (o) => void calls.push({ kind: 'toast', arg: o }),
    hideToast: () => void calls.push({ kind: 'hideToast' }),
    showLoading: (o) => {
      loadingShown = true
      calls.push({ kind: 'loading', arg: o })
    },
    hideLoading: () => {
      loadingShown = false
      calls.push({ kind: 'hideLoading' })
    },
    showModal: async (o) => {
      calls.push({ kind: 'modal', arg: o })
      return modalAnswers.shift() ?? { confirm: true, cancel: false }
    },
    showActionSheet: async (o) => {
      calls.push({ kind: 'actionSheet', arg: o })
      const i = sheetAnswers.shift()
      if (i === undefined || i < 0) throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: i }
    },
  }
  return double
}
