import { EmailComposer } from 'capacitor-email-composer';
import type { EmailComposerPort, EmailDraft } from '../EmailComposerPort';

/** The phone's mail app, opened on a prepared mail (capacitor-email-composer). */
export class CapacitorEmailComposer implements EmailComposerPort {
  async open(draft: EmailDraft): Promise<void> {
    await EmailComposer.open({
      to: [...draft.to],
      cc: [],
      bcc: [],
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
      attachments: [],
    });
  }
}
