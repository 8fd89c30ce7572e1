/*
 * Drives the app's navigator in a real browser and checks its route stack, results, dialogs,
 * rebuilding after a reload and transition timing. Most steps go through the hook on window,
 * called by nav or by transitionOf, and are then confirmed from outside: the page elements inside
 * ion-nav, the address and the recorded outcomes. The grouped tests hold the splash screen, so the
 * test itself decides when restoreAfterSplash runs. The last test signs in through the form and
 * lets the splash decide by itself.
 */
import { type Page } from '@playwright/test';
import { expect, expectConsoleError, expectFailedRequest, test } from './fixtures';
import {
  ALMA,
  PASSWORD,
  button,
  emailField,
  heading,
  passwordField,
  expectSignedInAs,
} from './signInSupport';
import { resetServer, snapshot } from './support';

/** The development build's navigator hook. */
type Hook = NonNullable<Window['__ovNavigator']>;
/**
 * Keeps just the hook's keys whose values are functions. A data member such as outcomes maps to
 * never and drops out of the union, so nav cannot be asked to call it.
 */
type Method = {
  [K in keyof Hook]: Hook[K] extends (...args: never[]) => unknown ? K : never;
}[keyof Hook];

/** Calls one method of the navigator hook in the page (the page's policy forbids evaluating text). */
async function nav<M extends Method>(page: Page, method: M, ...args: Parameters<Hook[M]>) {
  // The hook may not be there yet right after a load or reload, so the call waits for it instead
  // of failing on undefined.
  await page.waitForFunction(() => window.__ovNavigator !== undefined);
  // Name and arguments travel as data and the function is looked up inside the page. Awaiting a
  // push here does not wait for its page to be popped: the tests go on to pop it themselves and
  // read the popped value from outcomes.
  return page.evaluate(
    ([name, values]) => (window.__ovNavigator![name] as (...a: unknown[]) => unknown)(...values),
    [method, args] as [M, unknown[]],
  ) as Promise<Awaited<ReturnType<Hook[M]>>>;
}

const routeNames = async (page: Page) => (await nav(page, 'routes')).map((r) => r.name);
/**
 * Does not wait for the hook as nav does, so call it after a nav call on the same page load.
 */
const outcomes = (page: Page) => page.evaluate(() => window.__ovNavigator!.outcomes);
const pathOf = (page: Page) => new URL(page.url()).pathname;
/** The page on top once every transition has ended. */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
/** What Capacitor raises on the document for a press of Android's back button. */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

async function settled(page: Page) {
  // Counts the animations of the whole document, not just transitions. An endless animation
  // anywhere on the page would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** Runs a navigation and returns the timing of the animations that its transition starts. */
async function transitionOf<M extends Method>(page: Page, method: M, ...args: Parameters<Hook[M]>) {
  // Leftover animations must be gone first, or they would be reported as part of the new
  // transition.
  await settled(page);
  await page.waitForFunction(() => window.__ovNavigator !== undefined);
  return page.evaluate(
    async ([name, values]) => {
      // The result is not awaited: the animations have to be read while they run, and a wait for
      // the navigation could outlast them.
      (window.__ovNavigator![name] as (...a: unknown[]) => unknown)(...values);
      // A transition may need some frames before it starts. The loop gives up after 120 frames,
      // about two seconds at 60 Hz, and the function then returns an empty list.
      for (let frame = 0; frame < 120 && document.getAnimations().length === 0; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return document.getAnimations().map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const timing = effect.getComputedTiming();
        const frames = effect.getKeyframes();
        // Takes the first of the three names found in the first keyframe. An animation of both
        // opacity and transform is therefore reported as opacity, and one of none of them has
        // property, from and to undefined.
        const property = ['opacity', 'transform', 'filter'].find((p) => p in (frames[0] ?? {}));
        // The values from and to follow keyframe order, whichever way the animation plays. A
        // closing transition is recognised by direction being "reverse", not by swapped values.
        return {
          route: (effect.target as HTMLElement).dataset.route,
          property,
          from: property ? String(frames[0]![property]) : undefined,
          to: property ? String(frames.at(-1)![property]) : undefined,
          duration: timing.duration,
          easing: timing.easing,
          direction: timing.direction,
        };
      });
    },
    [method, args] as [M, unknown[]],
  );
}

