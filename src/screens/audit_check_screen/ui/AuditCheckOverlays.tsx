/*
 * Draws what the drawer's view state has open: the action sheet, the two bottom sheets and one of
 * three dialogs. No open flag is kept here. A close or a choice goes back to the drawer as a call,
 * and the view state that follows takes the element away or brings the next one.
 */
import { IonActionSheet } from '@ionic/react';
import { PlainColors } from '../../../core_ui/AppColors';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { ModalLoadingDialog } from '../../../core_ui/ModalDialog';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { unawaited } from '../../../utils/errorZone';
import { useSheetStateHolders } from '../../../widget/AppScope';
import { AuditUploadDialogWidget } from './AuditUploadDialogWidget';
import type { AuditCheckDrawer, AuditCheckDrawerState } from './bloc/AuditCheckDrawer';
import { ChecklistMarkNaBottomSheet } from './checklist_mark_na/ChecklistMarkNaBottomSheet';
import { OutletsBottomSheet } from './outlets/OutletsBottomSheet';

/** The drawer's action sheet, sheets and dialogs, as its state holder has them open. */
export function AuditCheckOverlays({
  drawer,
  view,
}: {
  /**
   * Receives the closing calls and also supplies `auditId` for the N/A sheet, which is not read
   * from the view state.
   */
  drawer: AuditCheckDrawer;
  view: AuditCheckDrawerState;
}) {
  const texts = useLocalizations();
  const sheetStateHolders = useSheetStateHolders();
  // The action sheet stays mounted and follows `isOpen`, so its dismissal has to reach the drawer,
  // or the flag would stay true after the sheet has gone. The other elements are mounted just
  // while their field is set, so a later opening starts with fresh component state. `dialog` holds
  // a single value, which keeps the three dialogs from showing together.
  return (
    <>
      <IonActionSheet
        isOpen={view.isActionSheetOpen}
        onDidDismiss={() => drawer.actionSheetClosed()}
        buttons={[
          { text: texts.viewChecklistDetails, handler: () => drawer.viewChecklistDetails() },
          { text: texts.markAsNA, handler: () => unawaited(drawer.markAsNa()) },
          { text: texts.cancel, role: 'cancel' },
        ]}
      />
      {view.outletSheet === null ? null : (
        <OutletsBottomSheet
          outlets={view.outletSheet.outlets}
          outlet={view.outletSheet.outlet}
          onClose={(result) => unawaited(drawer.outletSheetClosed(result))}
        />
      )}
      {view.naSheet === null ? null : (
        <ChecklistMarkNaBottomSheet
          auditId={drawer.auditId}
          checklistId={view.naSheet.checklistId}
          mandatoryQuestions={view.naSheet.mandatory}
          createCubit={sheetStateHolders.checklistMarkNaCubit}
          onClose={(marked) => unawaited(drawer.naSheetClosed(marked))}
        />
      )}
      {view.dialog === 'incomplete' ? (
        <AuditUploadDialogWidget
          image="assets/images/document_upload.png"
          title={texts.cannotSubmitForReview}
          text={texts.itemsRequireAttention}
          isDismissOnly
          onClose={() => drawer.incompleteClosed()}
          testId="incomplete-dialog"
        />
      ) : null}
      {view.dialog === 'submit' ? (
        <AuditUploadDialogWidget onClose={(submit) => drawer.submitClosed(submit)} testId="submit-dialog" />
      ) : null}
      {view.dialog === 'markingNa' ? (
        <ModalLoadingDialog>
          <LoadingWidget color={PlainColors.white} isAnimating />
        </ModalLoadingDialog>
      ) : null}
    </>
  );
}
