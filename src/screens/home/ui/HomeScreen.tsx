/*
 * Draws the signed-in frame and turns changes of the app's state holders into navigation and
 * toasts. The home cubit decides what may be seen: until its biometric check has passed an empty
 * gate stands in for the pages, and a refused check signs the user out and leads to the login
 * route. Push messages come from the notifications cubit, go through goToAudit, and either open
 * their audit at once or wait in a ref until the gate opens. The selected tab also lives in the
 * cubit, so the bottom bar only sends an index and is redrawn from the new state.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { PushNotification } from '../../../domain/PushNotification';
import { PlainColors } from '../../../core_ui/AppColors';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import { WidgetsUtil } from '../../../core_ui/WidgetsUtil';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import { debugPrint } from '../../../utils/debugPrint';
import { reportZoneError, unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useAppStateHolders } from '../../../widget/AppScope';
import { useCubitListener, useCubitState } from '../../../widget/cubitHooks';
import { AuditsScreen } from '../../audits_screen/ui/AuditsScreen';
import { afterQuickAudit, openAuditFromPush, pushTarget } from '../../audits_screen/ui/auditOpening';
import { MenuScreen } from '../../menu/ui/MenuScreen';
import './home.css';

/**
 * Keeps no selection of its own: the caller passes selected and changes it through onTap. The same
 * flag sets the look and aria-pressed, so a screen reader hears which tab is on.
 */
