/*
 * Exercises sign-out and the sign-in that follows it against a local audit server, checking what
 * stays on the phone. setUp gives a LogoutUseCase and a LoginUseCase the same StoreOwnerGuard, so
 * both share its queue and the owner recorded in the preferences. Tokens, profile and settings
 * come from the container, while the audit store and the downloads are in-memory fakes whose
 * counters show whether they were cleared. A sign-in that finds no matching owner empties the fake
 * store, so tests that need audits afterwards call work once signed in. The last suite drops the
 * fakes and checks the same rules over the container's own repos.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { auditsStore } from '../../../dev-server/audits/auditsStore';
import { DEMO_PASSWORD } from '../../../dev-server/users/seed';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';
import { LoginBody } from '../api/LoginBody';
import { LoginUseCase } from './LoginUseCase';
import { LogoutUseCase } from './LogoutUseCase';
import { type LocalAuditData, StoreOwnerGuard } from './StoreOwnerGuard';
import { signInContainer } from '../../test_support/signInContainer';
import { setZoneErrorHandler } from '../../utils/errorZone';

const server = withLocalAuditServer();

const ALMA = new LoginBody('auditor@orvanta.test', DEMO_PASSWORD, 'harbor');
const MARA_NORTHWIND = new LoginBody('mara.quist+lead@orvanta.test', DEMO_PASSWORD, 'northwind');
/**
 * Same e-mail and user id (63) as MARA_NORTHWIND. Only the tenant differs, and that alone makes
 * the guard treat the two as different owners.
 */
const MARA_HARBOR = new LoginBody('mara.quist+lead@orvanta.test', DEMO_PASSWORD, 'harbor');
/**
 * The guard appends _STORE_OWNER_KEY to its prefix, so the double underscore comes from a prefix
 * that itself ends in one.
 */
const OWNER_KEY = 'dev__STORE_OWNER_KEY';
const BIOMETRIC_KEY = 'dev__IS_BIOMETRIC_LOGIN_KEY';

/** The cache of downloaded documents. */
class Downloads {
  files = 3;
  /**
   * Thrown before the counter changes, so a failed clearing leaves the 3 files in place.
   */
  failure: Error | null = null;
  async clearDownloads(): Promise<void> {
    if (this.failure) throw this.failure;
    this.files = 0;
  }
}

/** The local audit store: audits with answers, some of them not yet on the server. */
class StoredAudits implements LocalAuditData {
  audits = 4;
  due = 0;
  /**
   * Affects clearing only; counting still works. With answers due, clearAuditsDataUnlessDue
   * therefore never meets it.
   */
  failure: Error | null = null;
  /** While set, counting waits for it: a sign-out then stays under way. */
  gate: Promise<void> | null = null;
  /** The user downloads audits and answers, `due` of the answers not yet sent. */
  work(due: number): void {
    // The first sign-in finds no owner and sets this to 0. Without filling it again, a later 0
    // would prove nothing about the sign-out.
    this.audits = 4;
    this.due = due;
  }
  async countDueAnswers(): Promise<number> {
    // Awaiting null goes on at once, so counting is held up only in the test that sets a gate.
    await this.gate;
    return this.due;
  }
  async clearAuditsData(): Promise<void> {
    if (this.failure) throw this.failure;
    this.audits = 0;
    this.due = 0;
  }
  async clearAuditsDataUnlessDue(): Promise<number> {
    // Counts through the gated method, so a gated sign-out stops here: its tokens are already gone
    // and the store is still untouched.
    const due = await this.countDueAnswers();
    if (due === 0) await this.clearAuditsData();
    return due;
  }
}

