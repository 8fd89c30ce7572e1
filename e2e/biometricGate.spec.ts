import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screen, settled } from './signInSupport';
import { resetServer } from './support';
import { LENA, activeCards, routeNames, signInToHome, topPage, turnOnBiometricSignIn } from './homeSupport';

test.beforeEach(async () => {
  await resetServer();
});

/** Signs in, turns biometric sign-in on in the settings and returns the first audit's id. */
async function signInWithBiometrics(page: Page): Promise<string> {
  await signInToHome(page, LENA);
  const auditId = await activeCards(page).first().getAttribute('data-audit-id');
  await turnOnBiometricSignIn(page);
  return auditId!;
}

/** The debug line of the home frame taking a push message in hand. */
const pushTaken = (page: Page) =>
  page.waitForEvent('console', { predicate: (line) => line.text().includes('_processNotification:') });

/** Answers the stand-in prompt that the app start left open. */
async function answerPrompt(page: Page, answer: 'pass' | 'refuse'): Promise<void> {
  await page.evaluate((value) => {
    localStorage.setItem('ov.deviceAuth', value);
    window.dispatchEvent(new Event('ov-device-auth-answered'));
  }, answer);
}

test.describe('a push while the biometric prompt of the app start is open', () => {
  for (const [push, answer, route] of [
    ['launched the app', 'pass', '/auditDetails'],
    ['launched the app', 'refuse', '/login'],
    ['was tapped', 'pass', '/auditDetails'],
  ] as const) {
    test(`one that ${push} waits; a prompt answered "${answer}" leads to ${route}`, async ({ page }) => {
      const auditId = await signInWithBiometrics(page);
      await page.evaluate(() => localStorage.setItem('ov.deviceAuth', 'hold'));
      if (push === 'launched the app') {
        // The hook is installed as the app starts; the message must be there before the first
        // notification state is made.
        await page.addInitScript((objectId) => {
          let hook: Window['__ovPush'];
          Object.defineProperty(window, '__ovPush', {
            configurable: true,
            get: () => hook,
            set: (next: Window['__ovPush']) => {
              hook = next;
              next?.launching({ data: { objectId } });
            },
          });
        }, auditId);
      }
      const taken = pushTaken(page);
      await page.reload();
      await expect(screen(page).getByTestId('biometric-gate')).toBeVisible();
      if (push === 'was tapped') {
        await page.waitForFunction(() => window.__ovPush !== undefined);
        await page.evaluate((objectId) => window.__ovPush!.openedApp({ data: { objectId } }), auditId);
      }
      await taken;
      // The home frame has the message; nothing opened above the locked home.
      await expect.poll(() => routeNames(page)).toEqual(['/home']);
      await expect(screen(page).getByTestId('biometric-gate')).toBeVisible();

      await answerPrompt(page, answer);
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      await settled(page);
      expect(await routeNames(page)).toEqual(route === '/login' ? ['/login'] : ['/home', '/auditDetails']);
      if (route === '/auditDetails') {
        await expect(topPage(page).getByTestId('audit-information')).toBeVisible();
      }
    });
  }
});
