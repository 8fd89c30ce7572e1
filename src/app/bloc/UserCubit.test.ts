/*
 * Exercises setting and clearing the signed-in user, with the sign-out use case wired to the test
 * container's repositories, an in-memory push repository and a fake audit store. `setUp` first
 * stores a token and a profile, so a later sign-out has something to clear. Failures are injected
 * in the push calls, which must not stop the flow, and in the audit wipe, which must reach the
 * caller.
 */
import { describe, expect, it } from 'vitest';
import { Profile } from '../../data/api/Profile';
import { ProfileNode } from '../../data/api/ProfileNode';
import { MemoryPushNotificationsRepo } from '../../test_support/MemoryPushNotificationsRepo';
import type { PushNotificationsRepo } from '../../data/repo/PushNotificationsRepo';
import { LogoutUseCase } from '../../data/use_case/LogoutUseCase';
import { type LocalAuditData, StoreOwnerGuard } from '../../data/use_case/StoreOwnerGuard';
import { testContainer } from '../../test_support/testContainer';
import { UserCubit } from './UserCubit';
import { sameState } from '../../utils/cubit/Cubit';
import { UserState } from './UserState';

const alma = new Profile({
  id: 42,
  firstName: 'Alma',
  lastName: 'Berg',
  email: 'auditor@orvanta.test',
  role: null,
  canCreateQuickAudit: true,
  typesAndLocations: [],
});
const node = (id: number): ProfileNode => ({ ...ProfileNode.placeholder, id, name: `Node ${id}` });

/** A stored audit set that can refuse to be wiped. */
class StoredAudits implements LocalAuditData {
  /**
   * Starts above zero, so that a wipe shows as a drop to 0.
   */
  audits = 3;
  failure: Error | null = null;
  async countDueAnswers(): Promise<number> {
    return 0;
  }
  async clearAuditsData(): Promise<void> {
    // Throws before the count changes, so a refused wipe leaves the 3 audits in place.
    if (this.failure) throw this.failure;
    this.audits = 0;
  }
  async clearAuditsDataUnlessDue(): Promise<number> {
    const due = await this.countDueAnswers();
    if (due === 0) await this.clearAuditsData();
    return due;
  }
}

/**
 * `push` lets a case wrap the in-memory repository and replace single calls; without it the cubit
 * gets that repository itself.
 */
async function setUp(push?: (tokens: MemoryPushNotificationsRepo) => PushNotificationsRepo) {
  const { container } = await testContainer('dev');
  const c = container.cradle;
  const audits = new StoredAudits();
  const guard = new StoreOwnerGuard(c.preferencesStore, c.ENV_PREFIX, audits, c.errorLogRepo);
  const logout = new LogoutUseCase(
    c.accessTokenRepo,
    c.localProfileRepo,
    audits,
    c.settingsRepo,
    guard,
    c.filesManagerRepo,
  );
  const memoryPush = new MemoryPushNotificationsRepo(c.accessTokenRepo);
  await c.accessTokenRepo.setAccessToken('access');
  await c.localProfileRepo.save(alma);
  const cubit = new UserCubit(logout, push ? push(memoryPush) : memoryPush, c.clock);
  return { cubit, audits, memoryPush, tokens: c.accessTokenRepo, profiles: c.localProfileRepo };
}

describe('UserState', () => {
  it('starts with no profile and the placeholder node', () => {
    const state = UserState.initialState();
    expect(state.profile).toBeNull();
    expect(state.profileNodes).toEqual([ProfileNode.placeholder]);
    expect(state.userNodeId).toBe(1);
  });

  it('compares the profile and the nodes by identity, in order', () => {
    const [a, b] = [node(7), node(9)];
    // `UserState.of` copies the node array, so the two states hold different arrays; they count as
    // the same because the elements are identical objects in the same order. The spread copy two
    // lines down has equal fields but is a new object, so it differs.
    expect(sameState(UserState.of(alma, [a, b]), UserState.of(alma, [a, b]))).toBe(true);
    expect(sameState(UserState.of(alma, [a, b]), UserState.of(alma, [b, a]))).toBe(false);
    expect(sameState(UserState.of(alma, [a]), UserState.of(alma, [{ ...a }]))).toBe(false);
    // The list stays empty here; only the id falls back to the placeholder's.
    expect(UserState.of(alma, []).userNodeId).toBe(1);
  });
});

describe('UserCubit', () => {
  it.each([
    ['no node list', null, [1]],
    ['an empty node list', [], [1]],
    ['the server nodes', [node(7), node(9)], [7, 9]],
  ])('sets the profile with %s', async (_case, nodes, ids) => {
    const { cubit, memoryPush } = await setUp();
    await cubit.setProfile(alma, nodes);
    expect(cubit.state.profile).toBe(alma);
    expect(cubit.state.profileNodes.map((n) => n.id)).toEqual(ids);
    expect(cubit.state.userNodeId).toBe(ids[0]);
    // `setProfile` doesn't await the registration, so this relies on the in-memory one having
    // finished by the time the call returns.
    expect(memoryPush.registeredToken).toBe('memory-push-token');
  });

  // The two cases take different paths: a throw inside `subscribe()` is caught by the `try`, a
  // rejected promise by the `.catch` on it. Neither guard covers the other's case.
  it.each([
    [
      'throws at once',
      () => ({
        subscribe: () => {
          throw new Error('no push service');
        },
      }),
    ],
    ['rejects', () => ({ subscribe: () => Promise.reject(new Error('no push service')) })],
  ])('sets the profile when the push subscription %s', async (_case, failing) => {
    const { cubit } = await setUp((memory) => ({
      ...failing(),
      registerDevice: () => memory.registerDevice(),
      unregisterDevice: () => memory.unregisterDevice(),
    }));
    await cubit.setProfile(alma, [node(7)]);
    expect(cubit.state.userNodeId).toBe(7);
  });

  it.each([
    ['', null],
    [' when the push withdrawal fails', new Error('push server down')],
  ])('signs out%s: clears the stored user, forgets the profile, keeps the nodes', async (_case, failure) => {
    const { cubit, memoryPush, tokens, profiles, audits } = await setUp();
    await cubit.setProfile(alma, [node(7)]);
    memoryPush.failUnregisterWith(failure);
    await cubit.logout();
    // A failed withdrawal leaves the token registered, yet the checks below hold in both cases:
    // the local clearing doesn't depend on the push server.
    expect(memoryPush.registeredToken).toBe(failure ? 'memory-push-token' : null);
    expect([tokens.getAccessToken(), await profiles.get(), audits.audits]).toEqual([null, null, 0]);
    expect(cubit.state.profile).toBeNull();
    expect(cubit.state.userNodeId).toBe(7);
  });

  it('passes on a failed clearing and keeps its state', async () => {
    const { cubit, audits } = await setUp();
    await cubit.setProfile(alma, [node(7)]);
    const before = cubit.state;
    audits.failure = new Error('disk full');
    await expect(cubit.logout()).rejects.toThrow('disk full');
    // `emit` comes after the awaited use case, so a rejection skips it and the state stays the
    // very same object, hence `toBe`.
    expect(cubit.state).toBe(before);
  });
});
