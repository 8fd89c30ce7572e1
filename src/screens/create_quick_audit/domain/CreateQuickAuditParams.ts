import type { AuditType } from '../../../db/AuditType';

/** The body of the creation request; written only. */
export interface CreateQuickAuditParams {
  readonly title: string;
  readonly description: string | null;
  readonly type: AuditType;
  readonly auditor: number;
  readonly assignment: number;
  readonly checklists: readonly number[];
}

/** The creation request's type names: "ZTK_CORPORATE", unlike the catalogue's "CORPORATE". */
export function creationType(type: AuditType): string {
  return type === 'QUICK_CORPORATE' ? 'ZTK_CORPORATE' : 'ZTK';
}

export const CreateQuickAuditParams = {
  /** The JSON body, keys in the server's order. */
  toJson(params: CreateQuickAuditParams) {
    return {
      title: params.title,
      description: params.description ?? '',
      type: creationType(params.type),
      auditor: params.auditor,
      assignment: params.assignment,
      checklists: [...params.checklists],
    };
  },
};
