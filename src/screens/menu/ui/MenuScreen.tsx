/*
 * Builds the menu tab from the app-wide user state and the current texts. The header subscribes to
 * the user cubit and switches between a loading block and the profile block, while the screen
 * around it never reads the profile, so the entries and the sign-out button show even when no
 * profile is there. A tap on an entry pushes its route on the navigator. Signing out works on the
 * shared state holders and then swaps the stack for the sign-in screen. The promises these taps
 * start are not waited for.
 */
import { IonContent } from '@ionic/react';
import { AppColors } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import type { RouteName } from '../../../navigation/routeTable';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useAppStateHolders } from '../../../widget/AppScope';
import { useCubitState } from '../../../widget/cubitHooks';
import { getPropertiesString } from './propertiesString';
import './menu.css';

/**
 * One row of the menu, held as data so that a single piece of markup draws them all.
 */
interface MenuEntry {
  /**
   * The bare file name, without folder or extension: 'help' becomes assets/images/icons/help.svg.
   */
  icon: string;
  title: string;
  /**
   * Null leaves the second line out altogether; an empty string would still render its element.
   */
  description: string | null;
  /**
   * Both the target of the tap and the React key of the row, so two entries must not share a
   * route.
   */
  route: RouteName;
  testId: string;
}

/** Who is signed in: the initials (a tap sends a test report), the name and the role line. */
function MenuHeader() {
  // All hooks stand above the early return for a missing profile, because React needs the same
  // hooks in the same order on every render.
  const { userCubit } = useAppStateHolders();
  const menuCubit = useRouteCubit('menuCubit');
  const { profile, profileNodes } = useCubitState(userCubit);
  // Computed once for both branches, so the loading block and the profile block keep the same
  // padding.
  const padding = `${height(28)}px ${width(20)}px ${height(24)}px`;
  // Past this check the profile is known to be non-null, which the markup below relies on when it
  // reads the initials, the name and the role.
  if (profile === null) {
    return (
      <div className="ov-menu__header" data-testid="menu-header-loading" style={{ padding }}>
        <LoadingWidget color={AppColors.primary} isAnimating />
      </div>
    );
  }
  // The initials button takes width(72) for both sides, which keeps it square. The role line joins
  // the role's name and the properties with a slash: a role named "Manager" whose node types
  // include neither Brand nor External, with nodes coded A1 and B2, reads "Manager / A1, B2".
  // Without a role both parts are empty and only the slash remains.
  return (
    <div className="ov-menu__header" data-testid="menu-header" style={{ padding, gap: height(8) }}>
      <button
        type="button"
        className={`${AppTextClasses.mediumTitle} ov-menu__initials`}
        data-testid="menu-initials"
        style={{ fontSize: height(18), width: width(72), height: width(72) }}
        onClick={() => unawaited(menuCubit.sendTestErrorReport())}
      >
        {profile.initials}
      </button>
      <h1
        className={`${AppTextClasses.mediumTitle} ov-menu__name`}
        data-testid="menu-full-name"
        style={{ fontSize: height(18) }}
      >
        {profile.fullName}
      </h1>
      <p
        className={`${AppTextClasses.itemDescription} ov-menu__role`}
        data-testid="menu-role"
        style={{ fontSize: height(14) }}
      >
        {`${profile.role?.name ?? ''} / ${getPropertiesString(profile, profileNodes)}`}
      </p>
    </div>
  );
}

/** The menu tab: the profile block, the entries to the account's screens, and sign-out. */
export function MenuScreen() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const stateHolders = useAppStateHolders();

  // Built inside the component because the titles come from the localizations hook. The array's
  // order is the order on screen.
  const entries: MenuEntry[] = [
    {
      icon: 'settings',
      title: texts.settings,
      description: null,
      route: '/settings',
      testId: 'menu-settings',
    },
    {
      icon: 'user',
      title: texts.account,
      description: texts.accountSettingsHint,
      route: '/account',
      testId: 'menu-account',
    },
    {
      icon: 'help',
      title: texts.helpSupport,
      description: texts.helpSubtitle,
      route: '/help',
      testId: 'menu-help',
    },
    {
      icon: 'lock',
      title: texts.privacyPolicy,
      description: null,
      route: '/privacyPolicy',
      testId: 'menu-privacy',
    },
  ];

  // The sign-in screen replaces the whole stack at once; the clearing goes on beneath it.
  const signOut = () => {
    // Started first but not awaited, so a slow or rejected logout promise does not hold back the
    // navigation below.
    unawaited(stateHolders.userCubit.logout());
    stateHolders.notificationsCubit.clearState();
    unawaited(navigator.pushAndRemoveAll('/login'));
  };

  return (
    <IonContent className="ov-menu">
      <MenuHeader />
      <nav className="ov-menu__list" aria-label={texts.menu} style={{ marginTop: height(12) }}>
        {entries.map((entry) => (
          <button
            key={entry.route}
            type="button"
            className="ov-menu__entry"
            data-testid={entry.testId}
            style={{ padding: `${height(14)}px ${width(16)}px`, gap: width(14) }}
            onClick={() => unawaited(navigator.push(entry.route))}
          >
            <SvgIcon
              path={`assets/images/icons/${entry.icon}.svg`}
              width={width(22)}
              color={AppColors.primary}
            />
            <span className="ov-menu__entry-texts" style={{ gap: height(2) }}>
              <span className={AppTextClasses.label} style={{ fontSize: height(16) }}>
                {entry.title}
              </span>
              {entry.description !== null && (
                <span
                  className={`${AppTextClasses.itemDescription} ov-menu__entry-description`}
                  style={{ fontSize: height(14) }}
                >
                  {entry.description}
                </span>
              )}
            </span>
            <SvgIcon path="assets/images/icons/chevrone-right.svg" width={width(16)} color={AppColors.grey} />
          </button>
        ))}
      </nav>
      <div style={{ padding: `${height(24)}px ${width(16)}px` }}>
        <CommonButton
          testId="sign-out"
          text={texts.signOut}
          style={CommonButtonStyle.cancel}
          prefix={<SvgIcon path="assets/images/icons/sign-out.svg" width={width(18)} color={AppColors.red} />}
          onPressed={signOut}
        />
      </div>
    </IonContent>
  );
}
