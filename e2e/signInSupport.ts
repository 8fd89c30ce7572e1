import { type Page, expect } from '@playwright/test';

export const PASSWORD = 'Orvanta-Demo-24';
export const ALMA = 'auditor@orvanta.test';
export const MARA = 'mara.quist+lead@orvanta.test';
export const JONAS = 'sso.auditor@orvanta.test';

/** The page on top once every transition has ended. */
export const screen = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
export const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
export const heading = (page: Page, name: string) => screen(page).getByRole('heading', { name, exact: true });
export const emailField = (page: Page) => screen(page).getByLabel('Email', { exact: true });
export const passwordField = (page: Page) => screen(page).getByLabel('Password', { exact: true });

/** What Capacitor raises on the document for a press of Android's back button. */
export const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** No transition runs and no tap ripple (drawn inside the ripple's shadow root) is left. */
export const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      document.getAnimations().length === 0 &&
      [...document.querySelectorAll('ion-ripple-effect')].every(
        (ripple) => !ripple.shadowRoot?.querySelector('.ripple-effect'),
      ),
  );

/** The home frame shows the signed-in user on its menu tab: opens that tab and looks for the name. */
export async function expectSignedInAs(page: Page, name: string, options: { timeout?: number } = {}) {
  await screen(page)
    .getByTestId('bottom-bar')
    .getByRole('button', { name: 'Menu', exact: true })
    .click(options);
  await expect(heading(page, name)).toBeVisible();
}

/** Signs Alma in with her password from the start of the app and finds her on the menu tab. */
export async function signInAsAlma(page: Page) {
  await page.goto('/');
  await expect(heading(page, 'Sign In')).toBeVisible();
  await emailField(page).fill(ALMA);
  await button(page, 'Next').click();
  await expect(heading(page, 'Welcome back')).toBeVisible();
  await passwordField(page).fill(PASSWORD);
  await button(page, 'Log In').click();
  await expectSignedInAs(page, 'Alma Berg');
}
