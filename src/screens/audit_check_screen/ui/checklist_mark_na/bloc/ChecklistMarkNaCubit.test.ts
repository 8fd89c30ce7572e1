/*
 * Runs the mark-N/A cubit against a local audit server and checks both its state and the requests
 * the server received. Each test builds its own scene through setUp, which downloads an audit and
 * returns the cubit with helpers that read the request log. Failures are produced by switching the
 * server to a named scenario after the set-up, so that the download itself still succeeds. The
 * main rule tested is the order of the two posts and what a second try sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answeringScene, ALMA } from '../../../../../test_support/answeringScene';
import { withLocalAuditServer } from '../../../../../test_support/withLocalAuditServer';
import { isValidMarkNaReason } from './ChecklistMarkNaState';

const server = withLocalAuditServer();
// The server is shared by the tests, so these two stores are dropped to keep one test's entries
// from reaching the next.
beforeEach(() => {
  for (const store of ['audits', 'reference']) server.state.stores.delete(store);
});

async function setUp() {
  const scene = await answeringScene(server);
  const { audit, checklist } = scene.openAudit((c) => c.questions.length >= 5);
  // getRequiredData is expected to find a stored checklist, so the audit has to be downloaded
  // first.
  await scene.download(audit.id);
  const cubit = scene.c.checklistMarkNaCubit;
  // A function, so each call reads the log as it is at that moment. Just the posts answered with
  // 200 count, which leaves out failed tries.
  const naPosts = () =>
    scene.received('POST', `audit/${audit.id}/na/answers`).filter((r) => r.status === 200);
  // The path holds the user's node id, so a comment sent with another node would not be found
  // here.
  const commentPosts = () =>
    scene
      .received('POST', `audit/${ALMA.nodeId}/${audit.id}/checklists/comments`)
      .filter((r) => r.status === 200);
  return { ...scene, audit, checklist, cubit, naPosts, commentPosts };
}

describe('ChecklistMarkNaCubit.getRequiredData', () => {
  it('reads the stored checklist with its counts', async () => {
    const { cubit, checklist } = await setUp();
    await cubit.getRequiredData(checklist.id);
    expect(cubit.state.isRequiredDataLoading).toBe(false);
    expect(cubit.state.checklist?.checklist.name).toBe(checklist.name);
    // Excluded questions do not count: six questions with one excluded give 5.
    expect(cubit.state.checklist?.questionsCount).toBe(checklist.questions.filter((q) => !q.excluded).length);
  });

  it('ends loading without a checklist when it is not stored', async () => {
    const { cubit } = await setUp();
    await cubit.getRequiredData(424242);
    expect(cubit.state).toMatchObject({ isRequiredDataLoading: false, checklist: null });
  });
});

describe('ChecklistMarkNaCubit.markChecklistAsNa', () => {
  it('marks the checklist N/A, then sends the trimmed reason', async () => {
    const { cubit, audit, checklist, naPosts, commentPosts, received } = await setUp();
    cubit.onReasonChanged('  Kitchen closed for renovation  ');
    // The state keeps the spaces as typed; they are trimmed when the comment is sent.
    expect(cubit.state.reason).toBe('  Kitchen closed for renovation  ');

    await cubit.markChecklistAsNa(audit.id, checklist.id);

    expect(cubit.state).toMatchObject({ isMarkingNa: false, isMarkingNaSuccess: true, markNaError: null });
    expect(naPosts().map((r) => r.body)).toEqual([{ auditChecklistIds: [checklist.id], checkNa: true }]);
    expect(commentPosts().map((r) => r.body)).toEqual([
      [{ auditChecklistId: checklist.id, comments: [{ text: 'Kitchen closed for renovation' }] }],
    ]);
    // The N/A posts are listed ahead of the comment posts, so the times are already sorted only if
    // no comment arrived before the mark.
    const order = [...received('POST', `audit/${audit.id}/na/answers`), ...commentPosts()].map(
      (r) => r.receivedAt,
    );
    expect(order).toEqual([...order].sort());
  });

  it.each([
    ['na-500', '{exception: ScenarioException, error: Scenario na-500}'],
    ['na-offline', 'There is a problem with your Internet connection.'],
  ])('stops at a failed N/A request (%s) and sends no reason', async (scenario, message) => {
    const { cubit, audit, checklist, commentPosts } = await setUp();
    cubit.onReasonChanged('Closed');
    server.scenario(scenario);

    await cubit.markChecklistAsNa(audit.id, checklist.id);

    // The server did not take the mark, so isNaMarkedOnServer stays false and a new try would
    // start with the N/A post again.
    expect(cubit.state).toMatchObject({
      isMarkingNa: false,
      isMarkingNaSuccess: null,
      markNaError: { kind: 'message', message },
      isNaMarkedOnServer: false,
      reason: 'Closed',
    });
    expect(commentPosts()).toEqual([]);
  });

  // The kind 'unknown' stands for a refused reason whose answer carried no server message.
  it.each([
    ['comments-send-500', { kind: 'message', message: 'ScenarioException Scenario comments-send-500' }],
    ['comments-send-text', { kind: 'unknown' }],
    [
      'comments-send-offline',
      { kind: 'message', message: 'There is a problem with your Internet connection.' },
    ],
  ])(
    'fails on a reason the server did not take (%s); a new try sends only the reason',
    async (scenario, error) => {
      const { cubit, audit, checklist, naPosts, commentPosts } = await setUp();
      cubit.onReasonChanged('Closed for the season');
      server.scenario(scenario);

      await cubit.markChecklistAsNa(audit.id, checklist.id);

      expect(cubit.state).toMatchObject({ isMarkingNa: false, isMarkingNaSuccess: null, markNaError: error });
      expect(cubit.state.reason).toBe('Closed for the season');

      server.scenario('normal');
      await cubit.markChecklistAsNa(audit.id, checklist.id);

      expect(cubit.state).toMatchObject({ isMarkingNaSuccess: true, markNaError: null });
      // Still one after two tries: the first set isNaMarkedOnServer, so the second skipped the N/A
      // post and went straight to the comment.
      expect(naPosts()).toHaveLength(1);
      expect(commentPosts().map((r) => r.body)).toEqual([
        [{ auditChecklistId: checklist.id, comments: [{ text: 'Closed for the season' }] }],
      ]);
    },
  );

  // The trimmed text decides: ' x ' leaves 'x' and is valid, while three spaces leave nothing.
  it.each([
    ['', false],
    ['   ', false],
    [' x ', true],
  ])('takes the reason %j as valid: %s', async (reason, valid) => {
    const { cubit } = await setUp();
    cubit.onReasonChanged(reason);
    expect(isValidMarkNaReason(cubit.state)).toBe(valid);
  });
});
