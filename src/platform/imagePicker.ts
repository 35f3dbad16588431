import { createWebImagePicker } from './web/imagePicker'

export interface PickedImage {
  file: Blob
  name: string
  /** A local address to show the picture before it is uploaded. */
  url: string
}

/** The phone's album and camera. */
export interface ImagePicker {
  /** Up to `count` pictures; an empty list when the user cancels. */
  pickImages(options: { count: number }): Promise<PickedImage[]>
}

export function createImagePicker(): ImagePicker {
  return createWebImagePicker()
}
