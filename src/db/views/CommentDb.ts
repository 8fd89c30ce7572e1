import type { Comment } from '../rows/Comment';
import type { PersonDb } from './PersonDb';

/** A checklist comment with its author; no author when the author's persons row is not stored. */
export class CommentDb {
  constructor(
    readonly comment: Comment,
    readonly person: PersonDb | null,
  ) {}
}
