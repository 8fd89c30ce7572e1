/*
 * Drives the audit details screen and its answering drawer in a real browser, then checks the
 * requests that the local audit server logged as well as what the page shows. Server state is
 * shared and is reset before each test, so a test may change or submit a seeded audit without
 * touching the next one. Most tests sign in, push a details route through `window.__ovNavigator`,
 * act in the drawer or on the main button, and read the result from the page, the navigator's
 * outcomes or the server log. Faults and expected browser errors have to be registered before the
 * action that triggers them.
 */
import { type Locator, type Page, type TestInfo } from '@playwright/test';
import { expect, expectConsoleError, expectFailedRequest, expectOfflineAssets, test } from './fixtures';
import { PROGRESS_AUDITS } from '../dev-server/audits/progressSeed';
import { AuditCheckResult } from '../src/navigation/AuditCheckResult';
import { ALMA, screen, settled, signInAsAlma } from './signInSupport';
import { motionEnded, resetServer, snapshot as saveSnapshot, testControl } from './support';
import { expectAccessible } from './axe';
import { home, searchCards, signInToHome } from './homeSupport';

/** A screenshot once the fades have ended; spinners turn for ever. */
async function snapshot(page: Page, testInfo: TestInfo, name: string) {
  await motionEnded(page);
  await saveSnapshot(page, testInfo, name);
}

/**
 * One logged request. The body stays `unknown` because its shape differs by endpoint, so tests
 * cast it or compare it whole. `receivedAt` is text that `Date.parse` turns into milliseconds,
 * which is how the tests prove the order of requests.
 */
interface Received {
  method: string;
  path: string;
  body: unknown;
  receivedAt: string;
}

/** What the local audit server received on a path pattern, oldest first. */
async function received(path: string, method?: string): Promise<Received[]> {
  const query = `path=${encodeURIComponent(path)}${method ? `&method=${method}` : ''}`;
  // This reads the log once and does not wait. Where a request may still be on its way, wrap the
  // call in `expect.poll`, or first wait for something on the page that follows the request.
  const res = await testControl('GET', `/__test/received?${query}`);
  return ((await res.json()) as { requests: Received[] }).requests;
}

async function signIn(page: Page) {
  await signInAsAlma(page);
  // The helpers below reach the navigator with `!`, so they would throw inside the page if they
  // ran before the app had set it.
  await page.waitForFunction(() => window.__ovNavigator !== undefined);
}

/** Opens an audit's details as the audit list does: its id and, when reopening, its status. */
async function openDetails(page: Page, auditId: number, auditStatus: string | null = null) {
  // The depth is taken before the push, so the wait below is relative and works from any starting
  // depth: with 2 routes on the stack it waits for 3.
  const before = await page.evaluate(() => window.__ovNavigator!.routes().length);
  await page.evaluate(
    ([id, status]) => window.__ovNavigator!.push('/auditDetails', { auditId: id, auditStatus: status }),
    [auditId, auditStatus] as const,
  );
  // A visible details screen alone would not prove that the push took effect, since an older
  // details route could already be showing. The route count settles that first.
  await expect.poll(() => page.evaluate(() => window.__ovNavigator!.routes().length)).toBe(before + 1);
  await expect(screen(page).getByTestId('audit-information')).toBeVisible();
  await settled(page);
}

/** Leaves the details screen by its back arrow and waits for the page under it. */
async function closeDetails(page: Page) {
  // The pop removes whatever route is on top, not a details route in particular. After a read-only
  // checklist has opened `/checklistDetails`, two calls are therefore needed to get back below the
  // details.
  const before = await page.evaluate(() => window.__ovNavigator!.routes().length);
  await page.evaluate(() => window.__ovNavigator!.pop());
  await expect.poll(() => page.evaluate(() => window.__ovNavigator!.routes().length)).toBe(before - 1);
  await settled(page);
}

/** The outcomes of the details routes pushed through the navigator, in the order they ended. */
const detailsOutcomes = (page: Page) =>
  page.evaluate(() => window.__ovNavigator!.outcomes.filter((o) => o.name === '/auditDetails'));

