import type { ChecklistAnswersDTO } from '../api/ChecklistAnswersDTO';
import type { AnswersSendOutcome, SettledSubmission } from './AnswersSendOutcome';
import type { SubmitAnswersResult } from './SubmitAnswersResult';

/** Sends answers the moment they are given, one checklist's or one question's at a time. */
export interface AnswerSender {
  /** Sends one checklist's answers as given; never raises for a failed request. */
  submitAnswer(auditId: number, body: ChecklistAnswersDTO): Promise<SubmitAnswersResult>;
  /**
   * Sends one question's answer as it is stored (after the local write that calls it), in the
   * server's form for the question's type; the row is marked uploaded only when the server's echo
   * confirms it and the row is still unchanged. `empty` when nothing is stored; never raises for
   * a failed request.
   */
  sendStoredAnswer(auditId: number, checklistId: number, questionId: number): Promise<SubmitAnswersResult>;
  /**
   * Sends the checklist's stored answers as `submitChecklistAnswers` does, for a submission: how
   * many of the answers it carried the echo confirmed, or what made the request fail.
   */
  sendChecklistAnswers(auditId: number, checklistId: number): Promise<AnswersSendOutcome>;
  /**
   * After the audit's queued sends: the status SUBMITTED when no answer of the audit is due, else
   * nothing. The executor's failures reach the caller.
   */
  submitAuditWhenSettled(auditId: number, nodeId: number): Promise<SettledSubmission>;
}
