import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryClock } from '../platform/memory/MemoryClock';
import { AppScopeProvider, type AppScope } from '../widget/AppScope';
import { BottomSheetFrame, useBottomSheet, type SheetStateHolder } from './BottomSheetFrame';

/** Every `htmlAttributes` object the modal was rendered with, in order. */
const dialogAttributes = vi.hoisted(() => [] as object[]);

/**
 * Ionic's modal as far as a sheet sees it: presented while open, still shown (and tappable) while
 * it leaves, gone with `onDidDismiss` at the end of the leaving animation or on a tap outside.
 */
vi.mock('@ionic/react', async (original) => {
  // React is imported in here because the mock is hoisted above the file's imports, which may not
  // be ready when it runs.
  const react = await import('react');
  type Props = {
    isOpen: boolean;
    children?: React.ReactNode;
    htmlAttributes?: { 'aria-label'?: string };
    onDidDismiss?: () => void;
    onIonBreakpointDidChange?: (event: { detail: { breakpoint: number } }) => void;
  };
  function FakeModal({ isOpen, children, onDidDismiss, onIonBreakpointDidChange, htmlAttributes }: Props) {
    // Recorded before the early return below, so renders with the modal gone count too.
    if (htmlAttributes) dialogAttributes.push(htmlAttributes);
    const [phase, setPhase] = react.useState<'gone' | 'shown' | 'leaving'>('gone');
    // Presented when `isOpen` turns true, not again while it stays true after a dismissal.
    const [wasOpen, setWasOpen] = react.useState(false);
    // State is set while rendering, and React then renders again at once; `wasOpen` keeps this
    // from looping. Only a shown modal can start leaving, so `isOpen` turning false after an
    // outside tap doesn't bring it back.
    if (isOpen !== wasOpen) {
      setWasOpen(isOpen);
      if (isOpen) setPhase('shown');
      else if (phase === 'shown') setPhase('leaving');
    }
    const dismissed = () => {
      setPhase('gone');
      onDidDismiss?.();
    };
    if (phase === 'gone') return null;
    // The first button dismisses in both phases, but its name tells them apart: a test that taps
    // "animation end" fails unless the sheet is really leaving.
    return (
      <div role="dialog" aria-label={htmlAttributes?.['aria-label']}>
        <button onClick={dismissed}>{phase === 'leaving' ? 'animation end' : 'tap outside'}</button>
        {[0.25, 0.8].map((breakpoint) => (
          <button key={breakpoint} onClick={() => onIonBreakpointDidChange?.({ detail: { breakpoint } })}>
            {`drag to ${breakpoint}`}
          </button>
        ))}
        {children}
      </div>
    );
  }
  // The rest of the package stays real; only the modal is replaced.
  return { ...(await original<object>()), IonModal: FakeModal };
});

