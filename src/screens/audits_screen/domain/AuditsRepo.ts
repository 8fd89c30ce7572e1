import type { ChecklistAnswersDTO } from '../../../data/api/ChecklistAnswersDTO';
import type { MyAuditDTO } from '../../../data/api/MyAuditDTO';
import type { AnswerSender } from '../../../data/repo/AnswerSender';
import type { DueAnswersSender } from '../../../data/repo/DueAnswersSender';
import type { Audit } from '../../../db/rows/Audit';
import type { AuditDb } from '../../../db/views/AuditDb';
import type { AuditPersonsLists } from './AuditPersonsLists';
import type { SubmitAnswersResult } from '../../../data/repo/SubmitAnswersResult';

export interface LoadMyAuditsArgs {
  /** One audit in full; without it, the user's audit list. */
  id?: number | null;
  userId?: number | null;
  userNodeId?: number | null;
}

/**
 * The one place where the user's audits pass between the server and the local store: the audit
 * list, one audit's download, answer uploads, submission and cancellation, stored audit reads and
 * the sign-out wipe, and the auditor and approver lists of quick audits.
 *
 * An answer the server does not have yet (`uploaded` false, whatever it holds) is due: it is sent
 * before every download that could overwrite it, a download never overwrites or deletes it (nor
 * the checklist or the audit that holds it), and only the server's echo of exactly what it holds
 * clears it. Every answers request of one audit is sent after the ones asked for before it has
 * ended, reading its rows at its turn; audits do not wait on each other. An echo confirms an
 * answer by its meaning for the question's type, not by its exact form.
 */
export interface AuditsRepo extends DueAnswersSender, AnswerSender, AuditPersonsLists {
  /**
   * The stored audits. Unless `returnLocalData` is true and audits are stored, the due answers
   * are sent and the user's audit list is fetched and stored first.
   */
  get(returnLocalData: boolean, userId: number, userNodeId: number): Promise<AuditDb[]>;
  loadMyAudits(args?: LoadMyAuditsArgs): Promise<MyAuditDTO[]>;
  /**
   * Stores the audits in one transaction; with `storeJustAudits` (the default) the stored audits
   * the list no longer holds are removed first, without it each audit's checklists, questions,
   * answers and attachments are stored too.
   */
  storeMyAudits(audits: readonly MyAuditDTO[], options?: { storeJustAudits?: boolean }): Promise<void>;
  /** Sends the audit's due answers, then downloads and stores the audit in full. */
  storeAuditById(auditId: number): Promise<void>;
  /** Sends every due answer, checklist by checklist. */
  uploadAnswers(): Promise<void>;
  /**
   * Sends the checklist's stored answers whose server form (by question type) holds an answer
   * text or a rating; `empty` when none.
   */
  submitChecklistAnswers(auditId: number, checklistId: number): Promise<SubmitAnswersResult>;
  /** The answers request; raises only when the body cannot be built. */
  submitAnswers(auditId: number, answers: readonly ChecklistAnswersDTO[]): Promise<SubmitAnswersResult>;
  /** True when the server accepted the status change. */
  submitAudit(auditId: number, nodeId: number): Promise<boolean>;
  /** True when the server cancelled it; then the stored audit is cancelled and none of its answers is due. */
  cancelAudit(auditId: number, nodeId: number): Promise<boolean>;
  /** The stored audit row; fails when the audit is not stored. */
  getByIdFromDb(auditId: number): Promise<Audit>;
  deleteAuditsByIds(auditIds: readonly number[]): Promise<void>;
  /** Deletes the stored answers, questions, checklists, audits, persons, assignments and attachments. */
  clearAuditsData(): Promise<void>;
  /** The number of due answers in the store. */
  countDueAnswers(): Promise<number>;
  /** Clears the audit data unless answers are due, in one job; gives the number due. */
  clearAuditsDataUnlessDue(): Promise<number>;
}
