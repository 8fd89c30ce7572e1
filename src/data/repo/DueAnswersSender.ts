/** Which due answers to send: all of them, those of one audit, or those of one checklist. */
export type DueAnswersScope = { auditId: number } | { checklistId: number } | null;

/**
 * Sends the stored answers that the server does not have yet, before anything overwrites them
 * with the server's copy. Request failures are not raised: what was not accepted stays due.
 */
export interface DueAnswersSender {
  sendDueAnswers(scope?: DueAnswersScope): Promise<void>;
}
