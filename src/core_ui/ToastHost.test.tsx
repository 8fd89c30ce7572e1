/*
 * Checks what the back button does while a dialog lies over a route. A real `Navigator` runs on
 * in-memory stores, the host is rendered without screens, and dialogs are opened through the
 * static `Dialogs` calls. Both the dialog on screen and the navigator's route names are checked,
 * since a press must affect one of them at most.
 */
import { act, render, screen } from '@testing-library/react';
import { asFunction, createContainer } from 'awilix';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsProvider } from '../l10n/LocalizationsContext';
import { MemoryPageStack } from '../navigation/MemoryPageStack';
import { Navigator } from '../navigation/Navigator';
import { MemoryRestorationStore } from '../navigation/RestorationStore';
import { ScreenUtil } from '../utils/ScreenUtil';
import { ConfirmAction, Dialogs } from './Dialogs';
import { ToastHost } from './ToastHost';
import { WidgetsUtil } from './WidgetsUtil';

function setUp() {
  ScreenUtil.init({ maxWidth: 375, maxHeight: 812 }, 1);
  const container = createContainer();
  for (const entry of ['splashCubit', 'homeCubit', 'auditsCubit']) {
    container.register(entry, asFunction(() => ({ close: async () => {} })).transient());
  }
  // The app's navigator consults the app's back-button guards, where the open dialogs register.
  const navigator = new Navigator({ entries: container, restoration: new MemoryRestorationStore() });
  navigator.attach(new MemoryPageStack());
  render(
    <LocalizationsProvider>
      <ToastHost />
    </LocalizationsProvider>,
  );
  // The press runs inside `act`, so its effects are rendered before the assertions; the tests have
  // to await it.
  const back = () => act(() => navigator.handleBackButton());
  const names = () => navigator.routes.map((route) => route.name);
  return { navigator, back, names };
}

afterEach(() => {
  // Dialogs and toasts are kept outside the rendered tree, so one left open would show up in the
  // next test.
  act(() => {
    Dialogs.resetForTests();
    WidgetsUtil.resetForTests();
  });
});

describe('the back button with dialogs over a route', () => {
  it('closes a closable dialog first and pops the route only on the next press', async () => {
    const { navigator, back, names } = setUp();
    void navigator.push('/home');
    // Starts as undefined, so the later check for null also proves that the promise has settled
    // and is not still waiting.
    let result: ConfirmAction | null | undefined;
    act(() => {
      void Dialogs.confirmDialog('Camera permission was denied').then((value) => (result = value));
    });
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Permission error');
    await back();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(result).toBeNull();
    expect(names()).toEqual(['/', '/home']);
    await back();
    expect(names()).toEqual(['/']);
  });

  it('never pops the route from under a dialog that back must not close', async () => {
    const { navigator, back, names } = setUp();
    void navigator.push('/home');
    act(() => {
      Dialogs.show({
        title: 'Update Available',
        content: 'x',
        actions: [{ label: 'Update', onPressed: () => {} }],
        barrierDismissible: false,
        backDismissible: false,
      });
    });
    // Pressed twice because in the test above the second press is the one that pops the route.
    await back();
    await back();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(names()).toEqual(['/', '/home']);
  });
});
