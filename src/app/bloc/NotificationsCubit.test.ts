/*
 * Runs the app-wide notification state holder against a local audit server, with push messaging
 * held in memory and a clock that is moved by hand. A call to started() builds the holder, and the
 * tests then drive it through push deliveries, list operations and server scenarios. They check
 * the emitted states, the requests the server recorded, the tray entries and the captured debug
 * lines. Several checks compare state objects by identity, because an untouched object shows that
 * nothing was emitted. The last test reads debug lines gathered by the tests before it, so its
 * place at the end matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { auditsStore } from '../../../dev-server/audits/auditsStore';
import { notificationsStore } from '../../../dev-server/notifications/notificationsRoutes';
import type { NotificationDTO } from '../../data/api/NotificationDTO';
import { UnExpectedError } from '../../domain/errors';
import type { RemoteMessage } from '../../platform/PushMessagingPort';
import { captureDebugLines } from '../../test_support/debugLines';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';
import { signedInExchange } from '../../test_support/signedInExchange';
import { MemoryPushMessaging } from '../../platform/memory/MemoryPushMessaging';
import { INITIAL_MESSAGE_DELAY_MS } from './NotificationsCubit';
import { NotificationsState } from './NotificationsState';

const PUSH_TOKEN = 'fcm-device-token-6f1e9a';

const server = withLocalAuditServer();
beforeEach(() => {
  // The tests count registered devices and index recorded requests from the first one, so whatever
  // an earlier test stored has to be gone.
  server.state.stores.clear();
});
const debug = captureDebugLines();

/**
 * The message id is fixed, so two calls with the same arguments give messages equal in content but
 * distinct as objects.
 */
const message = (data: Record<string, string>, title = 'Audit assigned'): RemoteMessage => ({
  messageId: 'm-1',
  sentTime: null,
  data,
  notification: { title, body: 'Please start', imageUrl: null, link: null },
});

/**
 * Leaving out the method matches the path under any method.
 */
const received = (path: string, method?: string) =>
  auditsStore(server.state).received.filter(
    (r) => r.path === path && (method === undefined || r.method === method),
  );

/** The app-wide state holder over the local audit server, once its start-up list has loaded. */
async function started(
  options: { signedIn?: boolean; launchedBy?: RemoteMessage; firstTokenReadHangs?: boolean } = {},
) {
  const push = new MemoryPushMessaging(PUSH_TOKEN);
  // The launching message and the held token read must be set before the holder exists, because
  // its constructor asks for both straight away.
  if (options.launchedBy) push.setInitialMessage(options.launchedBy);
  if (options.firstTokenReadHangs) push.holdNextTokenRead();
  const { container, platform } = await signedInExchange(server, 42, { pushMessaging: push });
  // The token is removed before the holder is first read from the container. Its constructor
  // starts the list load and the device registration, which would otherwise run signed in.
  if (options.signedIn === false) await container.cradle.accessTokenRepo.setAccessToken(null);
  const cubit = container.cradle.notificationsCubit;
  const states: NotificationsState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Only a signed-in start waits for the four seeded notifications; the signed-out one returns at
  // once.
  if (options.signedIn !== false) await vi.waitFor(() => expect(cubit.state.notifications).toHaveLength(4));
  return { cubit, states, push, tray: platform.notificationTray, clock: platform.clock, container };
}

const ids = (list: readonly NotificationDTO[]) => list.map((n) => n.id);
/**
 * The filter returns the store's own objects, not copies, so changing one changes what the server
 * sends at the next load.
 */
const own = () => notificationsStore(server.state).notifications.filter((n) => n.userId === 42);

