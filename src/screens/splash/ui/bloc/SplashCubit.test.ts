import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../../dev-server/users/seed';
import { LoginBody } from '../../../../data/api/LoginBody';
import { signInContainer } from '../../../../data/use_case/sign_in_fixture';
import { setZoneErrorHandler } from '../../../../utils/error_zone';
import { startLocalAuditServer, type RunningAuditServer } from '../../../../test_support/local_audit_server';
import { HeldAuditData, userCubitOf } from '../../../../test_support/signed_in_user_fixture';
import { SplashCubit } from './SplashCubit';
import { SplashState } from './SplashState';

let server: RunningAuditServer;
beforeAll(async () => {
  server = await startLocalAuditServer();
});
afterAll(async () => server.close());
beforeEach(() => {
  server.scenario('normal');
  server.requests().length = 0;
});

let zoneErrors: unknown[] = [];
beforeEach(() => {
  zoneErrors = [];
  setZoneErrorHandler((error) => zoneErrors.push(error));
});
afterEach(() => setZoneErrorHandler((error) => console.error(error)));

/** A fresh app start over the stores of an earlier one (or of a new, empty phone). */
async function start(options: { signedInAs?: string } = {}) {
  const { container } = await signInContainer(server);
  const c = container.cradle;
  if (options.signedInAs) {
    await c.loginUseCase.execute(new LoginBody(options.signedInAs, DEMO_PASSWORD), false, null);
  }
  const audits = new HeldAuditData();
  const userCubit = userCubitOf(container, audits);
  const cubit = new SplashCubit(c.accessTokenRepo, c.fetchProfileUseCase, userCubit);
  server.requests().length = 0;
  return { cubit, userCubit, audits, tokens: c.accessTokenRepo, profiles: c.localProfileRepo };
}

describe('SplashCubit.processInit', () => {
  it('decides for sign-in without asking the server when no token is stored', async () => {
    const { cubit, userCubit } = await start();
    await cubit.processInit();
    expect(cubit.state.equals(new SplashState(false, true))).toBe(true);
    expect(server.requests()).toEqual([]);
    expect(userCubit.state.profile).toBeNull();
  });

  it('starts signed in with the fetched profile and nodes when the server accepts the token', async () => {
    const { cubit, userCubit } = await start({ signedInAs: 'auditor@orvanta.test' });
    await cubit.processInit();
    expect(cubit.state.equals(new SplashState(true, true))).toBe(true);
    expect(userCubit.state.profile?.fullName).toBe('Alma Berg');
    expect(userCubit.state.profileNodes.map((node) => node.id)).toEqual([101, 102]);
    expect(server.requests().map((r) => r.url)).toContain('/api/user');
  });

  it('goes to sign-in at once on a refused token, while the sign-out still runs', async () => {
    const { cubit, userCubit, audits, tokens, profiles } = await start({
      signedInAs: 'auditor@orvanta.test',
    });
    server.scenario('unauthorized');
    audits.hold();
    await cubit.processInit();
    expect(cubit.state.equals(new SplashState(false, true))).toBe(true);
    expect(audits.audits).toBe(3);

    audits.release();
    await expect.poll(() => audits.audits).toBe(0);
    expect(tokens.getAccessToken()).toBeNull();
    expect(await profiles.get()).toBeNull();
    expect(userCubit.state.profile).toBeNull();
  });

  it.each([
    ['the stored profile when the server is unreachable', true, true],
    ['sign-in, keeping the token, when no profile is stored either', false, false],
  ])('falls back to %s', async (_case, keepProfile, signedIn) => {
    const { cubit, userCubit, tokens, profiles, audits } = await start({
      signedInAs: 'auditor@orvanta.test',
    });
    if (!keepProfile) await profiles.clear();
    const token = tokens.getAccessToken();
    server.scenario('offline');
    await cubit.processInit();
    expect(cubit.state.equals(new SplashState(signedIn, true))).toBe(true);
    expect(userCubit.state.profile?.id ?? null).toBe(signedIn ? 42 : null);
    expect(tokens.getAccessToken()).toBe(token);
    expect(audits.audits).toBe(3);
  });

  it('decides for sign-in on an unreadable token and reports the fault, clearing nothing', async () => {
    const { cubit, tokens, audits } = await start({ signedInAs: 'auditor@orvanta.test' });
    await tokens.setAccessToken('not-a-token');
    await cubit.processInit();
    expect(cubit.state.equals(new SplashState(false, true))).toBe(true);
    expect(zoneErrors).toHaveLength(1);
    expect(tokens.getAccessToken()).toBe('not-a-token');
    expect(audits.audits).toBe(3);
  });
});
