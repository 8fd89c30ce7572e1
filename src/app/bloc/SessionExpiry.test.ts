/*
 * Checks what happens when the server refuses the access token during different actions on an
 * audit screen. Each test opens the same audit while the server still accepts requests, then
 * switches to refusal and runs one action from the table. Whatever the action, the session must
 * expire exactly once, the stored token must go, and no text meant for the screen may name an
 * error class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROGRESS_AUDITS } from '../../../dev-server/audits/progressSeed';
import type { Container } from '../../di/Container';
import { type AuditRoad, auditRoad, onClock } from '../../test_support/auditRoadScene';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';

const server = withLocalAuditServer();
/**
 * Ids nest by tens: an audit id of 12 would give 120 for its first checklist and 1200 for that
 * checklist's question 0.
 */
const AUDIT = PROGRESS_AUDITS.withOutlets;
/** Its first checklist, "Kitchen": question 0 is yes/no. */
const KITCHEN = AUDIT * 10;
const YES_NO = KITCHEN * 10;

let road: AuditRoad;
let drawer: Cradle['auditCheckCubit'];
beforeEach(async () => {
  server.state.stores.clear();
  // Each test leaves the server refusing tokens, so this must be reset before the next audit is
  // opened.
  server.scenario('normal');
  road = await auditRoad(server);
  await road.openDetails(AUDIT);
  drawer = road.container.cradle.auditCheckCubit;
  // Fills the drawer's state, from which the outlet choice takes its record without a null check.
  await drawer.getRequiredData(AUDIT, 0);
});
afterEach(async () => road.close());

type Cradle = Container['cradle'];
const question = (c: Cradle) => c.questionsRepo.getQuestion(KITCHEN, YES_NO).then((q) => q!);

/** Each action that meets a refused token, and the texts its screen would show. */
const actions: [string, (c: Cradle) => Promise<unknown>, (c: Cradle) => (string | null)[]][] = [
  [
    'the submission',
    async (c) => {
      await c.answersRepo.updateAnswer(await question(c), 'YES');
      await onClock(road.clock, drawer.uploadAnswers(AUDIT), 100);
    },
    () => [drawer.state.errorMessage],
  ],
  ['the cancellation', () => drawer.cancelAudit(AUDIT, 0.5), () => [drawer.state.errorMessage]],
  [
    'the outlet choice',
    () => {
      const record = drawer.state.checklistsOutlets.get(KITCHEN)!;
      return drawer.setOutletsSelection(AUDIT, KITCHEN, {
        ...record,
        selectedOutlet: record.outlets[0]!,
      });
    },
    () => [drawer.state.outletErrorMessage],
  ],
  [
    'the N/A mark',
    async (c) => {
      const sheet = c.checklistMarkNaCubit;
      sheet.onReasonChanged('Closed for the season');
      await sheet.markChecklistAsNa(AUDIT, KITCHEN);
      return sheet;
    },
    () => [],
  ],
  [
    'a question comment',
    async (c) => c.uploadCommentUseCase.execute(AUDIT, 'Seal loose', await question(c)),
    () => [],
  ],
  [
    'an attachment removal',
    async (c) => {
      const details = c.questionDetailsCubit;
      await details.getRequiredData(AUDIT, KITCHEN, YES_NO);
      const q = await question(c);
      await details.removeAttachment({ ...q.answerAttachments[0]!, url: 'x' } as never, AUDIT, q);
      // A returned string is checked along with the texts from the third element, which is why
      // that one can be empty here.
      return details.state.errorUploadAttachment;
    },
    () => [],
  ],
  [
    'a checklist comment',
    async (c) => {
      const details = c.checklistDetailsCubit(KITCHEN, AUDIT);
      await details.uploadComment('All good');
      return details.state.unsentComment;
    },
    () => [],
  ],
];

describe('a refused token on an audit screen', () => {
  it.each(actions)(
    'during %s signs out once and leaves for sign-in, naming no error class',
    async (_case, act, shown) => {
      const c = road.container.cradle;
      const expiries: unknown[] = [];
      // Subscribed before the refusal begins, so that no expiry is missed.
      c.sessionExpiry.expired$.subscribe((value) => expiries.push(value));
      server.scenario('unauthorized');

      const outcome = await act(c);

      expect(expiries).toHaveLength(1);
      for (const text of [...shown(c), typeof outcome === 'string' ? outcome : null]) {
        // A missing text counts as empty and passes: the rule is about what a shown text says, not
        // that one is shown.
        expect(text ?? '').not.toMatch(/Instance of|AuthorizationError/);
      }
      // The token may be removed after the action has settled, so its absence is waited for.
      await vi.waitFor(async () => expect(await c.accessTokenRepo.getAccessToken()).toBeNull());
    },
  );
});
