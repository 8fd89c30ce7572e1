import { storeOf, type ServerState } from '../state.js';
import { usersStore } from '../users/usersRoutes.js';
import type { AuditRecord } from './model.js';
import { newIdCounters, seedAuditsFor, type IdCounters } from './seed.js';
import { seedProgressAuditsFor } from './progressSeed.js';
import { seedEvidenceAuditsFor } from './evidenceSeed.js';
import { listAuditsOr } from './listSeed.js';

/** One API request as the server received it. */
export interface ReceivedRequest {
  method: string;
  /** The path below "/api/", without the query ("audit/12/answers"). */
  path: string;
  /** The query text without "?", or "" when there is none. */
  query: string;
  /** The decoded JSON body, or null. */
  body: unknown;
  /** The status answered; "dropped" when the connection was cut; null while under way. */
  status: number | 'dropped' | null;
  /** Server time of arrival, ISO-8601 with milliseconds. */
  receivedAt: string;
}

/** How a handled request's answer is rewritten. */
export type EchoForm = 'sparse-echo' | 'empty-echo' | 'other-form-echo';

/** A test's order to refuse or drop the next matching requests. */
export interface FaultRule {
  id: number;
  /** Upper-case method, or null for any. */
  method: string | null;
  /** The path below "/api/" with "*" for one path piece's characters and "**" for anything. */
  pathPattern: string;
  /**
   * A status to answer with, "drop" to cut the connection before handling, "drop-after" after it;
   * "sparse-echo" handles the request and leaves the null and empty rating, answer and comment
   * fields out of each echoed question; "other-form-echo" writes the echoed answers in another
   * form (lower case, a rating on yes/no, N/A as rating 6, padded comments); "empty-echo" answers 200 with {"questions": []} without
   * handling the request; "delay" handles it normally after `delayMs`.
   */
  status: number | 'drop' | 'drop-after' | EchoForm | 'delay';
  /** How long a "delay" rule holds the request, in milliseconds. */
  delayMs?: number;
  /** Matching requests still to be hit. */
  times: number;
  /** Matching requests to let pass untouched before the rule starts hitting. */
  skip?: number;
}

export interface AuditsStore {
  audits: Map<number, AuditRecord>;
  ids: IdCounters;
  received: ReceivedRequest[];
  faults: FaultRule[];
  nextFaultId: number;
}

/** The audits module's store: every demo user's audits, what the app sent, the faults to play. */
export function auditsStore(state: ServerState): AuditsStore {
  return storeOf(state, 'audits', () => {
    const ids = newIdCounters();
    const audits = new Map<number, AuditRecord>();
    for (const user of usersStore(state).users) {
      const seeded = () => [
        ...seedAuditsFor(user, ids),
        ...seedProgressAuditsFor(user),
        ...seedEvidenceAuditsFor(user),
      ];
      for (const audit of listAuditsOr(user, ids, seeded)) audits.set(audit.id, audit);
    }
    return { audits, ids, received: [], faults: [], nextFaultId: 1 };
  });
}

/** "*" stands for the characters of one path piece, "**" for any text. */
export function pathMatches(pattern: string, path: string): boolean {
  const source = pattern
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${source}$`).test(path);
}
