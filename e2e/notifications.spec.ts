/*
 * Tests the notification list from the bell to the audit behind an entry: reading, deleting,
 * refreshing, a push message, a tap and a change of user. Gestures are played with the mouse on
 * real coordinates, and the results are checked both on screen and in the requests that the
 * development server received. Through testControl a test can add a notification or delay an
 * answer, which makes states such as a running reload last long enough to check. Where a fault is
 * meant for a later load, it is set after the earlier list or bell has been seen.
 */
import { type Locator, type Page } from '@playwright/test';
import { PROGRESS_AUDITS } from '../dev-server/audits/progressSeed';
import { expect, test } from './fixtures';
import { LENA } from './homeSupport';
import {
  ALMA,
  PASSWORD,
  button,
  emailField,
  heading,
  passwordField,
  screen,
  settled,
  signInAsAlma,
} from './signInSupport';
import { receivedRequests, resetServer, snapshot, testControl } from './support';
import { expectAccessible } from './axe';

/**
 * The listed count is the number of rows expected on arrival: 4 after a reset, and 5 where a test
 * has added a notification beforehand.
 */
async function signInAndOpenNotifications(page: Page, listed = 4) {
  await signInAsAlma(page);
  // The tests use window.__ovNavigator directly later on, without a wait of their own, so the wait
  // is done here once.
  await page.waitForFunction(() => window.__ovNavigator !== undefined);
  // Back to the audits tab, whose bell opens the notifications.
  await screen(page).getByTestId('bottom-bar').getByRole('button', { name: 'Audits', exact: true }).click();
  await screen(page).getByTestId('bell').click();
  await expect(rows(page)).toHaveCount(listed);
  await settled(page);
}

/** Pulls the list down past the refresh trigger with the mouse, as a finger would, and lets go. */
async function pullDown(page: Page, whilePulled: () => Promise<void> = async () => {}) {
  const box = await screen(page).locator('ion-content').boundingBox();
  if (!box) throw new Error('no content');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Moves 220 px down in 20 steps of 11 px, since one jump would not look like a drag.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 20 });
  // Runs while the mouse button is still down, so a caller can capture the pulled state before the
  // release starts the refresh.
  await whilePulled();
  await page.mouse.up();
}

const rows = (page: Page) => screen(page).locator('ion-item-sliding');
const row = (page: Page, creator: string) => rows(page).filter({ hasText: creator });
const unreadCount = (page: Page) => screen(page).getByTestId('unread-count');

/** Drags a row sideways with the mouse, as a finger would, far enough to open its pane. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right') {
  const box = await target.boundingBox();
  if (!box) throw new Error('row not visible');
  const y = box.y + box.height / 2;
  // Starts 20 px inside the edge and ends past the middle. For a row 300 px wide at x = 0, a swipe
  // to the right runs from 20 to 180 and one to the left from 280 to 120.
  const [from, to] =
    direction === 'right'
      ? [box.x + 20, box.x + box.width * 0.6]
      : [box.x + box.width - 20, box.x + box.width * 0.4];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** Swipes until the row's pane stands open (a row that has just closed may ignore the first drag). */
async function openPane(
  page: Page,
  target: Locator,
  direction: 'left' | 'right',
  text: string,
): Promise<Locator> {
  // The sign tells which pane is open: negative after a swipe to the right, positive after one to
  // the left, and zero when the row is closed.
  const openAmount = () =>
    target.evaluate((el) => (el as HTMLElement & { getOpenAmount(): Promise<number> }).getOpenAmount());
  // The block repeats the drag as well as the check, so an ignored first drag is followed by a new
  // one, for at most ten seconds.
  await expect(async () => {
    await swipe(page, target, direction);
    const amount = await openAmount();
    expect(direction === 'right' ? amount < 0 : amount > 0).toBe(true);
  }).toPass({ timeout: 10_000 });
  return target.getByText(text, { exact: true });
}

test.beforeEach(async () => {
  await resetServer();
});

