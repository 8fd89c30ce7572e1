import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { PlainColors, toCss } from '../../../core_ui/AppColors';
import { AppTextStyles } from '../../../core_ui/AppTextStyles';
import { assetUrl } from '../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import { splashDecisionHeld } from '../../../navigation/navigatorTestHook';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useCubitListener } from '../../../widget/cubitHooks';
import type { SplashCubit } from './bloc/SplashCubit';
import './splash.css';

/**
 * The first screen: the logo frame while the app decides where the user starts; then home (with
 * the routes a reload kept on top of it) or sign-in takes its place.
 */
export function SplashScreen() {
  const cubit = useRouteCubit<SplashCubit>();
  const navigator = useNavigator();
  const texts = useLocalizations();
  const started = useRef(false);

  useCubitListener(
    cubit,
    (state) => state.isDelayPassed,
    (passed, _previous, state) => {
      if (passed) unawaited(navigator.restoreAfterSplash(state.isAuthorized));
    },
  );
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (import.meta.env.MODE === 'dev' && splashDecisionHeld()) return;
    unawaited(cubit.processInit());
  }, [cubit]);

  return (
    <IonContent className="ov-splash">
      <div
        data-testid="splash"
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
          padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)',
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={assetUrl('assets/images/icons/logo.png')}
            alt=""
            style={{ width: width(104), height: width(104), display: 'block' }}
          />
          <h1
            style={{
              ...AppTextStyles.bigTitle,
              color: toCss(PlainColors.white),
              margin: `${height(20)}px 0 0`,
            }}
          >
            {texts.brandTitle}
          </h1>
        </div>
        <img
          src={assetUrl('assets/images/icons/t-logo.png')}
          alt=""
          style={{ height: height(28), marginBottom: height(24), display: 'block' }}
        />
      </div>
    </IonContent>
  );
}
