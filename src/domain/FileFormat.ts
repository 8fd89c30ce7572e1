/** The formats an attachment may have; each member's text is a file extension or a MIME subtype. */
export class FileFormat {
  static readonly JPG = new FileFormat('JPG', 'jpg');
  static readonly JPEG = new FileFormat('JPEG', 'jpeg');
  static readonly PNG = new FileFormat('PNG', 'png');
  static readonly DOC = new FileFormat('DOC', 'doc');
  static readonly DOCX = new FileFormat('DOCX', 'docx');
  static readonly DOC_MSW = new FileFormat('DOC_MSW', 'msword');
  static readonly DOCX_MSW = new FileFormat(
    'DOCX_MSW',
    'vnd.openxmlformats-officedocument.wordprocessingml.document',
  );
  static readonly PDF = new FileFormat('PDF', 'pdf');

  /** Every member, in declaration order. */
  static readonly values: readonly FileFormat[] = [
    FileFormat.JPG,
    FileFormat.JPEG,
    FileFormat.PNG,
    FileFormat.DOC,
    FileFormat.DOCX,
    FileFormat.DOC_MSW,
    FileFormat.DOCX_MSW,
    FileFormat.PDF,
  ];

  private constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  toString(): string {
    return `FileFormat.${this.name}`;
  }
}

/** The texts of every format, lower-cased, in member order: what an empty list of formats means. */
export const defaultAllowedFormats: readonly string[] = FileFormat.values.map((f) => f.text.toLowerCase());

/** The allowed texts of a list of formats: their lower-cased texts, or every format for an empty list. */
export function allowedFormatTexts(formats: readonly FileFormat[]): string[] {
  return formats.length === 0 ? [...defaultAllowedFormats] : formats.map((f) => f.text.toLowerCase());
}
