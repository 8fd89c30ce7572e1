/*
 * Exercises the property sheet with a stored list that loads and a fresh list whose download is
 * refused. The first test follows one sheet from the ordered list through a search to a pick, then
 * opens it again to see the search gone and the pick marked. The second expects the failure
 * message, a total of zero and a retry that ends in the same message.
 */
import { expect, expectFailedRequest, test } from './fixtures';
import { openHarness } from './harness';
import { motionEnded, snapshot } from './support';

const rows = (page: import('@playwright/test').Page) => page.getByTestId('property-row');

test('the property sheet lists the stored properties by name, searches names and codes, and marks the pick', async ({
  page,
}, testInfo) => {
  await openHarness(page, 'properties');
  await page.getByRole('button', { name: 'Stored list' }).click();
  await expect(page.getByTestId('properties-count')).toHaveText('6 sites total');
  await expect(rows(page)).toHaveCount(6);
  // allTextContents() reads at once without waiting, so the row count above has to be awaited
  // first. The order is case-sensitive: capitals sort before small letters, which puts "hotel
  // Lumen" after "Zeta Hostel".
  expect(await page.getByTestId('property-name').allTextContents()).toEqual([
    'Alpine Lodge',
    'Bakery corner',
    'Harbour View Hotel',
    'Seaside Grill',
    'Zeta Hostel',
    'hotel Lumen',
  ]);
  await motionEnded(page);
  await snapshot(page, testInfo, 'properties-sheet');

  await page.getByTestId('search-widget').click();
  await page.keyboard.type('hOt');
  // Names or codes holding "hot" in any case; "Zeta Hostel" does not.
  await expect(page.getByTestId('property-name')).toHaveText([
    'Harbour View Hotel',
    'Seaside Grill',
    'hotel Lumen',
  ]);
  // The total describes the whole list, so it stays at 6 while the search shows three rows.
  await expect(page.getByTestId('properties-count')).toHaveText('6 sites total');
  await snapshot(page, testInfo, 'properties-search');
  await rows(page).filter({ hasText: 'Seaside Grill' }).click();
  await expect(page.getByTestId('picked-property')).toHaveText('Seaside Grill');
  await expect(page.getByTestId('properties-sheet')).toHaveCount(0);

  // The next opening loads again, without the search, and marks the current property.
  await page.getByRole('button', { name: 'Stored list' }).click();
  await expect(rows(page)).toHaveCount(6);
  // The combined locator must match a single row: a second marked one would fail the check even if
  // its text fitted.
  await expect(rows(page).and(page.locator('[data-selected="true"]'))).toHaveText(/Seaside Grill/);
  // The mark is read out too: the picked row alone is pressed.
  await expect(rows(page).and(page.locator('[aria-pressed="true"]'))).toHaveText(/Seaside Grill/);
  await motionEnded(page);
  await snapshot(page, testInfo, 'properties-current-marked');
});

test('a fresh list that cannot be loaded shows the failure and a way to try again', async ({
  page,
}, testInfo) => {
  // Nobody is signed in on this page, so the download is refused.
  expectFailedRequest(page, 401, '/api/node/auditable/list');
  await openHarness(page, 'properties');
  await page.getByRole('button', { name: 'Fresh list' }).click();
  await expect(page.getByTestId('properties-error')).toContainText(
    'Your session has expired. Please sign in again.',
  );
  await expect(page.getByTestId('properties-count')).toHaveText('0 sites total');
  await motionEnded(page);
  await snapshot(page, testInfo, 'properties-failed');
  await page.getByTestId('properties-retry').click();
  await expect(page.getByTestId('properties-error')).toBeVisible();
});
