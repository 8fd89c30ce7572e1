/*
 * Gives browser tests their way into the home frame and the locators they use there. Sign-in runs
 * through the two-step form, email and then password, and ends when the audit list is visible. The
 * card locators share one test id, so each narrows by its container first: a tab or the search
 * results.
 */
import { type Page, expect } from '@playwright/test';
import {
  PASSWORD,
  button,
  emailField,
  heading,
  passwordField,
  pressBack,
  screen,
  settled,
} from './signInSupport';

export const LENA = 'lists@orvanta.test';
export const PAUL = 'full.page@orvanta.test';

/** Signs in with the password and waits for the home frame's audit list. */
export async function signInToHome(page: Page, email: string, { settle = true } = {}): Promise<void> {
  await page.goto('/');
  await expect(heading(page, 'Sign In')).toBeVisible();
  await emailField(page).fill(email);
  await button(page, 'Next').click();
  await expect(heading(page, 'Welcome back')).toBeVisible();
  await passwordField(page).fill(PASSWORD);
  await button(page, 'Log In').click();
  await expect(screen(page).getByTestId('audits-screen')).toBeVisible();
  // With settle set to false the caller gets control as soon as the list is visible, without the
  // extra wait in settled.
  if (settle) await settled(page);
}

export const home = (page: Page) => screen(page).getByTestId('home-screen');
export const activeCards = (page: Page) => home(page).getByTestId('tab-active').getByTestId('audit-card');
export const reviewCards = (page: Page) => home(page).getByTestId('tab-review').getByTestId('audit-card');
export const searchCards = (page: Page) => home(page).getByTestId('search-results').getByTestId('audit-card');
/**
 * Reads the titles present at that moment. allTextContents does not wait for cards to appear, so
 * wait for the list before calling this.
 */
export const titlesOf = (cards: ReturnType<typeof activeCards>) =>
  cards.getByTestId('audit-title').allTextContents();

export const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();
export const routeNames = (page: Page) =>
  page
    .locator('ion-nav > .ion-page')
    .evaluateAll((pages) => pages.map((p) => (p as HTMLElement).dataset.route));

/** From the home frame, turns biometric sign-in on in the settings and comes back to home. */
export async function turnOnBiometricSignIn(page: Page): Promise<void> {
  await screen(page).getByTestId('bottom-bar').getByRole('button', { name: 'Menu', exact: true }).click();
  await screen(page).getByTestId('menu-settings').click();
  const toggle = screen(page).getByTestId('biometric-toggle');
  await toggle.click();
  // Waits for the element's checked property, not an attribute, so that the back press cannot
  // overtake the switch.
  await expect(toggle).toHaveJSProperty('checked', true);
  await settled(page);
  await pressBack(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
}
