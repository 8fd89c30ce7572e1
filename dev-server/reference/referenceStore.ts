import { storeOf, type ServerState } from '../state.js';

/** A checklist comment the server keeps. */
export interface CommentRecord {
  id: number;
  auditId: number;
  checklistId: number;
  text: string;
  createdDateTime: string;
  authorId: number;
}

/** What the reference module keeps: the checklist comments. */
export interface ReferenceStore {
  comments: CommentRecord[];
  nextCommentId: number;
}

export function referenceStore(state: ServerState): ReferenceStore {
  return storeOf(state, 'reference', () => ({ comments: [], nextCommentId: 5001 }));
}
