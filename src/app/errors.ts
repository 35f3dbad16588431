import type { App } from 'vue'

// A failed request or a fault in one handler must not take the screen down:
// the handler stops, the app goes on. Only the message is written, never the
// error object, which may carry request headers (the bearer token).
function describe(reason: unknown): string {
  if (reason instanceof Error) return `${reason.name}: ${reason.message}`
  return typeof reason === 'string' ? reason : 'unknown error'
}

/** The app's one error report: name and message only. */
export function reportError(reason: unknown): void {
  console.warn('[zarnith]', describe(reason))
}

export function installErrorHandling(app: App, target: Pick<Window, 'addEventListener'> = window) {
  app.config.errorHandler = reportError
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    e.preventDefault()
    reportError(e.reason)
  })
}
