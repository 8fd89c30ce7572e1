/*
 * Covers the home page's audit list from sign-in onwards: the tabs, the search, the filter sheet,
 * the network toast, the push banner and the drawing of a long list. Every test resets the server
 * and signs in as a seeded user, so the expected titles, their order and the counts all come from
 * the seed data. Several checks read the titles once, without retrying, and therefore rely on a
 * wait made just before them. The filter tests also run from two tables that combine a way of
 * tapping with a choice made in a nested sheet.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, expectOfflineAssets, test } from './fixtures';
import { nextFrame, receivedRequests, resetServer, snapshot } from './support';
import {
  LENA,
  PAUL,
  activeCards,
  home,
  reviewCards,
  searchCards,
  signInToHome,
  titlesOf,
} from './homeSupport';
import { pressBack, settled } from './signInSupport';
import { expectAccessible } from './axe';

/**
 * The pages of the stack are children of ion-nav with the newest last, so the last one is the page
 * on show.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();

test.beforeEach(async () => {
  await resetServer();
});

test('signed in, the audits stand under their tabs with property, date and ring', async ({
  page,
}, testInfo) => {
  await signInToHome(page, LENA);
  // Waits for the full list first, because the titles below are read once and compared without a
  // retry.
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
  await expectAccessible(page, 'home, Active tab');
  await home(page)
    .getByRole('tab', { name: /Review/ })
    .click();
  await expect(reviewCards(page)).toHaveCount(2);
  await snapshot(page, testInfo, 'audits-review');
  await expectAccessible(page, 'home, Review tab');
});

test('one character filters the tabs; two show one flat list, also of audits in neither tab', async ({
  page,
}, testInfo) => {
  await signInToHome(page, LENA);
  // The tap gives the search field the focus; the typing that follows goes to whatever holds it.
  await home(page).getByTestId('search-pill').click();
  await page.keyboard.type('a');
  await expect(home(page).getByTestId('search-veil')).toBeVisible();
  // "a" is in every title but one: the tabs stay, already filtered.
  await expect(home(page).getByTestId('search-results')).toHaveCount(0);
  expect(await titlesOf(activeCards(page))).toEqual([
    'Breakfast buffet check',
    'breakfast BUFFET check',
    'Zeta pool safety',
    'alpha lobby walk',
  ]);
  await page.keyboard.press('Backspace');
  // Of the four active titles only "Zeta pool safety" contains a z, whatever the case. No audit
  // under review matches, and then the count is removed rather than shown as 0.
  await page.keyboard.type('z');
  expect(await titlesOf(activeCards(page))).toEqual(['Zeta pool safety']);
  await expect(home(page).getByTestId('review-count')).toHaveCount(0);
  await snapshot(page, testInfo, 'search-one-character');

  await page.keyboard.press('Backspace');
  await page.keyboard.type('ar');
  // The server lists an audit of a status newer than the app: it shows only here.
  await expect(searchCards(page)).toHaveCount(1);
  // None of the four active titles contains "ar", while "Minibar archive" does, so this audit must
  // come from outside the Active tab.
  expect(await titlesOf(searchCards(page))).toEqual(['Minibar archive']);
  await snapshot(page, testInfo, 'search-two-characters');

  // The z is added to the text already there, which makes the query "arz".
  await page.keyboard.type('z');
  await expect(home(page).getByTestId('search-no-results')).toHaveText(
    'There are no results for ‘arz’. Try new search.',
  );
  await snapshot(page, testInfo, 'search-no-results');
});

test('a tap on an audit of a status the app does not know opens its details, which cannot read it', async ({
  page,
}, testInfo) => {
  // Both listeners are attached before signing in, so a fault at any point of the test is
  // collected. The list is compared at the very end.
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(error.message));
  page.on('console', (message) => {
    // Errors the app catches itself do not raise pageerror; those it reports on the console are
    // recognised by this prefix.
    if (message.text().startsWith('[crash report')) faults.push(message.text());
  });
  await signInToHome(page, LENA);
  await home(page).getByTestId('search-pill').click();
  await page.keyboard.type('ar');
  await searchCards(page).filter({ hasText: 'Minibar archive' }).click();
  // The details page does open, and the dialog then appears above it. Closing the dialog is what
  // leads back to the home page.
  await expect(topPage(page)).toHaveAttribute('data-route', '/auditDetails');
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('The audit could not be read from this phone.');
  await snapshot(page, testInfo, 'unknown-status-details');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  // The search survives the round trip: the query still stands and shows its one card.
  await expect(searchCards(page)).toHaveCount(1);
  expect(faults).toEqual([]);
});

test('the filter sheet: Z–A applied and found again; "Clear All" closed without "Apply" keeps it', async ({
  page,
}, testInfo) => {
  await signInToHome(page, LENA);
  // Locators are looked up again at every use, so these two serve for each opening of the sheet,
  // even though it is not open yet.
  const sheet = page.getByTestId('filter-sheet');
  const sortField = sheet.getByTestId('filter-sort');
  await home(page).getByTestId('filter-button').click();
  await expect(sheet.getByText('Filtering')).toBeVisible();
  await expect(sortField).toContainText('Select sort');
  await sortField.click();
  // The choice belongs to a second sheet laid over the filter sheet, so it is looked up from the
  // page and not from within the filter sheet.
  await page.getByRole('button', { name: 'Name (Z-A)' }).click();
  await expect(sortField).toContainText('Name (Z-A)');
  await settled(page);
  await snapshot(page, testInfo, 'filter-sheet-chosen');
  await expectAccessible(page, 'filter sheet');
  // Nothing changes before "Apply".
  expect(await titlesOf(activeCards(page))).toEqual([
    'Breakfast buffet check',
    'breakfast BUFFET check',
    'Zeta pool safety',
    'alpha lobby walk',
  ]);
  await sheet.getByTestId('filter-apply').click();
  await expect(sheet).toBeHidden();
  // This is not the reverse order of the titles: by title "Zeta pool safety" would come first, yet
  // it stands third. Take care not to re-sort this list by title when the seed changes.
  const zToA = ['breakfast BUFFET check', 'alpha lobby walk', 'Zeta pool safety', 'Breakfast buffet check'];
  // Polled, because the list may be redrawn after the sheet has gone.
  await expect.poll(() => titlesOf(activeCards(page))).toEqual(zToA);

  await home(page).getByTestId('filter-button').click();
  await expect(sortField).toContainText('Name (Z-A)');
  // Clearing resets the sheet's fields but not the list. Going back then throws that change away.
  await sheet.getByTestId('filter-clear-all').click();
  await expect(sortField).toContainText('Select sort');
  await pressBack(page);
  await expect(sheet).toBeHidden();
  expect(await titlesOf(activeCards(page))).toEqual(zToA);
  await home(page).getByTestId('filter-button').click();
  // On reopening, the sheet starts from the applied sort again and not from the cleared fields it
  // was closed with.
  await expect(sortField).toContainText('Name (Z-A)');
  await snapshot(page, testInfo, 'filter-sheet-reopened');
});

/** No animation that comes to an end still runs (an open action sheet holds one that never does). */
const transitionsEnded = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );

