/*
 * Drives the login cubit through whole sign-ins against a local audit server and checks the states
 * it ends in. Most cases build a fresh container and cubit with setUp, go through the e-mail step
 * with next, then enter a password and call processLogin; single sign-on finishes within the
 * e-mail step already. Server scenarios and a simulated browser supply the failures. Around these
 * stand a table test of the rule that picks the offered options, and a check of which state
 * holders the container shares.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../../dev-server/users/seed';
import { LoginType } from '../../../../data/api/LoginType';
import { loginTypeFromJson } from '../../../../data/api/loginTypeJson';
import type { LoginRepo } from '../../../../data/repo/LoginRepo';
import { LoginResult } from '../../../../data/repo/LoginResult';
import { LoginUseCase } from '../../../../data/use_case/LoginUseCase';
import { followSignOnPage, signInContainer } from '../../../../test_support/signInContainer';
import { ConnectionError, UnExpectedError } from '../../../../domain/errors';
import { lookupAppLocalizations } from '../../../../l10n/AppLocalizations';
import { MemoryBrowserFlow } from '../../../../platform/memory/MemoryBrowserFlow';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';
import { userCubitOf } from '../../../../test_support/userCubitOf';
import { testContainer } from '../../../../test_support/testContainer';
import { LoginCubit, offeredLoginTypes } from './LoginCubit';
import { type LoginState, printLoginState } from './LoginState';

/**
 * Taken from the English texts instead of being spelled out, so rewording the message does not
 * break the tests.
 */
const { wrongCredentials: WRONG_CREDENTIALS } = lookupAppLocalizations('en');
const server = withLocalAuditServer();

/**
 * The three accounts cover the three ways on from the e-mail step: a password option at one
 * tenant, options at two tenants, and single sign-on.
 */
const ALMA = 'auditor@orvanta.test';
const MARA = 'mara.quist+lead@orvanta.test';
const JONAS = 'sso.auditor@orvanta.test';

/**
 * A default argument is evaluated for each call, so tests do not share a browser flow. The
 * subscription starts before any action, which lets a test look at passing states, such as "in
 * progress", that are gone by the end.
 */
async function setUp(browserFlow = new MemoryBrowserFlow()) {
  const { container, platform } = await signInContainer(server, browserFlow);
  const userCubit = userCubitOf(container);
  const cubit = new LoginCubit(container.cradle.loginUseCase, userCubit);
  const states: LoginState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, userCubit, platform, states, tokens: container.cradle.accessTokenRepo };
}

/** Types the e-mail and taps "Next". */
async function next(cubit: LoginCubit, email: string) {
  // The order matters: the check takes no argument and works with the e-mail the cubit already
  // holds.
  cubit.nameChanged(email);
  await cubit.checkLoginType();
}

