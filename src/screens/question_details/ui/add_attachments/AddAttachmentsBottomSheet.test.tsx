/*
 * Guards the lifetime of the attachment sheet's state holders under StrictMode, whose development
 * checks repeat renders and effects and can therefore make extra holders. The sheet gets makers
 * that record every cubit they hand out, and the test then looks at which of those are still open
 * while the sheet is shown and after it has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../../l10n/LocalizationsContext';
import { testContainer } from '../../../../test_support/testContainer';
import type { Cubit } from '../../../../utils/cubit/Cubit';
import { ScreenUtil } from '../../../../utils/ScreenUtil';
import { AppScopeProvider, type AppScope, type SheetStateHolders } from '../../../../widget/AppScope';
import { AddAttachmentsBottomSheet } from './AddAttachmentsBottomSheet';

vi.mock('@ionic/react', async (original) =>
  (await import('../../../../test_support/inlineIonModal')).withInlineIonModal(await original<object>()),
);

ScreenUtil.init({ maxWidth: 375, maxHeight: 812 }, 1);

describe('the attachment sheet under React development checks', () => {
  it('keeps one state holder of each kind while it is shown, and closes every one it made when it goes', async () => {
    const { container, platform } = await testContainer();
    const made: { kind: string; cubit: Cubit<unknown> }[] = [];
    const maker =
      <K extends keyof SheetStateHolders>(kind: K) =>
      () => {
        const cubit = container.resolve(kind);
        // Recorded even if React discards the render that asked for it, so a holder that was
        // dropped without being closed still shows up.
        made.push({ kind, cubit: cubit as Cubit<unknown> });
        return cubit;
      };
    const scope = {
      clock: platform.clock,
      keyboardVisibility: platform.keyboardVisibility,
      sheetStateHolders: {
        checklistMarkNaCubit: maker('checklistMarkNaCubit'),
        addAttachmentsCubit: maker('addAttachmentsCubit'),
        attachImagesCubit: maker('attachImagesCubit'),
        attachFilesCubit: maker('attachFilesCubit'),
      },
    } as unknown as AppScope;
    const { unmount } = render(
      <StrictMode>
        <AppScopeProvider value={scope}>
          <LocalizationsProvider>
            <AddAttachmentsBottomSheet onClose={vi.fn()} />
          </LocalizationsProvider>
        </AppScopeProvider>
      </StrictMode>,
    );
    // The files holder is made only when its tab is first shown, so without this tap just two
    // kinds would be open.
    await act(async () => fireEvent.click(await screen.findByTestId('attach-tab-files')));
    const open = () => made.filter((m) => !m.cubit.isClosed).map((m) => m.kind);
    // A duplicate left open would appear here as a repeated kind and fail the comparison.
    expect(open().sort()).toEqual(['addAttachmentsCubit', 'attachFilesCubit', 'attachImagesCubit']);
    unmount();
    expect(open()).toEqual([]);
  });
});
