import { type Page } from '@playwright/test';
import { expect, expectConsoleError, expectFailedRequest, test } from './fixtures';
import { resetServer } from './support';
import { ALMA, PASSWORD, button, emailField, heading, passwordField, signInAsAlma } from './signInSupport';

/**
 * The browser build's SQLite engine is sql.js, whose wasm is served from /assets. Without it the
 * engine aborts, and these tests see its console errors on purpose: the failed wasm request, the
 * engine's "expected magic word" abort and the app's report of the database that did not open.
 */
const ENGINE_WASM = '**/assets/sql-wasm.wasm';

async function withoutEngine(page: Page): Promise<void> {
  expectFailedRequest(page, 404, '/assets/sql-wasm.wasm');
  // The engine's glue logs its failed fetch and abort; the app reports the store that did not open.
  expectConsoleError(
    page,
    /wasm|Aborted|falling back to ArrayBuffer|expected magic word|DatabaseOpenTimeoutError|database engine did not open/,
  );
  await page.route(ENGINE_WASM, (route) => route.fulfill({ status: 404, body: 'Not found' }));
}

const storedToken = (page: Page) =>
  page.evaluate(() => Object.keys(sessionStorage).some((key) => key.includes('ACCESS_TOKEN')));

test.beforeEach(async () => {
  await resetServer();
});

test('a database engine that cannot load ends the sign-in with the error dialog, the tokens cleared', async ({
  page,
}) => {
  await withoutEngine(page);
  await page.goto('/');
  await emailField(page).fill(ALMA);
  await button(page, 'Next').click();
  await expect(heading(page, 'Welcome back')).toBeVisible();
  await passwordField(page).fill(PASSWORD);
  await button(page, 'Log In').click();
  const dialog = page.getByRole('alertdialog', { name: 'Something went wrong' });
  // The sign-in ends within 10 s of the tap.
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toContainText('Try again later');
  expect(await storedToken(page)).toBe(false);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(button(page, 'Log In')).toBeEnabled();
});

test('a signed-in start whose database engine cannot load shows the start-up error page', async ({
  page,
}) => {
  await signInAsAlma(page);

  await withoutEngine(page);
  await page.reload();
  await expect(page.getByRole('alert')).toContainText('Orvanta could not start', { timeout: 10_000 });
});
