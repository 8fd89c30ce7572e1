/*
 * Checks that the two status getters parse the row's text on reading and sort five statuses into
 * pending, in progress or neither, APPROVED being neither.
 */
import { describe, expect, it } from 'vitest';
import { Audit } from '../rows/Audit';
import { AuditDb } from './AuditDb';

describe('AuditDb status getters', () => {
  const audit = (status: string) =>
    new AuditDb(
      new Audit({
        id: 1,
        nodeId: 1,
        title: 'A',
        description: '',
        type: 'ZTK',
        status,
        updatedDateTime: 't',
        approvalId: null,
        assignmentId: null,
        progress: 0,
        score: 0,
      }),
      null,
      0,
      0,
    );

  it.each([
    ['APPROVED', false, false],
    ['GM_REVIEW', true, false],
    ['SUBMITTED', true, false],
    ['PUBLISHED', false, true],
    ['IN_PROGRESS', false, true],
  ])('%s: pending %s, in progress %s', (status, pending, inProgress) => {
    expect([audit(status).isPending, audit(status).isInProgress]).toEqual([pending, inProgress]);
  });

  // Building the view parses nothing, so the throw comes from the getter; the match is
  // case-sensitive, since IN_PROGRESS passes above.
  it('fails on a stored status that names none', () => {
    expect(() => audit('in_progress').isInProgress).toThrow(/no AuditStatus/);
  });
});
