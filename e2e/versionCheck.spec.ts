/*
 * Runs the app's version check on a harness page, against a store listing that the local server
 * provides. A test sets the listing first, then starts the check with an installed version and
 * reads the status, the dialog and the number of times the go-ahead callback ran. The cases cover
 * an equal version, an update that can be put off, a forced one and a store page that cannot be
 * read.
 */
import { type Page } from '@playwright/test';
import { expect, expectFailedRequest, test } from './fixtures';
import { nextFrame, resetServer, snapshot, testControl } from './support';
import { openHarness, pressBack } from './harness';

/** Lists the app in the local store with this version (and status of its details page). */
async function listInStore(version: string | null, status = 200): Promise<void> {
  const res = await testControl('POST', '/__test/store-version', { version, status });
  expect(res.ok).toBe(true);
}

/**
 * Returns once the status has left "checking", whatever the outcome: finished, failed or waiting
 * behind an open dialog.
 */
async function check(page: Page, current: string): Promise<void> {
  await openHarness(page, 'version', { current });
  await page.getByTestId('check-version').click();
  await expect(page.getByTestId('version-status')).not.toHaveText('checking');
}

test.beforeEach(async () => {
  await resetServer();
});

test('goes on without a dialog when the store lists the installed version', async ({ page }) => {
  // No listing is set here, so this version has to match the one the server holds after a reset.
  await check(page, '1.0.0-dev');
  await expect(page.getByTestId('version-status')).toHaveText('done');
  await expect(page.getByTestId('version-callbacks')).toHaveText('1');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
});

test('a deferrable update: "Update" that cannot open the store says so; a tap outside goes on once', async ({
  page,
}, testInfo) => {
  // Going from 1.2.3 to 1.2.4 changes only the last number, and the update can be put off. The
  // forced case below goes from 1.2.3 to 2.0.0.
  await listInStore('1.2.4');
  await check(page, '1.2.3');
  const dialog = page.getByTestId('dialog');
  await expect(page.getByTestId('dialog-title')).toHaveText('Update Available');
  // A list of texts is compared in number and order too, so a third button would fail here.
  await expect(dialog.getByRole('button')).toHaveText(['NEXT TIME', 'UPDATE']);
  await expect(page.getByTestId('version-callbacks')).toHaveText('0');
  await snapshot(page, testInfo, 'update-dialog');

  await dialog.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByTestId('text-toast')).toHaveText(
    'Could not launch market://details?id=com.orvanta.audit',
  );
  await expect(dialog).toBeVisible();

  // Clicks near the corner, because a click lands in the middle of an element by default, where
  // the dialog could be in the way.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('version-callbacks')).toHaveText('1');
  // With the dialog already closed, a press of back must not run the callback a second time.
  await pressBack(page);
  await expect(page.getByTestId('version-callbacks')).toHaveText('1');
});

test.describe('closing a deferrable update dialog runs the go-ahead exactly once', () => {
  for (const [way, close] of [
    [
      'by "Next Time"',
      (page: Page) => page.getByTestId('dialog').getByRole('button', { name: 'NEXT TIME' }).click(),
    ],
    ['by back', (page: Page) => pressBack(page)],
  ] as const) {
    test(way, async ({ page }) => {
      // The installed version 1.2 has only two parts, and 1.3.1 still counts as an update that can
      // be put off.
      await listInStore('1.3.1');
      await check(page, '1.2');
      await close(page);
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      await expect(page.getByTestId('version-callbacks')).toHaveText('1');
    });
  }
});

test('a forced update cannot be left by a tap outside or back', async ({ page }) => {
  await listInStore('2.0.0');
  await check(page, '1.2.3');
  const dialog = page.getByTestId('dialog');
  // Without a "NEXT TIME" button the dialog offers no way to go on.
  await expect(dialog.getByRole('button')).toHaveText(['UPDATE']);
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await pressBack(page);
  // Both are handled synchronously: had either closed the dialog, it would be gone by the next frame.
  await nextFrame(page);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('version-callbacks')).toHaveText('0');
});

test.describe('fails without a dialog when the store page cannot be read', () => {
  for (const [name, version, status, message] of [
    ['a missing page', '1.0.0', 404, 'Application not found in Play Store'],
    ['a page without a version', null, 200, "Can't retrieve app version"],
  ] as const) {
    test(name, async ({ page }) => {
      await listInStore(version, status);
      // The fixture fails a test on browser errors it was not told of, so the 404 is announced
      // before the check causes it. The page without a version is answered with 200 and needs no
      // such notice.
      if (status === 404) expectFailedRequest(page, 404, '/store/apps/details');
      await check(page, '1.0.0');
      await expect(page.getByTestId('version-status')).toHaveText(`failed: ${message}`);
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      // A failed check reports its message and does not run the go-ahead.
      await expect(page.getByTestId('version-callbacks')).toHaveText('0');
    });
  }
});
