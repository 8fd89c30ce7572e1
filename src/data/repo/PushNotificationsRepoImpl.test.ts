/*
 * Tests push registration through the app's container against a local audit server, with in-memory
 * push messaging. Signing in goes through the login use case and the user cubit, and the results
 * are read from the server's device list, the requests it received, the debug lines and the crash
 * reports. Registration runs in the background, so the cases wait for the device to appear before
 * they go on. The later groups cover how sign-out and a new sign-in overlap, and that the push
 * token stays out of the debug output.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { auditsStore } from '../../../dev-server/audits/auditsStore';
import { notificationsStore } from '../../../dev-server/notifications/notificationsRoutes';
import { DEMO_PASSWORD } from '../../../dev-server/users/seed';
import { DEVICE_WITHDRAWAL_LIMIT_MS } from '../../app/bloc/UserCubit';
import { MemoryPushMessaging } from '../../platform/memory/MemoryPushMessaging';
import { captureDebugLines } from '../../test_support/debugLines';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';
import { testContainer } from '../../test_support/testContainer';
import { BetterSqliteDriver } from '../../db/drivers/BetterSqliteDriver';
import { LoginBody } from '../api/LoginBody';

const PUSH_TOKEN = 'fcm-device-token-0c44d2';
const ALMA = new LoginBody('auditor@orvanta.test', DEMO_PASSWORD, 'harbor');
const MARA = new LoginBody('mara.quist+lead@orvanta.test', DEMO_PASSWORD, 'northwind');

const server = withLocalAuditServer();
// Devices and received requests live in these stores, so without clearing them the counts would
// include earlier tests.
beforeEach(() => {
  server.state.stores.clear();
});
const debug = captureDebugLines();

/**
 * Starts the app with all three API addresses pointing at the local server. Pass null for a device
 * that has no push token.
 */
async function app(token: string | null = PUSH_TOKEN) {
  const push = new MemoryPushMessaging(token);
  const url = server.apiUrl;
  const { container, platform } = await testContainer('dev', {
    platform: { pushMessaging: push, sqlDriverFactory: BetterSqliteDriver.factory() },
    settings: { apiUrls: { dev: url, stage: url, prod: url } },
  });
  const c = container.cradle;
  const signIn = async (body: LoginBody, option: string) => {
    const result = await c.loginUseCase.execute(body, false, option);
    // Wrong credentials come back as a result and not as an error, so a failed setup has to be
    // stopped here.
    if (result.kind !== 'success') throw new Error(String(result));
    await c.userCubit.setProfile(result.profile, result.profileNodes);
  };
  return { c, push, platform, signIn };
}

/**
 * Both helpers are functions because the stores are cleared before each test; they look the stores
 * up on every call.
 */
const devices = () => notificationsStore(server.state).devices;
const tokenRequests = () => auditsStore(server.state).received.filter((r) => r.path === 'user/token/app');

