import { PlainColors } from '../../../core_ui/AppColors';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { ModalDialog } from '../../../core_ui/ModalDialog';
import { SvgIcon, assetUrl } from '../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { height, width } from '../../../utils/ScreenUtil';

export type AuditDetailsDialogKind = 'submit' | 'cancel';

/** The literal answers of the cancel confirmation, written in capitals as the dialog shows them. */
const CANCEL_NO = 'NO';
const CANCEL_YES = 'YES';

/**
 * The confirmation before an audit is submitted or cancelled. It closes with true for the right
 * button, and with false for the left one or a tap outside.
 */
export function AuditDetailsDialogWidget({
  kind,
  onClose,
}: {
  kind: AuditDetailsDialogKind;
  onClose: (confirmed: boolean) => void;
}) {
  const texts = useLocalizations();
  const submit = kind === 'submit';
  return (
    <ModalDialog barrierDismissible onDismiss={() => onClose(false)} testId={`confirm-${kind}`}>
      <img
        src={assetUrl('assets/images/document_upload.svg')}
        alt=""
        style={{ height: height(80), marginBottom: height(16) }}
      />
      {submit ? <h2 className="ov-details-dialog__title">{texts.submitForReviewQuestion}</h2> : null}
      <p className="ov-details-dialog__text" style={{ margin: `${height(8)}px 0 ${height(20)}px` }}>
        {submit ? texts.submitForReviewWarning : texts.cancelAuditConfirmation}
      </p>
      <div className="ov-details-dialog__buttons" style={{ gap: width(12) }}>
        <CommonButton
          text={submit ? texts.cancel : CANCEL_NO}
          style={CommonButtonStyle.secondary}
          onPressed={() => onClose(false)}
        />
        <CommonButton
          text={submit ? texts.submit : CANCEL_YES}
          style={CommonButtonStyle.primary}
          prefix={
            submit ? (
              <SvgIcon path="assets/images/icons/submit.svg" width={width(16)} color={PlainColors.white} />
            ) : undefined
          }
          onPressed={() => onClose(true)}
        />
      </div>
    </ModalDialog>
  );
}
