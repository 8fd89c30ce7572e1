/** The image preview's arguments; they travel as this object, never as JSON. */
export class ImagePreviewScreenArgs {
  private constructor(readonly url: string) {}

  static fromNetworkUrl(url: string): ImagePreviewScreenArgs {
    return new ImagePreviewScreenArgs(url);
  }
}
