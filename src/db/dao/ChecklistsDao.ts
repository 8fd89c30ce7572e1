import { eq, inArray } from 'drizzle-orm';
import { ormRunResult } from '../drizzleBridge';
import { insertOrUpdate } from '../rowWrites';
import { Checklist } from '../rows/Checklist';
import type { SqlJob } from '../SerialSqlQueue';
import { checklists } from '../tables';
import { DaoBase, singleOrNone } from './DaoBase';

/** Statements on the checklists table. A checklist id is treated as unique over all audits. */
export class ChecklistsDao extends DaoBase {
  /** The audit's checklists; no ordering. */
  get(auditId: number, job?: SqlJob): Promise<Checklist[]> {
    return this.run(job, async (j) => {
      const rows = await j.orm.select().from(checklists).where(eq(checklists.auditId, auditId));
      return rows.map((row) => new Checklist(row));
    });
  }

  /** The checklist with the id, in whatever audit; fails when two audits hold it. */
  getById(checklistId: number, job?: SqlJob): Promise<Checklist | null> {
    return this.run(job, async (j) => {
      const rows = await j.orm.select().from(checklists).where(eq(checklists.id, checklistId)).limit(2);
      return singleOrNone(
        rows.map((row) => new Checklist(row)),
        `checklist ${checklistId}`,
      );
    });
  }

  /** Inserts the row, or sets its columns on the stored row with the same key; null fields keep the stored value. */
  createOrUpdateRecord(row: Checklist, job?: SqlJob): Promise<void> {
    return this.run(job, async (j) => {
      await insertOrUpdate(j.orm, checklists, row);
    });
  }

  /** Deletes the checklists with these ids, in whatever audit; their questions, answers and attachments stay. */
  deleteChecklists(checklistIds: readonly number[], job?: SqlJob): Promise<number> {
    if (checklistIds.length === 0) return Promise.resolve(0);
    return this.run(job, async (j) => {
      return ormRunResult(await j.orm.delete(checklists).where(inArray(checklists.id, [...checklistIds])))
        .changes;
    });
  }

  deleteAll(job?: SqlJob): Promise<number> {
    return this.run(job, async (j) => ormRunResult(await j.orm.delete(checklists)).changes);
  }
}
