/*
 * Shows a PDF under a bar whose action saves it as a file and hands it to another app. The viewer
 * gets its bytes through one cubit call, while the action starts a separate one and follows it
 * through the cubit's loading flag. The spinner is local state that spans the tap, the save and a
 * short delay after it.
 */
import { useCallback, useState } from 'react';
import { AppColors, PlainColors } from '../../../core_ui/AppColors';
import { Dialogs } from '../../../core_ui/Dialogs';
import { GreyableWidget } from '../../../core_ui/GreyableWidget';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import type { PdfPreviewScreenArgs } from '../../../navigation/args/PdfPreviewScreenArgs';
import { useRouteCubit } from '../../../navigation/NavigatorContext';
import { useClock } from '../../../widget/AppScope';
import { useCubitListener } from '../../../widget/cubitHooks';
import { PdfViewer } from './PdfViewer';
import './pdfPreview.css';
import { unawaited } from '../../../utils/errorZone';

/** The spinner stays this long after the save ends, before the other app or the error shows. */
export const SPINNER_CLOSE_DELAY_MS = 200;

/** A PDF document in the viewer, with "Open with" for another app. */
export function PdfPreviewScreen({ args }: { args: PdfPreviewScreenArgs }) {
  const texts = useLocalizations();
  const cubit = useRouteCubit('pdfPreviewCubit');
  const clock = useClock();
  const [spinning, setSpinning] = useState(false);

  useCubitListener(
    cubit,
    (state) => state.loading,
    (loading, wasLoading, state) => {
      // Only the change from loading to not loading counts, which is the end of a save.
      if (loading || !wasLoading) return;
      unawaited(
        clock.delay(SPINNER_CLOSE_DELAY_MS).then(() => {
          setSpinning(false);
          // An error wins over a file; with neither, the spinner just closes.
          if (state.error !== null) unawaited(Dialogs.showErrorDialog(state.error));
          else if (state.file !== null) unawaited(cubit.openWith(state.file));
        }),
      );
    },
  );

  const onOpenWith = () => {
    // Spinning lasts until the delay after the save is over, so further taps before then start no
    // second save.
    if (spinning) return;
    setSpinning(true);
    unawaited(cubit.loadNativePdf(args.filename, args.url));
  };
  // PdfViewer opens the document again whenever this function changes. Memoized, it survives the
  // renders that the spinner causes; an inline function would reload the PDF each time.
  const load = useCallback(() => cubit.documentBytes(args.filename, args.url), [cubit, args]);

  return (
    <div className="ov-pdf-preview" data-testid="pdf-preview">
      <OVAppBar
        title={args.filename}
        backgroundColor={AppColors.navyDark}
        foregroundColor={PlainColors.white}
        systemOverlayStyle="light"
        action={
          <GreyableWidget onTap={onOpenWith}>
            <span className="ov-pdf-preview__open-with" data-testid="pdf-open-with">
              {texts.openWith}
            </span>
          </GreyableWidget>
        }
      />
      <main className="ov-pdf-preview__body">
        <PdfViewer load={load} />
      </main>
      {spinning && (
        <div className="ov-pdf-preview__barrier" data-testid="pdf-spinner">
          <div className="ov-pdf-preview__spinner">
            <LoadingWidget color={AppColors.primary} isAnimating />
          </div>
        </div>
      )}
    </div>
  );
}
