import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import { DEFAULT_TOAST_MS, type Feedback, type ToastOptions } from '../feedback'

// Vant draws a toast as an unnamed dialog; to a screen reader it is a message that is read out.
const ANNOUNCED = { role: 'alert' } as object
const IN_PROGRESS = { role: 'status', 'aria-live': 'polite' } as object

export function createVantFeedback(): Feedback {
  // Which kind currently owns the single overlay.
  let showing: 'none' | 'toast' | 'loading' = 'none'
  let timer: ReturnType<typeof setTimeout> | undefined

  const take = (kind: 'toast' | 'loading', ms: number) => {
    showing = kind
    clearTimeout(timer)
    if (kind === 'toast') timer = setTimeout(() => (showing = 'none'), ms)
  }

  return {
    showToast(input) {
      const o: ToastOptions = typeof input === 'string' ? { title: input } : input
      const duration = o.duration ?? DEFAULT_TOAST_MS
      const icon = o.icon ?? 'none'
      take('toast', duration)
      showToast({
        message: o.title,
        duration,
        forbidClick: o.mask ?? false,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
        wordBreak: 'break-word',
        ...ANNOUNCED,
      })
      return new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    },
    hideToast() {
      if (showing === 'toast') closeToast()
      showing = 'none'
    },
    showLoading(o = {}) {
      take('loading', 0)
      showLoadingToast({ message: o.title ?? '', duration: 0, forbidClick: o.mask ?? false, ...IN_PROGRESS })
    },
    hideLoading() {
      if (showing !== 'loading') return
      showing = 'none'
      closeToast()
    },
    async showModal(o) {
      const options = {
        title: o.title ?? '',
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: '#5FCEB6',
        // Vant points aria-labelledby at the text itself, which names nothing; this names the dialog.
        ...({ 'aria-label': o.title || o.content || '' } as object),
      }
      // Modals are rare: their code loads on first use, off the first paint.
      const { showDialog, showConfirmDialog } = await import('./dialog')
      try {
        if (o.showCancel === false) await showDialog(options)
        else await showConfirmDialog(options)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}
