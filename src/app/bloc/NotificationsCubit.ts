import type { NotificationDTO } from '../../data/api/NotificationDTO';
import { Cubit } from '../../utils/cubit/Cubit';

/** The app-wide notification state: the user's server notifications, newest first. */
export interface NotificationsState {
  readonly notifications: readonly NotificationDTO[];
}

const EMPTY: NotificationsState = Object.freeze({ notifications: Object.freeze([]) });

/**
 * The app-wide notification state holder, in its first form: it keeps an empty list and its
 * `loadNotifications` loads nothing yet, so that sign-in can already ask for the list.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  constructor() {
    super(EMPTY);
  }

  /** Loads the user's notification list; a failure stays in the state and is not raised. */
  async loadNotifications(): Promise<void> {}
}
