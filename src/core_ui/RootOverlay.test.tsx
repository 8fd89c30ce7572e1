import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/** An idle scheduler that runs its task only when the test says the page is idle. */
function heldIdle() {
  let task: (() => void) | null = null;
  return {
    idle: (next: () => void) => {
      task = next;
      return () => (task = null);
    },
    pass: () => act(() => task?.()),
  };
}

/**
 * The overlay as a fresh start has it: its host's code not loaded yet. Modules are loaded anew
 * for each case, so that one case's loading does not serve the next.
 */
async function start(idle: (task: () => void) => () => void) {
  vi.resetModules();
  const [{ RootOverlay }, { Dialogs }, { WidgetsUtil }, { LocalizationsProvider }, { ScreenUtil }] =
    await Promise.all([
      import('./RootOverlay'),
      import('./Dialogs'),
      import('./WidgetsUtil'),
      import('../l10n/LocalizationsContext'),
      import('../utils/ScreenUtil'),
    ]);
  ScreenUtil.init({ maxWidth: 375, maxHeight: 812 }, 1);
  render(
    <LocalizationsProvider>
      <RootOverlay idle={idle} />
    </LocalizationsProvider>,
  );
  return { Dialogs, WidgetsUtil };
}

describe('the root overlay, whose code loads after the start', () => {
  it.each([
    ['a dialog', 'dialog'],
    ['a toast', 'toast'],
  ] as const)('shows %s asked for before the page was ever idle', async (_case, kind) => {
    const { Dialogs, WidgetsUtil } = await start(heldIdle().idle);
    act(() => {
      if (kind === 'dialog') void Dialogs.showMessageDialog('No connection', 'Try again later');
      else WidgetsUtil.showToast('No connection');
    });
    // The overlay's code loads on the spot; under a full parallel run that may take seconds.
    expect(await screen.findByText('No connection', {}, { timeout: 15_000 })).toBeVisible();
  });

  it('has its code loaded once the page was idle, so that the first toast shows at once', async () => {
    const idle = heldIdle();
    const { WidgetsUtil } = await start(idle.idle);
    idle.pass();
    // The host's module, which the overlay asked for once idle, and the overlay's own wait for it.
    await act(async () => {
      await import('./ToastHost');
    });
    act(() => void WidgetsUtil.showToast('Saved on the phone'));
    expect(screen.getByText('Saved on the phone')).toBeVisible();
  });
});
