import { computed, onScopeDispose, readonly, ref } from 'vue'
import { resendCaption } from '@/rules/codeEntry'

/**
 * The code-entry screen's resend countdown: `seconds` rests at the full length, drops by one
 * each second while `isSend`, and at 0 goes back to rest. It dies with the screen.
 */
export function useResendCountdown(total = 60) {
  const seconds = ref(total)
  const isSend = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
    isSend.value = false
    seconds.value = total
  }

  /** Counts from `from` seconds (the full length unless a countdown from earlier goes on). */
  function start(from = total) {
    if (isSend.value) return
    isSend.value = true
    seconds.value = Math.min(Math.max(1, Math.ceil(from)), total)
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    }, 1000)
  }

  onScopeDispose(stop, true)

  return {
    seconds: readonly(seconds),
    isSend: readonly(isSend),
    caption: computed(() => resendCaption(isSend.value, seconds.value)),
    start,
    stop,
  }
}