/** The development build's switch that keeps the splash screen from deciding where the user starts. */
const HOLD_SPLASH_KEY = 'ov_test.holdSplash';

// The tests share one development server, so its state is reset before each of them.
test.beforeEach(async () => {
  await resetServer();
});

test.describe('the navigator driven from "/"', () => {
  test.beforeEach(async ({ page }) => {
    // Nobody is signed in here: the home route's audit list, whose first load waits for the store
    // check, must not load and sign out, so the store page never answers.
    await page.route(/\/store\/apps\/details/, () => {});
    // Nobody is signed in: the screens pushed here ask the server in vain, and the refused load of
    // a checklist's comments reaches the handler of uncaught errors, which reports it.
    expectFailedRequest(page, 401, '/api/');
    // These expectations are registered before the page is opened, so that they are in place when
    // the first refused request is reported.
    expectConsoleError(page, /^console\.error: AuthorizationError: /);
    expectConsoleError(page, /^console\.warning: \[crash report zone\] AuthorizationError: /);
    // An init script runs on each navigation before the app's own scripts, so the splash is held
    // again after the reloads in these tests, not just on the first visit.
    await page.addInitScript((key) => sessionStorage.setItem(key, '1'), HOLD_SPLASH_KEY);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
  });

  test('a push resolves with the popped value; two pushes of one name are two pages', async ({ page }) => {
    await nav(page, 'push', '/selectAuditType', { selectedAuditType: null });
    await expect(topPage(page)).toHaveAttribute('data-route', '/selectAuditType');
    await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('Select audit type');
    expect(pathOf(page)).toBe('/selectAuditType');
    // The value given to pop becomes the result of the route being closed; it turns up in the
    // first outcome checked at the end.
    await nav(page, 'pop', 'QUICK_CORPORATE');

    // A route with JSON arguments, pushed twice.
    await nav(page, 'push', '/checklistDetails', { checklistId: 1, auditId: 1, score: null });
    await nav(page, 'push', '/checklistDetails', { checklistId: 2, auditId: 1, score: 0.5 });
    await settled(page);
    const pages = page.locator('ion-nav > [data-route="/checklistDetails"]');
    await expect(pages).toHaveCount(2);
    // Both pages carry the same data-route, so data-route-id is what tells one instance from the
    // other.
    const ids = await pages.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.routeId));
    expect(new Set(ids).size).toBe(2);
    await snapshot(page, test.info(), 'second-audit-details');

    await pressBack(page);
    await settled(page);
    await expect(pages).toHaveCount(1);
    // The page left after one back press must be the first one pushed, with its original id, and
    // not a fresh page of the same name.
    await expect(topPage(page)).toHaveAttribute('data-route-id', ids[0]!);
    await pressBack(page);
    await expect(topPage(page).getByTestId('splash')).toBeVisible();
    expect(pathOf(page)).toBe('/');

    // Outcomes are listed in the order the routes were closed. The two pages closed by the back
    // button have no result, and toEqual treats an undefined property as absent.
    expect(await outcomes(page)).toEqual([
      { name: '/selectAuditType', result: 'QUICK_CORPORATE' },
      { name: '/checklistDetails' },
      { name: '/checklistDetails' },
    ]);
  });

  test('unknown and case-variant names fail with "Unknown route"', async ({ page }) => {
    // Differs from the existing "/login" by one capital letter, which shows that names are matched
    // exactly.
    await nav(page, 'push', '/Login');
    await nav(page, 'push', '/nowhere');
    // This name is known, but a plain object with the right field is refused. The other tests open
    // the preview through pushImagePreview for that reason.
    await nav(page, 'push', '/imagePreview', { url: 'https://example.test/a.png' });
    await expect
      .poll(async () => (await outcomes(page)).map((o) => o.error))
      .toEqual(['Unknown route', 'Unknown route', '/imagePreview takes its ImagePreviewScreenArgs object']);
    // A failed push must leave the stack untouched.
    expect(await routeNames(page)).toEqual(['/']);
  });

  test('the back button closes dialogs first, never pops from under one, and pops routes', async ({
    page,
  }) => {
    await nav(page, 'push', '/help');
    await expect(topPage(page)).toHaveAttribute('data-route', '/help');
    // The dismissible dialog opens first and the blocking one above it. The function that closes
    // the blocking dialog stays on window, because a function cannot be returned from evaluate to
    // the test.
    await page.evaluate(() => {
      window.__ovNavigator!.openDialog(true);
      (window as unknown as { closeBlocking: () => void }).closeBlocking =
        window.__ovNavigator!.openDialog(false);
    });

    // Both presses meet the blocking dialog on top: the count stays at 2 and "/help" stays open.
    // Two presses show that a repeated press does not reach the dialog or the route beneath
    // either.
    await pressBack(page);
    await pressBack(page);
    await settled(page);
    expect(await routeNames(page)).toEqual(['/', '/help']);
    expect(await nav(page, 'openDialogs')).toBe(2);

    await page.evaluate(() => (window as unknown as { closeBlocking: () => void }).closeBlocking());
    await pressBack(page); // closes the dismissible dialog only
    await settled(page);
    // From 2 to 0: one dialog was closed by its own function, the other by a single back press,
    // which did not also pop the route.
    expect(await nav(page, 'openDialogs')).toBe(0);
    expect(await routeNames(page)).toEqual(['/', '/help']);

    await pressBack(page);
    await expect(topPage(page).getByTestId('splash')).toBeVisible();
    await pressBack(page); // on the first route the app is left; a browser keeps the page
    await settled(page);
    expect(await routeNames(page)).toEqual(['/']);
  });

  test('after a reload the app starts at "/", and the splash decision rebuilds the kept routes', async ({
    page,
  }) => {
    // Plays the splash decision for a signed-in user by hand; the splash itself is held in this
    // group.
    await nav(page, 'restoreAfterSplash', true);
    await nav(page, 'push', '/checklistDetails', { checklistId: 42, auditId: 7, score: null });
    // A made-up address: the preview's picture may start loading before the next push covers it.
    expectFailedRequest(page, 'ERR_NAME_NOT_RESOLVED', 'https://example.test/photo.png');
    await nav(page, 'pushImagePreview', 'https://example.test/photo.png');
    await nav(page, 'push', '/settings');
    await settled(page);
    expect(pathOf(page)).toBe('/settings');

    await page.reload();
    await expect(topPage(page).getByTestId('splash')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    // Until the decision is made, the kept routes must not show: neither in the stack nor in the
    // address.
    expect(await routeNames(page)).toEqual(['/']);

    await nav(page, 'restoreAfterSplash', true);
    await expect(topPage(page)).toHaveAttribute('data-route', '/settings');
    // Of the three routes pushed above home, the image preview is missing after the rebuild, and
    // the other two keep their order.
    expect(await routeNames(page)).toEqual(['/home', '/checklistDetails', '/settings']);
    expect(pathOf(page)).toBe('/settings');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await snapshot(page, test.info(), 'restored-settings');

    await pressBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/checklistDetails');
    await pressBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    expect(await routeNames(page)).toEqual(['/home']);
    // Closing rebuilt routes records nothing: the pushes that opened them belonged to the page
    // load before the reload.
    expect(await outcomes(page)).toEqual([]);

    // Signed out after the next reload: only the sign-in route.
    await page.reload();
    await nav(page, 'restoreAfterSplash', false);
    await expect(heading(page, 'Sign In')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
    expect(await routeNames(page)).toEqual(['/login']);
  });

  test('page transitions run with their durations and curves and end on the right page', async ({ page }) => {
    // An exact list of one entry: the new page fades in and the page beneath it does not animate.
    expect(await transitionOf(page, 'push', '/login')).toEqual([
      {
        route: '/login',
        property: 'opacity',
        from: '0',
        to: '1',
        duration: 250,
        easing: 'linear',
        direction: 'normal',
      },
    ]);
    await settled(page);
    // A fade route is translucent: the first page stays painted beneath it.
    await expect(page.getByTestId('splash')).toBeVisible();

    const sheet = await transitionOf(page, 'push', '/createQuickAudit');
    // The sheet moves up while the page below it darkens. arrayContaining accepts the two
    // animations in either order and tolerates further ones.
    expect(sheet).toEqual(
      expect.arrayContaining([
        {
          route: '/createQuickAudit',
          property: 'transform',
          from: 'translateY(100%)',
          to: 'translateY(0px)',
          duration: 300,
          easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
          direction: 'normal',
        },
        {
          route: '/login',
          property: 'filter',
          from: 'brightness(1)',
          to: 'brightness(0.55)',
          duration: 300,
          easing: 'ease',
          direction: 'normal',
        },
      ]),
    );
    await settled(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/createQuickAudit');
    // The sheet is opaque: nothing below stays painted.
    await expect(page.getByTestId('splash')).toBeHidden();

    // Closing plays the opening animation backwards, so the same 300 ms come with direction
    // "reverse".
    const closing = await transitionOf(page, 'pop');
    expect(closing.find((a) => a.route === '/createQuickAudit')).toMatchObject({
      duration: 300,
      direction: 'reverse',
    });
    await settled(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');

    expectFailedRequest(page, 'ERR_NAME_NOT_RESOLVED', 'https://example.test/p.png');
    const preview = await transitionOf(page, 'pushImagePreview', 'https://example.test/p.png');
    expect(preview).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          route: '/imagePreview',
          property: 'opacity',
          duration: 350,
          easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
        }),
        expect.objectContaining({
          route: '/login',
          property: 'filter',
          to: 'brightness(0.9)',
          duration: 350,
        }),
      ]),
    );
    const previewClosing = await transitionOf(page, 'pop');
    // Opening the preview takes 350 ms but closing it takes 300, so the two durations have to be
    // checked separately.
    expect(previewClosing.find((a) => a.route === '/imagePreview')).toMatchObject({
      duration: 300,
      direction: 'reverse',
    });

    // The new page slides in sideways as the single animation, so the pages being removed must not
    // move.
    expect(await transitionOf(page, 'pushAndRemoveAll', '/home')).toEqual([
      {
        route: '/home',
        property: 'transform',
        from: 'translateX(100%)',
        to: 'translateX(0px)',
        duration: 250,
        easing: 'linear',
        direction: 'normal',
      },
    ]);
    await settled(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    expect(await routeNames(page)).toEqual(['/home']);
    // The route list comes from the navigator's own record; this count makes sure that the removed
    // pages have left the document too.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    const standard = await transitionOf(page, 'push', '/account');
    // The platform's standard material transition.
    expect(standard.find((a) => a.route === '/account')).toMatchObject({
      duration: 280,
      easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)',
    });
    await settled(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/account');
  });
});

