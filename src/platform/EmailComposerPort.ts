/** A mail for the device's composer to show, ready to send. */
export interface EmailDraft {
  readonly to: readonly string[];
  readonly subject: string;
  readonly body: string;
  readonly isHtml: boolean;
}

/** The device's mail composer. */
export interface EmailComposerPort {
  /**
   * Opens the composer with the draft and resolves when it is closed, whatever the user did
   * there; rejects when no composer can be opened.
   */
  open(draft: EmailDraft): Promise<void>;
}
