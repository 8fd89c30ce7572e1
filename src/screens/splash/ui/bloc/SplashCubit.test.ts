/*
 * Exercises the start-up decision against a local audit server, with real sign-ins preparing the
 * stored token and profile. The first group covers the outcomes of a single start: no token, an
 * accepted one, a refused one, an unreachable server and an unreadable token. The second group
 * checks what happens to unsent answers when an earlier sign-in stopped halfway. Server scenarios
 * are switched on only after the preparing sign-in, which needs a working server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { auditsStore } from '../../../../../dev-server/audits/auditsStore';
import { DEMO_PASSWORD } from '../../../../../dev-server/users/seed';
import { LoginBody } from '../../../../data/api/LoginBody';
import type { ProfileRepo } from '../../../../data/repo/ProfileRepo';
import { LoginUseCase } from '../../../../data/use_case/LoginUseCase';
import { StoreOwnerGuard } from '../../../../data/use_case/StoreOwnerGuard';
import { signInContainer } from '../../../../test_support/signInContainer';
import { setZoneErrorHandler } from '../../../../utils/errorZone';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';
import { HeldAuditData, userCubitOf } from '../../../../test_support/userCubitOf';
import { SplashCubit } from './SplashCubit';
import type { SplashState } from './SplashState';

const server = withLocalAuditServer();

/**
 * Errors handed to the error zone land here instead of on the console. The handler reads the
 * variable on each call, so giving it a new array before each test is enough.
 */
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
  // Without this option no token is stored, which is the state of a phone nobody has signed in on.
  if (options.signedInAs) {
    await c.loginUseCase.execute(new LoginBody(options.signedInAs, DEMO_PASSWORD), false, null);
  }
  // Stands in for the local audit data: it can hold a sign-out midway, and its count shows whether
  // the data was cleared (3 before, 0 after).
  const audits = new HeldAuditData();
  const userCubit = userCubitOf(container, audits);
  const cubit = new SplashCubit(c.accessTokenRepo, c.fetchProfileUseCase, userCubit);
  // Drops the requests made by the preparing sign-in, so that later assertions see only those of
  // the start-up.
  server.requests().length = 0;
  return { cubit, userCubit, audits, tokens: c.accessTokenRepo, profiles: c.localProfileRepo };
}

describe('SplashCubit.processInit', () => {
  it('decides for sign-in without asking the server when no token is stored', async () => {
    const { cubit, userCubit } = await start();
    await cubit.processInit();
    expect(cubit.state).toEqual<SplashState>({ isAuthorized: false, isDelayPassed: true });
    // The token check comes before the profile fetch, so a missing token ends the decision without
    // any request.
    expect(server.requests()).toEqual([]);
    expect(userCubit.state.profile).toBeNull();
  });

  it('starts signed in with the fetched profile and nodes when the server accepts the token', async () => {
    const { cubit, userCubit } = await start({ signedInAs: 'auditor@orvanta.test' });
    await cubit.processInit();
    expect(cubit.state).toEqual<SplashState>({ isAuthorized: true, isDelayPassed: true });
    expect(userCubit.state.profile?.fullName).toBe('Alma Berg');
    expect(userCubit.state.profileNodes.map((node) => node.id)).toEqual([101, 102]);
    expect(server.requests().map((r) => r.url)).toContain('/api/user');
  });

  it('goes to sign-in at once on a refused token, while the sign-out still runs', async () => {
    const { cubit, userCubit, audits, tokens, profiles } = await start({
      signedInAs: 'auditor@orvanta.test',
    });
    server.scenario('unauthorized');
    // The hold must be in place before processInit, because the refused token starts the sign-out
    // inside that call.
    audits.hold();
    await cubit.processInit();
    expect(cubit.state).toEqual<SplashState>({ isAuthorized: false, isDelayPassed: true });
    // Still 3: the decision is out although the sign-out has not cleared the audits. Awaiting the
    // sign-out in the cubit would leave processInit hanging here.
    expect(audits.audits).toBe(3);

    audits.release();
    // Polled because processInit gives no handle on the sign-out it started.
    await expect.poll(() => audits.audits).toBe(0);
    expect(tokens.getAccessToken()).toBeNull();
    expect(await profiles.get()).toBeNull();
    expect(userCubit.state.profile).toBeNull();
  });

  // The two flags say whether the stored profile is kept and whether the user then starts signed
  // in.
  it.each([
    ['the stored profile when the server is unreachable', true, true],
    ['sign-in, keeping the token, when no profile is stored either', false, false],
  ])('falls back to %s', async (_case, keepProfile, signedIn) => {
    const { cubit, userCubit, tokens, profiles, audits } = await start({
      signedInAs: 'auditor@orvanta.test',
    });
    // Removes only the profile copy; the token stays, so the decision still gets as far as the
    // fetch.
    if (!keepProfile) await profiles.clear();
    const token = tokens.getAccessToken();
    server.scenario('offline');
    await cubit.processInit();
    expect(cubit.state).toEqual<SplashState>({ isAuthorized: signedIn, isDelayPassed: true });
    expect(userCubit.state.profile?.id ?? null).toBe(signedIn ? 42 : null);
    // An unreachable server says nothing about the token, so neither the token nor the audits may
    // be cleared in either case.
    expect(tokens.getAccessToken()).toBe(token);
    expect(audits.audits).toBe(3);
  });

  it('decides for sign-in on an unreadable token and reports the fault, clearing nothing', async () => {
    const { cubit, tokens, audits } = await start({ signedInAs: 'auditor@orvanta.test' });
    // Overwrites the good token after the sign-in, so the fault appears only when the start-up
    // reads it.
    await tokens.setAccessToken('not-a-token');
    await cubit.processInit();
    expect(cubit.state).toEqual<SplashState>({ isAuthorized: false, isDelayPassed: true });
    // The fault is not a domain error, so the cubit reports it to the error zone and does not sign
    // out. That is why the bad token and the 3 audits remain.
    expect(zoneErrors).toHaveLength(1);
    expect(tokens.getAccessToken()).toBe('not-a-token');
    expect(audits.audits).toBe(3);
  });
});

