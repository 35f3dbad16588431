import { computed, nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { api } from '@/api/operations'
import type { VideoCounters } from '@/api/contentTypes'
import { share, video, eventBus, feedback } from '@/app/services'
import type { VideoPlayer } from '@/platform/video'
import { requireSignIn } from './signInGate'
import { useDebounced } from './useDebounced'

/** What tells the two inline video cards apart. */
export interface VideoCardKind {
  idField: 'opinion_id' | 'video_id'
  /** Player element id: prefix + the record's id. */
  elementPrefix: string
  /** App-wide event that makes every other card of the kind pause. */
  event: 'academicianVideoPlaying' | 'knowledgeVideoPlaying'
  operations: { view: ViewOp; like: LikeOp; unlike: UnlikeOp; share: ShareOp }
  /** The field of a like reply that says it was recorded. */
  likeIdField: string
  /** Play events of a signed-out user are refused. */
  signInToPlay: boolean
  /** The share control needs a signed-in user. */
  signInToShare: boolean
  /** The share acts this long after the last tap; 0 at once. */
  shareDelayMs: number
  /** The player is made even without a video address (an empty player). */
  playerWithoutUrl: boolean
  doubleTapToggle: boolean
}

type ViewOp = 'addOpinionPageViews' | 'addDailyVideoPageViews'
type LikeOp = 'giveLikeAcademicianOpinion' | 'giveLikeDailyVideo'
type UnlikeOp = 'cancelGiveLikeAcademicianOpinion' | 'cancelGiveLikeDailyVideo'
type ShareOp = 'addAcademicianShares' | 'addDailyVideoShares'

export const LIKE_DELAY_MS = 300
const PRESS_MS = 300

type Card = VideoCounters & Record<string, unknown>

/**
 * One inline video card: cover until a signed-in user starts it, then a player made on the spot;
 * the first play counts a view; likes and shares write their counts back into the record.
 */
export function useVideoCard(record: () => Card, kind: VideoCardKind, host: Ref<HTMLElement | null>) {
  const playStatus = ref(false)
  const likePressed = ref(false)
  let isPlay = false
  let viewing = false
  let liking = false
  let sharing = false
  let player: VideoPlayer | null = null
  let pressTimer: ReturnType<typeof setTimeout> | undefined

  const ownId = () => record()[kind.idField] as number
  const idArgs = () => ({ [kind.idField]: ownId() })

  async function handlePlay() {
    if (!requireSignIn()) return
    playStatus.value = true
    await nextTick()
    if (player) {
      void player.play()
      return
    }
    const r = record()
    if (!host.value || (!r.url && !kind.playerWithoutUrl)) return
    player = video.create(kind.elementPrefix + ownId(), host.value, {
      src: r.url ?? '',
      poster: r.cover_image ?? undefined,
      fit: 'fill',
      doubleTapToggle: kind.doubleTapToggle,
      label: r.topic,
    })
    player.on('play', () => void handleVideoPlay())
    void player.play()
  }

  async function handleVideoPlay() {
    if (kind.signInToPlay && !requireSignIn()) return
    eventBus.emit(kind.event, { id: ownId() })
    // One view per start: a resume, or a play event while the count is on its way, sends nothing.
    if (isPlay || viewing) return
    viewing = true
    try {
      const reply = await api[kind.operations.view](idArgs())
      if (reply?.data) {
        isPlay = true
        const r = record()
        r.page_views = (Number(r.page_views) || 0) + 1
      }
    } catch {
      // Not counted: the next play event tries again.
    } finally {
      viewing = false
    }
  }

  function onOtherPlaying(payload: unknown) {
    const id = (payload as { id?: unknown } | null)?.id
    if (String(id) !== String(ownId())) player?.pause()
  }

  async function like() {
    if (!requireSignIn()) return
    // A second tap while the first is on its way is no second like.
    if (liking) return
    liking = true
    const r = record()
    try {
      if (!r.is_liked) {
        const reply = await api[kind.operations.like](idArgs())
        const data = reply?.data as Record<string, unknown> | null | undefined
        if (data && typeof data === 'object' && data[kind.likeIdField] != null) {
          r.is_liked = true
          r.likes = (Number(r.likes) || 0) + 1
          void feedback.showToast({ title: '已点赞', icon: 'none' })
        }
      } else {
        const reply = await api[kind.operations.unlike](idArgs())
        if (reply?.data) {
          r.is_liked = false
          r.likes = Math.max(0, (Number(r.likes) || 0) - 1)
          void feedback.showToast({ title: '取消成功', icon: 'none' })
        }
      }
    } catch {
      // Nothing changes.
    } finally {
      liking = false
    }
  }

  async function doShare() {
    if (kind.signInToShare && !requireSignIn()) return
    if (sharing) return
    sharing = true
    const r = record()
    feedback.showLoading({ title: '准备中...' })
    try {
      const providers = await share.getProviders('share')
      if (!providers.includes('weixin')) return
      await share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 'video', title: r.topic ?? '', imageUrl: r.cover_image ?? undefined, href: r.url ?? '' })
      // Counted only once the share went through.
      const reply = await api[kind.operations.share](idArgs())
      if (reply?.data) r.shares = (Number(r.shares) || 0) + 1
    } catch {
      // Cancelled or failed: nothing counted.
    } finally {
      // Comes down on every outcome, not only after a completed share.
      feedback.hideLoading()
      sharing = false
    }
  }

  const debouncedLike = useDebounced(() => void like(), LIKE_DELAY_MS)
  const debouncedShare = useDebounced(() => void doShare(), kind.shareDelayMs)

  function handleLike() {
    likePressed.value = true
    clearTimeout(pressTimer)
    pressTimer = setTimeout(() => (likePressed.value = false), PRESS_MS)
    debouncedLike()
  }

  function handleShare() {
    if (kind.shareDelayMs > 0) debouncedShare()
    else void doShare()
  }

  onMounted(() => eventBus.on(kind.event, onOtherPlaying))
  onBeforeUnmount(() => {
    eventBus.off(kind.event, onOtherPlaying)
    clearTimeout(pressTimer)
    player?.destroy()
    player = null
  })

  /** What the status bar under the video shows. */
  const bar = computed(() => {
    const r = record()
    return { views: r.page_views, shares: r.shares, likes: r.likes, liked: !!r.is_liked, pressed: likePressed.value }
  })

  return { playStatus, bar, handlePlay, handleLike, handleShare }
}
