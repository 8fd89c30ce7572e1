/*
 * Renders the grid of PDF documents for the attachment sheet, with an upload button below it.
 * Mounting starts the storage scan in the tab's cubit, and the page redraws from that cubit's
 * state. A tap or a successful pick changes the selection there first, and the resulting complete
 * selection is then handed to the sheet's cubit, so the sheet gets whole lists rather than single
 * changes. Failures of the picker come back through the state's error field and open a dialog.
 */
import { format } from 'date-fns';
import { useEffect } from 'react';
import { AppColors } from '../../../../../core_ui/AppColors';
import { BounceWidget } from '../../../../../core_ui/BounceWidget';
import { CommonButton, CommonButtonStyle } from '../../../../../core_ui/CommonButton';
import { Dialogs } from '../../../../../core_ui/Dialogs';
import { LoadingWidget } from '../../../../../core_ui/LoadingWidget';
import { NoResultsFound } from '../../../../../core_ui/NoResultsFound';
import { onActivationKey } from '../../../../../core_ui/activationKeys';
import { SvgIcon } from '../../../../../core_ui/SvgIcon';
import type { FileEntity } from '../../../../../domain/FileEntity';
import { useLocalizations } from '../../../../../l10n/LocalizationsContext';
import { width } from '../../../../../utils/ScreenUtil';
import { useCubitListener, useCubitState } from '../../../../../widget/cubitHooks';
import type { AddAttachmentsCubit } from '../bloc/AddAttachmentsCubit';
import type { AttachFilesCubit } from './bloc/AttachFilesCubit';
import { isFileSelected } from './bloc/AttachFilesState';
import { SelectionMark } from '../SelectionMark';
import { unawaited } from '../../../../../utils/errorZone';

/** One document cell: its icon, name, date and size, and the selection mark. */
function AttachFileWidget({
  file,
  isSelected,
  onTap,
}: {
  file: FileEntity;
  isSelected: boolean;
  /**
   * Runs for a pointer tap through the bounce wrapper and for the keyboard through the inner
   * element's key handler, so both ways toggle the same cell.
   */
  onTap: () => void;
}) {
  return (
    <BounceWidget onTap={onTap}>
      <div
        className={`ov-attach-file${isSelected ? ' ov-attach-file--selected' : ''}`}
        role="button"
        tabIndex={0}
        aria-pressed={isSelected}
        onKeyDown={onActivationKey(onTap)}
        data-testid="attach-file"
        data-name={file.fileName}
        data-selected={isSelected}
      >
        <SvgIcon path="assets/images/icons/file.svg" width={width(28)} height={width(28)} />
        <span className="ov-attach-file__name">{file.fileName}</span>
        <span className="ov-attach-file__meta">{format(file.modified, 'dd/MM/yyyy')}</span>
        <span className="ov-attach-file__meta">{file.sizeInString}</span>
        <SelectionMark tone="grey" />
      </div>
    </BounceWidget>
  );
}

export interface AttachFilesViewProps {
  cubit: AttachFilesCubit;
  sheetCubit: AddAttachmentsCubit;
}

/** The "Files" page: the PDF documents on the phone and "Upload from Phone". */
export function AttachFilesView({ cubit, sheetCubit }: AttachFilesViewProps) {
  const texts = useLocalizations();
  const state = useCubitState(cubit);

  // The scan sets loading only once this effect runs, so the first render still sees the state as
  // it was before. A different cubit instance is scanned anew.
  useEffect(() => {
    unawaited(cubit.load());
  }, [cubit]);

  useCubitListener(
    cubit,
    (s) => s.error,
    (error, previous) => {
      // Only a step from no error to an error opens the dialog. The cubit clears the error at the
      // start of each pick, so the same message twice in a row still passes through null and shows
      // again.
      if (error !== null && previous === null) unawaited(Dialogs.showErrorDialog(error));
    },
  );

  const upload = async () => {
    // Null means the pick failed, and the sheet then keeps the selection it already has. A
    // cancelled pick returns the unchanged selection, which is simply passed on again.
    const selection = await cubit.uploadFromPhone();
    if (selection !== null) sheetCubit.filesChanged(selection);
  };

  // Loading is tested before emptiness, because the list is also empty during the first scan and
  // would otherwise read as no results. The distinct keys make React replace the block instead of
  // reusing its element when the state changes.
  const main = state.loading ? (
    <div className="ov-attach-page__centre ov-attach-fade" key="loading">
      <LoadingWidget color={AppColors.primary} isAnimating />
    </div>
  ) : state.files.length === 0 ? (
    <div className="ov-attach-page__centre ov-attach-fade" key="none" data-testid="attach-files-none">
      <NoResultsFound>
        <span className="ov-attach-none">{texts.noResultsFound}</span>
      </NoResultsFound>
    </div>
  ) : (
    <div className="ov-attach-grid ov-attach-grid--files ov-attach-fade" key="grid">
      {state.files.map((file, i) => (
        <AttachFileWidget
          key={`${i}:${file.file.path}`}
          file={file}
          isSelected={isFileSelected(state, file)}
          onTap={() => sheetCubit.filesChanged(cubit.fileChanged(file))}
        />
      ))}
    </div>
  );

  // The upload button sits outside the switched block, so a document can be picked while the scan
  // runs or when it found nothing.
  return (
    <div className="ov-attach-page" data-testid="attach-files">
      {main}
      <div className="ov-attach-upload">
        <CommonButton
          text={texts.uploadFromPhone}
          style={CommonButtonStyle.secondary}
          prefix={<SvgIcon path="assets/images/icons/file_upload.svg" width={width(20)} height={width(20)} />}
          onPressed={() => unawaited(upload())}
          testId="attach-upload"
        />
      </div>
    </div>
  );
}
