import { IonModal } from '@ionic/react';
import { type ReactNode, type RefObject, useCallback, useRef, useState } from 'react';
import { useClock } from '../widget/AppScope';
import { useDialogName } from './useDialogName';
import { useOwnedStateHolder } from '../widget/useOwnedStateHolder';
import { unawaited } from '../utils/errorZone';

/** Where a sheet may rest, as shares of the screen's height. */
export interface SheetBreakpoints {
  readonly breakpoints: readonly number[];
  readonly initialBreakpoint: number;
  /** Dragged to or below this share, the sheet closes without a result. */
  readonly closingBreakpoint?: number;
  /** Below this share the page behind is not dimmed and stays tappable; Ionic's default if unset. */
  readonly backdropBreakpoint?: number;
}

/** The state holder a sheet owns: made when the sheet is mounted, closed when it goes. */
export interface SheetStateHolder<H> {
  readonly make: () => H;
  readonly close: (holder: H) => void;
}

export interface BottomSheetOptions<R, H> extends SheetBreakpoints {
  /**
   * The sheet has gone: with the result it was closed with, or null for any other way out. A sheet
   * that opens when mounted says so a tick after Ionic's dismissal, so that its parent may take it
   * out at once.
   */
  readonly onClosed: (result: R | null) => void;
  readonly stateHolder?: SheetStateHolder<H>;
}

/** What a sheet's content works with; handed to `BottomSheetFrame` as `sheet`. */
export interface BottomSheet<R, H = never> {
  /** Closes the sheet with this result; a later close, with or without one, changes nothing. */
  readonly close: (result?: R | null) => void;
  /** The share of the screen's height the sheet shows now. */
  readonly visibleShare: number;
  /** Moves the sheet to one of its breakpoints. */
  readonly snapTo: (share: number) => void;
  /** The sheet's own state holder; null until the sheet's first effects have run. */
  readonly stateHolder: H | null;
  readonly frame: FrameBinding;
}

/** The frame's side of the sheet; only `BottomSheetFrame` reads it. */
export interface FrameBinding {
  readonly options: SheetBreakpoints;
  readonly open: boolean;
  readonly modal: RefObject<HTMLIonModalElement | null>;
  readonly onBreakpoint: (share: number) => void;
  readonly onDismissed: (reopenable: boolean) => void;
}

const noHolder: SheetStateHolder<undefined> = { make: () => undefined, close: () => {} };

/**
 * A sheet's modal state: its result, the share it shows and its state holder. The result is kept
 * outside React's state so that the dismissal, which follows the close by a render, reads it.
 */
export function useBottomSheet<R, H = never>(options: BottomSheetOptions<R, H>): BottomSheet<R, H> {
  const [open, setOpen] = useState(true);
  const [visibleShare, setVisibleShare] = useState(options.initialBreakpoint);
  const result = useRef<R | null>(null);
  const closing = useRef(false);
  const modal = useRef<HTMLIonModalElement>(null);
  const clock = useClock();
  const onClosed = useRef(options.onClosed);
  onClosed.current = options.onClosed;
  const holder = options.stateHolder ?? (noHolder as unknown as SheetStateHolder<H>);
  const stateHolder = useOwnedStateHolder(holder.make, holder.close);

  const close = useCallback((closedWith?: R | null) => {
    if (closing.current) return;
    closing.current = true;
    result.current = closedWith ?? null;
    setOpen(false);
  }, []);
  const snapTo = useCallback((share: number) => unawaited(modal.current?.setCurrentBreakpoint(share)), []);

  const { closingBreakpoint } = options;
  const onBreakpoint = (share: number) => {
    if (closingBreakpoint !== undefined && share <= closingBreakpoint) close(null);
    else setVisibleShare(share);
  };
  const onDismissed = (reopenable: boolean) => {
    const closedWith = result.current;
    result.current = null;
    if (reopenable) {
      // Opened again by its parent, it starts afresh.
      closing.current = false;
      setOpen(true);
      setVisibleShare(options.initialBreakpoint);
      onClosed.current(closedWith);
      return;
    }
    closing.current = true;
    // Ionic puts the sheet's element back in place after its dismissal event: a parent that took
    // the sheet out at once would take the element away under it.
    unawaited(clock.delay(0).then(() => onClosed.current(closedWith)));
  };

  return {
    close,
    visibleShare,
    snapTo,
    stateHolder: options.stateHolder ? stateHolder : null,
    frame: { options, open, modal, onBreakpoint, onDismissed },
  };
}

export interface BottomSheetFrameProps {
  sheet: Pick<BottomSheet<unknown>, 'frame'>;
  /** The dialog's name for screen readers: the sheet's title where it shows one. */
  ariaLabel: string;
  className: string;
  /** For a sheet that stays mounted and is opened by its parent; a sheet without it opens when mounted. */
  isOpen?: boolean;
  canDismiss?: boolean | (() => Promise<boolean>);
  children?: ReactNode;
}

/** The modal of every bottom sheet: its breakpoints, its result and the way it closes. */
export function BottomSheetFrame({
  sheet,
  ariaLabel,
  className,
  isOpen,
  canDismiss,
  children,
}: BottomSheetFrameProps) {
  const { options, open, modal, onBreakpoint, onDismissed } = sheet.frame;
  const dialogName = useDialogName(ariaLabel);
  // Ionic takes a property given as undefined for a value, so only the given ones are passed.
  const optional = {
    ...(options.backdropBreakpoint === undefined ? {} : { backdropBreakpoint: options.backdropBreakpoint }),
    ...(canDismiss === undefined ? {} : { canDismiss }),
  };
  return (
    <IonModal
      ref={modal}
      className={className}
      htmlAttributes={dialogName}
      isOpen={open && (isOpen ?? true)}
      breakpoints={[...options.breakpoints]}
      initialBreakpoint={options.initialBreakpoint}
      handle={false}
      {...optional}
      onIonBreakpointDidChange={(event) => onBreakpoint(event.detail.breakpoint)}
      onDidDismiss={() => onDismissed(isOpen !== undefined)}
    >
      {children}
    </IonModal>
  );
}
