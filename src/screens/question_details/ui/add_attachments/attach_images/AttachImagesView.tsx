/*
 * Renders the photo grid of the attachment sheet, led by a camera cell. Mounting asks the tab's
 * cubit for the first photos, and reaching the bottom of the grid asks for more. Tapping a photo
 * toggles it in that cubit, and the returned selection goes on to the sheet's cubit; a fresh
 * camera shot takes the same path. Errors in the state open either a dialog that can lead to the
 * system settings or a plain error dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { ConfirmAction, Dialogs } from '../../../../../core_ui/Dialogs';
import { AppColors } from '../../../../../core_ui/AppColors';
import { LoadingWidget } from '../../../../../core_ui/LoadingWidget';
import { SvgIcon } from '../../../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../../../l10n/LocalizationsContext';
import { PermissionError } from '../../../../../domain/errors';
import { type PhotoAsset, samePhoto } from '../../../../../platform/PhotoLibraryPort';
import { debugPrint } from '../../../../../utils/debugPrint';
import { width } from '../../../../../utils/ScreenUtil';
import { useCubitListener, useCubitState } from '../../../../../widget/cubitHooks';
import type { AddAttachmentsCubit } from '../bloc/AddAttachmentsCubit';
import type { AttachImagesCubit } from './bloc/AttachImagesCubit';
import { SelectionMark } from '../SelectionMark';
import { unawaited } from '../../../../../utils/errorZone';

/** The thumbnails' size: never the full picture. */
export const THUMBNAIL_SIZE = 200;

interface AttachImageWidgetProps {
  asset: PhotoAsset;
  isSelected: boolean;
  onTap: () => void;
}

/** One photo cell: the thumbnail fading in, the selection ring or check, the dimming. */
function AttachImageWidget({ asset, isSelected, onTap }: AttachImageWidgetProps) {
  const [thumbnail, setThumbnail] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect: once the cell unmounts or gets another asset, a late
    // thumbnail is dropped instead of replacing the current one. A failed thumbnail is only
    // logged, and the cell stays tappable without its picture.
    let active = true;
    asset.thumbnailUrl(THUMBNAIL_SIZE).then(
      (url) => active && setThumbnail(url),
      (error: unknown) => debugPrint(`AttachImageWidget: no thumbnail for ${asset.id}: ${String(error)}`),
    );
    return () => {
      active = false;
    };
  }, [asset]);
  return (
    <button
      type="button"
      className={`ov-attach-image${isSelected ? ' ov-attach-image--selected' : ''}`}
      data-testid="attach-image"
      data-asset={asset.id}
      data-selected={isSelected}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {thumbnail !== null && (
        <img
          className="ov-attach-image__thumb"
          src={thumbnail}
          alt={asset.title}
          loading="lazy"
          decoding="async"
        />
      )}
      <span className="ov-attach-image__shade" />
      <SelectionMark tone="light" />
    </button>
  );
}

export interface AttachImagesViewProps {
  cubit: AttachImagesCubit;
  sheetCubit: AddAttachmentsCubit;
}

/** The "Images" page: the camera cell, then the library's photos, loaded in pages as the grid scrolls. */
export function AttachImagesView({ cubit, sheetCubit }: AttachImagesViewProps) {
  const texts = useLocalizations();
  const state = useCubitState(cubit);
  const scroller = useRef<HTMLDivElement>(null);

  // Repeated calls on one cubit share a single load, so mounting the page again does not fetch the
  // first pages twice.
  useEffect(() => {
    unawaited(cubit.load());
  }, [cubit]);

  useCubitListener(
    cubit,
    (s) => s.error,
    (error) => {
      // Unlike the document page, this listener does not look at the previous error: the cubit
      // does not clear it between attempts, and each failure stores a new error object.
      if (error === null) return;
      if (error instanceof PermissionError) {
        unawaited(
          Dialogs.confirmDialog(error.message).then((action) => {
            // Settings open only when the user accepts; any other answer just leaves the dialog.
            if (action === ConfirmAction.ACCEPT) unawaited(cubit.openSettings());
          }),
        );
      } else {
        unawaited(Dialogs.showErrorDialog(error.message));
      }
    },
  );

  // The tab's cubit must toggle first, because its return value is the complete selection that the
  // sheet takes over.
  const tapPhoto = (asset: PhotoAsset) => sheetCubit.imagesChanged(cubit.imageChanged(asset));
  const tapCamera = async () => {
    const asset = await cubit.takePhoto();
    // The cubit has already put the shot at the front of the grid. It is not selected yet, so the
    // toggle selects it. Null stands for a cancelled or refused shot and changes no selection.
    if (asset !== null) tapPhoto(asset);
  };
  const onScroll = () => {
    const element = scroller.current;
    // The ref is empty while the loading block stands in place of the grid.
    if (!element) return;
    // The one pixel of slack allows for fractional scroll positions: 599.5 scrolled plus 400
    // visible gives 999.5, which passes for a height of 1000 although it never reaches it. Several
    // scroll events at the end do no harm, since the cubit ignores a request while a page is
    // loading.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) unawaited(cubit.loadMore());
  };

  // Only the first page hides the grid behind the spinner; further pages are appended to the
  // visible grid, which keeps its scroll position.
  return (
    <div className="ov-attach-page" data-testid="attach-images">
      {state.loading ? (
        <div className="ov-attach-page__centre ov-attach-fade" key="loading">
          <LoadingWidget color={AppColors.primary} isAnimating />
        </div>
      ) : (
        <div className="ov-attach-grid ov-attach-fade" key="grid" ref={scroller} onScroll={onScroll}>
          <button
            type="button"
            className="ov-attach-camera"
            aria-label={texts.takePhoto}
            data-testid="attach-camera"
            onClick={() => unawaited(tapCamera())}
          >
            <SvgIcon
              path="assets/images/icons/camera.svg"
              width={width(32)}
              height={width(32)}
              color={0xffffffff}
            />
          </button>
          {state.images.map((asset) => (
            <AttachImageWidget
              key={asset.id}
              asset={asset}
              isSelected={state.selectedImages.some((selected) => samePhoto(selected, asset))}
              onTap={() => tapPhoto(asset)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
