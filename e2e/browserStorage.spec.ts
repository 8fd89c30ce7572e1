/*
 * Checks two browser-side stores on harness pages: a database whose row must outlive a reload, and
 * the sample photos and documents with a PDF download. Both tests also require the page's error
 * text to stay empty.
 */
import { expect, test } from './fixtures';
import { openHarness } from './harness';
import { resetServer, snapshot } from './support';

test.beforeEach(async () => {
  await resetServer();
});

test('the browser database keeps a row written before a reload', async ({ page }, testInfo) => {
  await openHarness(page, 'database');
  // Starting from empty proves that the row seen later was written by this test.
  await expect(page.getByTestId('node-types')).toHaveText('empty');
  await page.getByRole('button', { name: 'Write a row' }).click();
  await expect(page.getByTestId('node-types')).toHaveText('Reload survivor');

  await page.reload();
  // The reload discards everything held in memory, so the row can now come only from stored data.
  await expect(page.getByTestId('node-types')).toHaveText('Reload survivor');
  await expect(page.getByTestId('error')).toHaveText('');
  await snapshot(page, testInfo, 'database-after-reload');
});

test('photos and documents come from the sample folders, and a PDF downloads', async ({ page }, testInfo) => {
  await openHarness(page, 'files');
  await expect(page.getByTestId('photo-count')).toHaveText('30 photos');
  const photo = page.getByTestId('first-photo');
  await expect(photo).toBeVisible();
  // An image element can be visible without its picture; naturalWidth stays 0 until the file has
  // loaded and been read as an image.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId('documents')).toContainText('.pdf');

  await page.getByRole('button', { name: 'Download' }).click();
  // A PDF file begins with %PDF-, so this checks the content as well as the name.
  await expect(page.getByTestId('download')).toHaveText('audit-report.pdf %PDF-');
  await expect(page.getByTestId('error')).toHaveText('');
  await snapshot(page, testInfo, 'sample-files');
});
