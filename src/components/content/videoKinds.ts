/*
 * Holds one settings row for each of two kinds of video card, so the kinds differ as data: id
 * fields, element prefix, event name, operation names, gates and share delay.
 */
import type { VideoCardKind } from '@/composables/useVideoCard'

export const INTERVIEW_KIND: VideoCardKind = {
  idField: 'opinion_id',
  elementPrefix: 'academicianVideo',
  event: 'academicianVideoPlaying',
  operations: { view: 'addOpinionPageViews', like: 'giveLikeAcademicianOpinion', unlike: 'cancelGiveLikeAcademicianOpinion', share: 'addAcademicianShares' },
  likeIdField: 'opinion_like_id',
  signInToPlay: false,
  signInToShare: false,
  shareDelayMs: 300,
  playerWithoutUrl: false,
  doubleTapToggle: false,
}

/**
 * Its five flags are the reverse of the interview row's, and sharing starts without the 300 ms
 * wait.
 */
export const HAND_DRAW_KIND: VideoCardKind = {
  idField: 'video_id',
  elementPrefix: 'knowledgeVideo',
  event: 'knowledgeVideoPlaying',
  operations: { view: 'addDailyVideoPageViews', like: 'giveLikeDailyVideo', unlike: 'cancelGiveLikeDailyVideo', share: 'addDailyVideoShares' },
  likeIdField: 'video_like_id',
  signInToPlay: true,
  signInToShare: true,
  shareDelayMs: 0,
  playerWithoutUrl: true,
  doubleTapToggle: true,
}
