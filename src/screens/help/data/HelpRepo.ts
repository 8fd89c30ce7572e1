/** The support request by e-mail. */
export interface HelpRepo {
  /**
   * Opens the device's mail composer on the support request, or a mail link when no composer
   * opens. Fails with the composer's own failure when neither can be opened.
   */
  composeAndroidEmail(): Promise<void>;
}
