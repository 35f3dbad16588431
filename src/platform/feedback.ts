export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 when left out. */
  duration?: number
  /** Block touches while shown. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Toast, loading indicator and modal. Toast and loading share one overlay. */
export interface Feedback {
  /** Resolves once the toast is on screen. */
  showToast(options: ToastOptions | string): Promise<void>
  hideToast(): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  /** Takes down the loading indicator only; a toast shown since stays. */
  hideLoading(): void
  showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
}
