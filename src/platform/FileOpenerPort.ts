/** Hands a file the app holds to another app of the phone ("Open with"). */
export interface FileOpenerPort {
  /**
   * Offers the file at the absolute path to the apps that open its MIME type; the system picks the
   * app or asks the user. Fails when the file is not there or nothing could take it.
   */
  open(path: string, contentType: string): Promise<void>;
}
