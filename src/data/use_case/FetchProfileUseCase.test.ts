/*
 * Checks that fetching a profile loads it from the local audit server, stores it, and falls back
 * to what was stored earlier when loading fails. `setUp` signs in, swaps in a token with the
 * wanted scope and may store an earlier profile and nodes. The last name and the node ids then
 * tell whether a result came from the server or from the store. The second group calls the profile
 * repository directly and checks its error messages.
 */
import { describe, expect, it } from 'vitest';
import { issueAccessToken } from '../../../dev-server/auth';
import { AuthorizationError, UnExpectedError } from '../../domain/errors';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';
import { Profile } from '../api/Profile';
import { ProfileNode } from '../api/ProfileNode';
import { signInContainer } from '../../test_support/signInContainer';

const server = withLocalAuditServer();

/**
 * Has the same id as the server's profile but another last name, so "Earlier" marks the stored
 * copy and "Berg" the loaded one.
 */
const earlier = new Profile({
  id: 42,
  firstName: 'Alma',
  lastName: 'Earlier',
  email: null,
  role: null,
  canCreateQuickAudit: true,
  typesAndLocations: [],
});
/**
 * The id 999 differs from the server's 101 and 102, so it shows that the nodes came from the
 * store.
 */
const earlierNode: ProfileNode = { ...ProfileNode.placeholder, id: 999, name: 'Stored node' };

/** Alma signed in with the given scope; `stored` puts an earlier profile (and nodes) in place. */
async function setUp(scope: string[], stored: { profile?: boolean; nodes?: boolean } = {}) {
  const { container } = await signInContainer(server);
  // Replaces the token from the sign-in, because the scope under test is carried by the token
  // itself.
  const token = issueAccessToken(server.state, 42, { scope });
  await container.resolve('accessTokenRepo').setAccessToken(token);
  const profiles = container.resolve('localProfileRepo');
  if (stored.profile) await profiles.save(earlier);
  if (stored.nodes) await profiles.saveNodes([earlierNode]);
  return {
    useCase: container.resolve('fetchProfileUseCase'),
    profiles,
    token,
    profileRepo: container.resolve('profileRepo'),
  };
}

describe('FetchProfileUseCase', () => {
  // Reading audits is not enough: without "create:Audit" in the scope, quick audits are not
  // allowed.
  it.each([
    [['read:Audit', 'create:Audit'], true],
    [['read:Audit'], false],
  ])(
    'loads and stores the profile, with quick audits allowed by the scope %j: %s',
    async (scope, allowed) => {
      const { useCase, profiles, token } = await setUp(scope);
      const { profile, nodes } = await useCase.execute(token);
      expect(profile).toMatchObject({ id: 42, lastName: 'Berg', canCreateQuickAudit: allowed });
      expect(profile.typesAndLocations.map((t) => t.name)).toEqual(['Hotel standard audit', 'ZTK']);
      expect(nodes.map((n) => n.id)).toEqual([101, 102]);
      // The store must hand back the very object that was returned, not an equal copy.
      expect(await profiles.get()).toBe(profile);
      expect((await profiles.getNodes())?.map((n) => n.id)).toEqual([101, 102]);
    },
  );

  it('passes on a refused token, and only a 401 counts as refused', async () => {
    const { useCase, token } = await setUp([], { profile: true });
    server.scenario('unauthorized');
    await expect(useCase.execute(token)).rejects.toBeInstanceOf(AuthorizationError);
    server.scenario('profile-404');
    // A 404 is treated like any other failed load and yields the stored profile, whereas the 401
    // above is raised although a profile is stored.
    expect((await useCase.execute(token)).profile).toBe(earlier);
  });

  // Rows without stored nodes expect a single node with id 1. When the types fail, the profile
  // that had already loaded is dropped and the stored one stays; when only the nodes fail, the new
  // profile is kept and stored.
  it.each([
    ['the server fails', 'server-error', { profile: true, nodes: true }, 'Earlier', [999]],
    ['the phone is offline', 'offline', { profile: true }, 'Earlier', [1]],
    [
      'the types fail after the profile loaded',
      'types-500',
      { profile: true, nodes: true },
      'Earlier',
      [999],
    ],
    ['only the nodes fail', 'nodes-offline', { profile: true }, 'Berg', [1]],
  ])(
    'falls back to the stored profile and nodes when %s',
    async (_case, scenario, stored, lastName, nodeIds) => {
      const { useCase, token, profiles } = await setUp(['create:Audit'], stored);
      server.scenario(scenario);
      const { profile, nodes } = await useCase.execute(token);
      expect(profile.lastName).toBe(lastName);
      expect(nodes.map((n) => n.id)).toEqual(nodeIds);
      expect((await profiles.get())?.lastName).toBe(lastName);
    },
  );

  it('passes the failure on when there is nothing stored to fall back to', async () => {
    const { useCase, token } = await setUp([]);
    server.scenario('profile-503');
    // Given an error object, `toThrow` compares the message, which joins the prefix, the exception
    // and the error text.
    await expect(useCase.execute(token)).rejects.toThrow(
      new UnExpectedError('loadProfile: InternalServerError Scenario profile-503'),
    );
  });

  it('fails before loading anything for a token that is not a JWT', async () => {
    const { useCase } = await setUp([], { profile: true });
    // A profile is stored, so a mere failure to load would have fallen back to it. The rejection
    // shows that a bad token is not covered by the fallback.
    await expect(useCase.execute('not-a-jwt')).rejects.not.toBeInstanceOf(UnExpectedError);
  });
});

describe('ProfileRepoImpl', () => {
  it.each([
    ['load', 'profile-malformed', 'loadProfile: ProfileDTO: '],
    ['loadUserNodes', 'nodes-malformed', 'loadUserNode: list of ProfileNode: '],
    ['loadTypesAndLocations', 'types-500', 'loadTypesAndLocations: InternalServerError Scenario types-500'],
  ] as const)('%s fails unexpectedly for %s with its prefix', async (load, scenario, message) => {
    const { profileRepo } = await setUp([]);
    server.scenario(scenario);
    // Turns the rejection into a value; should the load succeed, its result fails the type check
    // that follows.
    const error = await profileRepo[load]().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnExpectedError);
    // Only the start is compared, because the malformed answers add details after the prefix.
    expect((error as UnExpectedError).message.startsWith(message)).toBe(true);
  });
});
