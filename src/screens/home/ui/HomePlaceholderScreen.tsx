import { IonContent } from '@ionic/react';
import { AppColors, PlainColors, toCss } from '../../../core_ui/AppColors';
import { AppTextStyles } from '../../../core_ui/AppTextStyles';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useAppStateHolders } from '../../../widget/AppScope';
import { useCubitState } from '../../../widget/cubitHooks';
import './home.css';

/** Home until the home frame is built: the signed-in user's name and a way to sign out. */
export function HomePlaceholderScreen() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const { userCubit } = useAppStateHolders();
  const { profile } = useCubitState(userCubit);

  // The sign-in screen replaces the whole stack at once; the clearing goes on beneath it.
  const signOut = () => {
    unawaited(userCubit.logout());
    unawaited(navigator.pushAndRemoveAll('/login'));
  };

  return (
    <>
      <OVAppBar
        backgroundColor={PlainColors.white}
        title={texts.productTitle}
        hideBackButton
        hasBottomBorder
      />
      <IonContent>
        <div className="ov-home__column" style={{ padding: `${height(32)}px ${width(20)}px` }}>
          <h1 data-testid="home-user-name" style={{ ...AppTextStyles.mediumTitle, margin: 0 }}>
            {profile?.fullName.trim() ?? ''}
          </h1>
          <p
            style={{
              ...AppTextStyles.button,
              fontWeight: 500,
              color: toCss(AppColors.textGrey),
              margin: `${height(6)}px 0 0`,
            }}
          >
            {profile?.email ?? ''}
          </p>
          <div style={{ height: height(32) }} />
          <CommonButton text={texts.signOut} style={CommonButtonStyle.cancel} onPressed={signOut} />
        </div>
      </IonContent>
    </>
  );
}
