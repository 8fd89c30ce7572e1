import { eq } from 'drizzle-orm';
import { ormRunResult } from '../drizzleBridge';
import { insertOrUpdate } from '../rowWrites';
import { Assignment } from '../rows/Assignment';
import type { SqlJob } from '../SerialSqlQueue';
import { assignments } from '../tables';
import { countRows } from './countRows';
import { DaoBase, singleOrNone } from './DaoBase';

/** Statements on the assignments table: property nodes and checklist outlets. */
export class AssignmentsDao extends DaoBase {
  /** Every stored node; no ordering. */
  getAssignments(job?: SqlJob): Promise<Assignment[]> {
    return this.run(job, async (j) =>
      (await j.orm.select().from(assignments)).map((row) => new Assignment(row)),
    );
  }

  getAssignmentById(assignmentId: number, job?: SqlJob): Promise<Assignment | null> {
    return this.run(job, async (j) => {
      const rows = await j.orm.select().from(assignments).where(eq(assignments.id, assignmentId)).limit(2);
      return singleOrNone(
        rows.map((row) => new Assignment(row)),
        `assignment ${assignmentId}`,
      );
    });
  }

  /** The number of stored nodes. */
  getRecordCount(job?: SqlJob): Promise<number> {
    return this.run(job, (j) => countRows(j, 'assignments'));
  }

  /** Inserts the row, or sets its columns on the stored row with the same id. */
  createOrUpdateRecord(row: Assignment, job?: SqlJob): Promise<void> {
    return this.run(job, async (j) => {
      await insertOrUpdate(j.orm, assignments, row);
    });
  }

  deleteAll(job?: SqlJob): Promise<number> {
    return this.run(job, async (j) => ormRunResult(await j.orm.delete(assignments)).changes);
  }
}
