/*
 * Checks how the home cubit derives its starting state: the quick-audit flag from the signed-in
 * user's profile, and the gate flags from the biometric setting and prompt. The cases sign in
 * against a local audit server, and use either the container's real settings with a simulated
 * device or the small Phone fake. The quick-audit flag is set inside the constructor, while the
 * biometric result arrives later, so tests of the latter wait for settled before they look.
 */
import { describe, expect, it } from 'vitest';
import { findUserById } from '../../../../../dev-server/users/usersRoutes';
import { signedInExchange } from '../../../../test_support/signedInExchange';
import { type BiometricCheck, HomeCubit, type HomeServices } from './HomeCubit';
import { initialHomeState } from './HomeState';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';

const server = withLocalAuditServer();

/** A phone with a stored flag and a user who passes or refuses the prompt. */
class Phone implements BiometricCheck {
  /**
   * Counts the prompts, so a test can prove that none was shown.
   */
  prompts = 0;
  constructor(
    private readonly _flag: boolean | 'unreadable',
    private readonly _passes: boolean,
  ) {}
  async isBiometricLogin(): Promise<boolean> {
    // Thrown inside an async method, so the cubit sees a rejected promise, as with a failing
    // settings read.
    if (this._flag === 'unreadable') throw new Error('preferences unavailable');
    return this._flag;
  }
  async isAuthorized(): Promise<boolean> {
    this.prompts += 1;
    return this._passes;
  }
}

/**
 * The version check lets the load go ahead at once; the cubit only carries it and does not call it
 * here.
 */
const servicesOf = (): HomeServices => ({
  checkStoreVersion: async (goAhead) => goAhead(),
});

/**
 * A zero timer fires after the promise callbacks already queued, which gives the cubit's check
 * time to finish and emit.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the quick-audit button', () => {
  it.each([
    ['a token allowing "create:Audit", with a profile', ['read:Audit', 'create:Audit'], true, true],
    ['a token without it, with a profile', ['read:Audit', 'update:Audit'], true, false],
    ['a token allowing it, before any profile is set', ['read:Audit', 'create:Audit'], false, false],
    ['a token without it and no profile', ['read:Audit'], false, false],
  ])('%s', async (_case, scope, withProfile, shown) => {
    const user = findUserById(server.state, 42)!;
    // The user record belongs to the server shared by the cases, so its scope is put back in the
    // finally block even when an expectation fails.
    const scopeBefore = user.scope;
    user.scope = scope;
    try {
      const { container } = await signedInExchange(server);
      const c = container.cradle;
      const services = servicesOf();
      // Without this step the profile is still null and the flag falls back to false, even for a
      // token that allows creating.
      if (withProfile) {
        const token = await c.accessTokenRepo.getAccessToken();
        const { profile, nodes } = await c.fetchProfileUseCase.execute(token);
        await c.userCubit.setProfile(profile, nodes);
      }
      const cubit = new HomeCubit(new Phone(false, true), c.userCubit, services);
      // No waiting is needed: the constructor has already emitted the flag when it returns.
      expect(cubit.state.canCreateQuickAudit).toBe(shown);
      await c.ovappDatabase.close();
    } finally {
      user.scope = scopeBefore;
    }
  });
});

describe('the biometric check at start', () => {
  // The columns are the stored flag, the device's answer, the prompts expected and whether the
  // check counts as refused. The first row pairs a flag that is off with a refusing device, so it
  // passes only if the device is not asked.
  it.each([
    ['flag off: no prompt, nothing refused', false, 'refuse', 0, false],
    ['flag on, prompt passed', true, 'pass', 1, false],
    ['flag on, prompt refused', true, 'refuse', 1, true],
    ['flag on, a device that cannot authenticate', true, 'unavailable', 0, true],
  ] as const)('%s', async (_case, flag, answer, prompts, cancelled) => {
    const { container, platform } = await signedInExchange(server);
    const c = container.cradle;
    await c.settingsRepo.setBiometricLogin(flag);
    platform.deviceAuth.answer(answer);
    const cubit = new HomeCubit(c.settingsRepo, c.userCubit, servicesOf());
    // The check awaits the stored flag first, so directly after construction it cannot have ended.
    expect(cubit.state.isBiometricCheckDone).toBe(false);
    await settled();
    expect(platform.deviceAuth.shown).toHaveLength(prompts);
    expect(cubit.state).toMatchObject({ isBiometricsCancelled: cancelled, isBiometricCheckDone: true });
    await c.ovappDatabase.close();
  });

  it('a flag that cannot be read counts as refused, so the home content never opens', async () => {
    const { container } = await signedInExchange(server);
    const phone = new Phone('unreadable', true);
    const cubit = new HomeCubit(phone, container.cradle.userCubit, servicesOf());
    await settled();
    // Reading the flag fails before the prompt is reached; this phone would have passed the user,
    // yet the result is a refusal.
    expect(phone.prompts).toBe(0);
    expect(cubit.state).toMatchObject({ isBiometricsCancelled: true, isBiometricCheckDone: true });
    await container.cradle.ovappDatabase.close();
  });

  it('the late check and the quick-audit flag keep each other, and a tab switch keeps both', async () => {
    const { container } = await signedInExchange(server);
    const c = container.cradle;
    const token = await c.accessTokenRepo.getAccessToken();
    const { profile, nodes } = await c.fetchProfileUseCase.execute(token);
    await c.userCubit.setProfile(profile, nodes);
    const cubit = new HomeCubit(new Phone(true, false), c.userCubit, servicesOf());
    // The tab changes while the check is still pending. Its later emission must build on the
    // current state; a copy taken at the start would set the index back from 1 to 0.
    cubit.setBottomNavigationIndex(1);
    await settled();
    expect(cubit.state).toEqual({
      ...initialHomeState,
      bottomNavigationSelectedIndex: 1,
      canCreateQuickAudit: true,
      isBiometricsCancelled: true,
      isBiometricCheckDone: true,
    });
    await c.ovappDatabase.close();
  });
});
