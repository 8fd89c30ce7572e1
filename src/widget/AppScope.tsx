import { createContext, useContext } from 'react';
import type { AppStateEntries } from '../di/appStateModule';
import type { Container } from '../di/configure';
import type { KeyboardVisibilityPort } from '../platform/KeyboardVisibilityPort';

/** What the app frame gives the whole view tree; everything else a view gets from its route. */
export interface AppScope {
  /** Each app-wide state holder comes into being when a view first reads it. */
  readonly stateHolders: AppStateEntries;
  readonly keyboardVisibility: KeyboardVisibilityPort;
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
    keyboardVisibility: container.resolve('platform').keyboardVisibility,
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
export function useAppStateHolders(): AppStateEntries {
  return useAppScope().stateHolders;
}

export function useKeyboardVisibility(): KeyboardVisibilityPort {
  return useAppScope().keyboardVisibility;
}
