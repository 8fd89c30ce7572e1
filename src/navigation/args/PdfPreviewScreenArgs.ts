/** The PDF preview's arguments; they travel as this object, never as JSON. */
export class PdfPreviewScreenArgs {
  private constructor(
    readonly url: string,
    readonly filename: string,
  ) {}

  static fromNetworkUrl(filename: string, url: string): PdfPreviewScreenArgs {
    return new PdfPreviewScreenArgs(url, filename);
  }
}
