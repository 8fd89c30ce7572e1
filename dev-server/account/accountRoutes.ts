import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/index.js';
import { storeOf, type ServerState } from '../state.js';

/** The message the server answers a granted account deletion with. */
export const ACCOUNT_DELETED_MESSAGE = 'Your account deletion request has been received.';

interface AccountDeletion {
  userId: string;
  receivedAt: string;
}

export function accountDeletions(state: ServerState): AccountDeletion[] {
  return storeOf(state, 'accountDeletions', () => [] as AccountDeletion[]);
}

/**
 * The user's account and the public privacy notice:
 * - DELETE /api/user/app records the signed-in user's deletion request and answers
 *   {"message": …}; the user can still sign in afterwards, so that demonstrations keep working.
 *   Tests refuse it with a fault rule (POST /__test/faults) and read what was recorded with
 *   GET /__test/account/deletions.
 * - GET /legal/privacy-notice serves a plain privacy notice page.
 */
export async function accountRoutes(app: FastifyInstance, state: ServerState): Promise<void> {
  app.delete('/api/user/app', async (request, reply) => {
    if (state.scenario === 'offline') {
      request.raw.socket.destroy();
      return reply;
    }
    const caller = requireUser(state, request, reply);
    if (!caller) return reply;
    accountDeletions(state).push({ userId: caller.userId, receivedAt: new Date().toISOString() });
    return { message: ACCOUNT_DELETED_MESSAGE };
  });

  app.get('/__test/account/deletions', async () => ({ deletions: accountDeletions(state) }));

  app.get('/legal/privacy-notice', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        [
          '<!doctype html><html lang="en"><head><meta charset="utf-8">',
          '<meta name="viewport" content="width=device-width, initial-scale=1">',
          '<title>Privacy Notice</title></head><body>',
          '<h1>Privacy Notice</h1>',
          '<p>This notice explains which personal data the Orvanta audit app processes, why, and for how long.</p>',
          '<p>This is the local audit server’s copy, for development and tests.</p>',
          '</body></html>',
        ].join(''),
      ),
  );
}
