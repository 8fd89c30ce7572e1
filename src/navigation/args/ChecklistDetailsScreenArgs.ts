import { intField, mapField, nullable, readRouteJson, realField } from './routeJson';

/**
 * Ids truncate but the score keeps its fraction: `checklistId` 4.9 reads as 4, `score` 87.5 stays
 * 87.5.
 */
const schema = mapField({ checklistId: intField(), auditId: intField(), score: nullable(realField()) });

/**
 * The checklist details' arguments: the checklist, its audit and the checklist's score, if any,
 * on the scale of the progress circles (0.9 is the score 90).
 */
export class ChecklistDetailsScreenArgs {
  constructor(
    readonly checklistId: number,
    readonly auditId: number,
    readonly score: number | null = null,
  ) {}

  static fromJson(json: unknown): ChecklistDetailsScreenArgs {
    const read = readRouteJson(schema, json, 'ChecklistDetailsScreenArgs');
    return new ChecklistDetailsScreenArgs(read.checklistId, read.auditId, read.score);
  }

  toJson(): { checklistId: number; auditId: number; score: number | null } {
    return { checklistId: this.checklistId, auditId: this.auditId, score: this.score };
  }
}
