import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../../core_ui/AppColors';
import { BottomSheetFrame, useBottomSheet } from '../../../../core_ui/BottomSheetFrame';
import { Dialogs } from '../../../../core_ui/Dialogs';
import { GreyableWidget } from '../../../../core_ui/GreyableWidget';
import { LoadingWidget } from '../../../../core_ui/LoadingWidget';
import { OVDivider, OVHandleBar } from '../../../../core_ui/OVDivider';
import { SvgIcon } from '../../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { width } from '../../../../utils/ScreenUtil';
import { useSheetStateHolders } from '../../../../widget/AppScope';
import { useCubitListener, useCubitState } from '../../../../widget/cubitHooks';
import { AttachFilesView } from './attach_files/AttachFilesView';
import type { AttachFilesCubit } from './attach_files/bloc/AttachFilesCubit';
import { AttachImagesView } from './attach_images/AttachImagesView';
import type { AttachImagesCubit } from './attach_images/bloc/AttachImagesCubit';
import type { AddAttachmentsCubit } from './bloc/AddAttachmentsCubit';
import {
  addAttachmentTabItems,
  attachmentsCount,
  type AddAttachmentTabItem,
  type AddAttachmentsResult,
} from './bloc/AddAttachmentsState';
import './addAttachments.css';
import { unawaited } from '../../../../utils/errorZone';

export const ATTACH_SHEET_MIN_SIZE = 0.55;
export const ATTACH_SHEET_MAX_SIZE = 0.9;

const tabIcons: Readonly<Record<AddAttachmentTabItem, string>> = {
  images: 'assets/images/icons/camera.svg',
  files: 'assets/images/icons/file.svg',
};

/** "Attach", with the count in brackets once something is selected. */
export function attachLabel(attach: string, count: number): string {
  return count < 1 ? attach : `${attach} (${count})`;
}

/**
 * The sheet's three state holders: the selection's and the "Images" page's are made with the sheet,
 * the "Files" page's when that tab is first shown. All of them are closed with the sheet.
 */
export interface SheetCubits {
  readonly sheet: AddAttachmentsCubit;
  readonly images: AttachImagesCubit;
  files: AttachFilesCubit | null;
}

export function closeSheetCubits(cubits: SheetCubits): void {
  unawaited(cubits.sheet.close());
  unawaited(cubits.images.close());
  unawaited(cubits.files?.close());
}

export interface AddAttachmentsFormProps {
  cubits: SheetCubits;
  /** The share of the screen's height the sheet shows; the form fits it, so the tab bar stays in view. */
  visibleShare?: number;
  /** The files chosen, or null for "Cancel" and for "Attach" with nothing selected. */
  onClose: (result: AddAttachmentsResult | null) => void;
}

