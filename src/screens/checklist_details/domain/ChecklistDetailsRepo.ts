import type { Observable } from 'rxjs';
import type { CommentUploadResult } from '../../../data/repo/ChecklistsRepo';
import type { Assignment } from '../../../db/rows/Assignment';
import type { CommentDb } from '../../../db/views/CommentDb';
import type { QuestionDb } from '../../../db/views/QuestionDb';
import type { LiveResult } from '../../../db/watch';
import type { ChecklistDb } from '../../audit_details/domain/ChecklistDb';

/** What checklist details and the mark-N/A sheet read of one stored checklist, and its comments. */
export interface ChecklistDetailsRepo {
  /** The stored checklist with its question count and answered count; null when not stored. */
  getChecklistById(checklistId: number): Promise<ChecklistDb | null>;
  /** The checklist's stored questions, in the store's order. */
  getQuestion(checklistId: number): Promise<QuestionDb[]>;
  /** The first of the assignments, in the given order, that is a stored division. */
  getAssignment(assignmentIds: readonly number[]): Promise<Assignment | null>;
  /** The checklist's stored comments with their authors, again after every write to them. */
  watchComments(checklistId: number): Observable<LiveResult<CommentDb[]>>;
  /** Downloads the checklist's comments and stores them with their authors. */
  setChecklistComments(nodeId: number, auditId: number, checklistId: number): Promise<void>;
  /** Sends a checklist comment; transport failures propagate. */
  uploadComment(
    auditId: number,
    nodeId: number,
    checklistId: number,
    text: string,
  ): Promise<CommentUploadResult>;
}

/** The node type of the assignment that names a checklist's division. */
export const DIVISION_NODE_TYPE = 'Division';

/** The assignment ids of a checklist's ","-joined assignments text, skipping parts that are not whole numbers. */
export function assignmentIdsOf(assignments: string | null | undefined): number[] {
  if (!assignments) return [];
  return assignments
    .split(',')
    .filter((part) => /^[+-]?\d+$/.test(part))
    .map((part) => Number.parseInt(part, 10));
}
