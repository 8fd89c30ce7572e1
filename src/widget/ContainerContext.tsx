import { createContext, useContext } from 'react';
import type { Container } from '../di/configure';
import type { Cradle } from '../di/cradle';

const ContainerContext = createContext<Container | null>(null);

export const ContainerProvider = ContainerContext.Provider;

/** The app's container, as the app frame provides it. */
export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No container above this view');
  return container;
}

/**
 * An app-wide entry of the container, looked up when a view first reads it: lazy singletons
 * such as the user and connectivity state holders come into being at that moment.
 */
export function useAppEntry<K extends keyof Cradle>(name: K): Cradle[K] {
  return useContainer().resolve(name);
}
