// Pieces both benchmarks share: the raw figures query and the median of repeated runs.

/**
 * The baseline, written independently of the app's statement: one pass over audits ⟕ property ⟕
 * counted checklists ⟕ questions ⟕ answers, grouped by audit. Each question is counted once,
 * each answer row that meets the answered rules once.
 */
export const RAW_FIGURES_SQL = `
SELECT au.*, asg.name AS property_name,
  COUNT(DISTINCT q.rowid) AS questions,
  COALESCE(SUM(
    ans.id IS NOT NULL
    AND ((ans.answer IS NOT NULL AND ans.answer <> '') OR ans.rating >= 1)
    AND (instr(',' || upper(q.options) || ',', ',C,') = 0 OR (ans.comment IS NOT NULL AND ans.comment <> ''))
    AND (instr(',' || upper(q.options) || ',', ',A,') = 0 OR files.question_id IS NOT NULL)
  ), 0) AS answered
FROM audits au
LEFT JOIN assignments asg ON asg.id = au.assignment_id
LEFT JOIN checklists c ON c.audit_id = au.id
  AND NOT (au.status IN ('IN_PROGRESS', 'PUBLISHED') AND c.status = 'APPROVED')
LEFT JOIN questions q ON q.checklist_id = c.id
LEFT JOIN answers ans ON ans.question_id = q.id AND ans.checklist_id = q.checklist_id
LEFT JOIN (
  SELECT DISTINCT question_id, checklist_id FROM attachments WHERE is_question_level = 0
) files ON files.question_id = q.id AND files.checklist_id = q.checklist_id
GROUP BY au.id`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}
