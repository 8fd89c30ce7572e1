import { IonContent, IonToggle, type ToggleCustomEvent } from '@ionic/react';
import { PlainColors } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { useRouteCubit } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useCubitState } from '../../../widget/cubitHooks';
import './cardPage.css';

/** The settings screen: biometric sign-in and the app's version. */
export function SettingsScreen() {
  const cubit = useRouteCubit('settingsCubit');
  const state = useCubitState(cubit);
  const texts = useLocalizations();

  // The switch shows the stored flag only: it is put back at once and moves when the new state
  // arrives. A refused prompt emits no new state (it equals the old one), so the switch is put
  // back to the state again once the tap has been handled.
  const onChange = (event: ToggleCustomEvent) => {
    const toggle = event.target;
    const value = event.detail.checked;
    toggle.checked = cubit.state.isBiometricLogin;
    unawaited(
      cubit.onTapSwitch(value).finally(() => {
        toggle.checked = cubit.state.isBiometricLogin;
      }),
    );
  };

  const card = { padding: `${height(16)}px ${width(16)}px`, borderRadius: width(12) };
  const label = { fontSize: height(16) };
  return (
    <>
      <OVAppBar backgroundColor={PlainColors.white} title={texts.settings} hasBottomBorder />
      <IonContent className="ov-card-page">
        <div
          className="ov-card-page__column"
          style={{ padding: `${height(16)}px ${width(16)}px`, gap: height(12) }}
        >
          <div className="ov-card ov-card__row" style={card}>
            <span className={AppTextClasses.label} style={label}>
              {texts.biometricLogin}
            </span>
            <IonToggle
              className="ov-settings-toggle"
              data-testid="biometric-toggle"
              aria-label={texts.biometricLogin}
              checked={state.isBiometricLogin}
              onIonChange={onChange}
            />
          </div>
          {state.appVersion !== null && (
            <div className="ov-card ov-card__row" style={card} data-testid="app-version-card">
              <span className={AppTextClasses.label} style={label}>
                {texts.appVersion}
              </span>
              <span
                className={`${AppTextClasses.label} ov-card__value`}
                data-testid="app-version"
                style={label}
              >
                {state.appVersion}
              </span>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
