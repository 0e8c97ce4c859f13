import { service } from './service'
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from './feedbackTypes'

export * from './feedbackTypes'

// The browser implementation (Vant's toast, dialog and action sheet) is fetched on first use, or
// ahead of it by preloadFeedback once the first page has rendered: it is no part of the entry.
let browser: Promise<Feedback & { preload(): void }> | null = null

function loadBrowser() {
  browser ??= import('./feedbackBrowser').then((m) => m.browserFeedback())
  browser.catch(() => (browser = null))
  return browser
}

/** Every call waits for the implementation and runs in the order it was made. */
function lazyFeedback(): Feedback {
  const later = (run: (f: Feedback) => void) => void loadBrowser().then(run, () => {})
  // Nothing can be showing before the controls were asked for, so a hide then fetches nothing
  // (every request hides the loading indicator on its reply, shown or not).
  const hide = (run: (f: Feedback) => void) => {
    if (browser) later(run)
  }
  return {
    showToast: (o) => later((f) => f.showToast(o)),
    hideToast: () => hide((f) => f.hideToast()),
    showLoading: (o) => later((f) => f.showLoading(o)),
    hideLoading: () => hide((f) => f.hideLoading()),
    showModal: (o) => loadBrowser().then((f) => f.showModal(o)),
    showActionSheet: (o) => loadBrowser().then((f) => f.showActionSheet(o)),
  }
}

/** Starts fetching the feedback controls, so the first message shows without a wait. */
export function preloadFeedback(): void {
  void loadBrowser()
    .then((f) => f.preload())
    .catch(() => {})
}

export const feedbackService = service<Feedback>(lazyFeedback())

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