/** The dialog's picture is the named file, and the browser could draw it. */
async function expectPicture(dialog: Locator, file: RegExp) {
  const picture = dialog.locator('img').first();
  await expect(picture).toHaveAttribute('src', file);
  // Both conditions matter: `complete` is also true for an image that failed to load, while
  // `naturalWidth` stays 0 when nothing could be decoded. Polling gives a slow picture time to
  // arrive.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

/**
 * These helpers return lazy locators, looked up again at each use, so they stay valid after a
 * reload or when the drawer moves to another checklist. The drawer is searched from the page,
 * while the main button and checklist rows are searched within the current screen.
 */
const drawer = (page: Page) => page.getByTestId('audit-check');
const cards = (page: Page) => drawer(page).getByTestId('question-card');
/**
 * `hasText` matches a substring, so "Check 1" would also find "Check 10". That is fine while the
 * checklists stay short; the longest one counted here has six cards.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const mainButton = (page: Page) => screen(page).getByTestId('audit-main-button');
const nextButton = (page: Page) => drawer(page).getByTestId('next-or-submit');
const checklistRow = (page: Page, name: string) =>
  screen(page).getByTestId('checklist-row').filter({ hasText: name });

test.beforeEach(async () => {
  // Several tests use the same seeded audit, `approvedInside` for example, and leave it answered
  // or cancelled. Without the reset their counts would depend on the order in which the tests run.
  await resetServer();
});

test('an editable audit is answered checklist by checklist, reviewed, submitted and reopened for review', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openDetails(page, PROGRESS_AUDITS.withOutlets);
  await expect(screen(page).getByTestId('audit-title')).toHaveText('Outlets to choose');
  await expect(screen(page).getByTestId('audit-approver')).toHaveText('Not Assigned');
  await expect(mainButton(page)).toHaveText('Cancel');
  // The five are Kitchen's two questions and Cellar's three. The review step further down depends
  // on this total.
  await expect(screen(page).getByTestId('questions-count')).toHaveText('0 of 5');
  await snapshot(page, testInfo, '01-details-editable');
  await expectAccessible(page, 'audit details');

  // The first checklist has outlets and none chosen: the outlet sheet opens by itself.
  await checklistRow(page, 'Kitchen').click();
  await expect(page.getByTestId('outlets-sheet')).toBeVisible();
  await expect(page.getByTestId('outlets-sheet-title')).toHaveText('Select outlet');
  await expect(page.getByTestId('outlets-confirm')).toHaveAttribute('data-enabled', 'false');
  await snapshot(page, testInfo, '02-outlet-sheet-by-itself');
  await page.getByTestId('outlet-field').click();
  // The test ids end in an outlet's own id, so the prefix selector takes the first row without
  // knowing which outlet it is.
  const firstOutlet = page.getByTestId('outlets-list').locator('[data-testid^="outlet-row-"]').first();
  // The name is read before the tap, while the row is still in the list, and is later compared
  // with the name in the drawer. That way the test does not fix any seeded outlet name.
  const outletName = (await firstOutlet.locator('.ov-outlets-list__name').textContent())?.trim() ?? '';
  await firstOutlet.click();
  await page.getByTestId('outlets-confirm').click();
  await expect(drawer(page).getByTestId('change-outlet-name')).toHaveText(outletName);
  await expect(drawer(page).getByTestId('change-outlet')).toContainText('I’m checking');
  expect(await received('audit/*/checklist/*/outlets', 'POST')).toHaveLength(1);

  await expect(drawer(page).getByTestId('checklist-title')).toHaveText('Kitchen');
  await card(page, 'Check 1').getByTestId('rating-na').click();
  await card(page, 'Check 2').getByTestId('answer-yes').click();
  // The button names the checklist that comes next, and on the last checklist it reads SUBMIT
  // instead. The two checks of its text therefore also prove the order Kitchen, then Cellar.
  await expect(nextButton(page)).toHaveText(/CELLAR/);
  await snapshot(page, testInfo, '03-kitchen-answered');
  await expectAccessible(page, 'audit check drawer');

  await nextButton(page).click();
  await expect(drawer(page).getByTestId('checklist-title')).toHaveText('Cellar');
  await expect(nextButton(page)).toHaveText(/SUBMIT/);
  // "Check 1" is mandatory: no n/a for it; it stays open for the review.
  await expect(card(page, 'Check 1').getByTestId('answer-na')).toHaveCount(0);
  await card(page, 'Check 2').getByTestId('answer-na').click();
  await expect(card(page, 'Check 2').getByTestId('answer-na')).toHaveAttribute('aria-pressed', 'true');

  // Submitting with open questions is meant to fail here: two Kitchen answers and one Cellar
  // answer make three of five, which leaves two for the review.
  await nextButton(page).click();
  const incomplete = page.getByTestId('incomplete-dialog');
  await expect(incomplete).toContainText('Cannot submit for review');
  await expect(incomplete).toContainText('Some items still require your attention, please review again.');
  await expectPicture(incomplete, /assets\/images\/document_upload\.png$/);
  await snapshot(page, testInfo, '04-cannot-submit');
  await incomplete.getByRole('button', { name: 'Dismiss' }).click();

  // Review mode: only the open questions of the whole audit, highlighted.
  await expect(cards(page)).toHaveCount(2);
  // Both open cards belong to Cellar, so their titles are unique in the review list. If Kitchen's
  // "Check 1" were still open, the title would match two cards and the strict locator would fail.
  for (const title of ['Check 1', 'Check 3']) await expect(card(page, title)).toHaveClass(/is-highlighted/);
  await snapshot(page, testInfo, '05-review-mode');
  // Each answered card loses its highlight and keeps its place: the list neither shrinks nor widens.
  const answerInReview = async (title: string, control: string) => {
    // The pressed state is awaited before the highlight and the count are checked, so both are
    // judged after the answer has been taken and not in the moment before it.
    await card(page, title).getByTestId(control).click();
    await expect(card(page, title).getByTestId(control)).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page, title)).not.toHaveClass(/is-highlighted/);
    await expect(cards(page)).toHaveCount(2);
  };
  await answerInReview('Check 3', 'rating-star-4');
  await answerInReview('Check 1', 'answer-yes');

  // Answering has already sent requests of its own. Emptying the log here means that the lists
  // read below hold just what the submission sends; without it the exact comparison of checklist
  // ids would fail.
  await testControl('DELETE', '/__test/received');
  await nextButton(page).click();
  const confirm = page.getByTestId('submit-dialog');
  await expect(confirm).toContainText('Audit has been completed.');
  await expect(confirm).toContainText('Submit for review?');
  await expectPicture(confirm, /assets\/images\/document_complete\.png$/);
  await snapshot(page, testInfo, '06-submit-confirmation');
  await expectAccessible(page, 'submit confirmation');
  await confirm.getByRole('button', { name: 'Submit' }).click();

  // The outcome appears once the details route has ended, so it doubles as the signal that the
  // submission is over and the log can be read without polling. `toEqual` on the whole list also
  // proves that no other details route has ended on this page.
  await expect
    .poll(() => detailsOutcomes(page))
    .toEqual([{ name: '/auditDetails', result: AuditCheckResult.submitted() }]);
  const answers = await received('audit/*/answers', 'POST');
  const status = await received('audit/*/*/status', 'PUT');
  // The submission sends one POST per checklist, in checklist order. The seed numbers checklists
  // from the audit id times ten, so Kitchen is `id * 10` and Cellar `id * 10 + 1`; the first entry
  // of each body is enough to tell them apart.
  expect(answers.map((r) => (r.body as { auditChecklistId: number }[])[0]?.auditChecklistId)).toEqual([
    PROGRESS_AUDITS.withOutlets * 10,
    PROGRESS_AUDITS.withOutlets * 10 + 1,
  ]);
  // The difference is in milliseconds: the second POST must arrive at least 100 ms after the
  // first, so sending the two in parallel would fail here.
  const [first, second] = answers.map((r) => Date.parse(r.receivedAt));
  expect((second as number) - (first as number)).toBeGreaterThanOrEqual(100);
  expect(status).toHaveLength(1);
  expect(status[0]?.body).toEqual({ status: 'SUBMITTED' });
  // The status change must come after the last answers. Equal stamps are accepted, because two
  // requests can arrive within the same millisecond.
  expect(Date.parse(status[0]!.receivedAt)).toBeGreaterThanOrEqual(second as number);

  // The list reopens a submitted audit with its new status: read-only, under review.
  await openDetails(page, PROGRESS_AUDITS.withOutlets, 'SUBMITTED');
  await expect(screen(page).getByTestId('status-band')).toHaveText('Review');
  await expect(mainButton(page)).toHaveCount(0);
  await expect(screen(page).getByTestId('details-progress-label')).toHaveText('Score');
  await snapshot(page, testInfo, '07-reopened-for-review');
  // The same row that opened the drawer before now leads to a route of its own. The missing drawer
  // could be observed before the tap has any effect, so the poll on the top route is what proves
  // where the tap went.
  await checklistRow(page, 'Kitchen').click();
  await expect(page.getByTestId('audit-check')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__ovNavigator!.routes().at(-1)?.name))
    .toBe('/checklistDetails');
});