/** Taps as soon as the control takes the tap, or once every transition has ended. */
const TAP_TIMINGS: [string, (page: Page, target: Locator) => Promise<void>][] = [
  ['each tap as soon as its control can take it', (_page, target) => target.click()],
  [
    'each tap once the sheets have stopped moving',
    async (page, target) => {
      // Waiting before each tap makes sure that no sheet is still moving. The other timing does
      // the opposite and can tap while a sheet is closing, which is when overlays may get in each
      // other's way.
      await transitionsEnded(page);
      await target.click();
    },
  ],
];

/** A choice in a sheet over the filter sheet, and the list that "Apply" then shows. */
const NESTED_CHOICES: [string, string, (page: Page) => Locator, string[]][] = [
  [
    'the sort sheet',
    'filter-sort',
    (page) => page.getByRole('button', { name: 'Name (Z-A)' }),
    ['breakfast BUFFET check', 'alpha lobby walk', 'Zeta pool safety', 'Breakfast buffet check'],
  ],
  [
    'the property picker',
    'filter-property',
    (page) => page.getByTestId('property-row').filter({ hasText: 'HH-SVG' }),
    ['breakfast BUFFET check', 'Zeta pool safety'],
  ],
];

// Two timings times two choices give four tests, each with its own title.
for (const [timing, tap] of TAP_TIMINGS) {
  for (const [nested, field, choice, shown] of NESTED_CHOICES) {
    test(`a choice in ${nested}, then "Apply", leaves the list below reachable: ${timing}`, async ({
      page,
    }) => {
      await signInToHome(page, LENA);
      const sheet = page.getByTestId('filter-sheet');
      // The exact match keeps out buttons whose names merely contain the word.
      await tap(page, home(page).getByRole('button', { name: 'Filtering', exact: true }));
      await tap(page, sheet.getByTestId(field));
      await tap(page, choice(page));
      await tap(page, sheet.getByTestId('filter-apply'));
      await expect(sheet).toBeHidden();
      // An overlay may stay in the document while hidden, so just the visible ones are counted.
      await expect(page.locator('ion-modal, ion-action-sheet').locator('visible=true')).toHaveCount(0);
      // While an overlay is open, Ionic hides the content below from assistive technology and
      // stops the body from scrolling. If closing two nested sheets left either mark behind, the
      // list would look normal but could not be reached or scrolled.
      await expect(page.locator('#ion-view-container-root')).not.toHaveAttribute('aria-hidden');
      await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
      // A lookup by role skips elements hidden with aria-hidden, so finding the button also shows
      // that the page below is exposed again.
      await expect(home(page).getByRole('button', { name: 'Filtering', exact: true })).toBeVisible();
      await expect.poll(() => titlesOf(activeCards(page))).toEqual(shown);
    });
  }
}

