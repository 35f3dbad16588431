/** One picture the user chose, ready to upload. */
export interface PickedImage {
  file: Blob
  name: string
}

/** The phone's album and camera. */
export interface ImagePicker {
  /** At most `count` pictures; an empty list when the user backs out. */
  pickImages(options: { count: number }): Promise<PickedImage[]>
}
