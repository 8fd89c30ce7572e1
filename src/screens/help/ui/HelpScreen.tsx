/*
 * Shows a card with a button that starts the support request, and reports when no mail could be
 * opened. A tap calls the cubit, whose loadingSubmit drives the button's loading look and whose
 * held error reaches the user through a listener as a dialog. How the mail is opened, and what is
 * tried when that fails, is decided behind the cubit.
 */
import { IonContent } from '@ionic/react';
import { PlainColors } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { Dialogs } from '../../../core_ui/Dialogs';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { useRouteCubit } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useCubitListener, useCubitState } from '../../../widget/cubitHooks';
import '../../settings/ui/cardPage.css';

/** The help screen: a support request by e-mail. Reached before sign-in too. */
export function HelpScreen() {
  const cubit = useRouteCubit('helpCubit');
  const state = useCubitState(cubit);
  const texts = useLocalizations();

  // The request ended without any mail app: the user learns that nothing was opened.
  useCubitListener(
    cubit,
    (s) => s.error,
    (error) => {
      // A later success sets the error back to null, and that change must not open a dialog. The
      // user gets a fixed localized text, not the message of the held failure.
      if (error !== null) unawaited(Dialogs.showErrorDialog(texts.noMailAppOpened));
    },
  );

  return (
    <>
      <OVAppBar backgroundColor={PlainColors.white} title={texts.helpSupport} hasBottomBorder />
      <IonContent className="ov-card-page">
        <div className="ov-card-page__column" style={{ padding: `${height(16)}px ${width(16)}px` }}>
          <div
            className="ov-card"
            style={{ padding: `${height(20)}px ${width(16)}px`, borderRadius: width(12), gap: height(12) }}
          >
            <h2 className={`${AppTextClasses.mediumTitle} ov-card__title`} style={{ fontSize: height(18) }}>
              {texts.formARequest}
            </h2>
            <p className={`${AppTextClasses.itemDescription} ov-card__text`} style={{ fontSize: height(14) }}>
              {texts.supportRequestDescription}
            </p>
            <CommonButton
              testId="request-support"
              text={texts.requestSupport}
              style={CommonButtonStyle.secondary}
              isLoading={state.loadingSubmit}
              onPressed={() => {
                // Reads the cubit's current state, because the rendered copy may lag behind until
                // the next render. The promise can be left alone: openMailApp turns a failed
                // request into state instead of rejecting.
                if (!cubit.state.loadingSubmit) unawaited(cubit.openMailApp());
              }}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
