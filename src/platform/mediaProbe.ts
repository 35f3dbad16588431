/** Learns a media file's length from its metadata alone, without playing it. */
export interface MediaProbe {
  /** Seconds; rejects when the metadata can't be read or the time limit passes. */
  duration(url: string): Promise<number>
}
