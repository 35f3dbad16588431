/** The picture shown while the app starts; the app closes it once the first screen has rendered. */
export interface LaunchPicture {
  close(): void
}
