/** A file the user picked in the system file picker. */
export interface PickedFile {
  readonly name: string;
  /** Where the picked file lies on the phone; null when the picker gave no local copy. */
  readonly path: string | null;
}

/** The system file picker. */
export interface FilePickerPort {
  /**
   * Lets the user pick one file of the given extensions ("pdf", "docx" or a MIME subtype such as
   * "msword"), without compressing it and without loading its bytes into memory; null when the
   * user cancels.
   */
  pickFile(options: { readonly extensions: readonly string[] }): Promise<PickedFile | null>;
}