test('a started audit is cancelled and reopens cancelled; an audit not started cannot be', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openDetails(page, PROGRESS_AUDITS.oneQuestionOpen);
  // The main button offers Cancel even though this audit has not started; the refusal comes after
  // the confirmation.
  await expect(mainButton(page)).toHaveText('Cancel');
  await mainButton(page).click();
  const refuse = page.getByTestId('confirm-cancel');
  await expect(refuse).toContainText(
    'Are you sure you would like to cancel this audit? Any data recorded for this audit will be deleted.',
  );
  // By default a role name matches as a substring and ignores case, so "NO" would also match a
  // button called "Not now". `exact` rules that out.
  await expect(refuse.getByRole('button', { name: 'NO', exact: true })).toBeVisible();
  await snapshot(page, testInfo, '01-cancel-confirmation');
  await refuse.getByRole('button', { name: 'YES', exact: true }).click();
  const notStarted = page.getByRole('alertdialog').filter({ hasText: 'Audit Cannot be Cancelled' });
  await expect(notStarted).toContainText('Only audits that have started can be cancelled.');
  await snapshot(page, testInfo, '02-cannot-be-cancelled');
  await notStarted.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The refusal is decided without a status request: by the time the dialog has been closed, the
  // server has seen no PUT.
  expect(await received('audit/*/*/status', 'PUT')).toHaveLength(0);
  await expect(screen(page).getByTestId('audit-information')).toBeVisible();

  await closeDetails(page);
  await openDetails(page, PROGRESS_AUDITS.approvedInside);
  // Three of four are done here, and the approved checklist is left out of both numbers. After
  // cancelling, the total reads 6, so the approved checklist accounts for the other two questions.
  await expect(screen(page).getByTestId('questions-count')).toHaveText('3 of 4');
  await mainButton(page).click();
  await page.getByTestId('confirm-cancel').getByRole('button', { name: 'YES', exact: true }).click();
  // `toContainEqual` is used because the first details route of this test has been closed too and
  // may have left its own outcome in the list. An exact list would have to describe that one as
  // well.
  await expect
    .poll(() => detailsOutcomes(page))
    .toContainEqual({ name: '/auditDetails', result: AuditCheckResult.cancelled() });
  const status = await received('audit/*/*/status', 'PUT');
  expect(status.map((r) => r.body)).toEqual([{ status: 'CANCELLED' }]);

  await openDetails(page, PROGRESS_AUDITS.approvedInside, 'CANCELLED');
  await expect(screen(page).getByTestId('status-band')).toHaveText('Cancelled');
  // Cancelled, nothing is left out: the approved checklist counts again, and nothing is done.
  await expect(screen(page).getByTestId('questions-count')).toHaveText('0 of 6');
  await expect(screen(page).getByTestId('details-progress-value')).toHaveText('0');
  await settled(page);
  await snapshot(page, testInfo, '03-reopened-cancelled');
});

