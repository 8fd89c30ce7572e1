/*
 * Shows the list of notifications with a pull to refresh, swipe actions on each row and a sheet
 * that marks or deletes them all. Rows are drawn from the cubit's state, and the actions go back
 * to the cubit by notification id, so the screen keeps no copy of the list. What it holds itself
 * is passing view state: the open sheet, a row's delete confirmation and the progress of a pull. A
 * tap on a row leads through the audit details screen and may open it a second time, depending on
 * the result that comes back.
 */
import {
  IonContent,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonRefresher,
  type RefresherEventDetail,
} from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors, PlainColors } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { NoResultsFound } from '../../../core_ui/NoResultsFound';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import type { NotificationDTO } from '../../../data/api/NotificationDTO';
import { AuditStatus } from '../../../db/AuditStatus';
import { NotificationsState } from '../../../app/bloc/NotificationsState';
import type { NotificationsCubit } from '../../../app/bloc/NotificationsCubit';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { AuditDetailsScreenArgs } from '../../../navigation/args/AuditDetailsScreenArgs';
import type { AuditCheckResult } from '../../../navigation/AuditCheckResult';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useAppLifecycle, useAppStateHolders, useClock } from '../../../widget/AppScope';
import { useCubitSelector } from '../../../widget/cubitHooks';
import { NotificationsActionSheet } from './NotificationsActionSheet';
import { NotificationsRefresher } from './NotificationsRefresher';
import { formatSentTime, nameInitials } from './notificationFormat';
import './notifications.css';

/** Reloads on opening, on the period and on resume; returns the reload that a pull makes. */
function useNotificationsRefresh(cubit: NotificationsCubit): () => Promise<void> {
  const clock = useClock();
  const lifecycle = useAppLifecycle();
  // useState keeps the object made on the first render, so one refresher and its one schedule last
  // as long as the screen is mounted. A different cubit, clock or lifecycle on a later render
  // would not reach it.
  const [refresher] = useState(
    () => new NotificationsRefresher(() => cubit.loadNotifications(), clock, lifecycle),
  );
  // start() also makes the first load, so nothing else has to ask for one on opening. The cleanup
  // ends the schedule but does not cancel a load that is already running.
  useEffect(() => {
    refresher.start();
    return () => refresher.stop();
  }, [refresher]);
  // A pull goes through reload() rather than straight to the cubit, because reload() also restarts
  // the period; a direct load could be followed by a periodic one moments later.
  return useCallback(() => refresher.reload(), [refresher]);
}

/**
 * A row changes no notification itself: it hands the id to these callbacks, and the screen passes
 * them on to the cubit.
 */
interface NotificationItemProps {
  notification: NotificationDTO;
  onDelete: (id: number) => void;
  onMarkRead: (id: number) => void;
  onMarkUnread: (id: number) => void;
  /**
   * Both arguments are plain numbers, so the compiler would accept them swapped: the audit's id
   * comes first, the notification's second.
   */
  onOpen: (auditId: number, notificationId: number) => void;
}

