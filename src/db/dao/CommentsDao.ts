import { eq } from 'drizzle-orm';
import { alias } from 'drizzle-orm/sqlite-core';
import type { Observable } from 'rxjs';
import { insertOrUpdate } from '../rowWrites';
import { Comment } from '../rows/Comment';
import { Person } from '../rows/Person';
import type { SqlJob } from '../SerialSqlQueue';
import { comments, persons } from '../tables';
import { CommentDb } from '../views/CommentDb';
import { PersonDb } from '../views/PersonDb';
import { type LiveResult, watch } from '../watch';
import { DaoBase } from './DaoBase';

const person = alias(persons, 'person');

/** Checklist comments with their authors. */
export class CommentsDao extends DaoBase {
  /**
   * The checklist's comments with their authors, newest first (creation time texts compared
   * character by character), one view per comment even when its author is stored under two
   * e-mail addresses. A comment whose author is not stored comes with no author. Emits again
   * after every change of the comments or persons table.
   */
  watchCommentsDbInChecklist(checklistId: number): Observable<LiveResult<CommentDb[]>> {
    return watch(this.db, ['comments', 'persons'], (job) => this.getCommentsDbInChecklist(checklistId, job));
  }

  /** The same list, read once. */
  getCommentsDbInChecklist(checklistId: number, job?: SqlJob): Promise<CommentDb[]> {
    return this.run(job, async (j) => {
      const rows = await j.orm
        .select()
        .from(comments)
        .leftJoin(person, eq(person.id, comments.personId))
        .where(eq(comments.checklistId, checklistId));
      const views = new Map<number, CommentDb>();
      for (const row of rows) {
        if (views.has(row.comments.id)) continue;
        const author = row.person === null ? null : new PersonDb(new Person(row.person));
        views.set(row.comments.id, new CommentDb(new Comment(row.comments), author));
      }
      return [...views.values()].sort((a, b) =>
        compareTexts(b.comment.createdDateTime, a.comment.createdDateTime),
      );
    });
  }

  /** Inserts the row, or sets its columns on the stored row with the same id and checklist id. */
  createOrUpdateRecord(row: Comment, job?: SqlJob): Promise<void> {
    return this.run(job, async (j) => {
      await insertOrUpdate(j.orm, comments, row);
    });
  }
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