test('a checklist is marked N/A with a trimmed reason, and its other questions are answered n/a', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openDetails(page, PROGRESS_AUDITS.markNa);
  await checklistRow(page, 'Garden').click();
  const hint = drawer(page).getByTestId('checklist-hint');
  await expect(hint).toHaveText('Tap for more actions');
  await hint.click();
  await page.getByRole('button', { name: 'Mark as N/A' }).click();
  const form = page.getByTestId('mark-na-form');
  await expect(form).toBeVisible();
  // The count comes from the one mandatory question, "Check 1", which is also the question that
  // does not turn to n/a at the end of this test.
  await expect(page.getByTestId('mark-na-banner')).toHaveText(
    'Selected checklist contains 1 mandatory question.',
  );
  const reason = page.getByTestId('mark-na-reason').locator('input');
  await reason.fill('Out of season');
  // With the reason field focused, a first tap on "Cancel" only takes the focus (the keyboard) away.
  const cancel = page.getByTestId('mark-na-cancel');
  await cancel.tap();
  await expect(reason).not.toBeFocused();
  await expect(reason).toHaveValue('Out of season');
  await expect(form).toBeVisible();
  await cancel.tap();
  await expect(page.getByTestId('mark-na-sheet')).toHaveCount(0);
  // Neither tap on Cancel may have sent anything. This check comes before the real submission,
  // while the expected count is still zero.
  expect(await received('audit/*/na/answers', 'POST')).toHaveLength(0);

  await hint.click();
  await page.getByRole('button', { name: 'Mark as N/A' }).click();
  await expect(form).toBeVisible();
  // The spaces around the reason are deliberate: the body compared below must hold "Closed for the
  // winter" without them.
  await reason.fill('  Closed for the winter  ');
  await snapshot(page, testInfo, '01-mark-na-sheet');
  await page.getByTestId('mark-na-submit').click();

  // A successful mark moves on to `/checklistDetails`, so reaching that route means both requests
  // are done and the log can be read once.
  await expect
    .poll(() => page.evaluate(() => window.__ovNavigator!.routes().at(-1)?.name))
    .toBe('/checklistDetails');
  const na = await received('audit/*/na/answers', 'POST');
  const comments = await received('audit/*/*/checklists/comments', 'POST');
  // Garden is the audit's first checklist, so its id is the audit id times ten. Comparing the
  // whole list also proves that the n/a request went out a single time.
  expect(na.map((r) => r.body)).toEqual([
    { auditChecklistIds: [PROGRESS_AUDITS.markNa * 10], checkNa: true },
  ]);
  expect(comments.map((r) => r.body)).toEqual([
    [{ auditChecklistId: PROGRESS_AUDITS.markNa * 10, comments: [{ text: 'Closed for the winter' }] }],
  ]);
  // The n/a answers go first and the reason follows. The test of a refused reason relies on the
  // same order: when the reason fails, the n/a answers are already stored.
  expect(Date.parse(comments[0]!.receivedAt)).toBeGreaterThanOrEqual(Date.parse(na[0]!.receivedAt));

  // Back in the drawer: every question that allows it reads n/a; the mandatory one keeps "Yes".
  await page.evaluate(() => window.__ovNavigator!.pop());
  await expect(cards(page)).toHaveCount(6);
  // Two kinds of card carry n/a under different test ids: yes/no questions use `answer-na` and
  // star ratings use `rating-na`. With the mandatory "Check 1" the split is 3 + 2 + 1, which
  // covers the six cards.
  for (const title of ['Check 2', 'Check 4', 'Check 6']) {
    await expect(card(page, title).getByTestId('answer-na')).toHaveAttribute('aria-pressed', 'true');
  }
  for (const title of ['Check 3', 'Check 5']) {
    await expect(card(page, title).getByTestId('rating-na')).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(card(page, 'Check 1').getByTestId('answer-yes')).toHaveAttribute('aria-pressed', 'true');
  await snapshot(page, testInfo, '02-checklist-answered-na');
});

