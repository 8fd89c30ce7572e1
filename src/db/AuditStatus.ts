const values = Object.freeze([
  'DRAFT',
  'PUBLISHED',
  'CANCELLED',
  'IN_PROGRESS',
  'SUBMITTED',
  'IN_REVIEW',
  'IN_EXTERNAL_REVIEW',
  'APPROVED',
  'REJECTED',
  'GM_REVIEW',
  'CLOSED',
] as const);

/**
 * An audit's state in its life on the server. It travels and is stored as its name (the server's
 * JSON field, the audits table's "status" column, route arguments); the order of `values` is
 * each status's index.
 */
export type AuditStatus = (typeof values)[number];

/** The statuses the audit list asks the server for, in this order. */
const listed = Object.freeze([
  'PUBLISHED',
  'IN_PROGRESS',
  'SUBMITTED',
  'IN_EXTERNAL_REVIEW',
  'IN_REVIEW',
  'GM_REVIEW',
] as const satisfies readonly AuditStatus[]);

// Each status is also a constant of its own name (`AuditStatus.DRAFT`).
const named = Object.fromEntries(values.map((status) => [status, status])) as {
  readonly [S in AuditStatus]: S;
};

/** A text that names no value: "no matching element". */
export class NoMatchingElementError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

const pending: ReadonlySet<AuditStatus> = new Set([
  'SUBMITTED',
  'IN_EXTERNAL_REVIEW',
  'IN_REVIEW',
  'GM_REVIEW',
]);
const inProgress: ReadonlySet<AuditStatus> = new Set(['PUBLISHED', 'IN_PROGRESS']);

export const AuditStatus = Object.freeze({
  ...named,
  values,
  listed,

  /** The status whose name equals the text exactly (case-sensitive, no trimming); fails for any other text. */
  fromString(text: string): AuditStatus {
    const found = values.find((status) => status === text);
    if (found === undefined) {
      throw new NoMatchingElementError(`No element: no AuditStatus is named ${JSON.stringify(text)}`);
    }
    return found;
  },

  index(status: AuditStatus): number {
    return values.indexOf(status);
  },

  /** "AuditStatus." followed by the name. */
  debugText(status: AuditStatus): string {
    return `AuditStatus.${status}`;
  },

  /** Waiting for review: SUBMITTED, IN_EXTERNAL_REVIEW, IN_REVIEW, GM_REVIEW. */
  isPending(status: AuditStatus): boolean {
    return pending.has(status);
  },

  /** Being carried out: PUBLISHED, IN_PROGRESS. */
  isInProgress(status: AuditStatus): boolean {
    return inProgress.has(status);
  },
} as const);
