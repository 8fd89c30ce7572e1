/*
 * Opens the app at "/" on a freshly reset server and checks that the first page stays on that path
 * with the right font, primary colour and title, and without uncaught errors.
 */
import { expect, test } from '@playwright/test';
import { resetServer, snapshot } from './support';

test.beforeEach(async () => {
  await resetServer();
});

test('the app starts at "/" with its colours and Montserrat', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Attached before the navigation, since errors thrown while the app starts would otherwise be
  // missed.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('first-page')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  const font = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === 'Montserrat' && face.status === 'loaded',
    );
  });
  expect(font).toBe(true);
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim().toLowerCase(),
  );
  expect(primary).toBe('#3797a2');
  expect(await page.title()).toBe('Orvanta Demo');
  expect(errors).toEqual([]);
  await snapshot(page, testInfo, 'first-route');
});