test('offline, Submit and Cancel only tell why nothing happens', async ({ page, context }, testInfo) => {
  await signIn(page);
  expectOfflineAssets(page);
  // Both audits of this test are opened online and just the tap on the main button happens
  // offline, so a failure points at the button and not at loading the screen.
  await openDetails(page, PROGRESS_AUDITS.oneQuestionDone);
  await expect(mainButton(page)).toHaveText('Submit');
  await context.setOffline(true);
  await mainButton(page).click();
  await expect(page.getByText("Network error. Can't submit the Audit.")).toBeVisible();
  await snapshot(page, testInfo, '01-offline-submit');
  // The message has been seen by now, so the tap has been handled when the test looks for a
  // confirmation dialog.
  await expect(page.getByTestId('confirm-submit')).toHaveCount(0);

  await context.setOffline(false);
  await closeDetails(page);
  await openDetails(page, PROGRESS_AUDITS.approvedInside);
  await context.setOffline(true);
  await mainButton(page).click();
  await expect(page.getByText("Network error. Can't cancel the Audit.")).toBeVisible();
  await expect(page.getByTestId('confirm-cancel')).toHaveCount(0);
  await snapshot(page, testInfo, '02-offline-cancel');
  await context.setOffline(false);
  // One check at the end covers both attempts, since Submit and Cancel would each send a PUT to
  // the same status path.
  expect(await received('audit/*/*/status', 'PUT')).toHaveLength(0);
});

test('a reload in the middle of answering keeps every answer given', async ({ page }, testInfo) => {
  await signIn(page);
  await openDetails(page, PROGRESS_AUDITS.approvedInside);
  await checklistRow(page, 'Rooms').click();
  await expect(cards(page)).toHaveCount(4);
  // "Check 1" is the checklist's only open question, a star rating.
  await card(page, 'Check 1').getByTestId('rating-star-2').click();
  await expect(card(page, 'Check 1').getByTestId('rating-star-2')).toHaveAttribute('aria-pressed', 'true');
  // Waiting for the POST makes this the case of an answer that reached the server before the
  // reload. The test of an unsent answer below covers the other case.
  await expect.poll(async () => (await received('audit/*/answers', 'POST')).length).toBe(1);

  await page.reload();
  await expect(screen(page).getByTestId('audit-information')).toBeVisible();
  // The audit opens at 3 of 4, and the star given before the reload makes it 4 of 4. That also
  // turns the main button from Cancel to Submit.
  await expect(screen(page).getByTestId('questions-count')).toHaveText('4 of 4');
  await expect(mainButton(page)).toHaveText('Submit');
  await checklistRow(page, 'Rooms').click();
  await expect(cards(page)).toHaveCount(4);
  await expect(card(page, 'Check 1').getByTestId('rating-star-2')).toHaveAttribute('aria-pressed', 'true');
  // "Check 2" was not touched in this test. Its "No" comes from the seed and shows that the reload
  // did not disturb the older answers.
  await expect(card(page, 'Check 2').getByTestId('answer-no')).toHaveAttribute('aria-pressed', 'true');
  await snapshot(page, testInfo, '01-after-reload');
});

/** Signs in as Alma and opens the "Rooms" checklist of her partly approved audit by search. */
async function openPartlyApprovedRooms(page: Page) {
  // This way in goes through the home screen and never uses the navigator, so it does not wait for
  // `window.__ovNavigator` as `signIn` does.
  await signInToHome(page, ALMA);
  await home(page).getByTestId('search-pill').click();
  // The keys go to whichever element has the focus, so the tap on the search pill must have put it
  // in the search field.
  await page.keyboard.type('Partly');
  await searchCards(page).filter({ hasText: 'Partly approved' }).click();
  await expect(screen(page).getByTestId('audit-information')).toBeVisible();
  await settled(page);
  await checklistRow(page, 'Rooms').click();
  await expect(cards(page)).toHaveCount(4);
}

test('an answer that could not be sent is still stored after a reload right after it shows', async ({
  page,
  context,
}) => {
  await openPartlyApprovedRooms(page);
  expectOfflineAssets(page);
  expectFailedRequest(page, 'ERR_INTERNET_DISCONNECTED', '/answers');
  expectConsoleError(page, /^console\.warning: \[crash report error log\] .*_uploadAnswer \(9004\/90040\)/);
  // The connection drops just before the tap, after the checklist has loaded, so sending the
  // answer is what fails.
  await context.setOffline(true);
  await card(page, 'Check 1').getByTestId('rating-star-3').click();
  // Nothing is awaited between the pressed star and the reload except going online again. An
  // answer stored some time after it is drawn could be lost here, which is the case this test
  // guards.
  await expect(card(page, 'Check 1').getByTestId('rating-star-3')).toHaveAttribute('aria-pressed', 'true');
  await context.setOffline(false);
  await page.reload();

  await expect(screen(page).getByTestId('audit-information')).toBeVisible();
  await checklistRow(page, 'Rooms').click();
  await expect(cards(page)).toHaveCount(4);
  await expect(card(page, 'Check 1').getByTestId('rating-star-3')).toHaveAttribute('aria-pressed', 'true');
  // The outer array lists requests and the inner one the entries of a body. An exact match on both
  // means that the server received the answer in one request with one entry; the offline attempt
  // did not reach it. `objectContaining` leaves the other fields open.
  await expect
    .poll(async () => (await received('audit/*/answers', 'POST')).map((request) => request.body))
    .toEqual([[expect.objectContaining({ answers: [expect.objectContaining({ rating: 3 })] })]]);
});

