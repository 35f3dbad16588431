import { computed, ref } from 'vue'
import type { AudioPlayer } from '@/platform/audio'
import { timeText } from '@/rules/timeText'

export interface CaseAudioOptions {
  /** Makes the screen's one player. */
  create: () => AudioPlayer
  /** Sends counted study seconds; a rejection keeps them for the next report. */
  report: (seconds: number) => Promise<void>
}

const TAKE_EVERY_MS = 300
const TOUCH_END_EVERY_MS = 250

/**
 * The case screen's audio player and its study count: `time` counts the seconds spent in the
 * playing state, one timer at most, stopped by every path that stops playback.
 */
export function useCaseAudio(options: CaseAudioOptions) {
  const status = ref(false)
  const position = ref(0)
  const duration = ref(0)
  const time = ref(0)
  const hasSource = ref(false)
  let touching = false
  let moved = false
  let player: AudioPlayer | null = null
  let timer: ReturnType<typeof setInterval> | undefined
  let lastTake = -Infinity
  let lastTouchEnd = -Infinity

  const progressText = computed(() => timeText(position.value))
  const durationText = computed(() => timeText(duration.value))
  const ratio = computed(() => (duration.value > 0 ? Math.min(1, position.value / duration.value) : 0))

  function stopTimer() {
    clearInterval(timer)
    timer = undefined
  }

  function play() {
    if (!player) return
    if (timer === undefined) timer = setInterval(() => (time.value += 1), 1000)
    status.value = true
    const p = player
    // Next turn of the UI loop; a pause or a close in between wins.
    setTimeout(() => {
      if (player === p && status.value) p.play()
    }, 0)
  }

  function pause() {
    stopTimer()
    status.value = false
    const p = player
    setTimeout(() => {
      if (player === p && !status.value) p?.pause()
    }, 0)
  }

  /** Sets the track (no autoplay); the length and position follow from its first can-play. */
  function attach(url: string) {
    player?.destroy()
    const p = options.create()
    player = p
    hasSource.value = true
    let ready = false
    p.on('canplay', () => {
      if (ready || player !== p) return
      ready = true
      duration.value = Math.round(p.duration)
    })
    p.on('timeupdate', () => {
      if (!ready || player !== p) return
      const now = Date.now()
      if (now - lastTake < TAKE_EVERY_MS) return
      lastTake = now
      position.value = Math.round(p.currentTime * 100) / 100
      if (status.value && duration.value > 0 && position.value >= duration.value) pause()
    })
    // The last take can fall short of a rounded length: the end itself also stops the count.
    p.on('ended', () => {
      if (player === p && status.value) pause()
    })
    p.src = url
  }

  function seekTo(seconds: number) {
    if (seconds === position.value) return
    position.value = seconds
    player?.seek(seconds)
    play()
  }

  // A touch end inside the 250 ms window is held to the window's end rather than dropped: two
  // quick taps would otherwise leave the track paused by the second one's start.
  let heldEnd: ReturnType<typeof setTimeout> | undefined
  function dropHeldEnd() {
    clearTimeout(heldEnd)
    heldEnd = undefined
  }

  function touchStart() {
    // A new touch supersedes a held end.
    dropHeldEnd()
    touching = true
    moved = false
    pause()
  }

  function touchMove(at: number) {
    if (!touching) return
    moved = true
    if (status.value) pause()
    seekTo(at)
  }

  function touchEnd(at: number) {
    dropHeldEnd()
    const wait = lastTouchEnd + TOUCH_END_EVERY_MS - Date.now()
    if (wait > 0) {
      heldEnd = setTimeout(() => {
        heldEnd = undefined
        endTouch(at)
      }, wait)
      return
    }
    endTouch(at)
  }

  function endTouch(at: number) {
    lastTouchEnd = Date.now()
    touching = false
    if (!moved) {
      if (status.value) pause()
      seekTo(at)
    }
    moved = false
  }

  /** A step from the keyboard: as a tap at that point (held to the track), minus the touch window, so quick steps add up. */
  function jumpTo(seconds: number) {
    if (!player || duration.value <= 0 || touching) return
    dropHeldEnd()
    seekTo(Math.min(Math.max(seconds, 0), duration.value))
  }

  /** Leaving the screen: the count stops and the track pauses first, then the seconds go out. */
  async function leave(): Promise<void> {
    dropHeldEnd()
    stopTimer()
    status.value = false
    player?.pause()
    const seconds = time.value
    if (seconds <= 0) return
    // Taken out before the request, so a second leave meanwhile does not send them again.
    time.value -= seconds
    try {
      await options.report(seconds)
    } catch {
      time.value += seconds
    }
  }

  /** Closing the screen: as leaving, then the player is dropped and the state starts over. */
  async function close(): Promise<void> {
    const p = player
    const done = leave()
    player = null
    p?.destroy()
    await done
    status.value = false
    position.value = 0
    duration.value = 0
    time.value = 0
    hasSource.value = false
  }

  /** The runtime pauses covered screens through this. */
  const media = {
    get paused() {
      return !status.value
    },
    pause: () => {
      if (status.value) pause()
    },
  }

  return { status, position, duration, time, hasSource, progressText, durationText, ratio, attach, play, pause, touchStart, touchMove, touchEnd, jumpTo, leave, close, media }
}
