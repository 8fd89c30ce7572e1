/*
 * Shows one modal dialog in two forms: a question with "Later" and "Submit", or a notice with a
 * single "Dismiss". With no title, text or image given it is the completed-audit confirmation.
 * Each way out ends in one `onClose` call whose flag says whether to submit.
 */
import { PlainColors } from '../../../core_ui/AppColors';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { ModalDialog } from '../../../core_ui/ModalDialog';
import { SvgIcon, assetUrl } from '../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { height, width } from '../../../utils/ScreenUtil';

export interface AuditUploadDialogWidgetProps {
  /**
   * Left out, the two lines saying that the audit is completed and asking about submission are
   * shown instead.
   */
  title?: string;
  /**
   * Left out, no paragraph is drawn under the title.
   */
  text?: string;
  /** One "Dismiss" button instead of "Later" and "Submit". */
  isDismissOnly?: boolean;
  /**
   * An asset path, resolved through `assetUrl`; the completed-document picture is the default.
   */
  image?: string;
  /** True for "Submit"; false for "Later", "Dismiss" or a tap outside. */
  onClose: (submit: boolean) => void;
  testId?: string;
}

/** The drawer's submission dialogs: the completed audit's confirmation and the incomplete-audit notice. */
export function AuditUploadDialogWidget({
  title,
  text,
  isDismissOnly = false,
  image = 'assets/images/document_complete.png',
  onClose,
  testId,
}: AuditUploadDialogWidgetProps) {
  const texts = useLocalizations();
  // A tap on the barrier reports false, the same as "Later", so leaving by accident cannot submit
  // the audit. Title and text are compared with `undefined`, so an empty string counts as given
  // and suppresses the default heading.
  return (
    <ModalDialog barrierDismissible onDismiss={() => onClose(false)} testId={testId}>
      <img src={assetUrl(image)} alt="" style={{ height: height(80), marginBottom: height(16) }} />
      {title === undefined ? (
        <>
          <h2 className="ov-upload-dialog__title">{texts.auditCompleted}</h2>
          <h2 className="ov-upload-dialog__title">{texts.submitForReviewQuestion}</h2>
        </>
      ) : (
        <h2 className="ov-upload-dialog__title">{title}</h2>
      )}
      {text === undefined ? null : (
        <p className="ov-upload-dialog__text" style={{ margin: `${height(8)}px 0 0` }}>
          {text}
        </p>
      )}
      <div className="ov-upload-dialog__buttons" style={{ gap: width(12), marginTop: height(20) }}>
        {isDismissOnly ? (
          <CommonButton
            text={texts.dismiss}
            style={CommonButtonStyle.primary}
            onPressed={() => onClose(false)}
          />
        ) : (
          <>
            <CommonButton
              text={texts.later}
              style={CommonButtonStyle.secondary}
              onPressed={() => onClose(false)}
            />
            <CommonButton
              text={texts.submit}
              style={CommonButtonStyle.primary}
              prefix={
                <SvgIcon path="assets/images/icons/submit.svg" width={width(16)} color={PlainColors.white} />
              }
              onPressed={() => onClose(true)}
            />
          </>
        )}
      </div>
    </ModalDialog>
  );
}