/** The sheet's content: the header, the two tab pages side by side, the tab bar. */
export function AddAttachmentsForm({ cubits, onClose, visibleShare }: AddAttachmentsFormProps) {
  const texts = useLocalizations();
  const makers = useSheetStateHolders();
  const [filesCubit, setFilesCubit] = useState<AttachFilesCubit | null>(cubits.files);
  const sheet = cubits.sheet;
  const state = useCubitState(sheet);
  const pages = useRef<HTMLDivElement>(null);
  const count = attachmentsCount(state);

  // The "Files" page, and with it the storage scan, starts when the tab is first shown.
  useEffect(() => {
    if (state.selectedTab === 'files' && filesCubit === null) {
      cubits.files ??= makers.attachFilesCubit();
      setFilesCubit(cubits.files);
    }
  }, [state.selectedTab, filesCubit, makers, cubits]);

  useCubitListener(
    sheet,
    (s) => s.generatingFiles,
    (generating, wasGenerating, s) => {
      if (generating || !wasGenerating) return;
      if (s.generatingError !== null) {
        unawaited(Dialogs.showErrorDialog(s.generatingError));
        return;
      }
      // A photo the library could not give is said, not passed over: the caller would otherwise
      // take an empty result for files that are already attached.
      if (s.attachments.length < attachmentsCount(s)) {
        unawaited(
          Dialogs.showErrorDialog(texts.photoCouldNotBeRead).then(() =>
            onClose(s.attachments.length === 0 ? null : { attachments: s.attachments }),
          ),
        );
        return;
      }
      onClose({ attachments: s.attachments });
    },
  );

  const showTab = (tab: AddAttachmentTabItem) => {
    sheet.tabChanged(tab);
    const element = pages.current;
    if (element)
      element.scrollTo({
        left: addAttachmentTabItems.indexOf(tab) * element.clientWidth,
        behavior: 'smooth',
      });
  };
  const onPagesScroll = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    const tab = addAttachmentTabItems[index];
    if (tab !== undefined && Math.abs(element.scrollLeft - index * element.clientWidth) < 2)
      sheet.tabChanged(tab);
  };
  const cancel = () => {
    if (!sheet.state.generatingFiles) onClose(null);
  };
  const attach = () => {
    if (sheet.state.generatingFiles) return;
    if (attachmentsCount(sheet.state) < 1) onClose(null);
    else unawaited(sheet.generateAttachments());
  };

  return (
    <div
      className="ov-attach-sheet"
      data-testid="attach-sheet"
      style={visibleShare === undefined ? undefined : { height: `${visibleShare * 100}%` }}
    >
      <div className="ov-attach-sheet__handle">
        <OVHandleBar />
      </div>
      <div className="ov-attach-sheet__header">
        <GreyableWidget onTap={cancel}>
          <span className="ov-attach-sheet__button" data-testid="attach-cancel">
            {texts.cancel}
          </span>
        </GreyableWidget>
        <span className="ov-attach-sheet__title">{texts.addAttachment}</span>
        <GreyableWidget onTap={attach}>
          <span
            className="ov-attach-sheet__button ov-attach-sheet__button--attach"
            data-testid="attach-submit"
          >
            <span
              className="ov-attach-sheet__spinner"
              data-testid="attach-spinner"
              data-shown={state.generatingFiles}
              style={{ opacity: state.generatingFiles ? 1 : 0 }}
            >
              <LoadingWidget color={AppColors.primary} isAnimating={state.generatingFiles} />
            </span>
            {attachLabel(texts.attach, count)}
          </span>
        </GreyableWidget>
      </div>
      <OVDivider />
      <div className="ov-attach-sheet__pages" ref={pages} onScroll={onPagesScroll}>
        <div className="ov-attach-sheet__page">
          <AttachImagesView cubit={cubits.images} sheetCubit={sheet} />
        </div>
        <div className="ov-attach-sheet__page">
          {filesCubit !== null && <AttachFilesView cubit={filesCubit} sheetCubit={sheet} />}
        </div>
      </div>
      <div className="ov-attach-sheet__tabs">
        {addAttachmentTabItems.map((tab) => (
          <button
            key={tab}
            type="button"
            className="ov-attach-sheet__tab"
            data-testid={`attach-tab-${tab}`}
            data-selected={state.selectedTab === tab}
            aria-pressed={state.selectedTab === tab}
            style={{ opacity: state.selectedTab === tab ? 1 : 0.4 }}
            onClick={() => showTab(tab)}
          >
            <SvgIcon path={tabIcons[tab]} width={width(22)} height={width(22)} color={AppColors.textDark} />
            <span>{tab === 'images' ? texts.images : texts.files}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export interface AddAttachmentsBottomSheetProps {
  /** The files chosen; null for "Cancel", "Attach" with nothing selected, a drag down or a tap outside. */
  onClose: (result: AddAttachmentsResult | null) => void;
}

/** The attachment sheet: it opens at 0.9 of the screen and snaps between 0.55 and 0.9. */
export function AddAttachmentsBottomSheet({ onClose }: AddAttachmentsBottomSheetProps) {
  const texts = useLocalizations();
  const makers = useSheetStateHolders();
  const sheet = useBottomSheet<AddAttachmentsResult, SheetCubits>({
    breakpoints: [0, ATTACH_SHEET_MIN_SIZE, ATTACH_SHEET_MAX_SIZE],
    initialBreakpoint: ATTACH_SHEET_MAX_SIZE,
    backdropBreakpoint: 0,
    onClosed: onClose,
    stateHolder: {
      make: () => ({ sheet: makers.addAttachmentsCubit(), images: makers.attachImagesCubit(), files: null }),
      close: closeSheetCubits,
    },
  });
  const cubits = sheet.stateHolder;
  return (
    <BottomSheetFrame sheet={sheet} ariaLabel={texts.addAttachment} className="ov-attach-modal">
      {cubits === null ? null : (
        <AddAttachmentsForm cubits={cubits} visibleShare={sheet.visibleShare} onClose={sheet.close} />
      )}
    </BottomSheetFrame>
  );
}