/** One row: swipe right to mark read or unread, left to delete; a tap opens the audit. */
function NotificationItem({
  notification,
  onDelete,
  onMarkRead,
  onMarkUnread,
  onOpen,
}: NotificationItemProps) {
  const texts = useLocalizations();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Kept per row, so the open confirmation belongs to one notification and disappears with its row
  // if that leaves the list.
  const [confirming, setConfirming] = useState(false);
  const { id, isRead } = notification;
  // The ref is empty while the row is not mounted, hence the optional call. The closing animation
  // is not waited for.
  const close = () => unawaited(sliding.current?.close());

  // The direction comes from the state the row was drawn with: a row shown as read calls
  // onMarkUnread, any other calls onMarkRead. The row slides shut first, so the option just tapped
  // does not stay open with its opposite label.
  const toggleRead = () => {
    close();
    if (isRead) onMarkUnread(id);
    else onMarkRead(id);
  };
  // Shared by cancel and delete, so the row slides back either way. It uses only the state setter
  // and the ref, which stay the same between renders, so the empty dependency list is enough and
  // the sheet gets a stable onDismiss.
  const dismissConfirmation = useCallback(() => {
    setConfirming(false);
    unawaited(sliding.current?.close());
  }, []);

  // The delete option only opens the confirmation; onDelete is reached from the sheet's own
  // button. The sheet sits beside the sliding item, not inside it, so it does not move with the
  // swipe.
  return (
    <>
      <IonItemSliding
        ref={sliding}
        className={`ov-notification ${isRead ? 'ov-notification--read' : 'ov-notification--unread'}`}
        data-testid={`notification-${id}`}
      >
        <IonItemOptions side="start">
          <IonItemOption className="ov-notification__pane ov-notification__pane--mark" onClick={toggleRead}>
            <span className="ov-notification__pane">
              <SvgIcon
                path={
                  isRead ? 'assets/images/icons/ic_mark_unread.svg' : 'assets/images/icons/ic_mark_read.svg'
                }
                width={width(22)}
              />
              {isRead ? texts.markAsUnread : texts.markAsRead}
            </span>
          </IonItemOption>
        </IonItemOptions>
        <IonItem lines="none">
          <div
            className="ov-notification__row"
            role="button"
            onClick={() => onOpen(notification.objectId, id)}
          >
            <div className="ov-notification__initials" style={{ width: width(44), height: width(44) }}>
              {nameInitials(notification.creator)}
            </div>
            <div className="ov-notification__body">
              <div className="ov-notification__head">
                {!isRead && (
                  <span
                    className="ov-notification__dot"
                    data-testid="unread-dot"
                    style={{ width: width(7), height: width(7) }}
                  />
                )}
                <span className="ov-notification__creator">{notification.creator}</span>
                <span className="ov-notification__sent">{formatSentTime(notification.sent)}</span>
              </div>
              {/* Shown as text: the server's content is never read as markup. */}
              <div className="ov-notification__content">{notification.content}</div>
            </div>
          </div>
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption className="ov-notification__pane--delete" onClick={() => setConfirming(true)}>
            <span className="ov-notification__pane">
              <SvgIcon path="assets/images/icons/trash.svg" width={width(22)} />
              {texts.deleteLabel}
            </span>
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
      {confirming && (
        <NotificationsActionSheet
          testId="delete-confirmation"
          label={texts.notificationWillBeDeleted}
          message={texts.notificationWillBeDeleted}
          actions={[
            {
              text: texts.deleteLabel,
              isDestructive: true,
              onTap: () => {
                // Dismissed before deleting, while the row is still there to be closed; onDelete
                // may take it out of the list.
                dismissConfirmation();
                onDelete(id);
              },
            },
          ]}
          cancelText={texts.cancel}
          onDismiss={dismissConfirmation}
        />
      )}
    </>
  );
}

