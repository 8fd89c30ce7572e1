import { issueAccessToken } from '../../dev-server/auth';
import { findUserById } from '../../dev-server/users/usersRoutes';
import { Profile } from '../data/api/Profile';
import { ProfileNode } from '../data/api/ProfileNode';
import { UserTypeAndLocation } from '../data/api/UserTypeAndLocation';
import type { Container } from '../di/Container';
import type { RunningAuditServer } from './localAuditServer';
import { signedInExchange } from './signedInExchange';

export interface QuickAuditUser {
  userId: number;
  /** The token's scope; the seeded user's own by default. */
  scope?: readonly string[];
  /** The names of the profile's types and locations ("ZTK" allows ZTK audits). */
  types?: readonly string[];
}

/** The seeded user's profile as the app holds it after sign-in. */
export function profileOf(server: RunningAuditServer, user: QuickAuditUser): Profile {
  const seeded = findUserById(server.state, user.userId);
  if (!seeded) throw new Error(`No seeded user ${user.userId}`);
  return new Profile({
    id: seeded.id,
    firstName: seeded.firstName,
    lastName: seeded.lastName,
    email: seeded.email,
    role: null,
    canCreateQuickAudit: true,
    typesAndLocations: (user.types ?? ['ZTK']).map((name) => new UserTypeAndLocation(name, 3, 'QUICK')),
  });
}

/**
 * A container signed in at the local audit server as the seeded user, with the profile and the
 * user's first node (the node of every catalogue request) set in the app-wide user state.
 */
export async function quickAuditScene(
  server: RunningAuditServer,
  user: QuickAuditUser = { userId: 42 },
): Promise<Container> {
  const { container } = await signedInExchange(server, user.userId);
  const seeded = findUserById(server.state, user.userId);
  if (!seeded) throw new Error(`No seeded user ${user.userId}`);
  if (user.scope) {
    const token = issueAccessToken(server.state, seeded.id, { scope: [...user.scope] });
    await container.resolve('accessTokenRepo').setAccessToken(token);
  }
  const node: ProfileNode = { ...ProfileNode.placeholder, id: seeded.nodeIds[0] ?? 1 };
  await container.resolve('userCubit').setProfile(profileOf(server, user), [node]);
  return container;
}

/** The API requests the server has seen below "/api/", as path and query. */
export function apiCalls(server: RunningAuditServer, prefix: string): string[] {
  return server
    .requests()
    .map((request) => request.url.replace(/^\/api\//, ''))
    .filter((url) => url.startsWith(prefix));
}
