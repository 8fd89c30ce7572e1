/*
 * Drives the menu, settings, account, help and privacy screens in a real page against a local
 * server that is reset before each test. The tests reach a screen from the menu, except for the
 * first half of the help test, which starts signed out. They steer the device side through
 * localStorage keys beginning with `ov.` and the server side through `/__test/` routes. Results
 * are checked twice where possible: on the screen, and in what was stored or recorded. Failures a
 * test provokes are announced with the expect helpers before the action that causes them.
 */
import { type Page } from '@playwright/test';
import { expect, expectConsoleError, expectFailedRequest, test } from './fixtures';
import { motionEnded, resetServer, snapshot, testControl } from './support';
import { button, heading, screen, settled, expectSignedInAs, signInAsAlma } from './signInSupport';
import { expectAccessible } from './axe';

/**
 * The polls below compare this key's value with the texts 'true' and 'false', because localStorage
 * holds strings only.
 */
const BIOMETRIC_KEY = 'ov.prefs.dev__IS_BIOMETRIC_LOGIN_KEY';

const signIn = signInAsAlma;

/**
 * Has to start with the menu on show. The title is awaited before `settled`, so that the wait for
 * rest applies to the screen just opened and not to the menu being left.
 */
async function openFromMenu(page: Page, entry: string, title: string) {
  await screen(page).getByTestId(entry).click();
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText(title);
  await settled(page);
}

const dialog = (page: Page) => page.getByTestId('dialog');

/**
 * Reads the deletion requests the server has recorded. This separates a refused request, which
 * leaves the list empty, from a granted one, which adds an entry, whatever the dialog says.
 */
async function deletions(): Promise<unknown[]> {
  const res = await testControl('GET', '/__test/account/deletions');
  return ((await res.json()) as { deletions: unknown[] }).deletions;
}

test.beforeEach(async () => {
  await resetServer();
});

test('the menu shows who is signed in and leads to settings, where the biometric switch follows the prompt', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await expect(screen(page).getByTestId('menu-role')).toHaveText('AUDITOR / HH-BGO, HH-SVG');
  await expect(screen(page).getByTestId('menu-initials')).toHaveText('AB');
  const reports: string[] = [];
  // The listener has to be in place before the click, since console messages sent earlier are not
  // replayed. `toContain` on an array then needs one whole message equal to the expected text,
  // without the `console.warning: ` prefix that the pattern below carries.
  page.on('console', (message) => reports.push(message.text()));
  expectConsoleError(
    page,
    /^console\.warning: \[crash report error log\] UnExpectedError: .*"Test Error Log"/,
  );
  await screen(page).getByTestId('menu-initials').click();
  await expect
    .poll(() => reports)
    .toContain('[crash report error log] UnExpectedError: [id=42; "AB"] "Test Error Log"');
  await settled(page);
  await snapshot(page, testInfo, 'menu');
  await expectAccessible(page, 'menu');

  await openFromMenu(page, 'menu-settings', 'Settings');
  const toggle = screen(page).getByTestId('biometric-toggle');
  await expect(screen(page).getByTestId('app-version')).toHaveText('1.0.0');
  await expect(toggle).toHaveJSProperty('checked', false);

  // The prompt refused: the switch stays off and false is stored.
  await page.evaluate(() => localStorage.setItem('ov.deviceAuth', 'refuse'));
  await toggle.click();
  // The value is polled because it may be written some time after the click. Expecting 'false'
  // also proves that a write took place, as a key never written reads as null. The key is passed
  // as an argument because the callback runs in the page, where this module's constants do not
  // exist.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), BIOMETRIC_KEY)).toBe('false');
  await expect(toggle).toHaveJSProperty('checked', false);
  await settled(page);
  await snapshot(page, testInfo, 'settings-prompt-refused');

  // The prompt passed: the switch turns on and true is stored.
  await page.evaluate(() => localStorage.removeItem('ov.deviceAuth'));
  await toggle.click();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), BIOMETRIC_KEY)).toBe('true');
  await expect(toggle).toHaveJSProperty('checked', true);
  await settled(page);
  await snapshot(page, testInfo, 'settings-biometrics-on');
  await expectAccessible(page, 'settings');

  // Turning it off needs no prompt, even a refusing one.
  await page.evaluate(() => localStorage.setItem('ov.deviceAuth', 'refuse'));
  await toggle.click();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), BIOMETRIC_KEY)).toBe('false');
  await expect(toggle).toHaveJSProperty('checked', false);
});