/** The server's notifications of the signed-in user, kept by the app-wide notification state. */
export function NotificationsScreen() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const cubit = useAppStateHolders().notificationsCubit;
  const notifications = useCubitSelector(cubit, (state) => state.notifications);
  // The selected list replaces the one in the cubit's current state, so the number in the title
  // and the rows below it are worked out from the same list within one render.
  const unread = NotificationsState.notReadNotificationsCount({ ...cubit.state, notifications });
  const reload = useNotificationsRefresh(cubit);
  const [moreOpen, setMoreOpen] = useState(false);
  // share is how far the pull has come towards the trigger, at most 1; refreshing makes the
  // indicator spin instead of following the finger.
  const [pulled, setPulled] = useState<{ share: number; refreshing: boolean }>({
    share: 0,
    refreshing: false,
  });

  const closeMore = useCallback(() => setMoreOpen(false), []);

  // Opens an audit and, if it comes back with a result, opens it once more with the matching
  // status. The second push's result is not read, so one tap leads to two pushes at most.
  const goToAudit = async (auditId: number, notificationId: number) => {
    // Not awaited, so the audit opens without waiting for the mark, which is requested whatever
    // the user then does there.
    unawaited(cubit.markAsRead([notificationId]));
    const result: AuditCheckResult | undefined = await navigator.push(
      '/auditDetails',
      new AuditDetailsScreenArgs(auditId),
    );
    // Without a result there is nothing more to show. null is checked too, although the declared
    // type names only undefined.
    if (result === undefined || result === null) return;
    // Any kind other than 'submitted' counts as cancelled, so a new kind added to AuditCheckResult
    // would land there without a compile error.
    const status = result.kind === 'submitted' ? AuditStatus.SUBMITTED : AuditStatus.CANCELLED;
    await navigator.push('/auditDetails', new AuditDetailsScreenArgs(auditId, status));
  };

  // Released past the trigger: the indicator spins until the reload has ended.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Built from the previous value so that the share reached by the pull is kept while the
    // spinning starts.
    setPulled((pull) => ({ ...pull, refreshing: true }));
    // finally runs after a failed reload as well. Without complete() Ionic would leave the
    // refresher open in its refreshing state.
    unawaited(
      reload().finally(() => {
        setPulled({ share: 0, refreshing: false });
        event.detail.complete();
      }),
    );
  };
  const onPull = (event: CustomEvent) => {
    // The target is read while the event is being handled, before the asynchronous getProgress()
    // answers.
    const refresher = event.target as HTMLIonRefresherElement;
    // Progress passes 1 when the finger goes beyond the trigger, so it is capped: 0.6 stays 0.6,
    // 1.4 becomes 1. The answer arrives later, so the update starts from the latest state and
    // leaves refreshing alone.
    unawaited(
      refresher.getProgress().then((share) => setPulled((pull) => ({ ...pull, share: Math.min(share, 1) }))),
    );
  };

  // The pill is drawn for zero too, only styled differently: 0 gets the 'none' class, 3 gets
  // 'some'.
  const title = (
    <span
      className={`${AppTextClasses.appBarTitle} ov-notifications__title`}
      style={{ fontSize: height(16) }}
    >
      {texts.notifications}
      <span
        className={`ov-notifications__pill ov-notifications__pill--${unread === 0 ? 'none' : 'some'}`}
        data-testid="unread-count"
      >
        {unread}
      </span>
    </span>
  );

  // The list's length alone chooses between rows and the empty text, so an empty list shows that
  // text during a load as well. Rows are keyed by notification id, which ties a row's open
  // confirmation to its notification when others are added or removed above it. A new pull first
  // clears what the last one left in the indicator.
  return (
    <>
      <OVAppBar
        backgroundColor={PlainColors.white}
        titleWidget={title}
        hasBottomBorder
        action={
          <button
            type="button"
            className="ov-notifications__dots"
            aria-label={texts.more}
            onClick={() => setMoreOpen(true)}
          >
            <SvgIcon path="assets/images/icons/dots.svg" width={width(24)} />
          </button>
        }
      />
      <IonContent className="ov-notifications__content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={onRefresh}
          onIonPull={onPull}
          onIonStart={() => setPulled({ share: 0, refreshing: false })}
          data-testid="notifications-refresher"
        >
          <div className="ov-notifications__refresher" style={{ paddingTop: height(16) }}>
            <LoadingWidget
              color={AppColors.primary}
              progress={pulled.share}
              isAnimating={pulled.refreshing}
            />
          </div>
        </IonRefresher>
        <div style={{ height: height(8) }} />
        {notifications.length === 0 ? (
          <div className="ov-notifications__empty" style={{ paddingTop: height(812 * 0.2) }}>
            <NoResultsFound>
              <p style={{ margin: `${height(16)}px ${width(24)}px 0` }}>{texts.noNotifications}</p>
            </NoResultsFound>
          </div>
        ) : (
          <div className="ov-notifications__list" data-testid="notifications-list">
            {notifications.map((notification) => (
              <NotificationItem
                key={String(notification.id)}
                notification={notification}
                onDelete={(id) => unawaited(cubit.deleteNotifications([id]))}
                onMarkRead={(id) => unawaited(cubit.markAsRead([id]))}
                onMarkUnread={(id) => unawaited(cubit.markAsUnRead([id]))}
                onOpen={(auditId, id) => unawaited(goToAudit(auditId, id))}
              />
            ))}
          </div>
        )}
      </IonContent>
      {moreOpen && (
        <NotificationsActionSheet
          testId="notifications-more"
          label={texts.notifications}
          actions={[
            {
              text: texts.markAllAsRead,
              onTap: () => {
                // The sheet closes in the same tap and does not wait for the outcome.
                cubit.markAllAsRead();
                closeMore();
              },
            },
            {
              text: texts.deleteAll,
              // Unlike deleting a single row, this acts on the tap itself, with no confirmation
              // sheet in between.
              onTap: () => {
                cubit.deleteAllNotifications();
                closeMore();
              },
            },
          ]}
          cancelText={texts.cancel}
          onDismiss={closeMore}
        />
      )}
    </>
  );
}