test('a tapped answer is drawn before its send leaves', async ({ page }) => {
  await openPartlyApprovedRooms(page);
  const star = card(page, 'Check 1').getByTestId('rating-star-4');
  // The frame that shows the answer starts with the first frame callback after the change.
  await star.evaluate((element) => {
    // The observer has to be in place before the click below, or the change to `aria-pressed`
    // could be missed. It stores its result on `window`, where a later `evaluate` can pick it up.
    const win = window as { __answerFrameAt?: number };
    const observer = new MutationObserver(() => {
      // Other attribute changes, such as a class, also wake the observer and are skipped.
      // Disconnecting at the first match keeps a later change from overwriting the time.
      if (element.getAttribute('aria-pressed') !== 'true') return;
      observer.disconnect();
      requestAnimationFrame(() => {
        win.__answerFrameAt = performance.now();
      });
    });
    observer.observe(element, { attributes: true });
  });
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await received('audit/*/answers', 'POST')).length).toBe(1);
  // `performance.now()` and a resource's `startTime` count from the same origin within one page,
  // so they can be compared directly. The server's `receivedAt` runs on another clock and could
  // not stand in for the send time.
  const { frameAt, sentAt } = await page.evaluate(() => ({
    frameAt: (window as { __answerFrameAt?: number }).__answerFrameAt ?? null,
    sentAt:
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/answers$/.test(entry.name))
        .map((entry) => entry.startTime)
        .at(-1) ?? null,
  }));
  // A missing reading arrives as null and fails here with a clear cause, before the comparison of
  // the two times.
  expect(frameAt).not.toBeNull();
  expect(sentAt).not.toBeNull();
  expect(sentAt!).toBeGreaterThan(frameAt!);
});

/** Answers the local audit server's next matching requests with a refusal. */
async function refuseNext(method: string, pathPattern: string, status = 500) {
  // With `times: 1` the fault is used up by the first matching request, so a retry gets through.
  // Set it right before the action it is meant for, or an earlier matching request will consume
  // it.
  const res = await testControl('POST', '/__test/faults', { method, pathPattern, status, times: 1 });
  // A fault that was not accepted fails here, and not later as an error dialog that never appears.
  expect(res.ok).toBe(true);
}

const drawerBack = (page: Page) => drawer(page).getByTestId('back-button').first();

test('the outlet the server records for each checklist is taken again without asking', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openDetails(page, PROGRESS_AUDITS.twoOutletChecklists);
  // The sheet must have opened by itself, as nothing here opens it. The final wait for it to go
  // keeps the next tap from landing on it.
  const choose = async (row: number) => {
    await expect(page.getByTestId('outlets-sheet')).toBeVisible();
    await page.getByTestId('outlet-field').click();
    await page.getByTestId('outlets-list').locator('[data-testid^="outlet-row-"]').nth(row).click();
    await page.getByTestId('outlets-confirm').click();
    await expect(page.getByTestId('outlets-sheet')).toHaveCount(0);
  };
  await checklistRow(page, 'Bar').click();
  await choose(0);
  const barOutlet = await drawer(page).getByTestId('change-outlet-name').textContent();
  await nextButton(page).click();
  await expect(drawer(page).getByTestId('checklist-title')).toHaveText('Terrace');
  // A different row from the one chosen for Bar: if both checklists had the same outlet, mixing
  // them up on reopening would go unnoticed. The comparison below makes sure that the names really
  // differ.
  await choose(1);
  const terraceOutlet = await drawer(page).getByTestId('change-outlet-name').textContent();
  expect(terraceOutlet).not.toBe(barOutlet);
  await drawerBack(page).click();
  await closeDetails(page);

  // A new opening reads the outlets chosen on the server; each checklist gets its own.
  await openDetails(page, PROGRESS_AUDITS.twoOutletChecklists);
  await checklistRow(page, 'Bar').click();
  await expect(drawer(page).getByTestId('change-outlet-name')).toHaveText(barOutlet ?? '');
  await nextButton(page).click();
  await expect(drawer(page).getByTestId('checklist-title')).toHaveText('Terrace');
  await expect(drawer(page).getByTestId('change-outlet-name')).toHaveText(terraceOutlet ?? '');
  // Terrace already shows its recorded outlet at this point, so the sheet has had its reason to
  // open taken away and must stay shut.
  await expect(page.getByTestId('outlets-sheet')).toHaveCount(0);
  await card(page, 'Check 1').getByTestId('answer-yes').click();
  await expect(nextButton(page)).toHaveAttribute('data-enabled', 'true');
  await snapshot(page, testInfo, '01-server-outlet-taken');
});

