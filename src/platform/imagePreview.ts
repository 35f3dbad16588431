/** The platform's full-screen picture viewer. */
export interface ImagePreview {
  preview(options: { urls: string[]; current?: number }): void
}