function BottomBarItem({
  icon,
  label,
  selected,
  onTap,
}: {
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`ov-home__bar-item${selected ? ' ov-home__bar-item--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{ gap: height(4), padding: `${height(8)}px ${width(24)}px` }}
    >
      <SvgIcon path={`assets/images/icons/${icon}.svg`} width={width(24)} color={PlainColors.white} />
      <span style={{ fontSize: height(12) }}>{label}</span>
    </button>
  );
}

/**
 * The home route: the audit list and the menu as tab pages over a bottom bar, both kept mounted so
 * that each keeps its state and scroll, with the quick-audit button for those allowed to create
 * one. It also hosts the reactions that need a screen: the biometric check, the network toasts and
 * the push messages that lead to an audit.
 */
export function HomeScreen() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const homeCubit = useRouteCubit('homeCubit');
  const auditsCubit = useRouteCubit('auditsCubit');
  const { userCubit, connectivityCubit, notificationsCubit } = useAppStateHolders();
  const home = useCubitState(homeCubit);
  // A ref rather than state: it must hold its new value at once, before the cubit's next emission,
  // and changing it needs no redraw.
  const signedOut = useRef(false);
  // A push that leads to an audit while the biometric check is still open waits for it.
  const heldPush = useRef<PushNotification | null>(null);
  // Reads the cubit at the moment of the call, not the values of the last render. A toast can be
  // tapped long after the render that made its handler, and the gate may have changed since then.
  const gatePassed = () => homeCubit.state.isBiometricCheckDone && !homeCubit.state.isBiometricsCancelled;

  // The check may have ended before this view subscribed, so the current state counts too.
  useEffect(() => {
    const react = () => {
      if (!homeCubit.state.isBiometricsCancelled || signedOut.current) return;
      // Set before the other steps, because react runs on mount and again on each emission;
      // without it a later state that still says "cancelled" would log out and navigate a second
      // time.
      signedOut.current = true;
      notificationsCubit.clearState();
      unawaited(userCubit.logout());
      unawaited(navigator.pushAndRemoveAll('/login'));
    };
    react();
    return homeCubit.subscribe(react);
  }, [homeCubit, notificationsCubit, userCubit, navigator]);

  useCubitListener(
    connectivityCubit,
    (state) => state.connectedToNet,
    (online) => {
      if (online) WidgetsUtil.closeAllToasts();
      else WidgetsUtil.showNetworkErrorToast();
    },
  );

  const openPushedAudit = useCallback(
    (message: PushNotification) => {
      // A message without a usable target is reported and dropped: nothing is marked as read and
      // the page stays as it is.
      const target = pushTarget(message);
      if (target === null) {
        reportZoneError(
          new Error(`A push message names no audit that can be opened: ${JSON.stringify(message.data)}`),
        );
        return;
      }
      debugPrint(`auditID:${target.auditId} , notificationID:${target.notificationId}`);
      // Marking as read and opening the audit start side by side, so a slow or failed mark does
      // not hold back the audit.
      unawaited(notificationsCubit.markAsRead([target.notificationId]));
      unawaited(openAuditFromPush(navigator, auditsCubit, notificationsCubit, target.auditId));
    },
    [navigator, auditsCubit, notificationsCubit],
  );

  const goToAudit = (message: PushNotification) => {
    // Only one message can wait: a second one that arrives during the check replaces the first.
    // After a refused check the held message is not opened, since the gate stays shut.
    if (gatePassed()) openPushedAudit(message);
    else heldPush.current = message;
  };

  const selected = home.bottomNavigationSelectedIndex;
  // Both flags are needed. While the check runs they are false and false, so the gate stays; a
  // refusal gives done and cancelled, which keeps it shut; done without cancelled opens it.
  const passed = home.isBiometricCheckDone && !home.isBiometricsCancelled;
  useEffect(() => {
    const held = heldPush.current;
    if (!passed || held === null) return;
    // Emptied before opening, so that the effect running again, for instance after openPushedAudit
    // gets a new identity, finds nothing and does not open the audit twice.
    heldPush.current = null;
    openPushedAudit(held);
  }, [passed, openPushedAudit]);

  useCubitListener(
    notificationsCubit,
    (state) => state.pushNotificationData,
    (message, previous, state) => {
      debugPrint(`NotificationsCubit listenWhen: prev=${String(previous)}/cur=${String(message)}`);
      // A change back to null is a change as well, but carries nothing to open.
      if (message === null) return;
      debugPrint(
        `_processNotification: ${String(message)}; showPopup=${state.showPopup}; notification.uri=${String(message.uri)}`,
      );
      // With a popup the audit opens only through the toast's handler; without one it opens
      // straight away. The fallback texts replace a null or undefined title or body, while an
      // empty string is shown as it is.
      if (state.showPopup) {
        WidgetsUtil.showNotificationToast(
          message.title ?? texts.gotNotification,
          message.body ?? texts.emptyNotificationBody,
          () => goToAudit(message),
        );
      } else {
        goToAudit(message);
      }
    },
  );

  const createQuickAudit = async () => {
    // The push settles when the quick-audit page is left, so the follow-up on the audit list runs
    // with that page's result.
    afterQuickAudit(auditsCubit, await navigator.push('/createQuickAudit'));
  };

  // Switching tabs only moves the hidden class, whereas the pages mount for the first time when
  // the gate opens. The bar works during the check too, and a tab chosen then is the one shown
  // afterwards.
  return (
    <div className="ov-home" data-testid="home-screen">
      {passed ? (
        <div className="ov-home__pages">
          <div
            className={`ov-home__page${selected === 0 ? '' : ' ov-home__page--hidden'}`}
            data-testid="home-page-audits"
          >
            <AuditsScreen auditsCubit={auditsCubit} homeCubit={homeCubit} />
          </div>
          <div
            className={`ov-home__page${selected === 1 ? '' : ' ov-home__page--hidden'}`}
            data-testid="home-page-menu"
          >
            <MenuScreen />
          </div>
        </div>
      ) : (
        // Nothing of the home content shows until the biometric check has passed.
        <div className="ov-home__pages ov-home__gate" data-testid="biometric-gate" />
      )}
      <nav className="ov-home__bar" data-testid="bottom-bar" style={{ height: height(64) }}>
        <BottomBarItem
          icon="audit"
          label={texts.audits}
          selected={selected === 0}
          onTap={() => homeCubit.setBottomNavigationIndex(0)}
        />
        <BottomBarItem
          icon="hamburger"
          label={texts.menu}
          selected={selected === 1}
          onTap={() => homeCubit.setBottomNavigationIndex(1)}
        />
        {home.canCreateQuickAudit && passed && (
          <button
            type="button"
            className="ov-home__quick-audit"
            data-testid="quick-audit-button"
            aria-label={texts.quickAudit}
            onClick={() => unawaited(createQuickAudit())}
            style={{ width: width(72), height: height(44), borderRadius: width(14), bottom: height(30) }}
          >
            <SvgIcon path="assets/images/icons/plus.svg" width={width(24)} />
          </button>
        )}
      </nav>
    </div>
  );
}
