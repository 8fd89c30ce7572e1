import type { Assignment } from '../../db/rows/Assignment';
import type { Checklist } from '../../db/rows/Checklist';

/**
 * The server's refusal to mark checklists not applicable. Its text is the response body as text
 * ("{error: x}"; "null" without a body), which the mark-N/A sheet shows as it is.
 */
export class ChecklistNaRefusedError extends Error {
  constructor(
    message: string,
    /** The refusal's status; absent when the answer had none. */
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'ChecklistNaRefusedError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * What became of a checklist comment the server was sent: stored, or refused. A refusal carries
 * the server's error text as its error body combines it, or none when the body names no error.
 */
export type CommentUploadResult = { readonly kind: 'sent' } | CommentRefused;

export interface CommentRefused {
  readonly kind: 'refused';
  readonly serverMessage: string | null;
  readonly statusCode?: number;
}

export const CommentUploadResult = {
  sent: (): CommentUploadResult => ({ kind: 'sent' }),
  refused: (serverMessage: string | null, statusCode?: number): CommentUploadResult => ({
    kind: 'refused',
    serverMessage,
    statusCode,
  }),
};

/**
 * The stored checklists of an audit and the server actions on one checklist: outlets, the
 * chosen outlet, marking checklists not applicable, and checklist comments. Node ids are the
 * user's first profile node. `ConnectionError` and `AuthorizationError` pass out of every
 * operation; a success body of the wrong shape raises `UnExpectedError` naming the operation.
 */
export interface ChecklistsRepo {
  /**
   * With `returnLocalData` the stored checklists of the audit. Otherwise the server's list,
   * stored (insert or update, in server order) with each checklist's questions downloaded after;
   * a refused answer raises `UnExpectedError` with the server's error text and writes nothing. No
   * stored checklist is removed.
   */
  get(auditId: number, nodeId: number, returnLocalData: boolean): Promise<Checklist[]>;
  /** One outlet per checklist that has one chosen, with that checklist's id; empty when refused. */
  getSelectedOutlets(nodeId: number, auditId: number): Promise<Assignment[]>;
  /** The outlets the checklist may be carried out at; never stored; empty when refused. */
  getChecklistOutlets(auditId: number, checklistId: number): Promise<Assignment[]>;
  /** Chooses the checklist's outlet; true when the server accepted. */
  uploadOutlet(auditId: number, checklistId: number, outletId: number): Promise<boolean>;
  /** Marks the checklists not applicable; a refusal raises `ChecklistNaRefusedError`. */
  markChecklistAsNa(auditId: number, checklistIds: readonly number[]): Promise<void>;
  /**
   * Sends a checklist comment and stores the comments the server answers. A refusal stores
   * nothing and is told to the caller, who decides what the auditor sees.
   */
  uploadComment(
    auditId: number,
    nodeId: number,
    checklistId: number,
    text: string,
  ): Promise<CommentUploadResult>;
  /** Downloads and stores the checklist's comments with their authors; a refusal changes nothing. */
  setChecklistComments(nodeId: number, auditId: number, checklistId: number): Promise<void>;
}
