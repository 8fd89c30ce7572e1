import type { EmailComposerPort, EmailDraft } from '../EmailComposerPort';

/** The local-storage key that makes the stand-in composer available. */
export const MAIL_COMPOSER_KEY = 'ov.mailComposer';
/** Where the stand-in composer leaves the last draft it was given. */
export const MAIL_COMPOSER_DRAFT_KEY = 'ov.mailComposer.draft';

/**
 * A browser has no mail composer of its own, so opening one fails and the app falls back to a
 * mail link. For demonstrations and end-to-end tests, "available" under "ov.mailComposer" in local
 * storage makes this stand-in take the draft instead: it keeps it, as JSON, under
 * "ov.mailComposer.draft".
 */
export class BrowserEmailComposer implements EmailComposerPort {
  constructor(private readonly _storage: Storage = window.localStorage) {}

  async open(draft: EmailDraft): Promise<void> {
    if (this._storage.getItem(MAIL_COMPOSER_KEY) !== 'available') {
      throw new Error('No mail composer in this browser');
    }
    this._storage.setItem(MAIL_COMPOSER_DRAFT_KEY, JSON.stringify(draft));
  }
}