describe('the e-mail step', () => {
  // Spaces alone do not count as an e-mail, but spaces around an address do no harm.
  it.each([
    ['', false],
    ['   ', false],
    [` ${ALMA} `, true],
  ])('enables "Next" for the e-mail %j: %s', async (email, enabled) => {
    const { cubit } = await setUp();
    cubit.nameChanged(email);
    expect(cubit.state.isValid).toBe(enabled);
  });

  it('turns to the password step for one tenant with password options, "Log In" waiting for a password', async () => {
    const { cubit } = await setUp();
    // The address is padded on purpose: its option must still be found, so the spaces may not
    // reach the lookup.
    await next(cubit, ` ${ALMA} `);
    const { state } = cubit;
    expect(state.isPasswordLogin).toBe(true);
    expect(state.showChooseTenant).toBe(false);
    expect(state.authInProgress).toBe(false);
    expect(state.loginTypes.map((o) => o.id)).toEqual(['passwd-harbor']);
    expect(state.selectedLoginType?.id).toBe('passwd-harbor');
    // On this step isValid speaks of the password, no longer of the e-mail. With nothing entered
    // it is false, two spaces keep it false, and "x" makes it true.
    expect(state.isValid).toBe(false);
    cubit.passwordChanged('  ');
    expect(cubit.state.isValid).toBe(false);
    cubit.passwordChanged('x');
    expect(cubit.state.isValid).toBe(true);
  });

  it('asks for the tenant when the options span two tenants', async () => {
    const { cubit } = await setUp();
    await next(cubit, MARA);
    expect(cubit.state.showChooseTenant).toBe(true);
    // The password step has to wait until a tenant is chosen, because the choice decides which
    // option the sign-in uses.
    expect(cubit.state.isPasswordLogin).toBe(false);
    expect(cubit.state.loginTypes.map((o) => o.tenantId)).toEqual(['harbor', 'northwind']);
  });

  it('signs in with a password and no tenant for an e-mail without options', async () => {
    const { cubit } = await setUp();
    await next(cubit, 'nobody@orvanta.test');
    expect(cubit.state.isPasswordLogin).toBe(true);
    // An address without options is no error: the cubit goes on to the password step with no
    // option selected. The password entered next is the demo accounts' own, so the refusal is due
    // to the unknown address.
    expect(cubit.state.selectedLoginType).toBeNull();
    cubit.passwordChanged(DEMO_PASSWORD);
    await cubit.processLogin();
    expect(cubit.state.errorMessage).toBe(WRONG_CREDENTIALS);
  });

  it.each([
    ['offline', ConnectionError],
    ['unauthorized', UnExpectedError],
  ])('shows a failed options request (%s) as an error and stays usable', async (scenario, kind) => {
    const { cubit } = await setUp();
    server.scenario(scenario);
    await next(cubit, ALMA);
    expect(cubit.state.error).toBeInstanceOf(kind);
    expect(cubit.state.authInProgress).toBe(false);
    // Still valid after the failure, so the button can be pressed again without typing the address
    // anew.
    expect(cubit.state.isValid).toBe(true);

    // The retry calls the check directly, without nameChanged, which shows that the e-mail was
    // kept through the failure.
    server.scenario('normal');
    await cubit.checkLoginType();
    expect(cubit.state.error).toBeNull();
    expect(cubit.state.isPasswordLogin).toBe(true);
  });
});

describe('the options offered', () => {
  // The second argument is the same for each option, so only the id, repeated as the third
  // argument, and the tenant tell them apart.
  const option = (id: string, tenantId: string) => new LoginType(id, 'KIND', id, tenantId);
  const [pwA, ssoA, pwB, otherB] = [
    option('passwd-a', 'a'),
    option('okta-a', 'a'),
    option('passwd-b', 'b'),
    option('other-b', 'b'),
  ];

  // In the first row tenant a offers passwd-a and okta-a, and only okta-a stays; tenant b has no
  // single sign-on, so its passwd-b stays too. A rule applied across tenants would have dropped
  // passwd-b and shut out tenant b.
  it.each([
    [
      'single sign-on wins within a tenant, never at the cost of another tenant',
      [pwA, ssoA, pwB],
      [ssoA, pwB],
    ],
    ['a tenant with password options only keeps them', [pwB, otherB], [pwB]],
    ['options of neither kind are dropped', [otherB], []],
  ])('%s', (_rule, options, offered) => {
    expect(offeredLoginTypes(options)).toEqual(offered);
  });

  it("starts single sign-on with the tenant's single sign-on option even when a password option comes first", async () => {
    const { container } = await signInContainer(server);
    const c = container.cradle;
    const repo: LoginRepo = {
      getLoginTypes: async () => [pwA, ssoA],
      login: async (optionId, singleSignOn) =>
        LoginResult.wrongCredentials(`${singleSignOn ? 'sso' : 'password'} with ${optionId}`),
    };
    const useCase = new LoginUseCase(
      repo,
      c.profileRepo,
      c.accessTokenRepo,
      c.errorLogRepo,
      c.localProfileRepo,
    );
    const cubit = new LoginCubit(useCase, userCubitOf(container));
    // No processLogin follows: with a single sign-on option as the only one left, the e-mail step
    // starts the login by itself.
    await next(cubit, 'someone@a.test');
    // The password option comes first in the list, so a cubit that simply took the first entry
    // would fail here and report "password with passwd-a".
    expect(cubit.state.selectedLoginType).toBe(ssoA);
    expect(cubit.state.errorMessage).toBe('sso with okta-a');
  });
});

