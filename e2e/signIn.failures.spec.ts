/*
 * Checks how sign-in copes with a wrong password, a lost connection, a failed options request and
 * a stored sign-in that is refused on reload. toPasswordStep brings a page to the password field,
 * and closeDialog checks and dismisses the message dialogs. The first three tests then repeat the
 * failed step under normal conditions to show that the app recovers without a reload; the last one
 * shows that the refused sign-in does not come back.
 */
import { type Page } from '@playwright/test';
import { expect, expectFailedRequest, test } from './fixtures';
import { resetServer, setScenario, snapshot } from './support';
import {
  ALMA,
  PASSWORD,
  button,
  emailField,
  heading,
  passwordField,
  screen,
  settled,
  expectSignedInAs,
} from './signInSupport';

async function toPasswordStep(page: Page) {
  await page.goto('/');
  await emailField(page).fill(ALMA);
  await button(page, 'Next').click();
  // The heading appears once the options request sent by "Next" has been answered, so callers can
  // go offline or expect a refusal without disturbing that step.
  await expect(heading(page, 'Welcome back')).toBeVisible();
}

/** Checks the message dialog, saves it and closes it with "OK". */
async function closeDialog(page: Page, title: string, message: string, name: string) {
  // Found by its title, so a dialog with another title fails here.
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(message);
  await snapshot(page, test.info(), name);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog is gone, because callers go on to check and click the form beneath it.
  await expect(dialog).toBeHidden();
}

test.beforeEach(async () => {
  await resetServer();
});

test('a wrong password shows the message under the field and stays on the password step', async ({
  page,
}) => {
  await toPasswordStep(page);
  expectFailedRequest(page, 401, '/api/user/login');
  await passwordField(page).fill('not-the-password');
  await button(page, 'Log In').click();
  await expect(screen(page).getByText('Wrong credentials. Please try again.')).toBeVisible();
  await expect(heading(page, 'Welcome back')).toBeVisible();
  // Follows the wait for the message: before the answer had come, the absence of a dialog would
  // say nothing.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await settled(page);
  await snapshot(page, test.info(), 'wrong-password');

  await passwordField(page).fill(PASSWORD);
  await button(page, 'Log In').click();
  await expectSignedInAs(page, 'Alma Berg');
});

test('an unreachable server shows the connection dialog and keeps the entries', async ({ page }) => {
  await toPasswordStep(page);
  await passwordField(page).fill(PASSWORD);
  // The phone loses its connection: nothing reaches the server.
  await page.context().setOffline(true);
  expectFailedRequest(page, 'ERR_INTERNET_DISCONNECTED', '/api/user/login');
  await button(page, 'Log In').click();
  await closeDialog(
    page,
    'Problem with connection to the server',
    'Check your internet connection and try again',
    'connection-dialog',
  );
  await expect(passwordField(page)).toHaveValue(PASSWORD);
  await expect(button(page, 'Log In')).toBeEnabled();

  await page.context().setOffline(false);
  // Nothing is typed again, so the password kept through the dialog has to be enough to sign in.
  await button(page, 'Log In').click();
  await expectSignedInAs(page, 'Alma Berg');
});

test('a failed options request shows a dialog and "Next" works again', async ({ page }) => {
  await page.goto('/');
  // Set after the page has loaded, so the refusal meets the request that "Next" sends and not the
  // opening of the page.
  await setScenario('unauthorized');
  expectFailedRequest(page, 401, '/api/user/auth/types');
  await emailField(page).fill(ALMA);
  await button(page, 'Next').click();
  await closeDialog(page, 'Something went wrong', 'Try again later', 'options-failed-dialog');
  await expect(heading(page, 'Sign In')).toBeVisible();
  await expect(emailField(page)).toHaveValue(ALMA);
  await expect(button(page, 'Next')).toBeEnabled();
  await settled(page);
  await snapshot(page, test.info(), 'options-failed');

  await setScenario('normal');
  await button(page, 'Next').click();
  await expect(heading(page, 'Welcome back')).toBeVisible();
});

test('a stored sign-in that the server refuses at start-up leads to sign-in and is cleared', async ({
  page,
}) => {
  await toPasswordStep(page);
  await passwordField(page).fill(PASSWORD);
  await button(page, 'Log In').click();
  await expectSignedInAs(page, 'Alma Berg');

  await setScenario('unauthorized');
  expectFailedRequest(page, 401, '/api/user');
  // Session storage survives a reload, so the app starts with the stored sign-in and has it
  // refused when it asks for the user.
  await page.reload();
  await expect(heading(page, 'Sign In')).toBeVisible();
  await expect(emailField(page)).toHaveValue('');
  await snapshot(page, test.info(), 'refused-at-start-up');

  // The refused sign-in is cleared: with the server answering again the app still starts at sign-in.
  const storedToken = () =>
    page.evaluate(() => Object.keys(sessionStorage).some((key) => key.includes('ACCESS_TOKEN')));
  // Looks for any key containing ACCESS_TOKEN, and polls because the removal may end after the
  // sign-in screen shows. It has to be gone before the server answers normally again, or the next
  // reload could sign Alma in.
  await expect.poll(storedToken).toBe(false);
  await setScenario('normal');
  await page.reload();
  await expect(heading(page, 'Sign In')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Alma Berg' })).toHaveCount(0);
});
