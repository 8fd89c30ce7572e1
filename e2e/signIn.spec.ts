/*
 * Drives the sign-in screens in a browser against the local audit server, with a password account,
 * a single sign-on account and an account of two tenants. The server is reset before each test,
 * which then opens the app at its root. Where an account is used, its e-mail address decides what
 * follows: the password screen, a pop-up window or a choice of brand. The helpers look only at the
 * screen on top, while the checks that something is gone search the whole page.
 */
import { type Page } from '@playwright/test';
import { expect, expectConsoleError, test } from './fixtures';
import { expectedBasicAuth } from '../dev-server/auth/guard';
import { resetServer, serverUrl, setScenario, snapshot } from './support';
import {
  ALMA,
  JONAS,
  MARA,
  PASSWORD,
  button,
  emailField,
  heading,
  passwordField,
  pressBack,
  screen,
  settled,
  expectSignedInAs,
} from './signInSupport';
import { expectAccessible } from './axe';

/**
 * Ends at the press of Next, because the screen that follows depends on the account. A caller that
 * expects a pop-up must start waiting for it before this call.
 */
async function enterEmail(page: Page, email: string) {
  await expect(heading(page, 'Sign In')).toBeVisible();
  await emailField(page).fill(email);
  await button(page, 'Next').click();
}

/**
 * Needs a freshly opened password screen, since it expects Log In to be disabled before anything
 * is typed. It leaves the press of Log In to the caller, so the filled screen can be captured
 * first.
 */
async function enterPassword(page: Page, email: string) {
  await expect(heading(page, 'Welcome back')).toBeVisible();
  await expect(screen(page).getByTestId('sign-in-user')).toHaveText(email);
  await expect(button(page, 'Log In')).toBeDisabled();
  await passwordField(page).fill(PASSWORD);
}

// The server keeps its state between tests. Resetting before each one also clears the slow
// scenario that the first test leaves switched on, even if that test failed halfway.
test.beforeEach(async () => {
  await resetServer();
});

test('a password user signs in to home, and a reload passes the splash back to home', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(heading(page, 'Sign In')).toBeVisible();
  await expect(button(page, 'Next')).toBeDisabled();
  // Three spaces make the field non-empty, yet Next has to stay disabled.
  await emailField(page).fill('   ');
  await expect(button(page, 'Next')).toBeDisabled();
  // The picture shows the screen itself, once the splash has faded out over it.
  await settled(page);
  await snapshot(page, testInfo, 'sign-in-email-step');
  await expectAccessible(page, 'sign-in e-mail step');

  // Filling replaces the spaces typed above, so the address is sent without them.
  await enterEmail(page, ALMA);
  await enterPassword(page, ALMA);
  await snapshot(page, testInfo, 'sign-in-password-step');
  await expectAccessible(page, 'sign-in password step');
  await button(page, 'Log In').click();

  await expectSignedInAs(page, 'Alma Berg');
  expect(new URL(page.url()).pathname).toBe('/home');
  await snapshot(page, testInfo, 'home');

  // Every API request now takes 1.5 s, so the splash stays long enough to be seen.
  await setScenario('slow');
  await page.reload();
  await expect(screen(page).getByText('Tavrin Orvantas')).toBeVisible();
  await snapshot(page, testInfo, 'splash');
  // The longer limit applies to the click on the Menu tab, which has to wait for home to load
  // through the slow requests. The check of the name after it keeps the default limit.
  await expectSignedInAs(page, 'Alma Berg', { timeout: 15_000 });
  await snapshot(page, testInfo, 'home-after-reload');

  // Back on home leaves the app: it never returns to the sign-in screens.
  await pressBack(page);
  // Without this wait the next check could pass on the old screen while a transition away from it
  // was still running.
  await settled(page);
  await expectSignedInAs(page, 'Alma Berg');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toHaveCount(0);
});

test('the single sign-on user signs in on the server page and signs out again', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  // The wait starts before Next is pressed, as the pop-up could otherwise open unnoticed. It is
  // not awaited here, because nothing opens the window until the e-mail is entered.
  const popup = page.waitForEvent('popup');
  await enterEmail(page, JONAS);
  const signOn = await popup;
  await expect(signOn.getByRole('heading', { name: 'Northwind Retail single sign-on' })).toBeVisible();
  await expect(signOn.getByText(JONAS)).toBeVisible();
  await snapshot(signOn, testInfo, 'single-sign-on-page');
  await signOn.getByRole('button', { name: 'Sign in' }).click();

  // The button was pressed in the pop-up, but the result is expected in the window that opened it.
  await expectSignedInAs(page, 'Jonas Weber');
  expect(new URL(page.url()).pathname).toBe('/home');
  await snapshot(page, testInfo, 'home-after-single-sign-on');

  await button(page, 'Sign out').click();
  await expect(heading(page, 'Sign In')).toBeVisible();
  await expect(emailField(page)).toHaveValue('');
  // Back on the sign-in screen leaves the app instead of returning to the previous user's home.
  await pressBack(page);
  await settled(page);
  await expect(heading(page, 'Sign In')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Jonas Weber' })).toHaveCount(0);
  await snapshot(page, testInfo, 'signed-out');

  // The sign-in is gone for good: a reload starts at sign-in.
  await page.reload();
  await expect(heading(page, 'Sign In')).toBeVisible();
});

