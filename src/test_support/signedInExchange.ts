/*
 * Builds a test container and stores an access token in it directly, so tests start signed in
 * without going through the sign-on page. The user is looked up in the running server's state, and
 * the token is issued from that same state.
 */
import { issueAccessToken } from '../../dev-server/auth';
import { findUserById } from '../../dev-server/users/usersRoutes';
import { BetterSqliteDriver } from '../db/drivers/BetterSqliteDriver';
import type { MemoryAdapters } from '../di/memoryAdapters';
import type { Container } from '../di/Container';
import { testContainer } from './testContainer';
import type { RunningAuditServer } from './localAuditServer';

export interface SignedInExchange {
  container: Container;
  platform: MemoryAdapters;
}

/**
 * A container over memory adapters and an in-memory SQLite database, whose API is the running
 * local audit server, signed in as the seeded user.
 */
export async function signedInExchange(
  server: RunningAuditServer,
  userId = 42,
  platform: Partial<MemoryAdapters> = {},
): Promise<SignedInExchange> {
  const url = server.apiUrl;
  // The caller's `platform` is spread last, so it can replace even the SQLite driver factory set
  // here.
  const { container, platform: adapters } = await testContainer('dev', {
    platform: { sqlDriverFactory: BetterSqliteDriver.factory(), ...platform },
    settings: { apiUrls: { dev: url, stage: url, prod: url } },
  });
  const user = findUserById(server.state, userId);
  if (!user) throw new Error(`No seeded user ${userId}`);
  // Awaited so that the container is handed out only once the token is stored.
  await container
    .resolve('accessTokenRepo')
    .setAccessToken(issueAccessToken(server.state, user.id, { scope: user.scope }));
  return { container, platform: adapters };
}