test('offline shows one network toast and local progress; online removes it', async ({ page }, testInfo) => {
  await signInToHome(page, LENA);
  const ring = activeCards(page).first().getByTestId('audit-ring-number');
  // 50 is the share while online; it gives the change to 0 and back again something to be compared
  // with.
  await expect(ring).toHaveText('50');
  expectOfflineAssets(page);
  await page.context().setOffline(true);
  await expect(page.getByTestId('network-error-toast')).toHaveCount(1);
  // Nothing of this audit is stored yet: its local share is nothing answered.
  await expect(ring).toHaveText('0');
  // The browser is offline already. Sending the event once more by hand shows that a repeated
  // signal does not add a second toast.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  // The signal reaches the toasts synchronously, so a second toast would be drawn by the next frame.
  await nextFrame(page);
  // This check passes as soon as it sees one toast, so without the wait for a frame it could
  // succeed before a second one was drawn.
  await expect(page.getByTestId('network-error-toast')).toHaveCount(1);
  await snapshot(page, testInfo, 'offline');
  await page.context().setOffline(false);
  await expect(page.getByTestId('network-error-toast')).toHaveCount(0);
  // Back online, the ring returns from the local 0 to the earlier 50 without a reload.
  await expect(ring).toHaveText('50');
});

test('a push in the foreground shows its banner, and a tap on it opens the audit', async ({
  page,
}, testInfo) => {
  await signInToHome(page, LENA);
  const auditId = await activeCards(page).first().getAttribute('data-audit-id');
  // The app installs this hook itself, so the test has to wait until it exists before calling it.
  await page.waitForFunction(() => window.__ovPush !== undefined);
  await page.evaluate(
    (objectId) =>
      window.__ovPush!.foreground({ data: { objectId: objectId!, id: '1' }, body: 'Please look again' }),
    auditId,
  );
  const banner = page.getByTestId('notification-toast');
  await expect(banner).toContainText("We've got a notification");
  await expect(banner).toContainText('Please look again');
  await snapshot(page, testInfo, 'push-banner');
  // The banner alone must not leave the home page; the tap is what opens the audit.
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await banner.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/auditDetails');
  // The message carried its id as the text "1", and the request must hold the number 1. Comparing
  // the whole list also proves that the notification was reported as read exactly once.
  await expect
    .poll(async () => (await receivedRequests('notification/read')).map((r) => r.body))
    .toEqual([{ notifications: [1] }]);
});

test('with a full page of 100 audits only the cards near the view are drawn', async ({ page }, testInfo) => {
  await signInToHome(page, PAUL);
  await home(page).getByTestId('search-pill').click();
  // Two characters are needed to get the flat list, and "ge" is how "Generated" begins.
  await page.keyboard.type('ge');
  await expect(searchCards(page).first()).toBeVisible();
  const drawn = await searchCards(page).count();
  // The lower bound shows that the view is filled, the upper one that far fewer than the 100 cards
  // are in the document.
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(20);
  const list = home(page).getByTestId('search-list');
  await list.evaluate(async (content) => {
    // ion-content scrolls an element inside its shadow root, which has to be asked for; setting
    // scrollTop on ion-content itself would not move the list.
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(searchCards(page).filter({ hasText: 'Generated audit 100' })).toBeVisible();
  // Still below 20 at the bottom: cards that left the view are taken out, not merely joined by new
  // ones.
  expect(await searchCards(page).count()).toBeLessThan(20);
  await snapshot(page, testInfo, 'hundred-audits-bottom');
});
