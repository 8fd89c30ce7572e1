/*
 * Checks account deletion through the settings repository against a local server. Each test either
 * lets the server's own route answer or sets a canned reply that a request hook sends once in its
 * place. The tests cover the granted replies, malformed and very deep bodies, refusals, and
 * failures of the request itself. Recorded deletions on the server show whether the real route was
 * reached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_DELETED_MESSAGE, accountDeletions } from '../../../../dev-server/account/accountRoutes';
import { BODY_TEXT_LIMIT } from '../../../data/repo/responseBodyText';
import { AuthorizationError, ConnectionError, UnExpectedError } from '../../../domain/errors';
import { signedInExchange } from '../../../test_support/signedInExchange';
import { testContainer } from '../../../test_support/testContainer';
import { withLocalAuditServer } from '../../../test_support/withLocalAuditServer';

/** While set, the next deletion is answered with this status and raw JSON text instead. */
let answer: { status: number; body: string } | null = null;

const server = withLocalAuditServer((app) => {
  app.addHook('onRequest', async (request, reply) => {
    // Returning undefined lets the request go on to its normal route; only the deletion call is
    // intercepted, so the sign-in requests before it do not use up the canned reply.
    if (answer === null || request.method !== 'DELETE' || request.url !== '/api/user/app') return undefined;
    const { status, body } = answer;
    // Cleared before replying, so the reply serves one request and a second deletion would reach
    // the real route.
    answer = null;
    return reply.code(status).type('application/json').send(body);
  });
});
// Recorded deletions and an unused canned reply would otherwise carry over into the next test.
beforeEach(() => {
  server.state.stores.clear();
  answer = null;
});

/**
 * Signs in afresh on every call, so a canned reply has to be set before calling it.
 */
async function deleteAccount() {
  const { container } = await signedInExchange(server);
  return container.resolve('settingsRepo').deleteAccount();
}

describe('SettingsRepoImpl.deleteAccount', () => {
  it("deletes the signed-in user's account on DELETE user/app and gives the server's message", async () => {
    expect(await deleteAccount()).toBe(ACCOUNT_DELETED_MESSAGE);
    expect(accountDeletions(server.state).map((d) => d.userId)).toEqual(['42']);
  });

  // A missing message and a null one both read as null, because the deletion was granted either
  // way.
  it.each([
    ['no "message"', '{"done":true}', null],
    ['a null "message"', '{"message":null}', null],
    ['a text "message"', '{"message":"Bye"}', 'Bye'],
  ])('reads a granted deletion with %s', async (_case, body, message) => {
    answer = { status: 200, body };
    expect(await deleteAccount()).toBe(message);
  });

  it.each([
    ['a list', '[1]', 'deleteAccount: '],
    ['a "message" that is no text', '{"message":7}', 'deleteAccount: '],
  ])('fails a granted deletion whose body is %s with an unexpected error', async (_case, body, prefix) => {
    answer = { status: 200, body };
    // The catch turns the rejection into a value; had the call succeeded, its result would land
    // here and fail the instance check.
    const failure = await deleteAccount().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnExpectedError);
    expect((failure as UnExpectedError).message.startsWith(prefix)).toBe(true);
  });

  // Repeats brackets as plain text, so building the body needs no recursion: deep('1') is 100,001
  // characters long. Code that walks such a value recursively could exhaust the stack.
  const deep = (inner: string) => `${'['.repeat(50_000)}${inner}${']'.repeat(50_000)}`;
  it.each([
    ['a list nested 50,000 deep', deep('1'), 'deleteAccount: the answer [[[[', null],
    ['a "message" nested 50,000 deep', `{"message":${deep('"x"')}}`, 'deleteAccount: "message"', null],
    ['a deep entry beside its "message"', `{"trace":${deep('0')},"message":"Bye"}`, null, 'Bye'],
  ])(
    'reads a granted deletion whose body is %s without overflowing',
    async (_case, body, failure, message) => {
      answer = { status: 200, body };
      // Wraps success and failure in different shapes, so one test body can check rows of both
      // sorts.
      const outcome = await deleteAccount().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      // A null failure marks a row that must succeed: the deep "trace" entry is ignored and "Bye"
      // is returned.
      if (failure === null) {
        expect(outcome).toEqual({ value: message });
        return;
      }
      const error = 'error' in outcome ? outcome.error : null;
      expect(error).toBeInstanceOf(UnExpectedError);
      expect((error as UnExpectedError).message.startsWith(failure)).toBe(true);
      // Allows 100 characters for the wording around the quoted body, so the full nested text
      // cannot end up in the message.
      expect((error as UnExpectedError).message.length).toBeLessThan(BODY_TEXT_LIMIT + 100);
    },
  );

  // Without an "exception" the text keeps its leading space, as in " Database down", and a body
  // that is a bare JSON text gives "Unexpected error".
  it.each([
    [
      409,
      '{"exception":"ConflictException","error":"Audits are still open"}',
      'ConflictException Audits are still open',
    ],
    [500, '{"error":"Database down"}', ' Database down'],
    [403, '"forbidden"', 'Unexpected error'],
  ])("turns a refusal (%i) into an unexpected error with the server's text", async (status, body, text) => {
    answer = { status, body };
    const failure = await deleteAccount().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnExpectedError);
    expect((failure as UnExpectedError).message).toBe(text);
    // The hook replies before the route runs, so no deletion is recorded.
    expect(accountDeletions(server.state)).toEqual([]);
  });

  it('passes on the connection and authorisation failures of the request', async () => {
    server.scenario('offline');
    await expect(deleteAccount()).rejects.toBeInstanceOf(ConnectionError);
    // Back to normal first, so that the next failure comes from the missing sign-in and not from
    // the connection.
    server.scenario('normal');
    const url = server.apiUrl;
    const { container } = await testContainer('dev', {
      settings: { apiUrls: { dev: url, stage: url, prod: url } },
    });
    await expect(container.resolve('settingsRepo').deleteAccount()).rejects.toBeInstanceOf(
      AuthorizationError,
    );
    expect(accountDeletions(server.state)).toEqual([]);
  });
});
