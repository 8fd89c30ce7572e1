import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { handOverBootSplash } from '../../../core_ui/bootSplash';
import { assetUrl } from '../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import { splashDecisionHeld } from '../../../navigation/navigatorTestHook';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useCubitListener } from '../../../widget/cubitHooks';
import './splash.css';

/**
 * The first screen: the logo frame while the app decides where the user starts; then home (with
 * the routes a reload kept on top of it) or sign-in takes its place.
 */
export function SplashScreen() {
  const cubit = useRouteCubit('splashCubit');
  const navigator = useNavigator();
  const texts = useLocalizations();
  const started = useRef(false);
  const drawn = useRef<HTMLDivElement>(null);

  useCubitListener(
    cubit,
    (state) => state.isDelayPassed,
    (passed, _previous, state) => {
      if (passed) unawaited(navigator.restoreAfterSplash(state.isAuthorized));
    },
  );
  useEffect(() => {
    if (drawn.current) unawaited(handOverBootSplash(drawn.current));
  }, []);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (import.meta.env.MODE === 'dev' && splashDecisionHeld()) return;
    unawaited(cubit.processInit());
  }, [cubit]);

  return (
    <IonContent className="ov-splash">
      <div ref={drawn} data-testid="splash" className="ov-splash__column">
        <div className="ov-splash__centre">
          <img
            className="ov-splash__image"
            src={assetUrl('assets/images/icons/logo.png')}
            alt=""
            style={{ width: width(104), height: width(104) }}
          />
          <h1
            className={`${AppTextClasses.bigTitle} ov-splash__title`}
            style={{ fontSize: height(24), margin: `${height(20)}px 0 0` }}
          >
            {texts.brandTitle}
          </h1>
        </div>
        <img
          className="ov-splash__image"
          src={assetUrl('assets/images/icons/t-logo.png')}
          alt=""
          style={{ height: height(28), marginBottom: height(24) }}
        />
      </div>
    </IonContent>
  );
}