test('the list shows senders, times and texts; swipes mark read and unread and delete after a confirmation', async ({
  page,
}, testInfo) => {
  await signInAndOpenNotifications(page);
  await expect(unreadCount(page)).toHaveText('2');
  const henrik = row(page, 'Henrik Dahl');
  await expect(henrik).toContainText('HD');
  await expect(henrik).toContainText('05/03/2026 07:08:09');
  await expect(row(page, 'Orvanta')).toContainText('03/03/2026 07:30:00');
  // The initials take one letter from each word and are capitalised, even where the name is
  // written in small letters.
  await expect(row(page, 'anna maria lopez')).toContainText('AML');
  // The server's text is shown as it is, never as markup.
  await expect(row(page, 'Orvanta')).toContainText('<b>to review</b>');
  await expect(henrik.getByTestId('unread-dot')).toBeVisible();
  await snapshot(page, testInfo, 'notifications-list');
  await expectAccessible(page, 'notifications');

  const markRead = await openPane(page, henrik, 'right', 'Mark As\nRead');
  await snapshot(page, testInfo, 'notifications-swiped-read');
  await markRead.click();
  await expect(unreadCount(page)).toHaveText('1');
  await expect(henrik.getByTestId('unread-dot')).toHaveCount(0);
  // The request log grows during the test, so the last entry belongs to the swipe just made. The
  // body must carry a list of exactly one id.
  expect((await receivedRequests('notification/read')).at(-1)?.body).toMatchObject({
    notifications: [expect.any(Number)],
  });

  // The same swipe now offers the opposite action, because the row has just been marked read.
  await (await openPane(page, henrik, 'right', 'Mark As\nUnread')).click();
  await expect(unreadCount(page)).toHaveText('2');
  // Unread ones come first.
  await expect(rows(page).nth(0).getByTestId('unread-dot')).toBeVisible();
  await expect(rows(page).nth(1).getByTestId('unread-dot')).toBeVisible();

  const orvanta = row(page, 'Orvanta');
  await (await openPane(page, orvanta, 'left', 'Delete')).click();
  const confirmation = page.getByTestId('delete-confirmation');
  await expect(confirmation.getByText('This notification will be deleted.')).toBeVisible();
  await settled(page);
  await snapshot(page, testInfo, 'notifications-delete-confirmation');
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling keeps the 4 rows; the second attempt, confirmed with "Delete", leaves 3.
  await expect(rows(page)).toHaveCount(4);

  await (await openPane(page, orvanta, 'left', 'Delete')).click();
  await page.getByTestId('delete-confirmation').getByRole('button', { name: 'Delete' }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, 'Orvanta')).toHaveCount(0);
});

test('"Mark all as ‘Read’" and "Delete all" from the dots sheet, then the empty list is pulled to refresh', async ({
  page,
}, testInfo) => {
  await signInAndOpenNotifications(page);
  await screen(page).getByRole('button', { name: 'More' }).click();
  const sheet = page.getByTestId('notifications-more');
  await expect(sheet.getByRole('button', { name: 'Mark all as ‘Read’' })).toBeVisible();
  await settled(page);
  await snapshot(page, testInfo, 'notifications-more-sheet');
  await expectAccessible(page, 'notifications actions sheet');
  await sheet.getByRole('button', { name: 'Mark all as ‘Read’' }).click();
  await expect(unreadCount(page)).toHaveText('0');
  await expect(screen(page).getByTestId('unread-dot')).toHaveCount(0);

  await screen(page).getByRole('button', { name: 'More' }).click();
  await page.getByTestId('notifications-more').getByRole('button', { name: 'Delete all' }).click();
  await expect(screen(page).getByText('You currently have no notifications')).toBeVisible();
  await snapshot(page, testInfo, 'notifications-empty');

  // Earlier loads are already in the log, so the count is taken just before the pull, and a higher
  // one afterwards shows that the list was requested again.
  const loads = (await receivedRequests('notification/list')).length;
  await pullDown(page, () => snapshot(page, testInfo, 'notifications-pulled'));
  await expect.poll(async () => (await receivedRequests('notification/list')).length).toBeGreaterThan(loads);
});

test('after a pull the indicator spins until the reload has ended, then closes', async ({ page }) => {
  await signInAndOpenNotifications(page);
  // The delay is set after the list has loaded once, so it slows the reload and not the sign-in
  // steps. Three seconds leave time to see the spinner and the open request.
  const held = await testControl('POST', '/__test/faults', {
    method: 'GET',
    pathPattern: 'notification/list',
    status: 'delay',
    delayMs: 3000,
  });
  expect(held.ok).toBe(true);
  const refresher = screen(page).getByTestId('notifications-refresher');
  const spinner = refresher.getByTestId('loading-widget');
  const lastLoad = async () => (await receivedRequests('notification/list', 'GET')).at(-1);
  await pullDown(page);
  await expect(spinner).toHaveAttribute('aria-busy', 'true');
  // A null status marks a request that the server has received but not yet answered. Finding it
  // while the spinner is busy ties the spinner to the running reload; the status then turns to
  // 200.
  expect(await lastLoad()).toMatchObject({ status: null });
  await expect.poll(async () => (await lastLoad())?.status).toBe(200);
  await expect(spinner).toHaveAttribute('aria-busy', 'false');
  // The indicator must close as well as stop spinning, so the refresher's own class is checked in
  // addition to aria-busy.
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
  await expect(rows(page)).toHaveCount(4);
});

