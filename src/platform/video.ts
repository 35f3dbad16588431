/** The platform's video player: one per started video, shown inside a host the screen lays out. */
/** `waiting`: playback stopped for want of data; `playing`: it goes on (or starts) with data. */
export type VideoEventName = 'play' | 'pause' | 'ended' | 'timeupdate' | 'loadedmetadata' | 'error' | 'waiting' | 'playing'

export interface VideoOptions {
  src: string
  poster?: string
  /** The player's own controls; on unless turned off. */
  controls?: boolean
  /** A double tap on the picture plays or pauses. */
  doubleTapToggle?: boolean
  /** How the picture fills the host. */
  fit?: 'contain' | 'cover' | 'fill'
  /** Accessible name of the player. */
  label?: string
}

export interface VideoPlayer {
  /** The element id the player was created with ("academicianVideo501", …). */
  readonly id: string
  /** Answers whether playback started (a platform may refuse it). */
  play(): Promise<boolean>
  pause(): void
  seek(seconds: number): void
  /** Seconds; NaN until the metadata is known. */
  duration(): number
  currentTime(): number
  paused(): boolean
  /** Subscribes; the returned function unsubscribes. */
  on(event: VideoEventName, handler: () => void): () => void
  /** Stops the video and removes the player; its handlers are dropped. */
  destroy(): void
}

export interface VideoService {
  /** Creates the player in `host`. Create it only when the user starts a video. */
  create(id: string, host: HTMLElement, options: VideoOptions): VideoPlayer
}
