/*
 * Drives the audit details pages in a browser: the score ring of a checklist, its comments, the
 * read-only look of an open audit and the day an audit shows. Three of the tests sign in, find one
 * audit by typing its title into the search and tap down from its card; the ring test runs on a
 * harness page instead. What the page shows is checked together with what the local server
 * recorded, because the number of comment requests tells whether a page asked again. The server is
 * reset before every test, since some of them change its data.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { EVIDENCE_AUDITS } from '../dev-server/audits/evidenceSeed';
import { PROGRESS_AUDITS } from '../dev-server/audits/progressSeed';
import { openHarness } from './harness';
import { home, searchCards, signInToHome } from './homeSupport';
import { ALMA, screen, settled } from './signInSupport';
import { resetServer, snapshot, testControl } from './support';

/** How many times the local audit server was asked for one checklist's comments. */
async function commentDownloads(auditId: number, checklistId: number): Promise<number> {
  // The * takes the place of a path segment the tests do not pin down. encodeURIComponent escapes
  // the slashes but leaves the * as it is, so the pattern arrives whole in one query parameter.
  const path = `audit/*/${auditId}/checklist/${checklistId}/comments`;
  const res = await testControl('GET', `/__test/received?path=${encodeURIComponent(path)}&method=GET`);
  return ((await res.json()) as { requests: unknown[] }).requests.length;
}

/** Searches the list for an audit's title and waits for its one card. */
async function findAudit(page: Page, title: string) {
  await home(page).getByTestId('search-pill').click();
  // Keys go to whatever has the focus, so the tap on the pill has to come first.
  await page.keyboard.type(title);
  // The count of one is also a precondition for the callers: they click the returned locator, and
  // Playwright refuses a click on a locator that matches several elements.
  await expect(searchCards(page)).toHaveCount(1);
  await settled(page);
  return searchCards(page);
}

/** Finds an audit in the list by its title and taps its card. */
async function openAuditFromList(page: Page, title: string) {
  await (await findAudit(page, title)).click();
  await expect(screen(page).getByTestId('audit-information')).toBeVisible();
  await settled(page);
}

/**
 * hasText matches any part of the row's text and ignores case, so the name passed in must occur in
 * a single row of the audit.
 */
const checklistRow = (page: Page, name: string) =>
  screen(page).getByTestId('checklist-row').filter({ hasText: name });

/** Taps the back arrow of the app bar and waits for the page below. */
async function tapBack(page: Page, below: string) {
  await screen(page).getByTestId('app-bar').getByTestId('back-button').click();
  await expect(screen(page).getByTestId(below)).toBeVisible();
  await settled(page);
}

/** The figure's box lies within the ring's hole: inside the arc, its stroke taken off. */
async function expectInsideRing(circle: Locator, figure: Locator, stroke: number) {
  // Measured in the app's own font: the fallback font has other widths.
  await circle.page().evaluate(() => document.fonts.ready);
  // boundingBox gives null for an element that is not drawn; the test then stops with a TypeError
  // at the first use of ring.
  const ring = (await circle.getByTestId('progress-arc').boundingBox())!;
  const text = (await figure.evaluate((el) => {
    // A range around the contents measures the text itself. The element's own box could be wider
    // than its text and would say nothing about the fit.
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    // The values are copied into a plain object because the result of evaluate is serialised on
    // its way from the page to the test.
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  }))!;
  // A figure without drawn text has no width, and its empty box would prove nothing about the fit.
  expect(text.width).toBeGreaterThan(0);
  // With a ring at x 100, 40 wide, and a stroke of 4, the text has to lie between 104 and 136. The
  // same holds from top to bottom.
  expect(text.x).toBeGreaterThanOrEqual(ring.x + stroke);
  expect(text.y).toBeGreaterThanOrEqual(ring.y + stroke);
  expect(text.x + text.width).toBeLessThanOrEqual(ring.x + ring.width - stroke);
  expect(text.y + text.height).toBeLessThanOrEqual(ring.y + ring.height - stroke);
}

test.beforeEach(async () => {
  await resetServer();
});

