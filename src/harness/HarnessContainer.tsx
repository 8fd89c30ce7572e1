import { createContext, useContext } from 'react';
import type { Container } from '../di/Container';

const HarnessContainerContext = createContext<Container | null>(null);

/** The harness pages drive the ports and services under test straight through the container. */
export const HarnessContainerProvider = HarnessContainerContext.Provider;

export function useContainer(): Container {
  const container = useContext(HarnessContainerContext);
  if (!container) throw new Error('No container above this harness page');
  return container;
}