async function setUp() {
  const { container, platform } = await signInContainer(server);
  const c = container.cradle;
  const audits = new StoredAudits();
  // Built here rather than taken from the container, so that it counts and clears the fake store.
  // Both use cases must get this one instance, because exclusive queues only the jobs of its own
  // guard.
  const guard = new StoreOwnerGuard(c.preferencesStore, c.ENV_PREFIX, audits, c.errorLogRepo);
  const downloads = new Downloads();
  return {
    downloads,
    platform,
    audits,
    tokens: c.accessTokenRepo,
    profiles: c.localProfileRepo,
    logout: new LogoutUseCase(
      c.accessTokenRepo,
      c.localProfileRepo,
      audits,
      c.settingsRepo,
      guard,
      downloads,
    ),
    login: new LoginUseCase(
      c.loginRepo,
      c.profileRepo,
      c.accessTokenRepo,
      c.errorLogRepo,
      c.localProfileRepo,
      guard,
    ),
    preference: (key: string) => platform.preferences.entries.get(key) ?? null,
  };
}

describe('sign-out', () => {
  it('clears tokens, profile, nodes, the biometric flag, downloads and, with nothing due, the audit data', async () => {
    const { login, logout, audits, tokens, profiles, platform, preference, downloads } = await setUp();
    await login.execute(ALMA, false, 'passwd-harbor');
    audits.work(0);
    // An entry sign-out knows nothing about: it would vanish if the preferences were emptied as a
    // whole instead of key by key.
    await platform.preferences.set('dev__UNRELATED', 'kept');
    await platform.preferences.set(BIOMETRIC_KEY, 'true');
    await logout.execute();
    expect(await tokens.isAuthorized()).toBe(false);
    expect([tokens.getAccessToken(), tokens.getRefreshToken()]).toEqual([null, null]);
    expect([await profiles.get(), await profiles.getNodes()]).toEqual([null, null]);
    expect(audits.audits).toBe(0);
    expect(downloads.files).toBe(0);
    // Comparing the whole key list also catches leftovers that have no check of their own, such as
    // the remembered tenant.
    expect([...platform.preferences.entries.keys()]).toEqual(['dev__UNRELATED']);
    expect(preference(OWNER_KEY)).toBeNull();
  });

  it('goes on when the downloads cannot be removed', async () => {
    const { login, logout, audits, downloads, tokens } = await setUp();
    await login.execute(ALMA, false, 'passwd-harbor');
    audits.work(0);
    // Downloads are cleared after the credentials and before the audit data, so audits at 0 below
    // shows that the steps after the failure still ran.
    downloads.failure = new Error('busy');
    await logout.execute();
    expect(tokens.getAccessToken()).toBeNull();
    expect(audits.audits).toBe(0);
  });

  it('clears everything else when the biometric flag cannot be removed, and reports it', async () => {
    const { login, logout, audits, tokens, profiles, platform, preference, downloads } = await setUp();
    await login.execute(ALMA, false, 'passwd-harbor');
    audits.work(0);
    await platform.preferences.set(BIOMETRIC_KEY, 'true');
    const reported: unknown[] = [];
    setZoneErrorHandler((error) => reported.push(error));
    // The handler outlives the test, so it is put back even when an expectation fails; otherwise
    // later errors would land in this test's array.
    onTestFinished(() => setZoneErrorHandler((error) => console.error(error)));
    // Taken before the spy replaces the method; calling platform.preferences.remove inside the
    // mock would call the mock again.
    const remove = platform.preferences.remove.bind(platform.preferences);
    vi.spyOn(platform.preferences, 'remove').mockImplementation(async (key) => {
      // Only this key is refused. Removing the tenant or owner entry must still work, since a
      // failure there would end the sign-out before it reached the flag.
      if (key === BIOMETRIC_KEY) throw new Error('preferences write refused');
      await remove(key);
    });
    await logout.execute();
    expect([tokens.getAccessToken(), await profiles.get()]).toEqual([null, null]);
    expect([audits.audits, downloads.files]).toEqual([0, 0]);
    expect(preference(OWNER_KEY)).toBeNull();
    expect(reported).toEqual([new Error('preferences write refused')]);
  });

  it('keeps a store with unsent answers and names its owner', async () => {
    const { login, logout, audits, tokens, preference } = await setUp();
    await login.execute(MARA_NORTHWIND, false, 'passwd-northwind');
    // With 2 answers due, clearAuditsDataUnlessDue returns 2 and clears nothing, so removeOwner is
    // skipped as well.
    audits.work(2);
    await logout.execute();
    expect(tokens.getAccessToken()).toBeNull();
    expect(audits.audits).toBe(4);
    // The tenant is read from the preference that forgetSignInTenant removes one step later. With
    // those two steps swapped, tenantId would be null here and the owner's next sign-in would
    // clear the store.
    expect(JSON.parse(preference(OWNER_KEY) ?? 'null')).toEqual({
      userId: 63,
      email: 'mara.quist+lead@orvanta.test',
      tenantId: 'northwind',
    });
  });

  it('passes on a failed step; what was cleared stays cleared and the owner stays named', async () => {
    const { login, logout, audits, tokens, profiles, preference, platform } = await setUp();
    await login.execute(ALMA, false, 'passwd-harbor');
    audits.work(0);
    await platform.preferences.set(BIOMETRIC_KEY, 'true');
    audits.failure = new Error('database locked');
    await expect(logout.execute()).rejects.toThrow('database locked');
    expect([tokens.getAccessToken(), await profiles.get()]).toEqual([null, null]);
    expect(audits.audits).toBe(4);
    // removeOwner runs only after the clearing has returned 0. The rejection skips it, so the same
    // user can still claim the 4 audits at the next sign-in.
    expect(preference(OWNER_KEY)).toContain('"userId":42');
    // The biometric flag is the last step, which the failure never reached.
    expect(preference(BIOMETRIC_KEY)).toBe('true');
  });
});

