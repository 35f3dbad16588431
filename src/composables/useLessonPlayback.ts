import { nextTick, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { sendKeepalive } from '@/api/keepalive'
import { api } from '@/api/operations'
import { mediaProbe, video, feedback, storage, pageLeave } from '@/app/services'
import type { VideoPlayer } from '@/platform/video'
import { onHide, onShow, onUnload } from '@/runtime/hooks'
import { isPriced } from '@/rules/contentAccess'
import { priceValue } from '@/rules/price'
import {
  durationText,
  hasSavedPosition,
  isChaptered,
  lastWatchedId,
  lessonsOf,
  positionText,
  progressOf,
  readRecode,
  withPosition,
  type Lesson,
} from '@/rules/lessons'
import { KEYS } from '@/state/storageKeys'
import { useDebounced } from './useDebounced'
import { SIGN_IN_PATH } from './useContentActions'
import { nav } from '@/runtime/navigation'

export type LessonScreen = 'course' | 'policy' | 'city'

const TICK_MS = 500
const SAMPLE_MS = 3000
const SWITCH_DELAY_MS = 300
const PLAYER_ID = 'courseVideo'

export interface LessonPlaybackOptions {
  screen: LessonScreen
  /** Where the player goes while `playStatus` is true. */
  host: Ref<HTMLElement | null>
  /** Access state of the screen: signed in, owning, the item's price. */
  signedIn: Ref<boolean>
  owned: Ref<boolean>
  price: () => unknown
  /** `addUserLesson`'s `source` and `source_id`. */
  source: number
  sourceId: () => unknown
  cover?: () => string | undefined
}

type Refusal = { text: string; redirect: boolean } | null

/**
 * The video lessons of the course, policy and city screens: current lesson, ticks of study time
 * and their reports, sampled positions saved under `lessonRecode`, durations and progress, the
 * debounced lesson switch and view counts. One player at a time, made when playback starts.
 */
export function useLessonPlayback(options: LessonPlaybackOptions) {
  const { screen } = options

  const lessonList = ref<unknown[]>([])
  const lessons = shallowRef<Lesson[]>([])
  const playStatus = ref(false)
  const currentLesson = ref('')
  const currentLessonId = ref<number | string>(0)
  const watchedId = ref<number | string>(0)
  /** The chapter whose title is highlighted; false for none. */
  const transformData = ref<string | false>(false)

  // Study time: ticks of 500 ms since the last report; the last sampled position.
  let timer: ReturnType<typeof setInterval> | null = null
  let time = 0
  let current: string | number = 0
  let lastSample = -Infinity
  let recodeKey = ''
  let player: VideoPlayer | null = null
  let closed = false

  const ticking = () => timer !== null

  function startTicks() {
    if (timer !== null) return
    timer = setInterval(() => time++, TICK_MS)
  }
  function stopTicks() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function savePosition(lessonId: number | string, value: string | number) {
    if (!recodeKey) return
    // Read-modify-write of the whole object: another lesson's or screen's entry is never lost.
    storage.set(KEYS.lessonRecode, withPosition(storage.get(KEYS.lessonRecode), recodeKey, lessonId, value))
  }
  function savedPosition(lessonId: number | string): unknown {
    return readRecode(storage.get(KEYS.lessonRecode))[recodeKey]?.[String(lessonId)]
  }

  async function report(lessonId: number | string): Promise<void> {
    const duration = time
    time = 0
    try {
      // May be the last word of a closing tab.
      await sendKeepalive('addUserLesson', { source: options.source, source_id: options.sourceId(), lesson_id: lessonId, duration })
    } catch {
      // A failed report loses those ticks; nothing is retried.
    }
  }

  async function countView(lessonId: number | string): Promise<void> {
    try {
      await api.addLessonPageViews({ lesson_id: lessonId })
    } catch {
      // The view count is not worth stopping the lesson.
    }
  }

  const loading = {
    show() {
      if (screen === 'city') feedback.showLoading({ title: 'Loading...', mask: true })
    },
    hide() {
      if (screen === 'city') feedback.hideLoading()
    },
  }

  // Player events.
  function onPlay() {
    loading.show()
    startTicks()
  }
  function onPause() {
    if (!ticking()) return
    stopTicks()
    savePosition(currentLessonId.value, current)
  }
  function onEnded() {
    void report(currentLessonId.value)
  }
  function onTimeUpdate() {
    const now = Date.now()
    if (now - lastSample < SAMPLE_MS) return
    lastSample = now
    loading.hide()
    if (ticking() && player) current = positionText(player.currentTime())
  }
  function onError() {
    loading.hide()
    void feedback.showToast({ title: '*视频资源错误*', icon: 'none', mask: true })
  }

  function dropPlayer() {
    if (!player) return
    const p = player
    player = null
    // Destroying drops the handlers first, so the left lesson sends no late pause under a new id.
    p.destroy()
  }

  async function startPlayer(): Promise<void> {
    dropPlayer()
    playStatus.value = true
    await nextTick()
    const host = options.host.value
    if (!host || closed || !currentLesson.value) return
    const p = video.create(PLAYER_ID, host, { src: currentLesson.value, controls: true, label: '课程视频', poster: options.cover?.() })
    p.on('play', onPlay)
    p.on('pause', onPause)
    p.on('ended', onEnded)
    p.on('timeupdate', onTimeUpdate)
    p.on('error', onError)
    p.on('waiting', loading.hide)
    // A stalled source must not keep the mask up: playing and error close it too.
    p.on('playing', loading.hide)
    player = p
    lastSample = -Infinity
    await p.play()
  }

  /** Prepares the lessons of a detail reply: current lesson, mark, durations and progress. */
  function prepare(list: unknown, key: string, highlightFirst = false): void {
    recodeKey = key
    const all = lessonsOf(list)
    lessonList.value = Array.isArray(list) ? list : []
    lessons.value = all
    if (all.length === 0) return
    if (screen === 'city' && storage.get(KEYS.lessonRecode) === undefined) storage.set(KEYS.lessonRecode, {})
    const first = all[0]
    currentLesson.value = typeof first.url === 'string' ? first.url : ''
    currentLessonId.value = first.lesson_id
    current = hasSavedPosition(savedPosition(first.lesson_id)) ? (savedPosition(first.lesson_id) as string) : 0
    watchedId.value = lastWatchedId(all)
    if (highlightFirst) {
      const name = isChaptered(list) ? list[0].chapter_name : first.chapter_name
      transformData.value = name ?? ''
    }
    for (const lesson of all) void probe(lesson)
  }

  async function probe(lesson: Lesson): Promise<void> {
    if (typeof lesson.url !== 'string' || lesson.url === '') return
    let seconds: number
    try {
      seconds = await mediaProbe.duration(lesson.url)
    } catch {
      return
    }
    if (closed) return
    lesson.duration = durationText(seconds)
    const saved = savedPosition(lesson.lesson_id)
    if (hasSavedPosition(saved)) {
      lesson.progress = progressOf(saved, seconds)
    } else {
      savePosition(lesson.lesson_id, 0)
      lesson.progress = 0
    }
    lessons.value = [...lessons.value]
  }

  // Gates, per screen.
  const pricedNotOwned = () => isPriced(options.price()) && !options.owned.value
  const setNotZero = () => {
    const v = priceValue(options.price())
    return !Number.isNaN(v) && v !== 0
  }
  function coverRefusal(): Refusal {
    if (screen === 'city') return options.signedIn.value ? null : { text: '请先登录', redirect: true }
    if (!options.signedIn.value) return screen === 'course' ? { text: '请先登录', redirect: false } : { text: '请先登录后观看', redirect: true }
    return setNotZero() && !options.owned.value ? { text: '购买后才能观看哦', redirect: false } : null
  }
  function lessonRefusal(): Refusal {
    if (screen === 'city') return options.signedIn.value ? null : { text: '请先登录', redirect: true }
    if (screen === 'course') {
      if (!options.signedIn.value) return { text: '请先登录', redirect: false }
      return pricedNotOwned() ? { text: '购买后才能观看哦', redirect: false } : null
    }
    const v = priceValue(options.price())
    if (!Number.isNaN(v) && v <= 0 && !options.signedIn.value) return { text: '请先登录后观看', redirect: true }
    return pricedNotOwned() ? { text: '购买后才能观看哦', redirect: false } : null
  }
  async function refused(refusal: Refusal): Promise<boolean> {
    if (!refusal) return false
    await feedback.showToast({ title: refusal.text, icon: 'none' })
    if (refusal.redirect) nav.push({ path: SIGN_IN_PATH })
    return true
  }

  let starting = false
  /** The play button on the cover. */
  async function handlePlay(): Promise<void> {
    if (starting) return
    starting = true
    try {
      if (await refused(coverRefusal())) return
      // No lessons: nothing to count or play.
      if (!currentLesson.value) return
      await countView(currentLessonId.value)
      await startPlayer()
    } finally {
      starting = false
    }
  }

  let pendingLesson: Lesson | null = null
  const debouncedSwitch = useDebounced(() => {
    const lesson = pendingLesson
    pendingLesson = null
    if (lesson) void switchTo(lesson)
  }, SWITCH_DELAY_MS)

  /** A lesson row: the mark moves at once; the switch follows 300 ms after the last tap. */
  async function handlePlayLesson(lesson: Lesson): Promise<void> {
    if (await refused(lessonRefusal())) return
    watchedId.value = lesson.lesson_id
    lesson.has_watched = true
    lessons.value = [...lessons.value]
    pendingLesson = lesson
    debouncedSwitch()
  }

  async function switchTo(lesson: Lesson): Promise<void> {
    const url = typeof lesson.url === 'string' ? lesson.url : ''
    loading.show()
    if (url === currentLesson.value) {
      if (screen === 'policy') {
        if (!playStatus.value) {
          await countView(currentLessonId.value)
          await startPlayer()
        }
        await feedback.showToast({ title: '该课程正在播放', icon: 'none' })
        return
      }
      await feedback.showToast({ title: '该课程正在播放', icon: 'none' })
      if (!playStatus.value) await startPlayer()
      return
    }
    const left = currentLessonId.value
    // Stop the left lesson: its ticks end and its sample goes under its own id.
    dropPlayer()
    if (ticking()) {
      stopTicks()
      savePosition(left, current)
    }
    playStatus.value = true
    currentLesson.value = url
    currentLessonId.value = lesson.lesson_id
    const saved = savedPosition(lesson.lesson_id)
    current = hasSavedPosition(saved) ? (saved as string) : 0
    await report(left)
    await countView(lesson.lesson_id)
    await feedback.showToast({ title: `正在为您播放${lesson.lesson_name ?? ''}`, icon: 'none' })
    if (currentLessonId.value === lesson.lesson_id) await startPlayer()
  }

  /** Opening a panel highlights its chapter; closing any clears it. */
  function handleCollapseItemChange(name: string, open: boolean) {
    transformData.value = open ? name : false
  }

  /** Hide and unload: study time is never lost, running or paused. */
  async function leave(): Promise<void> {
    const ran = ticking()
    if (ran) {
      stopTicks()
      savePosition(currentLessonId.value, current)
    }
    const counted = time > 0
    if (screen === 'course') player?.pause()
    else if (ran) {
      dropPlayer()
      playStatus.value = false
    }
    if (counted || ran) await report(currentLessonId.value)
  }

  onShow(() => loading.hide())
  onHide(() => leave())
  // A closed or reloaded tab: the counted ticks go out now; the hide that may follow finds none.
  const stopLeave = pageLeave.onLeave(() => void leave())
  onUnload(() => {
    const done = leave()
    closed = true
    return done
  })
  onBeforeUnmount(() => {
    stopLeave()
    stopTicks()
    dropPlayer()
  })

  return {
    lessonList,
    lessons,
    playStatus,
    currentLesson,
    currentLessonId,
    watchedId,
    transformData,
    prepare,
    handlePlay,
    handlePlayLesson,
    handleCollapseItemChange,
    /** The related cards pause the video before they open. */
    pause: () => player?.pause(),
  }
}