describe('a start-up after a sign-in that stopped before it took over the local audit store', () => {
  const ALMA = new LoginBody('auditor@orvanta.test', DEMO_PASSWORD, 'harbor');
  const MARA = new LoginBody('mara.quist+lead@orvanta.test', DEMO_PASSWORD, 'harbor');

  // The last two columns are the unsent answers left after the start-up and the crash reports
  // expected: another user gives 0 and 1, the same user 1 and 0.
  it.each([
    ["drops the unsent answer of the store's owner for another user", MARA, 'Mara Quist', 0, 1],
    ['keeps the unsent answer for the same user', ALMA, 'Alma Berg', 1, 0],
  ])('%s', async (_case, body, name, dueAfter, reports) => {
    const { container, platform } = await signInContainer(server);
    const c = container.cradle;
    // Alma answers a question offline and signs out: the store is kept for her.
    const signedIn = await c.loginUseCase.execute(ALMA, false, 'passwd-harbor');
    if (signedIn.kind !== 'success') throw new Error(String(signedIn));
    await c.userCubit.setProfile(signedIn.profile, signedIn.profileNodes);
    const checklist = auditsStore(server.state).audits.get(1001)?.checklists[0];
    // The audit has to be in the local store before its question can be read and answered below.
    await c.auditsRepo.storeAuditById(1001);
    const question = await c.questionsRepo.getQuestion(
      checklist?.id ?? 0,
      checklist?.questions[0]?.auditQuestionId ?? 0,
    );
    await c.answersRepo.updateAnswer(question!, 'NO');
    await c.userCubit.logout();
    // Confirms the starting point: one unsent answer has survived the sign-out. Without it the
    // expected 0 for another user would prove nothing.
    expect(await c.auditsRepo.countDueAnswers()).toBe(1);

    // The next sign-in is cut short while it loads the profile: its tokens are stored already.
    const stalled: ProfileRepo = {
      // This promise never settles, so the sign-in stays stuck at the profile and cannot reach any
      // later step.
      load: () => new Promise(() => {}),
      loadUserNodes: () => c.profileRepo.loadUserNodes(),
      loadTypesAndLocations: () => c.profileRepo.loadTypesAndLocations(),
    };
    // Shares the container's repositories except for the stalled profile one, so the token it
    // stores is the one the start-up finds.
    const interrupted = new LoginUseCase(
      c.loginRepo,
      stalled,
      c.accessTokenRepo,
      c.errorLogRepo,
      c.localProfileRepo,
      new StoreOwnerGuard(c.preferencesStore, c.ENV_PREFIX, c.auditsRepo, c.errorLogRepo),
    );
    // Not awaited, since it would never return; the poll below waits for the stored token instead.
    void interrupted.execute(body, false, 'passwd-harbor');
    await expect.poll(() => c.accessTokenRepo.getAccessToken()).not.toBeNull();

    const cubit = new SplashCubit(c.accessTokenRepo, c.fetchProfileUseCase, c.userCubit);
    await cubit.processInit();
    expect(cubit.state).toEqual<SplashState>({ isAuthorized: true, isDelayPassed: true });
    // The cubit does not wait for setProfile, so the name may arrive after processInit has
    // returned.
    await expect.poll(() => c.userCubit.state.profile?.fullName).toBe(name);
    expect(await c.auditsRepo.countDueAnswers()).toBe(dueAfter);
    // Dropping unsent work leaves one crash report; keeping it leaves none.
    expect(platform.crashReporting.reports).toHaveLength(reports);

    // The store is settled: a further start-up leaves it as it is.
    await new SplashCubit(c.accessTokenRepo, c.fetchProfileUseCase, c.userCubit).processInit();
    // The count must not change again: a kept answer stays at 1 and a dropped one at 0.
    expect(await c.auditsRepo.countDueAnswers()).toBe(dueAfter);
  });
});
