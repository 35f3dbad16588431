/** Events of an audio player; each handler returns nothing. */
export type AudioEvent = 'canplay' | 'timeupdate' | 'ended'

/** One audio track: set a source, play, pause, seek, read its length and position. */
export interface AudioPlayer {
  src: string
  readonly paused: boolean
  /** Seconds; 0 until the track reports its length. */
  readonly duration: number
  readonly currentTime: number
  play(): void
  pause(): void
  seek(seconds: number): void
  on(event: AudioEvent, handler: () => void): void
  /** Stops the track and lets go of its source and handlers. */
  destroy(): void
}

export interface AudioService {
  /** A player that does not start by itself. */
  create(): AudioPlayer
}
