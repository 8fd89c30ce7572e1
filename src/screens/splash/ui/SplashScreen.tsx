import { IonContent } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { dismissBootSplash, handOverBootSplash } from '../../../core_ui/bootSplash';
import { assetUrl } from '../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import { splashDecisionHeld } from '../../../navigation/navigatorTestHook';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import './splash.css';

/** A promise that the splash settles once it has decided. */
function settlement(): { settled: Promise<void>; settle: () => void } {
  let settle = () => {};
  const settled = new Promise<void>((resolve) => (settle = resolve));
  return { settled, settle };
}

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
  const [decided] = useState(() => settlement());

  // The decision starts as soon as the splash is in the document, before its first paint: the
  // next screen is then on its way while the splash is drawn.
  useLayoutEffect(() => {
    let left = false;
    const unsubscribe = cubit.subscribe((state) => {
      if (left || !state.isDelayPassed) return;
      left = true;
      decided.settle();
      unawaited(navigator.restoreAfterSplash(state.isAuthorized));
    });
    if (!started.current) {
      started.current = true;
      if (!(import.meta.env.MODE === 'dev' && splashDecisionHeld())) unawaited(cubit.processInit());
    }
    return unsubscribe;
  }, [cubit, navigator, decided]);
  // Started with the splash's first commit: waited for from a later effect, the hand-over met the
  // next screen's first render and went only after it, holding that screen's first frame back.
  useLayoutEffect(() => {
    if (drawn.current) unawaited(handOverBootSplash(drawn.current, decided.settled));
    // The page's picture goes with the splash at the latest, whatever comes in its place.
    return () => dismissBootSplash();
  }, [decided]);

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