describe('NotificationsCubit start-up', () => {
  it('loads the list, asks for permission, and registers the device', async () => {
    const { cubit, push } = await started();
    // These lines come in constructor order. Each async start-up method runs synchronously up to
    // its first await, so its opening line is printed before the next method is called. The
    // permission line below follows an await, so only its presence is checked.
    expect(debug.current.slice(0, 3)).toEqual([
      'NotificationsCubit init',
      '_getInitialMessage',
      '_setOnOpenNotification',
    ]);
    expect(debug.current).toContain('FirebaseMessaging: User granted permission');
    expect(push.permissionRequests).toBe(1);
    expect(push.backgroundHandler).not.toBeNull();
    // Registration is not awaited by the constructor, so the device may reach the server after the
    // list has loaded.
    await vi.waitFor(() => expect(notificationsStore(server.state).devices).toHaveLength(1));
    expect(notificationsStore(server.state).devices[0]).toMatchObject({ userId: 42, token: PUSH_TOKEN });
    expect(NotificationsState.notReadNotificationsCount(cubit.state)).toBe(2);
    expect(NotificationsState.showBadge(cubit.state)).toBe(true);
  });

  it('sorts by the sent text, latest first, not by the time it stands for', async () => {
    // This test does not use started(), because the seed has to be altered before the holder's
    // first load reads it.
    const { container } = await signedInExchange(server, 42);
    const [first] = own();
    // 23:00 at -12:00 is later than the others in time, but its text sorts below "2026-03-05".
    if (first) first.sent = '2026-03-04T23:00:00-12:00';
    const cubit = container.cradle.notificationsCubit;
    await vi.waitFor(() => expect(cubit.state.notifications).toHaveLength(4));
    expect(cubit.state.notifications.map((n) => n.sent)).toEqual([
      '2026-03-04T23:00:00-12:00',
      '2026-03-04T16:45:00Z',
      '2026-03-03T09:30:00+02:00',
      '2026-03-01T12:00:00.000Z',
    ]);
  });

  it('registers nothing, now or at a token renewal, without an access token', async () => {
    const { push } = await started({ signedIn: false });
    push.renewToken('fcm-renewed-token');
    // A request that must not happen gives nothing to wait for, so the test allows 100 ms of real
    // time for one to show up. The debug line checked below proves that registration was tried and
    // stopped at the missing access token.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received('user/token/app')).toEqual([]);
    expect(debug.current).toContain('registerDevice isAuthorized: false');
  });

  it('registers again at a token renewal', async () => {
    const { push } = await started();
    // Waiting for the first registration fixes the order of the two devices. Registration reads
    // the token itself, so a renewal that came too early could make both calls register the new
    // token.
    await vi.waitFor(() => expect(notificationsStore(server.state).devices).toHaveLength(1));
    push.renewToken('fcm-renewed-token');
    await vi.waitFor(() => expect(notificationsStore(server.state).devices).toHaveLength(2));
    expect(notificationsStore(server.state).devices.map((d) => d.token)).toEqual([
      PUSH_TOKEN,
      'fcm-renewed-token',
    ]);
  });

  it('registers at a token renewal even while the first token read never ends', async () => {
    // Only the first read is held. The renewal listener is attached before that read starts, and
    // the registration it triggers makes its own read, which answers with the renewed token.
    const { push } = await started({ firstTokenReadHangs: true });
    push.renewToken('fcm-renewed-token');
    await vi.waitFor(() =>
      expect(notificationsStore(server.state).devices.map((d) => d.token)).toEqual(['fcm-renewed-token']),
    );
  });

  it('acts on the launching message 3,500 ms after it was handed over, with the list loaded meanwhile', async () => {
    const launching = message({ objectId: '1001', id: '501' });
    const { cubit, clock } = await started({ launchedBy: launching });
    // The list has loaded in real time by now, while the hand-moved clock has stood still, so the
    // launching message is still waiting.
    expect(cubit.state.pushNotificationData).toBeNull();
    // At 3,499 ms the message is still held back; the single millisecond that follows completes
    // the 3,500.
    await clock.elapse(INITIAL_MESSAGE_DELAY_MS - 1);
    expect(cubit.state.pushNotificationData).toBeNull();
    await clock.elapse(1);
    expect(cubit.state.pushNotificationData?.data).toEqual(launching.data);
    expect(cubit.state.showPopup).toBe(false);
    // The holder spreads the state as it is after the delay, not as it was before, so the list
    // loaded in between survives.
    expect(cubit.state.notifications).toHaveLength(4);
  });
});

