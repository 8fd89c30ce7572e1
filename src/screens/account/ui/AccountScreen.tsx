/*
 * Shows a warning card whose button asks the route's cubit to delete the account. The outcome
 * comes back through the cubit's state, not through the button's call: `loading` drives the
 * button, while `message` and `error` each have a listener that opens a dialog. The screen itself
 * never navigates, whatever the result.
 */
import { IonContent } from '@ionic/react';
import { AppColors, PlainColors } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { Dialogs } from '../../../core_ui/Dialogs';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import { AuthorizationError } from '../../../domain/errors';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { useRouteCubit } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useCubitListener, useCubitState } from '../../../widget/cubitHooks';
import '../../settings/ui/cardPage.css';

/** The account screen: the deletion of the user's account and its result. */
export function AccountScreen() {
  const cubit = useRouteCubit('accountCubit');
  const state = useCubitState(cubit);
  const texts = useLocalizations();

  // The server's word on a granted deletion, in a dialog without a title; the user stays here.
  useCubitListener(
    cubit,
    (s) => s.message,
    (message) => {
      // A null message opens nothing, so a state that merely clears it stays silent. The dialog's
      // promise is not awaited, as the listener has nothing to do after it closes.
      if (message !== null) unawaited(Dialogs.showSimpleMessageDialog(message));
    },
  );
  useCubitListener(
    cubit,
    (s) => s.error,
    (error) => {
      // A refused token has no text of its own to show.
      if (error !== null) {
        // Any other error is shown as its string form: a plain Error with the message "offline"
        // reads "Error: offline", prefix included.
        const text = error instanceof AuthorizationError ? texts.sessionExpired : String(error);
        unawaited(Dialogs.showErrorDialog(text));
      }
    },
  );

  // Vertical measures and font sizes go through `height`; side padding, icons and the corner
  // radius go through `width`. A bare number here would skip that conversion and fall out of step
  // with its neighbours.
  return (
    <>
      <OVAppBar backgroundColor={PlainColors.white} title={texts.account} hasBottomBorder />
      <IonContent className="ov-card-page">
        <div className="ov-card-page__column" style={{ padding: `${height(16)}px ${width(16)}px` }}>
          <div
            className="ov-card"
            style={{ padding: `${height(20)}px ${width(16)}px`, borderRadius: width(12), gap: height(14) }}
          >
            <h2 className={`${AppTextClasses.mediumTitle} ov-card__title`} style={{ fontSize: height(18) }}>
              {texts.deletingAccount}
            </h2>
            <div className="ov-card__notice" style={{ gap: width(10) }}>
              <SvgIcon path="assets/images/icons/attention.svg" width={width(20)} color={AppColors.red} />
              <p
                className={`${AppTextClasses.itemDescription} ov-card__text`}
                style={{ fontSize: height(14) }}
              >
                {texts.deleteAccountWarning}
              </p>
            </div>
            <CommonButton
              testId="delete-account"
              text={texts.deleteAccount}
              style={CommonButtonStyle.cancel}
              isLoading={state.loading}
              prefix={
                <SvgIcon path="assets/images/icons/trash.svg" width={width(18)} color={AppColors.red} />
              }
              onPressed={() => {
                // Reads the cubit's state at the moment of the tap, because `state.loading` in
                // this closure dates from the last render. A second tap before the next render is
                // thus dropped once the cubit reports loading, and no second deletion is
                // requested.
                if (!cubit.state.loading) unawaited(cubit.requestAccountDeletion());
              }}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
