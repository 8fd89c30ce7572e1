import type { SqlJob } from '../SerialSqlQueue';

/** The one row of "SELECT COUNT(*) AS _c0 FROM <table>" for a table of the schema. */
export async function countRows(
  job: SqlJob,
  table: 'audits' | 'assignments' | 'node_types',
): Promise<number> {
  const { rows } = await job.execute(`SELECT COUNT(*) AS _c0 FROM ${table}`);
  const count = rows[0]?._c0;
  if (rows.length !== 1 || typeof count !== 'number')
    throw new Error(`Counting ${table} gave no single number`);
  return count;
}