test('a foreground push adds to the list; a tap opens the audit and reopens it after a submission', async ({
  page,
}, testInfo) => {
  await signInAndOpenNotifications(page);
  // The server sends a new notification with its push message.
  const added = await testControl('POST', '/__test/notifications', {
    email: ALMA,
    creator: 'Mara Quist',
    content: 'A new audit is waiting',
    sent: '2026-03-06T08:00:00Z',
  });
  expect(added.ok).toBe(true);
  // Adding the notification on the server does not tell the open page; the push message is played
  // separately through the hook and makes the list grow.
  await page.evaluate(() =>
    window.__ovPush!.foreground({
      data: { objectId: '1001', id: '1' },
      title: 'New audit',
      body: 'A new audit is waiting',
    }),
  );
  // One unread entry is added to 4 rows with 2 unread, giving 5 rows and 3 unread.
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).first()).toContainText('Mara Quist');
  await expect(unreadCount(page)).toHaveText('3');
  await snapshot(page, testInfo, 'notifications-after-push');

  const first = rows(page).first();
  await first.locator('.ov-notification__row').click();
  await expect(screen(page).getByTestId('audit-information')).toBeVisible();
  await snapshot(page, testInfo, 'audit-details-opened');
  // The tap marked the notification read on the server.
  await expect
    .poll(async () => (await receivedRequests('notification/read')).at(-1)?.body)
    .toEqual({ notifications: [expect.any(Number)] });
  // The open routes are kept as JSON in session storage with the top one last, so the last entry
  // shows the arguments the audit was opened with.
  const opened = await page.evaluate(
    () => JSON.parse(sessionStorage.getItem('ov_app.routes') ?? '[]') as unknown[],
  );
  expect(opened.at(-1)).toMatchObject({ name: '/auditDetails', args: { auditStatus: null } });

  // Closing the audit with this result makes the list open it again. The top route has the same
  // name before and after, so auditStatus is what proves the reopening.
  await page.evaluate(() => window.__ovNavigator!.pop({ kind: 'submitted' }));
  await expect
    .poll(async () =>
      page.evaluate(() => (JSON.parse(sessionStorage.getItem('ov_app.routes') ?? '[]') as unknown[]).at(-1)),
    )
    .toMatchObject({ name: '/auditDetails', args: { auditStatus: 'SUBMITTED' } });
  await expect(screen(page).getByTestId('status-band')).toHaveText('Review');
  await page.evaluate(() => window.__ovNavigator!.pop());
  // The count was 3 after the push, and the tap marked one notification read, which leaves 2.
  await expect(unreadCount(page)).toHaveText('2');
});

test('a tap on a notification of an audit that is then cancelled reopens the audit cancelled', async ({
  page,
}, testInfo) => {
  // Added before sign-in, so it comes with the first load and needs no push message. objectId
  // decides which audit the tap opens.
  const added = await testControl('POST', '/__test/notifications', {
    email: ALMA,
    creator: 'Mara Quist',
    content: 'Please stop this audit',
    sent: '2026-03-06T08:00:00Z',
    objectId: PROGRESS_AUDITS.approvedInside,
  });
  expect(added.ok).toBe(true);
  await signInAndOpenNotifications(page, 5);
  await row(page, 'Mara Quist').locator('.ov-notification__row').click();
  const mainButton = screen(page).getByTestId('audit-main-button');
  await expect(mainButton).toHaveText('Cancel');
  await mainButton.click();
  await page.getByTestId('confirm-cancel').getByRole('button', { name: 'YES', exact: true }).click();
  await expect(screen(page).getByTestId('status-band')).toHaveText('Cancelled');
  // A cancelled audit has no main action left, so the button must be gone and not merely renamed.
  await expect(screen(page).getByTestId('audit-main-button')).toHaveCount(0);
  await settled(page);
  await snapshot(page, testInfo, 'notification-audit-reopened-cancelled');
  // Compares the whole list of status requests, so a second one sent by the reopening would fail
  // the test.
  expect((await receivedRequests('audit/*/*/status', 'PUT')).map((r) => r.body)).toEqual([
    { status: 'CANCELLED' },
  ]);
});

test('"Sign out" clears the list at once: the next user never sees the one before', async ({ page }) => {
  await signInAsAlma(page);
  const tabs = screen(page).getByTestId('bottom-bar');
  await tabs.getByRole('button', { name: 'Audits', exact: true }).click();
  // The dot must be there for the first user; otherwise its absence for the next one would prove
  // nothing.
  await expect(screen(page).getByTestId('bell-dot')).toBeVisible();
  await tabs.getByRole('button', { name: 'Menu', exact: true }).click();
  // The next user's list stays on its way for the whole test.
  const held = await testControl('POST', '/__test/faults', {
    method: 'GET',
    pathPattern: 'notification/list',
    status: 'delay',
    delayMs: 20_000,
    times: 5,
  });
  expect(held.ok).toBe(true);
  await button(page, 'Sign out').click();
  await expect(heading(page, 'Sign In')).toBeVisible();
  await emailField(page).fill(LENA);
  await button(page, 'Next').click();
  await passwordField(page).fill(PASSWORD);
  await button(page, 'Log In').click();
  await expect(screen(page).getByTestId('bell')).toBeVisible();
  // With the next user's list still delayed, a dot here could only come from the notifications of
  // the user before.
  await expect(screen(page).getByTestId('bell-dot')).toHaveCount(0);
  await screen(page).getByTestId('bell').click();
  await expect(screen(page).getByText('You currently have no notifications')).toBeVisible();
  await expect(unreadCount(page)).toHaveText('0');
  const loads = await receivedRequests('notification/list', 'GET');
  // Confirms that a list request was still unanswered, so the empty list seen above was not simply
  // the server's reply arriving in time.
  expect(loads.some((load) => load.status === null)).toBe(true);
});