/** An access token of Alma's own account, as any holder of her password could get one. */
async function almasAccessToken(): Promise<string> {
  // The request is sent from the test process, not from the browser, so it leaves the app's page
  // and its storage untouched.
  const res = await fetch(`${serverUrl}/api/user/login`, {
    method: 'POST',
    headers: {
      authorization: expectedBasicAuth() ?? '',
      app_log: '"Attacker",android-14,com.orvanta.audit,1.0.0(1);',
      'content-type': 'application/json',
    },
    body: JSON.stringify({ email: ALMA, password: PASSWORD }),
  });
  // A refused login would give no token, and the test using it would then pass for the wrong
  // reason.
  expect(res.status).toBe(200);
  return ((await res.json()) as { accessToken: string }).accessToken;
}

// The new tab has no opener, so its callback page can reach the app only through the broadcast
// channel, which tabs of one origin in the same browser context share. The app is waiting for
// Jonas at that moment and receives a token of Alma's.
test('a callback link with the token of another account does not sign in the single sign-on user', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const popup = page.waitForEvent('popup');
  await enterEmail(page, JONAS);
  const signOn = await popup;
  await expect(signOn.getByRole('heading', { name: 'Northwind Retail single sign-on' })).toBeVisible();

  // While the sign-on page waits, a link to the app's callback page arrives and is opened.
  const link = await page.context().newPage();
  // The callback page closes itself, which a browser refuses for a tab it did not open by script.
  expectConsoleError(
    page,
    /^console\.warning: Scripts may close only the windows that were opened by them\. @ \S*\/sso-callback\.js/,
  );
  // The expected warning is registered before this line because the page tries to close itself as
  // soon as its script runs.
  await link.goto(`/sso-callback.html?accessToken=${encodeURIComponent(await almasAccessToken())}`);

  await expect(screen(page).getByText('Wrong credentials. Please try again.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Alma Berg' })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/login');
  // Both storages are joined into one string, so a token fails the check under whatever key it was
  // kept. JSON Web Tokens start with these characters.
  expect(
    await page.evaluate(() => JSON.stringify(sessionStorage) + JSON.stringify(localStorage)),
  ).not.toMatch(/eyJ/);
  await snapshot(page, testInfo, 'foreign-callback-refused');
});

test('the two-tenant user chooses a brand, signs in with its password; back empties the e-mail', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await enterEmail(page, MARA);
  await expect(heading(page, 'Select a brand to continue')).toBeVisible();
  // Locators are looked up anew at each use, so these two still work after the screen is left and
  // opened a second time.
  const harbor = button(page, 'Harbor Hotels');
  const northwind = button(page, 'Northwind Retail');
  await expect(harbor).toHaveAttribute('aria-pressed', 'false');
  await expect(northwind).toHaveAttribute('aria-pressed', 'false');
  await expect(button(page, 'Continue')).toBeDisabled();
  await settled(page);
  await snapshot(page, testInfo, 'tenant-choice');
  await expectAccessible(page, 'tenant choice');

  await button(page, 'Back').click();
  await expect(heading(page, 'Sign In')).toBeVisible();
  await expect(emailField(page)).toHaveValue('');
  await expect(button(page, 'Next')).toBeDisabled();
  await snapshot(page, testInfo, 'tenant-choice-left');

  await enterEmail(page, MARA);
  // Pressing one brand and then the other shows that the choice moves: only the second stays
  // pressed.
  await harbor.click();
  await northwind.click();
  await expect(northwind).toHaveAttribute('aria-pressed', 'true');
  await expect(harbor).toHaveAttribute('aria-pressed', 'false');
  await expect(button(page, 'Continue')).toBeEnabled();
  await settled(page);
  await snapshot(page, testInfo, 'tenant-chosen');
  await button(page, 'Continue').click();

  await enterPassword(page, MARA);
  await button(page, 'Log In').click();
  await expectSignedInAs(page, 'Mara Quist');
  await snapshot(page, testInfo, 'home-after-tenant-choice');
});

test.describe('in a desktop-sized window', () => {
  // Applies to this group only. The window is wider than it is high, unlike the portrait screen
  // the app is measured for.
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the app starts at the sign-in screen, measured as the portrait screen of its size', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(heading(page, 'Sign In')).toBeVisible();
    // Checked after the heading is visible, so the text is not missing merely because the app has
    // yet to start.
    await expect(page.getByText('Screen metrics are unset')).toHaveCount(0);
  });
});