test('a refused account deletion shows the server error; a granted one shows the server message and stays', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openFromMenu(page, 'menu-account', 'Account');
  await expect(screen(page).getByText('Deleting account')).toBeVisible();
  await snapshot(page, testInfo, 'account');
  await expectAccessible(page, 'account');

  // Nothing lifts this fault before the second deletion further down, which is expected to
  // succeed. The test therefore depends on the fault being used up by the first matching DELETE.
  const fault = await testControl('POST', '/__test/faults', {
    method: 'DELETE',
    pathPattern: 'user/app',
    status: 409,
  });
  expect(fault.ok).toBe(true);
  expectFailedRequest(page, 409, '/api/user/app');
  await button(page, 'Delete account').click();
  await expect(dialog(page).getByTestId('dialog-title')).toHaveText('Error');
  await expect(dialog(page).getByTestId('dialog-content')).toHaveText(
    'UnExpectedError: InjectedFault Injected status 409',
  );
  // The button's spinner fades out while the dialog fades in.
  await motionEnded(page);
  await snapshot(page, testInfo, 'account-deletion-refused');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The first dialog has to be gone before the second attempt, or the next content check could
  // read the old dialog or find two of them.
  await expect(dialog(page)).toHaveCount(0);
  expect(await deletions()).toEqual([]);

  await button(page, 'Delete account').click();
  await expect(dialog(page).getByTestId('dialog-content')).toHaveText(
    'Your account deletion request has been received.',
  );
  // A granted deletion is told in a dialog with an empty title, where the refusal had 'Error'.
  await expect(dialog(page).getByTestId('dialog-title')).toHaveText('');
  await motionEnded(page);
  await snapshot(page, testInfo, 'account-deleted');
  expect(await deletions()).toHaveLength(1);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // A granted deletion changes nothing else: the user stays signed in, on the account screen.
  await expect(dialog(page)).toHaveCount(0);
  await expect(button(page, 'Delete account')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/account');
});

test('help opens the mail composer, falls back to a mail link, and is reached before sign-in', async ({
  page,
}, testInfo) => {
  // An init script runs on each page load before the page's own scripts, so the app never sees the
  // unpatched `window.open`. The list of links also starts empty again with each load.
  await page.addInitScript(() => {
    const links: string[] = [];
    (window as unknown as { __mailLinks: string[] }).__mailLinks = links;
    // The original function is kept before it is replaced, so other addresses still open normally.
    // Calling `window.open` from inside the replacement would make it call itself without end.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      if (String(url).startsWith('mailto:')) {
        links.push(String(url));
        return { closed: false, opener: null } as unknown as Window;
      }
      return open(url, ...rest);
    };
  });
  const draft = () => page.evaluate(() => localStorage.getItem('ov.mailComposer.draft'));
  const mailLinks = () => page.evaluate(() => (window as unknown as { __mailLinks: string[] }).__mailLinks);

  // Before sign-in, from the sign-in screen's help link, with a mail app.
  await page.goto('/');
  await expect(heading(page, 'Sign In')).toBeVisible();
  // Set only after `goto`, because localStorage belongs to an origin and the blank starting page
  // has none to offer.
  await page.evaluate(() => localStorage.setItem('ov.mailComposer', 'available'));
  await screen(page).getByText('Help', { exact: true }).click();
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Help & Support');
  await expect(
    screen(page).getByText('Generate a support ticktet and we’ll contact you to assist whith your problem.'),
  ).toBeVisible();
  await settled(page);
  await snapshot(page, testInfo, 'help-before-sign-in');
  await button(page, 'Request support').click();
  // The draft is null until the composer has stored one. Waiting for that first keeps `JSON.parse`
  // from being handed null.
  await expect.poll(draft).not.toBeNull();
  expect(JSON.parse((await draft())!)).toEqual({
    to: ['support@orvanta.test'],
    subject: 'Tavrin Orvantas support request',
    body: '',
    isHtml: false,
  });
  await expect(button(page, 'Request support')).toBeEnabled();

  // Signed in, from the menu, without a mail app: the mail link opens instead.
  await page.evaluate(() => localStorage.removeItem('ov.mailComposer'));
  await signIn(page);
  await openFromMenu(page, 'menu-help', 'Help & Support');
  await button(page, 'Request support').click();
  // Comparing the whole list shows that exactly one link was opened. The spaces of the subject are
  // written as %20, and the empty body is left out of the link.
  await expect
    .poll(mailLinks)
    .toEqual(['mailto:support@orvanta.test?subject=Tavrin%20Orvantas%20support%20request']);
  await expect(button(page, 'Request support')).toBeEnabled();
  await expect(dialog(page)).toHaveCount(0);
  await settled(page);
  await snapshot(page, testInfo, 'help-mail-link');
  await expectAccessible(page, 'help');
});

test('the privacy notice opens in a browser tab of its own and its route leaves when the tab closes', async ({
  page,
}, testInfo) => {
  await signIn(page);
  // The local audit server's notice page names no icon, so the browser asks for the default one.
  expectFailedRequest(page, 404, '/favicon.ico');
  // The wait starts before the click and is awaited only after it. Awaiting it here would block
  // the click, and starting it later could miss the popup.
  const popup = page.waitForEvent('popup');
  await screen(page).getByTestId('menu-privacy').click();
  const notice = await popup;
  await expect(notice.getByRole('heading', { name: 'Privacy Notice' })).toBeVisible();
  expect(new URL(notice.url()).pathname).toBe('/legal/privacy-notice');
  await snapshot(notice, testInfo, 'privacy-notice-page');
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Privacy Policy');
  await expect(screen(page).getByTestId('privacy-loading')).toHaveCount(0);
  // The notice lives in its own tab, so the app's page must not embed it in a frame as well.
  expect(await page.locator('iframe').count()).toBe(0);
  await settled(page);
  await snapshot(page, testInfo, 'privacy-route-while-open');

  // Closing the tab is the only step taken here; the app itself has to notice it and go back from
  // the privacy route to /home.
  await notice.close();
  await expectSignedInAs(page, 'Alma Berg');
  expect(new URL(page.url()).pathname).toBe('/home');
});