test('after a refused outlet the checklist asks for one again; a refused outlet of the server is not sent again', async ({
  page,
}) => {
  // The server refuses the choice with a 500, which the browser logs.
  expectFailedRequest(page, 500, '/outlets');
  // Refused requests are logged as well, so this counts attempts and not accepted choices.
  const outletPosts = async () => (await received('audit/*/checklist/*/outlets', 'POST')).length;
  const chooseFirst = async () => {
    await expect(page.getByTestId('outlets-sheet')).toBeVisible();
    await page.getByTestId('outlet-field').click();
    await page.getByTestId('outlets-list').locator('[data-testid^="outlet-row-"]').first().click();
    await page.getByTestId('outlets-confirm').click();
    await expect(page.getByTestId('outlets-sheet')).toHaveCount(0);
  };
  /** The drawer has loaded the checklist's outlets and sends no choice. */
  const outletsSettled = async () => {
    await expect(nextButton(page)).toHaveAttribute('data-enabled', 'true');
    await expect(nextButton(page)).toHaveAttribute('data-loading', 'false');
  };
  const specify = drawer(page).getByTestId('specify-outlet');
  await signIn(page);
  await openDetails(page, PROGRESS_AUDITS.withOutlets);
  await checklistRow(page, 'Kitchen').click();
  // The fault is set after the drawer has opened and before an outlet is confirmed, so it hits the
  // choice made by hand.
  await refuseNext('POST', 'audit/*/checklist/*/outlets');
  await chooseFirst();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(specify).toBeVisible();
  await specify.click();
  await expect(page.getByTestId('outlets-sheet-title')).toHaveText('Select outlet');
  await chooseFirst();
  await expect(drawer(page).getByTestId('change-outlet')).toBeVisible();
  // Two attempts: the refused first choice and the accepted second one. The later count of 3
  // builds on this.
  expect(await outletPosts()).toBe(2);
  await drawerBack(page).click();
  await closeDetails(page);

  // A new opening takes the server's outlet by itself; the server refuses it this time.
  await openDetails(page, PROGRESS_AUDITS.withOutlets);
  // Here the fault must be set before the row is tapped, because opening the checklist sends the
  // recorded outlet without any further tap.
  await refuseNext('POST', 'audit/*/checklist/*/outlets');
  await checklistRow(page, 'Kitchen').click();
  await expect(specify).toBeVisible();
  await expect.poll(outletPosts).toBe(3);
  await drawerBack(page).click();
  // The row lies under the drawer, so the test waits until the drawer has closed before tapping it
  // again.
  await expect(page.locator('.ov-end-drawer.is-open')).toHaveCount(0);
  await checklistRow(page, 'Kitchen').click();
  // The checks that follow expect nothing to happen. Waiting until the outlets are loaded and no
  // send is running gives a fourth POST the chance to show up before the count is read.
  await outletsSettled();
  await expect(specify).toBeVisible();
  await expect(page.getByTestId('outlets-sheet')).toHaveCount(0);
  expect(await outletPosts()).toBe(3);
});

test('a dismissed outlet choice is marked on the checklist; the details Submit does not wait for it', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openDetails(page, PROGRESS_AUDITS.withOutlets);
  await checklistRow(page, 'Kitchen').click();
  await expect(page.getByTestId('outlets-sheet')).toBeVisible();
  // A tap on the backdrop while the sheet still slides in is not taken: tap once it stands.
  await motionEnded(page);
  // The point lies near the top of the viewport, over the backdrop and clear of the sheet. A
  // change of viewport size or sheet height may require another point.
  await page.mouse.click(180, 20);
  await expect(drawer(page).getByTestId('specify-outlet')).toContainText(
    'Specify the outlet for this checklist',
  );
  // Together with the three Cellar answers below, this completes all five questions. The missing
  // outlet is then the one thing left that can hold back the drawer's Submit.
  await card(page, 'Check 1').getByTestId('rating-star-3').click();
  await card(page, 'Check 2').getByTestId('answer-no').click();
  await nextButton(page).click();
  await expect(drawer(page).getByTestId('checklist-title')).toHaveText('Cellar');
  for (const title of ['Check 1', 'Check 2']) await card(page, title).getByTestId('answer-yes').click();
  await card(page, 'Check 3').getByTestId('rating-star-5').click();
  // The drawer's own Submit waits for the outlet.
  await expect(nextButton(page)).toHaveAttribute('data-enabled', 'false');
  await snapshot(page, testInfo, '01-drawer-waits-for-outlet');
  await drawerBack(page).click();

  await expect(checklistRow(page, 'Kitchen').getByTestId('outlet-attention')).toBeVisible();
  await expect(mainButton(page)).toHaveText('Submit');
  await expect(mainButton(page)).toHaveAttribute('data-enabled', 'true');
  await snapshot(page, testInfo, '02-details-attention-mark');
  await mainButton(page).click();
  // The details screen asks with `confirm-submit`, while the drawer asks with `submit-dialog`.
  // They are separate dialogs with their own texts, so the ids are not interchangeable.
  const confirm = page.getByTestId('confirm-submit');
  await expect(confirm).toContainText('Submit for review?');
  await expect(confirm).toContainText('No edits can be made once you submit the audit for the review.');
  await confirm.getByRole('button', { name: 'Submit' }).click();
  await expect
    .poll(() => detailsOutcomes(page))
    .toEqual([{ name: '/auditDetails', result: AuditCheckResult.submitted() }]);
});