describe('signing in', () => {
  it('shows wrong credentials under the field, then signs in and forgets the entries', async () => {
    const { cubit, userCubit, tokens } = await setUp();
    await next(cubit, ALMA);
    cubit.passwordChanged('wrong-password');
    await cubit.processLogin();
    // A refusal is an ordinary result: it fills errorMessage, ends the progress and keeps the
    // e-mail, so only the password has to be entered again. No token may be stored by then.
    expect(cubit.state.errorMessage).toBe(WRONG_CREDENTIALS);
    expect(cubit.state.authInProgress).toBe(false);
    expect(cubit.state.email).toBe(ALMA);
    expect(tokens.getAccessToken()).toBeNull();

    cubit.passwordChanged(DEMO_PASSWORD);
    await cubit.processLogin();
    const { state } = cubit;
    // After success the e-mail and the password are null, so the password does not linger in the
    // state, and isValid drops to false with them.
    expect([state.authSuccess, state.isValid, state.email, state.password]).toEqual([
      true,
      false,
      null,
      null,
    ]);
    expect([state.errorMessage, state.authInProgress]).toEqual([null, false]);
    // By the time processLogin resolves, the profile and its nodes are already in the user cubit,
    // so the home screen can rely on them.
    expect(userCubit.state.profile?.fullName).toBe('Alma Berg');
    expect(userCubit.state.profileNodes.map((n) => n.id)).toEqual([101, 102]);
  });

  it("signs in with the chosen tenant's password option", async () => {
    const { cubit, userCubit } = await setUp();
    await next(cubit, MARA);
    // The options come in the order harbor, northwind, so index 1 is the second tenant.
    const northwind = cubit.state.loginTypes[1]!;
    // The choice goes through JSON and back, which yields an equal but different object. Selecting
    // must therefore work with the option's values and not look for the same instance in the list.
    await cubit.selectTenant(loginTypeFromJson(northwind.toJson()));
    expect(cubit.state.isPasswordLogin).toBe(true);
    expect(cubit.state.selectedLoginType?.tenantId).toBe('northwind');
    cubit.passwordChanged(DEMO_PASSWORD);
    await cubit.processLogin();
    expect(cubit.state.authSuccess).toBe(true);
    expect(userCubit.state.profile?.id).toBe(63);
  });

  it('runs single sign-on straight from "Next" with the single sign-on option', async () => {
    const browser = new MemoryBrowserFlow();
    // Lets the simulated browser complete the sign-on page; without a page handler of this kind
    // there would be no user to act on it.
    browser.page = followSignOnPage;
    const { cubit, userCubit, states } = await setUp(browser);
    await next(cubit, JONAS);
    // The page's address must carry the option and its tenant, since the server has nothing else
    // here to tell which sign-on is meant.
    const opened = new URL(browser.openedUrl!);
    expect(opened.searchParams.get('authTypeId')).toBe('okta-northwind');
    expect(opened.searchParams.get('tenantId')).toBe('northwind');
    // Looks through the recorded states, because by the end the progress flag is off again: the
    // option has to be selected while the request is still running.
    expect(states.some((s) => s.authInProgress && s.selectedLoginType?.id === 'okta-northwind')).toBe(true);
    expect(cubit.state.authSuccess).toBe(true);
    expect(cubit.state.isPasswordLogin).toBe(false);
    expect(userCubit.state.profile?.id).toBe(57);
  });

  it('treats a closed single sign-on page as wrong credentials', async () => {
    const browser = new MemoryBrowserFlow();
    // A page that throws plays the user who closes it. The cubit turns this into a message under
    // the field, not into an error that would open a dialog.
    browser.page = async () => {
      throw new Error('closed');
    };
    const { cubit } = await setUp(browser);
    await next(cubit, JONAS);
    expect(cubit.state.errorMessage).toBe(WRONG_CREDENTIALS);
    expect(cubit.state.authSuccess).toBe(false);
    expect(cubit.state.authInProgress).toBe(false);
  });

  it.each([
    ['offline', ConnectionError],
    ['login-409', UnExpectedError],
  ])('keeps the step and the entries on %s and clears the error on the next try', async (scenario, kind) => {
    const { cubit } = await setUp();
    await next(cubit, ALMA);
    cubit.passwordChanged(DEMO_PASSWORD);
    // Switched only after the e-mail step, so the options load normally and it is the login
    // request that fails.
    server.scenario(scenario);
    await cubit.processLogin();
    expect(cubit.state.error).toBeInstanceOf(kind);
    expect([cubit.state.isPasswordLogin, cubit.state.email, cubit.state.password]).toEqual([
      true,
      ALMA,
      DEMO_PASSWORD,
    ]);
    expect(cubit.state.authInProgress).toBe(false);

    // The same failure is provoked twice. A different error object of the same kind proves that
    // the second try reported its own failure and did not leave the old one standing.
    const failed = cubit.state.error;
    await cubit.processLogin();
    expect(cubit.state.error).not.toBe(failed);
    expect(cubit.state.error).toBeInstanceOf(kind);
  });

  it('ends with the error dialog and no stored token when the local store cannot open', async () => {
    // All three environments point to the local server, so the requests succeed and the sign-in
    // fails only when it turns to the local store.
    const url = server.apiUrl;
    // The memory adapters' database engine is missing: every statement fails to open the file.
    const { container, platform } = await testContainer('dev', {
      settings: { apiUrls: { dev: url, stage: url, prod: url } },
    });
    const cubit = new LoginCubit(container.cradle.loginUseCase, userCubitOf(container));
    await next(cubit, ALMA);
    cubit.passwordChanged(DEMO_PASSWORD);
    await cubit.processLogin();
    expect(cubit.state.error).toBeInstanceOf(UnExpectedError);
    expect([cubit.state.authInProgress, cubit.state.authSuccess]).toEqual([false, false]);
    const tokens = container.cradle.accessTokenRepo;
    // Neither token may remain: a stored token without a stored profile would leave a
    // half-finished sign-in behind.
    expect([tokens.getAccessToken(), tokens.getRefreshToken()]).toEqual([null, null]);
    // One failure makes one report, even though several steps depend on the store.
    expect(platform.crashReporting.reports).toHaveLength(1);
  });

  it('never shows the password in the text form or in a crash report', async () => {
    const { cubit, platform, states } = await setUp();
    await next(cubit, ALMA);
    cubit.passwordChanged(DEMO_PASSWORD);
    server.scenario('login-409');
    await cubit.processLogin();
    // Makes sure there is a report at all; with an empty list the search below would pass without
    // checking anything.
    expect(platform.crashReporting.reports.length).toBeGreaterThan(0);
    // Covers the text of each state recorded on the way, not just the last one, because the
    // password is in the state from the moment it is entered.
    const texts = [...states.map(printLoginState), JSON.stringify(platform.crashReporting.reports)];
    // Comparing the offending texts with an empty list, instead of a yes or no, makes a failed run
    // print the text that leaked.
    expect(texts.filter((text) => text.includes(DEMO_PASSWORD))).toEqual([]);
    expect(printLoginState(cubit.state)).toContain('password: <hidden>');
  });

  it('resets the form but keeps a held error', async () => {
    const { cubit } = await setUp();
    await next(cubit, ALMA);
    cubit.passwordChanged('x');
    server.scenario('offline');
    await cubit.processLogin();
    // Kept to compare by identity: initialize must carry over this very error while it empties the
    // step, the entries and the options.
    const error = cubit.state.error;
    cubit.initialize();
    const { state } = cubit;
    expect([state.isPasswordLogin, state.email, state.password, state.isValid]).toEqual([
      false,
      null,
      null,
      false,
    ]);
    expect(state.loginTypes).toEqual([]);
    expect(state.error).toBe(error);
  });
});

describe('the container', () => {
  it('makes a new state holder for each sign-in and splash route and one app-wide notification state', async () => {
    const { container } = await testContainer('prod');
    // Each resolve of these two must give a new object, so a route opened again does not start
    // with an earlier visit's entries. The notification state must be the same object everywhere,
    // since several screens read and change it.
    for (const entry of ['loginCubit', 'splashCubit'] as const) {
      expect(container.resolve(entry)).not.toBe(container.resolve(entry));
    }
    expect(container.resolve('notificationsCubit')).toBe(container.resolve('notificationsCubit'));
  });
});
