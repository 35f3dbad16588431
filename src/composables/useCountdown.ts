import { onScopeDispose, readonly, ref, type Ref } from 'vue'

export interface CountdownEvents {
  onStart?(): void
  /** The label for the code button: "60秒重新获取" … "1秒重新获取", then "重新获取". */
  onChange?(label: string): void
  onEnd?(): void
}

export const RUNNING_LABEL = (seconds: number) => `${seconds}秒重新获取`
export const ENDED_LABEL = '重新获取'

export interface Countdown {
  /** True while no new code may be requested. */
  running: Readonly<Ref<boolean>>
  /** Whether a code may be requested now. */
  canRequest(): boolean
  start(): void
  stop(): void
}

/**
 * The SMS-code countdown, ending with the screen that owns it. It counts from the clock,
 * not from ticks, so a throttled or sleeping page still ends it on time.
 */
export function useCountdown(seconds: number, events: CountdownEvents = {}): Countdown {
  const running = ref(false)
  let left = 0
  let startedAt = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function tick() {
    const now = seconds - Math.round((Date.now() - startedAt) / 1000)
    if (now > 0) {
      if (now !== left) events.onChange?.(RUNNING_LABEL((left = now)))
      return
    }
    stop()
    events.onChange?.(ENDED_LABEL)
    events.onEnd?.()
  }

  function start() {
    if (running.value) return
    left = seconds
    startedAt = Date.now()
    running.value = true
    events.onStart?.()
    events.onChange?.(RUNNING_LABEL(left))
    timer = setInterval(tick, 1000)
  }

  onScopeDispose(stop, true)

  return { running: readonly(running), canRequest: () => !running.value, start, stop }
}
