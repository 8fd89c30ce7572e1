import { type Locator, type Page, expect, test } from '@playwright/test';
import { ALMA, screen, settled, signInAsAlma } from './signInSupport';
import { resetServer, snapshot, testControl } from './support';
import { expectAccessible } from './axe';

interface Received {
  method: string;
  path: string;
  body: unknown;
}

/** What the local audit server received on a path, oldest first. */
async function received(path: string): Promise<Received[]> {
  const res = await testControl('GET', `/__test/received?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: Received[] }).requests;
}

async function signInAndOpenNotifications(page: Page) {
  await signInAsAlma(page);
  await page.waitForFunction(() => window.__ovNavigator !== undefined);
  // Back to the audits tab, whose bell opens the notifications.
  await screen(page).getByTestId('bottom-bar').getByRole('button', { name: 'Audits', exact: true }).click();
  await screen(page).getByTestId('bell').click();
  await expect(rows(page)).toHaveCount(4);
  await settled(page);
}

const rows = (page: Page) => screen(page).locator('ion-item-sliding');
const row = (page: Page, creator: string) => rows(page).filter({ hasText: creator });
const unreadCount = (page: Page) => screen(page).getByTestId('unread-count');

/** Drags a row sideways with the mouse, as a finger would, far enough to open its pane. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right') {
  const box = await target.boundingBox();
  if (!box) throw new Error('row not visible');
  const y = box.y + box.height / 2;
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
  const openAmount = () =>
    target.evaluate((el) => (el as HTMLElement & { getOpenAmount(): Promise<number> }).getOpenAmount());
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
  expect((await received('notification/read')).at(-1)?.body).toMatchObject({
    notifications: [expect.any(Number)],
  });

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

  const loads = (await received('notification/list')).length;
  const content = screen(page).locator('ion-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('no content');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 20 });
  await snapshot(page, testInfo, 'notifications-pulled');
  await page.mouse.up();
  await expect.poll(async () => (await received('notification/list')).length).toBeGreaterThan(loads);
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
  await page.evaluate(() =>
    window.__ovPush!.foreground({
      data: { objectId: '1001', id: '1' },
      title: 'New audit',
      body: 'A new audit is waiting',
    }),
  );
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
    .poll(async () => (await received('notification/read')).at(-1)?.body)
    .toEqual({ notifications: [expect.any(Number)] });
  const opened = await page.evaluate(
    () => JSON.parse(sessionStorage.getItem('ov_app.routes') ?? '[]') as unknown[],
  );
  expect(opened.at(-1)).toMatchObject({ name: '/auditDetails', args: { auditStatus: null } });

  await page.evaluate(() => window.__ovNavigator!.pop({ kind: 'submitted' }));
  await expect
    .poll(async () =>
      page.evaluate(() => (JSON.parse(sessionStorage.getItem('ov_app.routes') ?? '[]') as unknown[]).at(-1)),
    )
    .toMatchObject({ name: '/auditDetails', args: { auditStatus: 'SUBMITTED' } });
  await expect(screen(page).getByTestId('status-band')).toHaveText('Review');
  await page.evaluate(() => window.__ovNavigator!.pop());
  await expect(unreadCount(page)).toHaveText('2');
});
