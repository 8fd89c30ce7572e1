import type { ErrorLogRepo } from '../../../data/repo/ErrorLogRepo';
import { UnExpectedError } from '../../../domain/errors';
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { EmailComposerPort, EmailDraft } from '../../../platform/EmailComposerPort';
import type { UrlLauncherPort } from '../../../platform/UrlLauncherPort';
import { unawaited } from '../../../utils/errorZone';
import type { HelpRepo } from './HelpRepo';
import { reportIgnoredFailure } from '../../../utils/ignoredFailure';

/** The mailto link (RFC 6068) of the support request: the mailbox and the encoded subject. */
export function supportMailLink(mailbox: string, subject: string): string {
  return `mailto:${mailbox}?subject=${encodeURIComponent(subject)}`;
}

export class HelpRepoImpl implements HelpRepo {
  constructor(
    private readonly _errorLog: ErrorLogRepo,
    private readonly _composer: EmailComposerPort,
    private readonly _launcher: UrlLauncherPort,
    private readonly _supportMailbox: string,
    private readonly _texts: Pick<AppLocalizations, 'supportRequestSubject'> = AppLocalizations.delegate.load(
      'en',
    ),
  ) {}

  async composeAndroidEmail(): Promise<void> {
    const link = supportMailLink(this._supportMailbox, this._texts.supportRequestSubject);
    const draft: EmailDraft = {
      to: [this._supportMailbox],
      subject: this._texts.supportRequestSubject,
      body: '',
      isHtml: false,
    };
    try {
      await this._composer.open(draft);
    } catch (composerFailure) {
      if (await this._launchedMailLink(link)) return;
      unawaited(this._errorLog.recordError(new UnExpectedError('Cannot send an email (Android)')));
      throw composerFailure;
    }
  }

  /**
   * A link that nothing took has not reached a mail app, and neither has one whose launcher
   * failed: both leave the request failed with the composer's own failure.
   */
  private async _launchedMailLink(link: string): Promise<boolean> {
    try {
      return (await this._launcher.canLaunch(link)) && (await this._launcher.launch(link));
    } catch (error) {
      reportIgnoredFailure('Launching the mail link', error);
      return false;
    }
  }
}
