import type { Checklist } from '../../../db/rows/Checklist';

/** One checklist of an audit with its stored question count and how many of them count as answered. */
export interface ChecklistDb {
  readonly checklist: Checklist;
  readonly questionsCount: number;
  readonly answeredCount: number;
}

/**
 * The answered share in whole per cent, computed in integers so that every view shows the same
 * figure for one checklist: floor(answered × 100 / total), 0 without questions.
 */
export function wholePercent(answered: number, total: number): number {
  if (total <= 0 || answered <= 0) return 0;
  return Math.floor((answered * 100) / total);
}
