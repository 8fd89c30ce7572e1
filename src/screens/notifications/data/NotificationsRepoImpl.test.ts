/*
 * Runs the notifications repo against a local audit server, checking both what the repo returns or
 * throws and what the server received. Each test signs in as user 42, may switch the server to a
 * named failure scenario, then calls the repo. The stores are shared through the server's state
 * and are cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { auditsStore } from '../../../../dev-server/audits/auditsStore';
import { notificationsStore } from '../../../../dev-server/notifications/notificationsRoutes';
import { AuthorizationError, ConnectionError, UnExpectedError } from '../../../domain/errors';
import { withLocalAuditServer } from '../../../test_support/withLocalAuditServer';
import { signedInExchange } from '../../../test_support/signedInExchange';
import { NotificationsRepoImpl } from './NotificationsRepoImpl';

const server = withLocalAuditServer();
// Without this, a deletion or a read mark made by one test would show up in the next.
beforeEach(() => {
  server.state.stores.clear();
});

/**
 * Signs in as user 42 and builds the repo on that session's request executor, so its calls carry
 * the user's sign-in.
 */
async function repo() {
  const { container } = await signedInExchange(server, 42);
  return new NotificationsRepoImpl(container.cradle.requestExecutorAPI);
}

/**
 * The requests logged for one path, leaving out entries whose status is null. The path is compared
 * without its query, which is checked separately.
 */
const received = (path: string) =>
  auditsStore(server.state).received.filter((r) => r.path === path && r.status !== null);

describe('NotificationsRepoImpl.getNotifications', () => {
  it("reads the user's list in the server's order, naming the user's audits", async () => {
    const list = await (await repo()).getNotifications();
    const own = [...auditsStore(server.state).audits.values()].filter((a) => a.auditorId === 42);
    // The order is part of the check: the repo must neither sort the list nor rewrite the
    // differing time formats.
    expect(list.map((n) => n.sent)).toEqual([
      '2026-03-05T07:08:09',
      '2026-03-04T16:45:00Z',
      '2026-03-03T09:30:00+02:00',
      '2026-03-01T12:00:00.000Z',
    ]);
    expect(list.map((n) => n.isRead)).toEqual([false, false, true, true]);
    // Each entry must point at an audit of user 42, so another user's notification in the list
    // would fail here.
    expect(list.every((n) => own.some((a) => a.id === n.objectId))).toBe(true);
    expect(received('notification/list')[0]?.query).toBe('page=0&size=1000&sort=sent,desc');
  });

  // The third column is either an error instance, when the exact message matters, or an error
  // class, when only the kind does.
  it.each([
    [
      '404 without a body',
      'notifications-404-nobody',
      new UnExpectedError('Notifications: Unsupported statusCode 404'),
    ],
    [
      '500 with an error body',
      'notifications-500',
      new UnExpectedError('ScenarioException Scenario notifications-500'),
    ],
    ['an entry it cannot read', 'notification-list-malformed', UnExpectedError],
    ['a dropped connection', 'notifications-offline', ConnectionError],
  ])('fails on %s', async (_case, scenario, expected) => {
    const notifications = await repo();
    // Switched on after the sign-in, so the scenario is in force only for the call under test.
    server.scenario(scenario);
    // Turns the rejection into a value. If the call succeeded by mistake, the list would land here
    // and fail either check below.
    const failure = await notifications.getNotifications().catch((error: unknown) => error);
    if (expected instanceof UnExpectedError) expect(failure).toEqual(expected);
    else expect(failure).toBeInstanceOf(expected);
  });

  it('passes on a refused token', async () => {
    const { container } = await signedInExchange(server, 42);
    // Replaces the token after a good sign-in, so the refusal happens on the list request itself.
    // The repo must let that error through rather than wrap it as an UnExpectedError.
    await container.cradle.accessTokenRepo.setAccessToken('not-a-token');
    const notifications = new NotificationsRepoImpl(container.cradle.requestExecutorAPI);
    await expect(notifications.getNotifications()).rejects.toBeInstanceOf(AuthorizationError);
  });
});

describe('NotificationsRepoImpl changes', () => {
  // Reads the store anew on each call, so it reflects the changes made so far.
  const ids = () =>
    notificationsStore(server.state)
      .notifications.filter((n) => n.userId === 42)
      .map((n) => n.id);

  it('marks read, unread and deletes on the server, sending the ids as given', async () => {
    const notifications = await repo();
    const [first, second] = ids() as [number, number];
    // The ids are passed in reverse so that the body check below can tell that they are not
    // sorted.
    expect(await notifications.readNotifications([second, first])).toBe(true);
    // Two of the user's entries were read at the start; with these two that makes 4.
    expect(
      notificationsStore(server.state).notifications.filter((n) => n.userId === 42 && n.isRead),
    ).toHaveLength(4);
    expect(await notifications.unReadNotifications([second])).toBe(true);
    // 999 stands for an id outside the user's list: it is still sent, and the change still counts
    // as accepted.
    expect(await notifications.deleteNotifications([first, 999])).toBe(true);
    expect(ids()).not.toContain(first);
    expect(received('notification/read')[0]).toMatchObject({
      method: 'PUT',
      body: { notifications: [second, first] },
    });
    expect(received('notification/unread')[0]).toMatchObject({
      method: 'PUT',
      body: { notifications: [second] },
    });
    expect(received('notification/delete')[0]).toMatchObject({
      method: 'DELETE',
      body: { notifications: [first, 999] },
    });
  });

  // An empty selection still makes a request, with the list present in the body.
  it('sends an empty list as an empty array', async () => {
    expect(await (await repo()).deleteNotifications([])).toBe(true);
    expect(received('notification/delete')[0]?.body).toEqual({ notifications: [] });
  });

  // All three changes share one way of reading the answer, so each must give false here rather
  // than throw.
  it.each([
    ['readNotifications', 'notifications-nobody'],
    ['unReadNotifications', 'notifications-nobody'],
    ['deleteNotifications', 'notifications-nobody'],
  ] as const)('%s answers false to a refusal without a body', async (operation, scenario) => {
    const notifications = await repo();
    server.scenario(scenario);
    expect(await notifications[operation]([1])).toBe(false);
  });

  it('fails with the server message on a refusal with a body', async () => {
    const notifications = await repo();
    server.scenario('notification-read-500');
    // The message is the server's own, without the "Notifications: " prefix used for some failures
    // of the list request.
    await expect(notifications.readNotifications([1])).rejects.toEqual(
      new UnExpectedError('ScenarioException Scenario notification-read-500'),
    );
  });
});
