/*
 * Checks what becomes of answers and attachments when the server is slow, refuses the token or
 * refuses a change. Each test signs in, finds a seeded audit by its title through the search, and
 * opens a checklist. Only then does it install the fault, so that sign-in and loading run
 * undisturbed. The outcome is read from the server's own copy or from the dialog and the screen
 * left behind.
 */
import { type Page } from '@playwright/test';
import { expect, expectConsoleError, expectFailedRequest, test } from './fixtures';
import { PROGRESS_AUDITS } from '../dev-server/audits/progressSeed';
import { home, searchCards, signInToHome } from './homeSupport';
import { heading, screen } from './signInSupport';
import { resetServer, setScenario, snapshot, testControl } from './support';

test.beforeEach(async () => {
  await resetServer();
});

const drawer = (page: Page) => page.getByTestId('audit-check');

/** The server's copy of an audit: its status and the answer of its first question. */
async function serverCopy(auditId: number) {
  const res = await testControl('GET', `/__test/audits/${auditId}`);
  const { audit } = (await res.json()) as {
    audit: { status: string; checklists: { questions: { answer: string | null }[] }[] };
  };
  return { status: audit.status, answer: audit.checklists[0]?.questions[0]?.answer ?? null };
}

test('two quick answers on a slow link, then a submission: the server keeps the newer one', async ({
  page,
}, testInfo) => {
  const auditId = PROGRESS_AUDITS.oneQuestionOpen;
  await signInToHome(page, 'auditor@orvanta.test');
  await home(page).getByTestId('search-pill').click();
  await page.keyboard.type('One question, open');
  await searchCards(page).filter({ hasText: 'One question, open' }).click();
  await expect(screen(page).getByTestId('audit-information')).toBeVisible();
  await screen(page).getByTestId('checklist-row').filter({ hasText: 'Lobby' }).click();
  const card = drawer(page).getByTestId('question-card').first();
  await expect(card).toBeVisible();

  // The first answer's post is held on its way; the second must not overtake it.
  const rule = await testControl('POST', '/__test/faults', {
    method: 'POST',
    pathPattern: `audit/${auditId}/answers`,
    status: 'delay',
    delayMs: 1500,
  });
  expect(rule.ok).toBe(true);
  await card.getByTestId('answer-yes').click();
  await card.getByTestId('answer-no').click();
  // Makes sure the second tap has taken effect on the card before the submission starts.
  await expect(card.getByTestId('answer-no')).toHaveAttribute('aria-pressed', 'true');

  await drawer(page).getByTestId('next-or-submit').click();
  await page.getByTestId('submit-dialog').getByRole('button', { name: 'Submit' }).click();
  // While the submission waits for the slow post, the answer cannot change under it.
  await expect(card.locator('.ov-question-card__answer')).toHaveAttribute('data-disabled', 'true');
  await snapshot(page, testInfo, '01-submitting');

  // Status and answer are compared as one object, so an audit submitted with YES or null never
  // passes. Ten seconds leave room for the held post, the second answer and the submission that
  // follow one another.
  await expect
    .poll(() => serverCopy(auditId), { timeout: 10_000 })
    .toEqual({
      status: 'SUBMITTED',
      answer: 'NO',
    });
});

test('a token refused during a submission ends at sign-in with the reason', async ({ page }, testInfo) => {
  await signInToHome(page, 'auditor@orvanta.test');
  await home(page).getByTestId('search-pill').click();
  await page.keyboard.type('One question, answered');
  await searchCards(page).filter({ hasText: 'One question, answered' }).click();
  await screen(page).getByTestId('checklist-row').filter({ hasText: 'Lobby' }).click();
  await expect(drawer(page).getByTestId('next-or-submit')).toHaveText(/SUBMIT/);
  // Switched on only now, because signing in, searching and opening the checklist all need
  // requests that succeed.
  await setScenario('unauthorized');
  // The refused answers post, and the list load that the sign-out's return to sign-in cuts short.
  expectFailedRequest(page, 401, '/answers');
  expectFailedRequest(page, 401, '/api/audit/');
  await drawer(page).getByTestId('next-or-submit').click();
  await page.getByTestId('submit-dialog').getByRole('button', { name: 'Submit' }).click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Your session has expired. Please sign in again.');
  await expect(dialog).not.toContainText('Instance of');
  // The sign-in screen is checked while the dialog is still open: the message has to survive the
  // move away from the audit, or the user would land there without a reason.
  await expect(heading(page, 'Sign In')).toBeVisible();
  await expect(drawer(page)).toBeHidden();
  await snapshot(page, testInfo, '01-session-expired');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a file removal the server refuses is told, and the file stays listed', async ({ page }, testInfo) => {
  await signInToHome(page, 'auditor@orvanta.test');
  await home(page).getByTestId('search-pill').click();
  await page.keyboard.type('Evidence walk');
  await searchCards(page).filter({ hasText: 'Evidence walk' }).click();
  await screen(page).getByTestId('checklist-row').filter({ hasText: 'Back of house' }).click();
  await drawer(page).getByTestId('question-card').filter({ hasText: 'Cold room at temperature' }).click();
  const tiles = screen(page).getByTestId('attachment-tile');
  // Taken before the removal as the baseline. The same count at the end shows that the refused
  // file is still listed.
  await expect(tiles).toHaveCount(5);

  // The `*` stands in for the audit's id, so the test need not know it. The rule is set after the
  // tiles have loaded and before the delete is confirmed.
  const rule = await testControl('POST', '/__test/faults', {
    method: 'POST',
    pathPattern: 'audit/*/answers',
    status: 409,
  });
  expect(rule.ok).toBe(true);
  // The refused post, the reachability check that follows it (any answer counts) and the
  // failure's report to crash reporting.
  expectFailedRequest(page, 409, '/answers');
  expectFailedRequest(page, 404, '/api/');
  expectConsoleError(page, /crash report error log.*removeAttachment/);
  await screen(page).getByTestId('attachment-delete').click();
  await page
    .getByTestId('attachment-deleting-dialog')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();

  const error = page.getByRole('alertdialog');
  await expect(error).toContainText('Something went wrong');
  await expect(error).toContainText('InjectedFault Injected status 409');
  await snapshot(page, testInfo, '01-removal-refused');
  await error.getByRole('button', { name: 'OK' }).click();
  // Counted after the error is closed, so a tile that vanished once the message was dismissed
  // would be caught. The delete control must still be there too, which leaves the user able to try
  // again.
  await expect(tiles).toHaveCount(5);
  await expect(screen(page).getByTestId('attachment-delete')).toHaveCount(1);
});