test('a submission the server refuses shows one error dialog and leaves the drawer open', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openDetails(page, PROGRESS_AUDITS.oneQuestionDone);
  await checklistRow(page, 'Lobby').click();
  await expect(nextButton(page)).toHaveText(/SUBMIT/);
  // The drawer is already open and the audit complete, so the next status PUT is the submission
  // itself.
  await refuseNext('PUT', 'audit/*/*/status');
  expectFailedRequest(page, 500, '/status');
  await nextButton(page).click();
  await page.getByTestId('submit-dialog').getByRole('button', { name: 'Submit' }).click();
  const error = page.getByRole('alertdialog');
  await expect(error).toContainText('Failed to submit an audit.');
  // Every dialog of the failure opens with the state that ends the submission, so by the time the
  // first has faded in, a second would be there too.
  await motionEnded(page);
  await expect(error).toHaveCount(1);
  await snapshot(page, testInfo, '01-one-error-dialog');
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(drawer(page)).toBeVisible();
  // An empty list means that the details route has not ended, so the user can try again from the
  // open drawer.
  expect(await detailsOutcomes(page)).toEqual([]);
});

test('a reason the server refuses keeps the sheet open, and the second try sends only the reason', async ({
  page,
}) => {
  await signIn(page);
  await openDetails(page, PROGRESS_AUDITS.markNa);
  await checklistRow(page, 'Garden').click();
  await drawer(page).getByTestId('checklist-hint').click();
  await page.getByRole('button', { name: 'Mark as N/A' }).click();
  await page.getByTestId('mark-na-reason').locator('input').fill('Closed');
  // The pattern matches the request for the reason and not the one for the n/a answers, so the
  // first half of the action succeeds and the second half fails.
  await refuseNext('POST', 'audit/*/*/checklists/comments');
  expectFailedRequest(page, 500, '/checklists/comments');
  await page.getByTestId('mark-na-submit').click();
  const error = page.getByRole('alertdialog');
  await expect(error).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('mark-na-reason').locator('input')).toHaveValue('Closed');
  await page.getByTestId('mark-na-submit').click();
  await expect
    .poll(() => page.evaluate(() => window.__ovNavigator!.routes().at(-1)?.name))
    .toBe('/checklistDetails');
  // Across both tries the n/a answers are sent once and the reason twice, the first time refused
  // and the second accepted.
  expect(await received('audit/*/na/answers', 'POST')).toHaveLength(1);
  expect(await received('audit/*/*/checklists/comments', 'POST')).toHaveLength(2);
});

/**
 * Each row gives a status, the band's text and the label of the progress circle. The band does not
 * decide the label: GM_REVIEW reads "Review" like its neighbours, yet its circle says "Completed".
 */
const READ_ONLY_LOOKS: [status: string, band: string, label: string][] = [
  ['SUBMITTED', 'Review', 'Score'],
  ['IN_REVIEW', 'Review', 'Score'],
  ['IN_EXTERNAL_REVIEW', 'Review', 'Score'],
  ['GM_REVIEW', 'Review', 'Completed'],
  ['APPROVED', 'Reviewed', 'Score'],
  ['CANCELLED', 'Cancelled', 'Completed'],
  ['DRAFT', '', 'Completed'],
  ['REJECTED', '', 'Completed'],
  ['CLOSED', '', 'Completed'],
];

test('every status has its look: band, circle and what a checklist opens', async ({ page }, testInfo) => {
  await signIn(page);
  for (const [status, band, label] of READ_ONLY_LOOKS) {
    // The same seeded audit is used for the whole table, so the differences come from the status
    // handed over with the route. Passing `status` to `expect` names the failing row in the
    // report.
    await openDetails(page, PROGRESS_AUDITS.submittedScore, status);
    await expect(screen(page).getByTestId('status-band'), status).toHaveText(band);
    await expect(screen(page).getByTestId('details-progress-label'), status).toHaveText(label);
    await expect(mainButton(page), status).toHaveCount(0);
    if (status === 'GM_REVIEW') await snapshot(page, testInfo, '01-gm-review');
    await checklistRow(page, 'Spa').click();
    await expect
      .poll(() => page.evaluate(() => window.__ovNavigator!.routes().at(-1)?.name), status)
      .toBe('/checklistDetails');
    await expect(page.getByTestId('audit-check')).toHaveCount(0);
    // The first pop leaves `/checklistDetails` and the second leaves the details, so each turn of
    // the loop starts from the same depth.
    await closeDetails(page);
    await closeDetails(page);
  }
  // These two statuses stay editable: there is no band, the main button is present and a checklist
  // opens the drawer.
  for (const status of ['PUBLISHED', 'IN_PROGRESS']) {
    await openDetails(page, PROGRESS_AUDITS.oneQuestionDone, status);
    await expect(screen(page).getByTestId('status-band'), status).toHaveCount(0);
    await expect(mainButton(page), status).toHaveText('Submit');
    await checklistRow(page, 'Lobby').click();
    await expect(drawer(page)).toBeVisible();
    await drawerBack(page).click();
    await expect(page.locator('.ov-end-drawer.is-open')).toHaveCount(0);
    // The drawer leaves `/auditDetails` on top of the stack, which is why one `closeDetails` is
    // enough here and the read-only loop needs two.
    expect(await page.evaluate(() => window.__ovNavigator!.routes().at(-1)?.name)).toBe('/auditDetails');
    await closeDetails(page);
  }
});