describe('the next sign-in', () => {
  // A row gives the user who signs in next, the sign-in option, how many of the 4 audits remain
  // and the crash reports expected.
  it.each([
    ['the same user on the same tenant keeps it', MARA_NORTHWIND, 'passwd-northwind', 4, []],
    [
      'the same user on another tenant clears it',
      MARA_HARBOR,
      'passwd-harbor',
      0,
      ['[id=63; "MQ"] "Sign-in cleared a local audit store it does not own; unsent answers: 2"'],
    ],
    [
      'another user clears it',
      ALMA,
      'passwd-harbor',
      0,
      ['[id=42; "AB"] "Sign-in cleared a local audit store it does not own; unsent answers: 2"'],
    ],
  ])('after a sign-out with unsent answers: %s', async (_case, body, option, left, reports) => {
    const signedIn = body === ALMA ? 42 : 63;
    const { login, logout, audits, platform, preference } = await setUp();
    await login.execute(MARA_NORTHWIND, false, 'passwd-northwind');
    audits.work(2);
    await logout.execute();
    await login.execute(body, false, option);
    expect(audits.audits).toBe(left);
    // The first sign-in clears an unowned store too, but with 0 answers due it reports nothing.
    // The list therefore holds only what the second sign-in reported.
    expect(platform.crashReporting.reports.map((r) => r.message)).toEqual(reports);
    // The user signed in owns the store from now on.
    expect(preference(OWNER_KEY)).toContain(`"userId":${signedIn}`);
  });

  it('clears a store with unsent answers that no owner claims', async () => {
    const { login, audits, platform } = await setUp();
    // Set before any sign-in, so no owner is recorded: adoptStore counts 1 due answer, reports it
    // and clears the store.
    audits.due = 1;
    await login.execute(ALMA, false, 'passwd-harbor');
    expect(audits.audits).toBe(0);
    expect(platform.crashReporting.reports).toHaveLength(1);
  });

  it('leaves the store as it is when the sign-in fails after the password was accepted', async () => {
    const { login, logout, audits, preference } = await setUp();
    await login.execute(MARA_NORTHWIND, false, 'passwd-northwind');
    audits.work(2);
    await logout.execute();
    server.scenario('nodes-500');
    await expect(login.execute(ALMA, false, 'passwd-harbor')).rejects.toThrow();
    expect(audits.audits).toBe(4);
    // adoptStore would have cleared the store and written id 42. The old owner still standing
    // shows that the failed sign-in never got that far.
    expect(preference(OWNER_KEY)).toContain('"userId":63');
  });

  it('waits for a sign-out under way before it stores its tokens', async () => {
    const { login, logout, audits, tokens, profiles } = await setUp();
    await login.execute(ALMA, false, 'passwd-harbor');
    let release = () => {};
    // The promise executor runs at once, so release is the real resolver by the next line. Until
    // it is called, the sign-out waits in countDueAnswers and holds the guard's queue.
    audits.gate = new Promise((resolve) => (release = resolve));
    const signingOut = logout.execute();
    const signingIn = login.execute(MARA_NORTHWIND, false, 'passwd-northwind');
    await vi.waitFor(() => expect(server.requests().some((r) => r.url === '/api/user/login')).toBe(true));
    // Gives a sign-in that did not wait time to store its tokens; checking straight after the
    // login request could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(tokens.getAccessToken()).toBeNull();
    // This single request belongs to the first sign-in. A second would mean that the waiting
    // sign-in had already gone on to load its profile.
    expect(server.requests().filter((r) => r.url === '/api/user')).toHaveLength(1);
    release();
    await signingOut;
    await signingIn;
    expect(tokens.getAccessToken()).not.toBeNull();
    expect((await profiles.get())?.id).toBe(63);
  });
});

