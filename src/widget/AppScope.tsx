import { createContext, useContext } from 'react';
import type { Container } from '../di/Container';
import type { Cradle } from '../di/cradle';
import type { AppLifecyclePort } from '../platform/AppLifecyclePort';
import type { ClockPort } from '../platform/ClockPort';
import type { KeyboardVisibilityPort } from '../platform/KeyboardVisibilityPort';

/** The state holders that live as long as the app: the user, the connection and the notifications. */
export type AppStateHolders = Pick<Cradle, 'userCubit' | 'connectivityCubit' | 'notificationsCubit'>;

/** Makers of the state holders that sheets own: a new one at each call, closed by its sheet. */
export type SheetStateHolders = {
  readonly [
    K in
      | 'checklistMarkNaCubit'
      | 'addAttachmentsCubit'
      | 'attachImagesCubit'
      | 'attachFilesCubit'
      | 'propertiesCubit'
  ]: () => Cradle[K];
};

/** What the app frame gives the whole view tree; everything else a view gets from its route. */
export interface AppScope {
  /** Each app-wide state holder comes into being when a view first reads it. */
  readonly stateHolders: AppStateHolders;
  readonly sheetStateHolders: SheetStateHolders;
  readonly keyboardVisibility: KeyboardVisibilityPort;
  /** The app's clock: a screen's own timers run on it, so that tests can drive them. */
  readonly clock: ClockPort;
  /** The app coming back to the foreground, which screens with refresh timers follow. */
  readonly appLifecycle: AppLifecyclePort;
  /**
   * Fetches what signed-in work needs before it is asked for: the signed-in part of the
   * container and the database engine.
   */
  readonly prepareSignedIn: () => Promise<void>;
}

export function appScopeOf(container: Container): AppScope {
  return {
    stateHolders: {
      get userCubit() {
        return container.resolve('userCubit');
      },
      get connectivityCubit() {
        return container.resolve('connectivityCubit');
      },
      get notificationsCubit() {
        return container.resolve('notificationsCubit');
      },
    },
    sheetStateHolders: {
      checklistMarkNaCubit: () => container.resolve('checklistMarkNaCubit'),
      addAttachmentsCubit: () => container.resolve('addAttachmentsCubit'),
      attachImagesCubit: () => container.resolve('attachImagesCubit'),
      attachFilesCubit: () => container.resolve('attachFilesCubit'),
      propertiesCubit: () => container.resolve('propertiesCubit'),
    },
    keyboardVisibility: container.resolve('platform').keyboardVisibility,
    clock: container.resolve('clock'),
    appLifecycle: container.resolve('appLifecycle'),
    prepareSignedIn: async () => {
      await Promise.all([
        container.resolve('sessionStage').load(),
        container.resolve('platform').prepareSqlEngine(),
      ]);
    },
  };
}

const AppScopeContext = createContext<AppScope | null>(null);

export const AppScopeProvider = AppScopeContext.Provider;

function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('No app scope above this view');
  return scope;
}

/**
 * The app-wide state holders. Read one where it is needed: reading it during render makes it then,
 * reading it in a handler makes it only when the handler runs.
 */
export function useAppStateHolders(): AppStateHolders {
  return useAppScope().stateHolders;
}

export function useSheetStateHolders(): SheetStateHolders {
  return useAppScope().sheetStateHolders;
}

export function useKeyboardVisibility(): KeyboardVisibilityPort {
  return useAppScope().keyboardVisibility;
}

export function useClock(): ClockPort {
  return useAppScope().clock;
}

export function useAppLifecycle(): AppLifecyclePort {
  return useAppScope().appLifecycle;
}

export function usePrepareSignedIn(): () => Promise<void> {
  return useAppScope().prepareSignedIn;
}
