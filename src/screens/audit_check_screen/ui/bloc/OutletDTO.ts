import type { Assignment } from '../../../../db/rows/Assignment';

/**
 * The drawer's outlet record of one checklist (not the server's outlet model): the outlets
 * offered, the one chosen, and whether the outlet sheet was dismissed without a choice. Two
 * records are the same only when they are the same object.
 */
export interface OutletDTO {
  readonly outlets: readonly Assignment[];
  readonly selectedOutlet: Assignment | null;
  readonly isClosed: boolean;
}

export const OutletDTO = {
  offered(outlets: readonly Assignment[]): OutletDTO {
    return { outlets: Object.freeze([...outlets]), selectedOutlet: null, isClosed: false };
  },

  /** An absent or null change keeps the field, so a chosen outlet is never cleared by a copy. */
  copyWith(
    record: OutletDTO,
    changes: {
      outlets?: readonly Assignment[] | null;
      selectedOutlet?: Assignment | null;
      isClosed?: boolean | null;
    },
  ): OutletDTO {
    return {
      outlets: changes.outlets ?? record.outlets,
      selectedOutlet: changes.selectedOutlet ?? record.selectedOutlet,
      isClosed: changes.isClosed ?? record.isClosed,
    };
  },
};