describe('through the container, over the local store', () => {
  it('keeps an unsent edit for its owner across a sign-out and drops it for another user', async () => {
    const { container, platform } = await signInContainer(server);
    const c = container.cradle;
    const signIn = async (body: LoginBody, option: string) => {
      const result = await c.loginUseCase.execute(body, false, option);
      // Turns a result other than success into a thrown error, so the test stops at the sign-in
      // instead of at a later, misleading expectation.
      if (result.kind !== 'success') throw new Error(String(result));
      await c.userCubit.setProfile(result.profile, result.profileNodes);
    };
    await signIn(ALMA, 'passwd-harbor');
    const audit = auditsStore(server.state).audits.get(1001);
    const checklist = audit?.checklists[0];
    const question = checklist?.questions[0];
    // The audit has to be in the local database before its question can be read and answered
    // there.
    await c.auditsRepo.storeAuditById(1001);
    const stored = await c.questionsRepo.getQuestion(checklist?.id ?? 0, question?.auditQuestionId ?? 0);
    await c.answersRepo.updateAnswer(stored as NonNullable<typeof stored>, 'NO');
    expect(await c.auditsRepo.countDueAnswers()).toBe(1);

    await c.userCubit.logout();
    expect([c.accessTokenRepo.getAccessToken(), c.userCubit.state.profile]).toEqual([null, null]);
    await signIn(ALMA, 'passwd-harbor');
    // Id, e-mail and tenant all match the named owner, so adoptStore skips the clearing and the
    // edit is still waiting to be sent.
    expect(await c.auditsRepo.countDueAnswers()).toBe(1);
    expect((await c.auditsRepo.getByIdFromDb(1001)).id).toBe(1001);

    await c.userCubit.logout();
    await signIn(MARA_HARBOR, 'passwd-harbor');
    expect(await c.auditsRepo.countDueAnswers()).toBe(0);
    await expect(c.auditsRepo.getByIdFromDb(1001)).rejects.toThrow();
    // One report only: the owner's return cleared nothing, and the other user's sign-in counted
    // the 1 unsent answer before the wipe.
    expect(platform.crashReporting.reports.map((r) => r.message)).toEqual([
      '[id=63; "MQ"] "Sign-in cleared a local audit store it does not own; unsent answers: 1"',
    ]);
  });
});
