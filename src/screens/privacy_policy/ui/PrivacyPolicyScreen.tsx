import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { AppColors, PlainColors } from '../../../core_ui/AppColors';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { useNavigator, useRoute, useRouteCubit } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { width } from '../../../utils/ScreenUtil';
import { useCubitListener, useCubitState } from '../../../widget/cubitHooks';
import '../../settings/ui/cardPage.css';

/**
 * The privacy notice: the page itself is shown by the system's in-app browser over the app; this
 * route shows its app bar and the loading view until the browser is up, and leaves when it closes.
 */
export function PrivacyPolicyScreen() {
  const cubit = useRouteCubit('privacyPolicyCubit');
  const { pageOpened } = useCubitState(cubit);
  const texts = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    unawaited(cubit.open());
  }, [cubit]);

  useCubitListener(
    cubit,
    (s) => s.done,
    (done) => {
      // Only this route leaves: the user may already have gone back by hand.
      if (done && navigator.current === route) navigator.pop();
    },
  );

  return (
    <>
      <OVAppBar
        backgroundColor={PlainColors.white}
        title={texts.privacyPolicy}
        hasBottomBorder
        action={
          pageOpened ? undefined : (
            <span
              className="ov-card-page__loading"
              data-testid="privacy-loading"
              style={{ width: width(24) }}
            >
              <LoadingWidget color={AppColors.primary} isAnimating />
            </span>
          )
        }
      />
      <IonContent className="ov-card-page" />
    </>
  );
}