test("a submitted audit's checklist opens with the score of its row, and every figure fits its ring", async ({
  page,
}, testInfo) => {
  // The checklist's id is derived from the audit's: audit 7 would have checklist 70. The request
  // count below depends on this numbering in the seed.
  const spa = PROGRESS_AUDITS.submittedScore * 10;
  await signInToHome(page, ALMA);
  await openAuditFromList(page, 'Submitted with stars');
  const row = checklistRow(page, 'Spa');
  await expect(row.getByTestId('circle-progress-value')).toHaveText('90.00');
  await expectInsideRing(row.getByTestId('circle-progress'), row.getByTestId('circle-progress-value'), 4);
  await snapshot(page, testInfo, 'submitted-details');

  // Opened twice to show that every visit asks for the comments again: the count must be 1 after
  // the first opening and 2 after the second.
  for (const opening of [1, 2]) {
    await row.click();
    const circle = screen(page).getByTestId('checklist-circle');
    await expect(circle.getByTestId('details-progress-value')).toHaveText('90.00');
    await expect(circle.getByTestId('details-progress-label')).toHaveText('Score');
    // Polled, because the figure can be on the screen before the request has reached the server.
    await expect.poll(() => commentDownloads(PROGRESS_AUDITS.submittedScore, spa)).toBe(opening);
    await settled(page);
    await expectInsideRing(circle, circle.getByTestId('details-progress-value'), 5);
    // Both openings show the same page, so one picture is enough.
    if (opening === 1) await snapshot(page, testInfo, 'submitted-checklist-details');
    await tapBack(page, 'audit-information');
  }
  // Still 2 after the last step back: returning to the audit asked for no comments of this
  // checklist.
  expect(await commentDownloads(PROGRESS_AUDITS.submittedScore, spa)).toBe(2);

  // A checklist of an audit under review still takes a comment.
  await row.click();
  await screen(page).getByTestId('checklist-show-details').click();
  const add = screen(page).getByTestId('checklist-comment-add').getByTestId('comment-action');
  await expect(add).toHaveAttribute('data-disabled', 'false');
  await add.getByText('Add').click();
  await page.getByTestId('comment-field').fill('Sauna thermometer replaced');
  await page.getByTestId('comment-done').click();
  await expect(screen(page).getByTestId('checklist-comment').getByTestId('comment-text')).toHaveText(
    'Sauna thermometer replaced',
  );
});

test("an open audit's checklist details, reached from the drawer, look read-only and offer Add", async ({
  page,
}, testInfo) => {
  // The same numbering as above: the audit's id times ten.
  const checklistId = EVIDENCE_AUDITS.open * 10;
  await signInToHome(page, ALMA);
  await openAuditFromList(page, 'Evidence walk');
  await checklistRow(page, 'Back of house').click();
  await page.getByTestId('audit-check').getByTestId('checklist-hint').click();
  await expect(screen(page).getByTestId('checklist-card')).toContainText('Back of house');
  await expect(screen(page).getByTestId('details-progress')).toHaveClass(/is-read-only/);
  const track = await screen(page)
    .getByTestId('checklist-done')
    .getByTestId('progress-line')
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  // The computed style holds the complete URL of the image, so the check looks for the file name
  // within it.
  expect(track).toContain('progress_line_silver.svg');
  // Waiting for the first request here gives the count at the end of the test a fixed starting
  // point.
  await expect.poll(() => commentDownloads(EVIDENCE_AUDITS.open, checklistId)).toBe(1);

  await screen(page).getByTestId('checklist-show-details').click();
  const add = screen(page).getByTestId('checklist-comment-add').getByTestId('comment-action');
  await expect(add).toHaveAttribute('data-disabled', 'false');
  await settled(page);
  await snapshot(page, testInfo, 'open-checklist-details');
  // Still 1: unfolding the details shows the comments already loaded and does not ask the server a
  // second time.
  expect(await commentDownloads(EVIDENCE_AUDITS.open, checklistId)).toBe(1);
});

test('the widest score, 100.00, fits inside the small and the large ring in both looks', async ({ page }) => {
  // The harness is opened anew for each look, so nothing carries over from the pass before.
  for (const look of ['editable', 'read-only']) {
    await openHarness(page, 'progress', { look });
    const small = page.getByTestId('small-score-1');
    const large = page.getByTestId('large-score-1');
    await expect(small.getByTestId('circle-progress-value')).toHaveText('100.00');
    await expect(large.getByTestId('details-progress-value')).toHaveText('100.00');
    // The strokes match those used on the real pages above: 4 for the ring of a row, 5 for the
    // large one.
    await expectInsideRing(small, small.getByTestId('circle-progress-value'), 4);
    await expectInsideRing(large, large.getByTestId('details-progress-value'), 5);
  }
});

test.describe('in a time zone far from the server', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('the card and the details show an audit on the day the server wrote', async ({ page }, testInfo) => {
    // 23:30 UTC on 10 December is 08:30 on 11 December in Tokyo, so a date converted to the
    // phone's zone would read 11/12/2026. The change is made before signing in, so the first list
    // loaded already carries it.
    const res = await testControl('PATCH', `/__test/audits/${PROGRESS_AUDITS.submittedScore}`, {
      updatedDateTime: '2026-12-10T23:30:00Z',
    });
    expect(res.ok).toBe(true);
    await signInToHome(page, ALMA);
    // Proves that the browser took the zone. Without it the test could pass in a zone where both
    // dates fall on the same day.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('Asia/Tokyo');
    const card = await findAudit(page, 'Submitted with stars');
    await expect(card.getByTestId('audit-date')).toHaveText('10/12/2026');
    await card.click();
    await expect(screen(page).getByTestId('audit-information').getByTestId('audit-date')).toHaveText(
      '10/12/2026',
    );
    await snapshot(page, testInfo, 'details-date-tokyo');
  });
});