function Sheet({
  onClosed,
  isOpen,
  stateHolder,
}: {
  onClosed: (result: string | null) => void;
  isOpen?: boolean;
  stateHolder?: SheetStateHolder<{ name: string; closed: boolean }>;
}) {
  // With these shares a drag to 0.25 meets the closing share and closes the sheet, while a drag to
  // 0.8 only changes the visible share.
  const sheet = useBottomSheet<string, { name: string; closed: boolean }>({
    breakpoints: [0, 0.25, 0.6, 0.8],
    initialBreakpoint: 0.6,
    closingBreakpoint: 0.25,
    onClosed,
    stateHolder,
  });
  return (
    <BottomSheetFrame sheet={sheet} ariaLabel="Pick a letter" className="test-sheet" isOpen={isOpen}>
      <span data-testid="share">{sheet.visibleShare}</span>
      <span data-testid="holder">{sheet.stateHolder?.name ?? ''}</span>
      {['A', 'B'].map((letter) => (
        <button key={letter} onClick={() => sheet.close(letter)}>
          {letter}
        </button>
      ))}
      <button onClick={() => sheet.close(null)}>Cancel</button>
    </BottomSheetFrame>
  );
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const scope = { clock: new MemoryClock() } as unknown as AppScope;
const wrapper = ({ children }: { children: ReactNode }) => (
  <AppScopeProvider value={scope}>{children}</AppScopeProvider>
);
/**
 * An empty async `act` lets pending promises settle and their state updates render.
 */
const aTick = () => act(async () => {});

describe('a bottom sheet', () => {
  // The last tap of each case is the one that dismisses the modal. In the second case A stores its
  // result and marks the sheet as closing, so B returns early and the dismissal still finds A.
  it.each([
    { way: 'a tap on a result', taps: ['A', 'animation end'], results: ['A'] },
    { way: 'a second result while it leaves', taps: ['A', 'B', 'animation end'], results: ['A'] },
    { way: 'a result after Cancel', taps: ['Cancel', 'B', 'animation end'], results: [null] },
    { way: 'a tap outside', taps: ['tap outside'], results: [null] },
    { way: 'a drag down to its closing share', taps: ['drag to 0.25', 'animation end'], results: [null] },
    { way: 'a drag down after a result', taps: ['A', 'drag to 0.25', 'animation end'], results: ['A'] },
  ])('reports its result once, a tick after it has gone: $way', async ({ taps, results }) => {
    const onClosed = vi.fn();
    render(<Sheet onClosed={onClosed} />, { wrapper });
    expect(screen.getByRole('dialog', { name: 'Pick a letter' })).toBeInTheDocument();
    for (const name of taps.slice(0, -1)) tap(name);
    expect(onClosed).not.toHaveBeenCalled();
    tap(taps[taps.length - 1]!);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog has already gone here, but the report still waits on the clock's zero delay.
    expect(onClosed).not.toHaveBeenCalled();
    await aTick();
    // Comparing the whole call list also rules out a second report.
    expect(onClosed.mock.calls).toEqual(results.map((result) => [result]));
  });

  it('shows its initial share and follows a drag that does not close it', () => {
    render(<Sheet onClosed={vi.fn()} />, { wrapper });
    expect(screen.getByTestId('share')).toHaveTextContent('0.6');
    tap('drag to 0.8');
    expect(screen.getByTestId('share')).toHaveTextContent('0.8');
  });

  it('hands the modal one name object for its life, so that a re-render does not name the modal again', () => {
    // The list is shared by the whole file and holds objects from earlier tests; it is emptied in
    // place because the mock keeps pushing to this same array.
    dialogAttributes.length = 0;
    render(<Sheet onClosed={vi.fn()} />, { wrapper });
    tap('drag to 0.8');
    // More than one render must have been recorded, or the identity check below would prove
    // nothing.
    expect(dialogAttributes.length).toBeGreaterThan(1);
    expect(new Set(dialogAttributes).size).toBe(1);
    expect(dialogAttributes[0]).toEqual({ 'aria-label': 'Pick a letter' });
  });

  it('opened again by its parent, reports at once and starts without the result of its last opening', () => {
    const onClosed = vi.fn();
    function Parent() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen(true)}>open</button>
          <Sheet
            isOpen={open}
            onClosed={(result) => {
              // Reporting and closing happen within the dismissal's own click. The sheet's inner
              // open flag returns to true there, so the parent's false is what keeps the modal
              // closed until "open" is tapped.
              onClosed(result);
              setOpen(false);
            }}
          />
        </>
      );
    }
    render(<Parent />, { wrapper });
    tap('A');
    tap('animation end');
    tap('open');
    tap('tap outside');
    tap('open');
    tap('B');
    tap('animation end');
    // The null in the middle shows that A was cleared after the first opening, and the final B
    // that the closing mark was lifted; otherwise B's tap would be ignored. No tick is awaited,
    // since a sheet given `isOpen` reports synchronously.
    expect(onClosed.mock.calls).toEqual([['A'], [null], ['B']]);
  });

  it('owns one live state holder, made when it is mounted and closed when it goes, also under development checks', async () => {
    type Holder = { name: string; closed: boolean };
    const made: Holder[] = [];
    const stateHolder: SheetStateHolder<Holder> = {
      make: () => {
        // Numbered names tell holders apart, so the test can see which one the content received.
        const holder = { name: `holder ${made.length + 1}`, closed: false };
        made.push(holder);
        return holder;
      },
      close: (holder) => {
        holder.closed = true;
      },
    };
    // Strict mode runs effects, cleans them up and runs them again, so more than one holder may be
    // made; what counts is how many remain open.
    const live = () => made.filter((holder) => !holder.closed);
    const { unmount } = render(
      <StrictMode>
        <Sheet onClosed={vi.fn()} stateHolder={stateHolder} />
      </StrictMode>,
      { wrapper },
    );
    await aTick();
    expect(live()).toHaveLength(1);
    // The content must show the open holder, not one closed by the repeated effects.
    expect(screen.getByTestId('holder')).toHaveTextContent(live()[0]!.name);
    tap('A');
    tap('animation end');
    await aTick();
    // Dismissal alone doesn't close the holder: nothing here takes the sheet out, so it stays
    // mounted until `unmount`.
    expect(live()).toHaveLength(1);
    unmount();
    expect(live()).toEqual([]);
  });
});