describe('PushNotificationsRepoImpl', () => {
  it('registers the device after sign-in and withdraws it at sign-out, then renews the token', async () => {
    const { c, push, signIn } = await app();
    await signIn(ALMA, 'passwd-harbor');
    await vi.waitFor(() => expect(devices()).toHaveLength(1));
    expect(devices()[0]).toMatchObject({ userId: 42, token: PUSH_TOKEN, withdrawnAt: null });
    expect(tokenRequests()[0]).toMatchObject({ method: 'POST', body: { token: PUSH_TOKEN } });
    await c.userCubit.logout();
    expect(devices()[0]?.withdrawnAt).not.toBeNull();
    expect(tokenRequests()[1]).toMatchObject({ method: 'DELETE', body: { token: PUSH_TOKEN } });
    expect(debug.current).toContain('Device is registered successfully');
    expect(debug.current).toContain('Device is unregistered successfully');
    // The repository starts deleting the token without waiting for it, so the renewed one may show
    // up only after `logout` has returned.
    await vi.waitFor(() => expect(push.token).not.toBe(PUSH_TOKEN));
  });

  it.each([
    ['without an access token', PUSH_TOKEN, false],
    ['without a push token', null, true],
  ])('sends nothing %s', async (_case, token, signedIn) => {
    const { c, signIn } = await app(token);
    if (signedIn) await signIn(ALMA, 'passwd-harbor');
    await c.pushNotificationsRepo.registerDevice();
    await c.pushNotificationsRepo.unregisterDevice();
    // An empty list also covers the sign-in itself: without a push token it must not register
    // anything either.
    expect(tokenRequests()).toEqual([]);
  });

  it.each([
    ['a refusal', 'token-app-500', "registerDevice Can't register a device! 500"],
    ['a dropped connection', 'token-app-offline', 'registerDevice failed: ConnectionError'],
  ])('writes %s to the debug output and reports nothing', async (_case, scenario, line) => {
    const { c, platform, signIn } = await app();
    await signIn(ALMA, 'passwd-harbor');
    // The registration from the sign-in has to finish first, or it could run into the failure that
    // is switched on next.
    await vi.waitFor(() => expect(devices()).toHaveLength(1));
    server.scenario(scenario);
    await expect(c.pushNotificationsRepo.registerDevice()).resolves.toBeUndefined();
    expect(debug.current.some((l) => l.startsWith(line))).toBe(true);
    // A refusal is only written out, and a lost connection is expected while offline, so neither
    // may reach crash reporting.
    expect(platform.crashReporting.reports).toEqual([]);
  });

  it('reports an unexpected failure to crash reporting, without the token, and does not fail', async () => {
    const { c, push, platform, signIn } = await app();
    await signIn(ALMA, 'passwd-harbor');
    await vi.waitFor(() => expect(devices()).toHaveLength(1));
    // A `TypeError` is neither a connection nor an authorization error, so the repository reports
    // it, wrapped with the operation's name.
    push.failTokenWith(new TypeError(`token store broken`));
    await expect(c.pushNotificationsRepo.registerDevice()).resolves.toBeUndefined();
    expect(platform.crashReporting.reports.map((r) => r.message)).toEqual([
      '[id=42; "AB"] "registerDevice: TypeError: token store broken"',
    ]);
  });
});

describe('sign-out in the sign-out gate', () => {
  it('lets a sign-in started during the withdrawal wait, and caps the withdrawal', async () => {
    const { c, push, platform, signIn } = await app();
    await signIn(ALMA, 'passwd-harbor');
    await vi.waitFor(() => expect(devices()).toHaveLength(1));
    // With token reads held, the withdrawal inside `logout` cannot finish, which keeps the
    // sign-out open while the next sign-in starts.
    const release = push.holdTokenReads();
    const signingOut = c.userCubit.logout();
    const signingIn = c.loginUseCase.execute(MARA, false, 'passwd-northwind');
    await vi.waitFor(() => expect(server.requests().some((r) => r.url === '/api/user/login')).toBe(true));
    // A real pause gives a sign-in that does not wait the time to load its profile. The one
    // request to "/api/user" is from the first sign-in, so the second has not got that far.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(server.requests().filter((r) => r.url === '/api/user')).toHaveLength(1);
    // Moving the app's clock to the limit ends the sign-out's wait although the token read is
    // still held.
    await platform.clock.elapse(DEVICE_WITHDRAWAL_LIMIT_MS);
    await signingOut;
    const result = await signingIn;
    expect(result.kind).toBe('success');
    // The sign-out must clear its data before the new sign-in stores its own; in the other order
    // this token and the profile with id 63 would be gone.
    expect(c.accessTokenRepo.getAccessToken()).not.toBeNull();
    expect((await c.localProfileRepo.get())?.id).toBe(63);
    release();
  });

  it('clears the tokens and the profile even when naming the store owner fails', async () => {
    const { c, signIn } = await app();
    await signIn(ALMA, 'passwd-harbor');
    // The owner's name goes to the preferences, which can be full; the tokens live elsewhere.
    const failing = vi
      .spyOn(c.storeOwnerGuard, 'nameOwner')
      .mockRejectedValueOnce(new Error('preferences full'));
    // The failure still reaches the caller, but it must not leave the user's tokens or profile
    // behind.
    await expect(c.userCubit.logout()).rejects.toThrow('preferences full');
    expect(failing).toHaveBeenCalled();
    expect([
      c.accessTokenRepo.getAccessToken(),
      c.accessTokenRepo.getRefreshToken(),
      await c.localProfileRepo.get(),
    ]).toEqual([null, null, null]);
  });
});

// This group stands last so that the lines written by the tests above are there to be searched.
describe('the push token', () => {
  it('never appears in the debug output', () => {
    expect(debug.all.filter((line) => line.includes(PUSH_TOKEN))).toEqual([]);
  });
});