test('a signed-in reload passes the splash to home with the kept routes; signed out, only sign-in', async ({
  page,
}) => {
  // No hold is set here, so after each reload the splash decides by itself where the user lands.
  await page.goto('/');
  await emailField(page).fill(ALMA);
  await button(page, 'Next').click();
  await passwordField(page).fill(PASSWORD);
  await button(page, 'Log In').click();
  await expectSignedInAs(page, 'Alma Berg');
  await nav(page, 'push', '/settings');
  await expect(topPage(page)).toHaveAttribute('data-route', '/settings');

  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/settings');
  // The rebuilt stack has home below the kept route, so the back press further down leads to the
  // signed-in home.
  expect(await routeNames(page)).toEqual(['/home', '/settings']);
  expect(pathOf(page)).toBe('/settings');
  await settled(page);
  await snapshot(page, test.info(), 'signed-in-reload');
  await pressBack(page);
  await expectSignedInAs(page, 'Alma Berg');

  // Signed out, a kept route above sign-in does not come back.
  await button(page, 'Sign out').click();
  await expect(heading(page, 'Sign In')).toBeVisible();
  // Pushing through the hook puts a route above sign-in without a user, so the reload has
  // something that it must drop.
  await nav(page, 'push', '/settings');
  await expect(topPage(page)).toHaveAttribute('data-route', '/settings');
  await page.reload();
  await expect(heading(page, 'Sign In')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/login']);
  expect(pathOf(page)).toBe('/login');
});
