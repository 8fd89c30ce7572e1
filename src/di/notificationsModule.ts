/*
 * Registers the notification repositories and the app-wide notification state. The state is a
 * singleton, and its first lookup also builds the push repository and a notifications repository
 * of its own.
 */
import { type AwilixContainer, asFunction } from 'awilix';
import { NotificationsCubit } from '../app/bloc/NotificationsCubit';
import { PushNotificationsRepoImpl } from '../data/repo/PushNotificationsRepoImpl';
import { NotificationsRepoImpl } from '../screens/notifications/data/NotificationsRepoImpl';
import type { Cradle } from './cradle';

export function registerNotifications(container: AwilixContainer<Cradle>): void {
  // A singleton that holds a transient entry counts as a lifetime leak in the container's strict
  // mode; the leak-safe mark below allows it for this one repository.
  container.register({
    // A new one at each lookup; the app-wide notification state keeps the one it was built with.
    notificationsRepo: asFunction((c: Cradle) => new NotificationsRepoImpl(c.requestExecutorAPI), {
      isLeakSafe: true,
    }).transient(),
    pushNotificationsRepo: asFunction(
      (c: Cradle) =>
        new PushNotificationsRepoImpl(
          c.requestExecutorAPI,
          c.accessTokenRepo,
          c.pushMessaging,
          c.errorLogRepo,
        ),
    ).singleton(),
    notificationsCubit: asFunction(
      (c: Cradle) =>
        new NotificationsCubit(c.pushNotificationsRepo, c.notificationsRepo, {
          messaging: c.pushMessaging,
          tray: c.notificationTray,
          clock: c.clock,
        }),
    ).singleton(),
  });
}
