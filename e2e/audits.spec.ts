import { expect, test } from '@playwright/test';
import { resetServer, snapshot } from './support';
import { LENA, activeCards, home, reviewCards, signInToHome, titlesOf } from './homeSupport';

test.beforeEach(async () => {
  await resetServer();
});

test('signed in, the audits stand under their tabs with property, date and ring', async ({
  page,
}, testInfo) => {
  await signInToHome(page, LENA);
  await expect(activeCards(page)).toHaveCount(4);
  expect(await titlesOf(activeCards(page))).toEqual([
    'Breakfast buffet check',
    'breakfast BUFFET check',
    'Zeta pool safety',
    'alpha lobby walk',
  ]);
  await expect(home(page).getByTestId('review-count')).toHaveText('2');
  const first = activeCards(page).first();
  await expect(first.getByTestId('audit-date')).toHaveText('10/12/2026');
  await snapshot(page, testInfo, 'audits-active');
  await home(page)
    .getByRole('tab', { name: /Review/ })
    .click();
  await expect(reviewCards(page)).toHaveCount(2);
  await snapshot(page, testInfo, 'audits-review');
});
