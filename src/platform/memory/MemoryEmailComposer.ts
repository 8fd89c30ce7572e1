import type { EmailComposerPort, EmailDraft } from '../EmailComposerPort';

/**
 * A phone with a mail app until `uninstall` (and again after `install`); the drafts it was opened with wait in `drafts`, the
 * newest last.
 */
export class MemoryEmailComposer implements EmailComposerPort {
  readonly drafts: EmailDraft[] = [];
  private _failure: Error | null = null;

  /** Removes the mail app: every later opening fails with `failure`. */
  uninstall(failure: Error = new Error('No mail app installed')): void {
    this._failure = failure;
  }

  install(): void {
    this._failure = null;
  }

  async open(draft: EmailDraft): Promise<void> {
    if (this._failure) throw this._failure;
    this.drafts.push({ ...draft, to: [...draft.to] });
  }
}