describe('NotificationsCubit messages', () => {
  it('gives two emissions for two identical foreground messages, and reloads the list each time', async () => {
    const { cubit, states, push } = await started();
    // The start-up load is already recorded, so the two reloads are counted from here.
    const before = received('notification/list').length;
    push.deliverForeground(message({ objectId: '1001', id: '501' }));
    push.deliverForeground(message({ objectId: '1001', id: '501' }));
    // The states are picked before any await. Each delivery emits synchronously, whereas the
    // reloads emit later and carry the push message along, so a later look would find more than
    // two.
    const withPush = states.filter((s) => s.pushNotificationData !== null);
    expect(withPush).toHaveLength(2);
    // Each delivery builds its own record, so a listener that compares by identity sees the second
    // message as new.
    expect(withPush[0]?.pushNotificationData).not.toBe(withPush[1]?.pushNotificationData);
    expect(withPush.every((s) => s.showPopup)).toBe(true);
    await vi.waitFor(() => expect(received('notification/list').length).toBe(before + 2));
    expect(cubit.state.pushNotificationData).toBe(withPush[1]?.pushNotificationData);
  });

  it('takes a tap that brings the app forward at once, without a banner, until closed', async () => {
    const { cubit, push } = await started();
    push.deliverOpenedApp(message({ objectId: '1001', id: '501' }));
    expect(cubit.state.showPopup).toBe(false);
    expect(cubit.state.pushNotificationData?.data.objectId).toBe('1001');
    await cubit.close();
    expect(debug.current).toContain('NotificationsCubit close');
    // The state object is kept after closing, so the identity check below shows that the second
    // tap emitted nothing.
    const kept = cubit.state;
    push.deliverOpenedApp(message({ objectId: '1002' }));
    expect(cubit.state).toBe(kept);
  });

  it.each([
    ['foreground', (push: MemoryPushMessaging, m: RemoteMessage) => push.deliverForeground(m)],
    ['opened-app', (push: MemoryPushMessaging, m: RemoteMessage) => push.deliverOpenedApp(m)],
  ])('ignores a %s message whose ids are not digits alone', async (_case, deliver) => {
    const { cubit, push } = await started();
    const before = cubit.state;
    // One malformed id is enough: the id "7" is valid, but the objectId holds more than digits.
    // The message is dropped before the state is emitted and, in the foreground case, before the
    // list is reloaded.
    expect(() => deliver(push, message({ objectId: '1001; DROP', id: '7' }))).not.toThrow();
    expect(cubit.state).toBe(before);
    expect(debug.current.some((l) => l.startsWith('Push message ignored, its ids are malformed'))).toBe(true);
  });

  it('logs a background message and touches no state', async () => {
    const { cubit, push } = await started();
    const before = cubit.state;
    await push.deliverBackground(message({ objectId: '1001' }, 'Late audit'));
    await vi.waitFor(() =>
      expect(debug.current.some((l) => l.includes(']: handleNotification: title="Late audit"'))).toBe(true),
    );
    expect(
      debug.current.some((l) =>
        /^\[\d\d:\d\d:\d\d\.\d{3}\]: Handling a background message: messageId=m-1\/Late audit$/.test(l),
      ),
    ).toBe(true);
    // The background handler is given only the message and the clock, so it has no way to reach
    // this state.
    expect(cubit.state).toBe(before);
  });
});

