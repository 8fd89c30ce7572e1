import type { AnswersSendOutcome } from '../repo/AnswersSendOutcome';
import { AuthorizationError, ConnectionError } from '../../domain/errors';
import type { ClockPort } from '../../platform/ClockPort';
import type { AnswerSender } from '../repo/AnswerSender';
import { debugPrint } from '../../utils/debugPrint';

/** The pause between two checklists' answer uploads of a submission. */
const UPLOAD_PACING_MS = 100;

/**
 * How a submission ended: submitted; nothing to send (no status asked for); failed, with why
 * (the server could not be reached, the server's error text, or anything else: an answer not
 * confirmed, a due answer left, a refused status); or the server refused the token.
 */
export type SubmitAuditOutcome =
  | { readonly kind: 'submitted' }
  | { readonly kind: 'nothingSent' }
  | { readonly kind: 'failed'; readonly connection: boolean; readonly serverMessage: string | null }
  | { readonly kind: 'sessionExpired' };

type Failure = Extract<SubmitAuditOutcome, { kind: 'failed' | 'sessionExpired' }>;

function failureOf(raised: unknown, serverMessage: string | null = null): Failure {
  if (raised instanceof AuthorizationError) return { kind: 'sessionExpired' };
  return { kind: 'failed', connection: raised instanceof ConnectionError, serverMessage };
}

/**
 * Submits an audit so that the server never ends with an answer older than the phone's: each
 * checklist's answers go through the audit's send queue (after any send asked for before), one
 * checklist after the other, and the status is changed only when every answer sent was confirmed
 * and, once the queue has drained, no answer of the audit is due.
 */
export class SubmitAuditUseCase {
  constructor(
    private readonly _answerSender: Pick<AnswerSender, 'sendChecklistAnswers' | 'submitAuditWhenSettled'>,
    private readonly _clock: ClockPort,
  ) {}

  /** Raises only what is not a request failure (a store failure). */
  async execute(
    auditId: number,
    checklistIds: readonly number[],
    nodeId: number,
  ): Promise<SubmitAuditOutcome> {
    let sent = false;
    let failure: Failure | null = null;
    for (const checklistId of checklistIds) {
      debugPrint(`uploadAnswers: ${auditId}/${checklistId}`);
      const outcome: AnswersSendOutcome = await this._answerSender.sendChecklistAnswers(auditId, checklistId);
      if (outcome.kind === 'failed') {
        failure = failureOf(outcome.raised, outcome.serverMessage);
        // Without a token or a connection the next checklists would fail the same way.
        if (failure.kind === 'sessionExpired' || failure.connection) return failure;
      } else if (outcome.kind === 'sent') {
        sent = true;
        if (outcome.confirmed < outcome.carried) failure = failureOf(null);
      }
      await this._clock.delay(UPLOAD_PACING_MS);
    }
    if (failure !== null) return failure;
    if (!sent) return { kind: 'nothingSent' };
    try {
      const settled = await this._answerSender.submitAuditWhenSettled(auditId, nodeId);
      return settled.kind === 'submitted' ? settled : failureOf(null);
    } catch (error) {
      return failureOf(error);
    }
  }
}
