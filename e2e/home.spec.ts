/*
 * Drives the home screen through the browser: filtering, failed loads, sign-out, push messages and
 * the quick-audit button. Each test starts from a reset server, signs in, and then reads the
 * outcome from the cards, the dialog or the stack of routes. Where a test makes the server fail or
 * refuse, it names the resulting browser report as well, since the shared fixture fails a test on
 * any report left unnamed.
 */
import { expect, expectFailedRequest, test } from './fixtures';
import { pressBack, screen, settled } from './signInSupport';
import { resetServer, snapshot, testControl } from './support';
import {
  LENA,
  PAUL,
  activeCards,
  home,
  routeNames,
  signInToHome,
  titlesOf,
  topPage,
  turnOnBiometricSignIn,
} from './homeSupport';

test.beforeEach(async () => {
  await resetServer();
});

test('the filter by property: applied, found again, and kept after "Clear All" without "Apply"', async ({
  page,
}, testInfo) => {
  await signInToHome(page, LENA);
  const sheet = page.getByTestId('filter-sheet');
  const propertyField = sheet.getByTestId('filter-property');
  await home(page).getByTestId('filter-button').click();
  await propertyField.click();
  // A locator is looked up afresh at each use, so this one serves every opening of the picker
  // below.
  const row = page.getByTestId('property-row').filter({ hasText: 'HH-SVG' });
  await row.click();
  await expect(propertyField).toContainText('HH-SVG');
  // The picker closed without a choice clears the pending property.
  await propertyField.click();
  // Shows that the picker is open before back is pressed; otherwise the press could land on the
  // filter sheet instead.
  await expect(row).toBeVisible();
  await settled(page);
  await pressBack(page);
  await expect(page.getByTestId('properties-sheet')).toBeHidden();
  await expect(propertyField).toContainText('Select property');
  await propertyField.click();
  await row.click();
  await expect(propertyField).toContainText('HH-SVG');
  await sheet.getByTestId('filter-apply').click();
  await expect(sheet).toBeHidden();
  const seaside = ['breakfast BUFFET check', 'Zeta pool safety'];
  // Polled because the cards may still be redrawing after the sheet closes. The comparison covers
  // the order of the titles too.
  await expect.poll(() => titlesOf(activeCards(page))).toEqual(seaside);
  await snapshot(page, testInfo, 'filtered-by-property');

  await home(page).getByTestId('filter-button').click();
  await expect(propertyField).toContainText('HH-SVG');
  await sheet.getByTestId('filter-clear-all').click();
  await expect(propertyField).toContainText('Select property');
  // Leaving by back skips "Apply", so the cleared property stays a pending choice and the list
  // keeps its two cards.
  await pressBack(page);
  await expect(sheet).toBeHidden();
  expect(await titlesOf(activeCards(page))).toEqual(seaside);
});

test('a failed load shows its error once, not again at every later change of the list', async ({ page }) => {
  const fault = await testControl('POST', '/__test/faults', {
    method: 'GET',
    pathPattern: 'audit/*',
    status: 500,
  });
  expect(fault.ok).toBe(true);
  // The address is matched as a part, so one name covers every failed request below /api/audit/,
  // whatever its id or query.
  expectFailedRequest(page, 500, '/api/audit/');
  await signInToHome(page, LENA, { settle: false });
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(page.getByTestId('dialog-title')).toHaveText('Error');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await home(page).getByTestId('search-pill').click();
  // The field goes from "a" to "ab" and back to "a", which gives a held error several changes to
  // reappear on.
  await page.keyboard.type('ab');
  await page.keyboard.press('Backspace');
  // The held error would come back with the list's change itself (its listener runs in the same
  // emission), so once the list for "a" is drawn (the tabs again, one letter being no search) it
  // would be showing.
  await expect(home(page).getByRole('textbox', { name: 'Search...' })).toHaveValue('a');
  await expect(home(page).getByTestId('search-results')).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
});

test('with biometric sign-in on, a refused prompt at start signs out to "/login" with no way back', async ({
  page,
}, testInfo) => {
  await signInToHome(page, LENA);
  await turnOnBiometricSignIn(page);
  // Local storage outlives the reload, so the refusal is already in place when the app starts
  // again.
  await page.evaluate(() => localStorage.setItem('ov.deviceAuth', 'refuse'));
  // The audit list asks for its reference lists and its audits as the home frame opens; the
  // sign-out that the refused prompt starts takes the token they go with, and which of them
  // leave before it depends on how soon the local store answers.
  expectFailedRequest(page, 401, '/api/node-type/list');
  expectFailedRequest(page, 401, '/api/node/auditable/list');
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  await settled(page);
  // Compares the whole stack, not just the top page: a home route left underneath would give back
  // somewhere to go.
  expect(await routeNames(page)).toEqual(['/login']);
  // Nothing of the audit list was ever shown behind the prompt.
  await expect(page.getByTestId('audit-card')).toHaveCount(0);
  await snapshot(page, testInfo, 'biometrics-refused');
  await pressBack(page);
  await settled(page);
  expect(await routeNames(page)).toEqual(['/login']);
});

test('a push that brings the app forward opens its audit at once', async ({ page }) => {
  await signInToHome(page, LENA);
  const auditId = await activeCards(page).first().getAttribute('data-audit-id');
  await page.waitForFunction(() => window.__ovPush !== undefined);
  // The function runs in the browser and cannot see the test's variables, so the id is handed over
  // as an argument.
  await page.evaluate((objectId) => window.__ovPush!.openedApp({ data: { objectId: objectId! } }), auditId);
  await expect(topPage(page)).toHaveAttribute('data-route', '/auditDetails');
  await expect(page.getByTestId('notification-toast')).toHaveCount(0);
});

test('the server refusing the token while the list loads leads to "/login" alone', async ({ page }) => {
  await signInToHome(page, LENA);
  // Set only after sign-in, so that the first load succeeds and the refusal meets a user who is
  // already on the home screen.
  const fault = await testControl('POST', '/__test/faults', {
    method: 'GET',
    pathPattern: 'audit/*',
    status: 401,
    times: 5,
  });
  expect(fault.ok).toBe(true);
  expectFailedRequest(page, 401, '/api/audit/');
  // A new push message reloads the list at once.
  await page.waitForFunction(() => window.__ovPush !== undefined);
  await page.evaluate(() => window.__ovPush!.foreground({ data: {}, title: 'New audit' }));
  await expect(topPage(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await expect.poll(() => routeNames(page)).toEqual(['/login']);
});

test('the quick-audit button shows for a user who may create audits, on both tabs, and opens the creation', async ({
  page,
}) => {
  await signInToHome(page, PAUL);
  await expect(home(page).getByTestId('quick-audit-button')).toHaveCount(0);
  // Drops the cookies and session storage left from the first user before the second signs in on
  // the same page. Local storage stays.
  await page.context().clearCookies();
  await page.evaluate(() => sessionStorage.clear());

  await signInToHome(page, LENA);
  const plus = home(page).getByTestId('quick-audit-button');
  await expect(plus).toBeVisible();
  // Without "exact", the name would also match any button whose label merely contains "menu", in
  // either case.
  await screen(page).getByTestId('bottom-bar').getByRole('button', { name: 'Menu', exact: true }).click();
  // The same locator is resolved again here, now with the other tab open.
  await expect(plus).toBeVisible();
  await plus.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createQuickAudit');
});