describe('NotificationsCubit list operations', () => {
  it('marks read: in place, re-sorted, the tray entry removed; an unknown id changes nothing', async () => {
    const { cubit, tray } = await started();
    const [unread] = cubit.state.notifications.filter((n) => !n.isRead);
    if (!unread) throw new Error('seed has unread notifications');
    tray.deliver(String(unread.id));
    tray.deliver('999');
    // The unknown id goes first to show that it is skipped without ending the loop. It is still
    // sent to the server, but its tray entry stays, because only ids found in the list are
    // cleared.
    await cubit.markAsRead([999, unread.id]);
    expect(received('notification/read')[0]?.body).toEqual({ notifications: [999, unread.id] });
    expect(cubit.state.notifications.find((n) => n.id === unread.id)?.isRead).toBe(true);
    expect(tray.delivered).toEqual(['999']);
    expect(NotificationsState.notReadNotificationsCount(cubit.state)).toBe(1);
  });

  it('marks unread and puts every unread one first', async () => {
    const { cubit } = await started();
    const read = cubit.state.notifications.filter((n) => n.isRead).map((n) => n.id);
    // Marks all unread notifications but the first as read. With two unread in the seed, one
    // remains, and marking a read one as unread below brings the count back to two of four.
    await cubit.markAsRead(
      cubit.state.notifications
        .filter((n) => !n.isRead)
        .slice(1)
        .map((n) => n.id),
    );
    const last = read[read.length - 1] as number;
    await cubit.markAsUnRead([last]);
    const list = cubit.state.notifications;
    expect(list[0]?.isRead === false && list[1]?.isRead === false).toBe(true);
    expect(list.slice(2).every((n) => n.isRead)).toBe(true);
    expect(list.map((n) => n.id)).toContain(last);
  });

  it('deletes and clears the tray entry of every id given, found or not', async () => {
    const { cubit, tray } = await started();
    const [first] = ids(cubit.state.notifications);
    tray.deliver(String(first));
    tray.deliver('999');
    tray.deliver('1');
    // Unlike marking as read, deletion clears the tray entry even for an id missing from the list,
    // so 999 goes and only the entry not asked for remains.
    await cubit.deleteNotifications([first as number, 999]);
    expect(ids(cubit.state.notifications)).not.toContain(first);
    expect(tray.delivered).toEqual(['1']);
  });

  it.each([
    ['markAsRead', (c: Awaited<ReturnType<typeof started>>['cubit'], id: number) => c.markAsRead([id])],
    ['markAsUnRead', (c: Awaited<ReturnType<typeof started>>['cubit'], id: number) => c.markAsUnRead([id])],
    [
      'deleteNotifications',
      (c: Awaited<ReturnType<typeof started>>['cubit'], id: number) => c.deleteNotifications([id]),
    ],
  ])('%s: a refusal without a body changes nothing and sets no error', async (_case, operation) => {
    const { cubit, tray } = await started();
    const before = cubit.state;
    const [id] = ids(cubit.state.notifications) as [number];
    tray.deliver(String(id));
    server.scenario('notifications-nobody');
    await operation(cubit, id);
    // The repository answers false instead of throwing, so the operation returns before it touches
    // the list, the tray or the error.
    expect(cubit.state).toBe(before);
    expect(tray.delivered).toEqual([String(id)]);
  });

  it('keeps the list on a failed load, and the error across a later success', async () => {
    const { cubit } = await started();
    const list = cubit.state.notifications;
    server.scenario('notification-list-malformed');
    await cubit.loadNotifications();
    // A failed load replaces only the error, so the list is still the same array.
    expect(cubit.state.notifications).toBe(list);
    expect(cubit.state.error).toBeInstanceOf(UnExpectedError);
    const error = cubit.state.error;
    server.scenario('normal');
    await cubit.loadNotifications();
    expect(cubit.state.notifications).not.toBe(list);
    // A successful load spreads the old state and leaves the error in place; clearError is what
    // removes it.
    expect(cubit.state.error).toBe(error);
    cubit.clearError();
    expect(cubit.state.error).toBeNull();
  });

  it('marks all read: unread ids in list order, tray and badge cleared at once, even when refused', async () => {
    const { cubit, tray } = await started();
    const unread = cubit.state.notifications.filter((n) => !n.isRead).map((n) => n.id);
    tray.deliver('5');
    server.scenario('notification-read-500');
    cubit.markAllAsRead();
    // Checked without waiting: the tray is cleared in the same call that starts the request,
    // before the server can refuse it.
    expect([tray.delivered, tray.badge]).toEqual([[], 0]);
    await vi.waitFor(() =>
      expect(cubit.state.error?.message).toBe('ScenarioException Scenario notification-read-500'),
    );
    expect(received('notification/read')[0]?.body).toEqual({ notifications: unread });
  });

  it('sends empty lists when nothing is unread or listed, and still clears the tray', async () => {
    const { cubit, tray } = await started();
    // This is the first recorded read request, so the empty one sent by markAllAsRead is at index
    // 1. The deletions below follow the same pattern.
    await cubit.markAsRead(cubit.state.notifications.map((n) => n.id));
    tray.deliver('5');
    cubit.markAllAsRead();
    expect(tray.delivered).toEqual([]);
    await vi.waitFor(() => expect(received('notification/read')).toHaveLength(2));
    expect(received('notification/read')[1]?.body).toEqual({ notifications: [] });
    await cubit.deleteNotifications(ids(cubit.state.notifications));
    tray.deliver('6');
    cubit.deleteAllNotifications();
    expect([tray.delivered, tray.badge]).toEqual([[], 0]);
    await vi.waitFor(() => expect(received('notification/delete')).toHaveLength(2));
    expect(received('notification/delete')[1]?.body).toEqual({ notifications: [] });
    expect(NotificationsState.showBadge(cubit.state)).toBe(false);
  });

  it('goes back to the initial state at sign-out, and prints its fields in order', async () => {
    const { cubit, push } = await started();
    push.deliverOpenedApp(message({ objectId: '1001' }));
    expect(NotificationsState.toText(cubit.state)).toMatch(
      /^NotificationsState\(pushNotificationData: title="Audit assigned";.*, showPopup: false, notifications: \[.*\], error: null\)$/,
    );
    // Replaces the whole state, so the list goes along with the push message.
    cubit.clearState();
    expect(cubit.state).toEqual(NotificationsState.initial);
  });
});

describe('the push token', () => {
  it('never appears in the debug output', () => {
    // This test prints nothing itself. The minimum count guards against an empty capture, in which
    // the search for tokens would pass without having looked at anything.
    expect(debug.all.length).toBeGreaterThan(50);
    expect(
      debug.all.filter((line) => line.includes(PUSH_TOKEN) || line.includes('fcm-renewed-token')),
    ).toEqual([]);
  });
});
