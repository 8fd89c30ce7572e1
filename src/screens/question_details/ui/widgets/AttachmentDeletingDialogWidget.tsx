/*
 * Draws a file picture, the localized question and two buttons inside a modal, and turns each way
 * out into one boolean passed to `onClose`. It holds no state and deletes nothing itself: the
 * owner acts on the answer and takes the dialog off the screen.
 */
import { AppColors } from '../../../../core_ui/AppColors';
import { CommonButton, CommonButtonStyle } from '../../../../core_ui/CommonButton';
import { ModalDialog } from '../../../../core_ui/ModalDialog';
import { SvgIcon } from '../../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { height, width } from '../../../../utils/ScreenUtil';
import './attachmentDeletingDialogWidget.css';

/**
 * Asks before one of the answer's files is removed. It closes with true for "Delete" only;
 * "Cancel", a tap outside and the back button all close it with false.
 */
export function AttachmentDeletingDialogWidget({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const texts = useLocalizations();
  // The picture takes both its sides from `height(72)`, which keeps it square even when the width
  // and height scales differ. `barrierDismissible` goes with `onDismiss`, so leaving without a
  // choice counts as a refusal.
  return (
    <ModalDialog barrierDismissible onDismiss={() => onClose(false)} testId="attachment-deleting-dialog">
      <SvgIcon
        path="assets/images/icons/file.svg"
        width={height(72)}
        height={height(72)}
        color={AppColors.primary}
        testId="attachment-deleting-picture"
        style={{ marginBottom: height(16) }}
      />
      <p className="ov-delete-dialog__text" style={{ margin: `0 0 ${height(20)}px` }}>
        {texts.deleteAttachmentConfirmation}
      </p>
      <div className="ov-delete-dialog__buttons" style={{ gap: width(12) }}>
        <CommonButton
          text={texts.cancel}
          style={CommonButtonStyle.secondary}
          onPressed={() => onClose(false)}
        />
        <CommonButton
          text={texts.deleteLabel}
          style={CommonButtonStyle.primary}
          onPressed={() => onClose(true)}
        />
      </div>
    </ModalDialog>
  );
}
