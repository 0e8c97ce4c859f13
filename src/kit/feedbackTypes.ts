// Toast, loading indicator, modal dialog and action sheet.
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'default'
  duration?: number
  mask?: boolean
  /** Where the toast shows; the middle of the screen unless asked. */
  position?: 'middle' | 'bottom'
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
