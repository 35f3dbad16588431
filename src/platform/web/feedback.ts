import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import type { Feedback, ToastOptions } from '../feedback'
import type { LayerStack } from '../layers'

const DEFAULT_TOAST_MS = 1500

const MODAL_CLASS = 'zr-modal'

function setVisibility(selector: string, hidden: boolean) {
  for (const el of document.querySelectorAll<HTMLElement>(selector)) el.style.visibility = hidden ? 'hidden' : ''
}

// Vant draws a toast as an unnamed dialog; to a screen reader it is a message that is read out.
const ANNOUNCED = { role: 'alert' } as object
const IN_PROGRESS = { role: 'status', 'aria-live': 'polite' } as object

export function createVantFeedback(layers: LayerStack): Feedback {
  // Which kind currently owns the single overlay.
  let showing: 'none' | 'toast' | 'loading' = 'none'
  let timer: ReturnType<typeof setTimeout> | undefined
  // The loading indicator belongs to the screen that put it up: it goes when that screen
  // is covered or closed instead of staying over the next one. Text toasts are the app's,
  // as on the phone: a flow may show one and move on to the next screen.
  let leaveLoading: (() => void) | null = null
  const dropLoadingLayer = () => {
    leaveLoading?.()
    leaveLoading = null
  }

  const take = (kind: 'toast' | 'loading', ms: number) => {
    showing = kind
    clearTimeout(timer)
    dropLoadingLayer()
    if (kind === 'toast') timer = setTimeout(() => (showing = 'none'), ms)
    else
      leaveLoading = layers.open({
        conceal(hidden) {
          if (!hidden || showing !== 'loading') return
          showing = 'none'
          dropLoadingLayer()
          closeToast()
        },
      })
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
      dropLoadingLayer()
    },
    showLoading(o = {}) {
      take('loading', 0)
      showLoadingToast({ message: o.title ?? '', duration: 0, forbidClick: o.mask ?? false, ...IN_PROGRESS })
    },
    hideLoading() {
      if (showing !== 'loading') return
      showing = 'none'
      dropLoadingLayer()
      closeToast()
    },
    async showModal(o) {
      const options = {
        title: o.title ?? '',
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: '#5FCEB6',
        className: MODAL_CLASS,
        overlayClass: `${MODAL_CLASS}-overlay`,
        // Back comes through the layer stack (Vant's own would close it without an answer).
        closeOnPopstate: false,
        // Vant points aria-labelledby at the text itself, which names nothing; this names the dialog.
        ...({ 'aria-label': o.title || o.content || '' } as object),
      }
      // Modals are rare: their code loads on first use, off the first paint.
      const { showDialog, showConfirmDialog, closeDialog } = await import('./dialog')
      let backed!: () => void
      const back = new Promise<boolean>((resolve) => (backed = () => resolve(false)))
      // The back key answers as "cancel"; the modal hides while its screen is covered.
      const leave = layers.open({
        close() {
          closeDialog()
          backed()
        },
        conceal: (hidden) => setVisibility(`.${MODAL_CLASS}, .${MODAL_CLASS}-overlay`, hidden),
      })
      const answered = (o.showCancel === false ? showDialog(options) : showConfirmDialog(options)).then(
        () => true,
        () => false,
      )
      const confirm = await Promise.race([answered, back])
      leave()
      return { confirm, cancel: !confirm }
    },
  }
}
