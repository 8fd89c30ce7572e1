import { expect, test } from '@playwright/test';
import { resetServer, snapshot } from './support';

test.beforeEach(async () => {
  await resetServer();
});

test('the app starts at "/" on the splash and, signed out, reaches sign-in with its colours and Montserrat', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Notes every path the address bar shows and whether the splash screen was ever put up.
  await page.addInitScript(() => {
    const seen = { paths: [location.pathname], splash: false };
    Object.assign(window, { __ovSeen: seen });
    const replaceState = history.replaceState.bind(history);
    history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
      replaceState(data, unused, url);
      seen.paths.push(location.pathname);
    };
    const isSplash = (node: Node) =>
      node instanceof Element &&
      (node.matches('[data-testid="splash"]') || node.querySelector('[data-testid="splash"]') !== null);
    new MutationObserver((records) => {
      seen.splash ||= records.some((record) => [...record.addedNodes].some(isSplash));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');

  const signIn = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await expect(signIn.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  await expect(signIn).toHaveAttribute('data-route', '/login');
  const seen = await page.evaluate(
    () => (window as unknown as { __ovSeen: { paths: string[]; splash: boolean } }).__ovSeen,
  );
  expect(seen).toEqual({ paths: ['/', '/login'], splash: true });
  expect(new URL(page.url()).pathname).toBe('/login');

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
  await snapshot(page, testInfo, 'sign-in-at-start');
});
