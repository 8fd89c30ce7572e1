/*
 * Checks the button and score rules of the audit details state on hand-built states, with no store
 * or screen involved. One helper turns a status, an approver case and an answered/total pair into
 * a state, and both suites pass that state straight to the figure functions. The first suite
 * varies approver and counts, the second holds those fixed and varies the status.
 */
import { describe, expect, it } from 'vitest';
import { Profile } from '../../../../data/api/Profile';
import { AuditStatus } from '../../../../db/AuditStatus';
import { PersonDb } from '../../../../db/views/PersonDb';
import { rows } from '../../../../test_support/seedStore';
import {
  type AuditDetailsState,
  AuditDetailsFigures as F,
  initialAuditDetailsState,
} from './AuditDetailsState';

const USER_ID = 42;
const OTHER_ID = 7;

type Approver = 'nobody' | 'the user' | 'someone else' | 'someone not stored';

/** One audit of one checklist, seen by the user 42; its checklist has the score 90. */
function details(
  status: AuditStatus,
  approver: Approver,
  [answered, total]: readonly [number, number],
): AuditDetailsState {
  // 'someone else' and 'someone not stored' give the audit the same approver id, 7. They differ
  // only in whether a person row is present, and isCancel needs both a foreign id and that row
  // before it rules out "Cancel".
  const approvalId = {
    nobody: null,
    'the user': USER_ID,
    'someone else': OTHER_ID,
    'someone not stored': OTHER_ID,
  }[approver];
  const stored = approver === 'nobody' || approver === 'someone not stored' ? null : approvalId;
  return {
    ...initialAuditDetailsState,
    auditStatus: status,
    profile: new Profile({
      id: USER_ID,
      firstName: 'Alma',
      lastName: 'Berg',
      email: null,
      role: null,
      canCreateQuickAudit: false,
      typesAndLocations: [],
    }),
    audit: rows.audit({ status, approvalId, score: 88 }),
    approval: stored === null ? null : new PersonDb(rows.person({ id: stored })),
    checklists: [
      { checklist: rows.checklist({ score: 90 }), questionsCount: total, answeredCount: answered },
    ],
  };
}

describe('the Submit or Cancel button of an open audit', () => {
  // The 199 of 200 row pins the rounding: 99.5 per cent must not become 100, because "Submit" is
  // enabled only at a share of exactly 1.
  it.each([
    // approver, answered of total, label, enabled
    ['nobody', [1, 2], 'Cancel', true],
    ['nobody', [2, 2], 'Submit', true],
    ['nobody', [0, 0], 'Cancel', true],
    ['the user', [1, 2], 'Cancel', true],
    ['the user', [2, 2], 'Submit', true],
    ['someone else', [0, 2], 'Submit', false],
    ['someone else', [199, 200], 'Submit', false],
    ['someone else', [2, 2], 'Submit', true],
    ['someone not stored', [1, 2], 'Cancel', true],
  ] as const)('approved by %s, %j answered: "%s", enabled %s', (approver, counts, label, enabled) => {
    for (const status of ['IN_PROGRESS', 'PUBLISHED'] as const) {
      const state = details(status, approver, counts);
      expect(F.isCancel(state) ? 'Cancel' : 'Submit', status).toBe(label);
      expect(F.isMainButtonEnabled(state), status).toBe(enabled);
    }
  });
});

describe('the score handed to checklist details', () => {
  const scored = new Set<AuditStatus>(['SUBMITTED', 'IN_EXTERNAL_REVIEW', 'IN_REVIEW', 'APPROVED']);
  it.each(AuditStatus.values)('%s', (status) => {
    // The three candidate figures differ here: completion is 0.5, the audit's score gives 0.88 and
    // the checklist's gives 0.9, so the result shows which one was used.
    const state = details(status, 'someone else', [1, 2]);
    const checklist = state.checklists![0]!;
    // On the scale of the row's circle: 0.9 is the score 90, which checklist details show as 90.00.
    expect(F.checklistDetailsScore(state, checklist)).toBe(scored.has(status) ? 0.9 : null);
  });
});
