import type { Container } from './configure';
import type { Cradle } from './cradle';

let current: Container | null = null;

/** Makes the configured container the app's one container. */
export function setLocator(container: Container | null): void {
  current = container;
}

/** The app's container; looking it up before configuration is a programming error. */
export function locator(): Container {
  if (!current) throw new Error('The container is not configured');
  return current;
}

/** One entry of the app's container, for the few services that look entries up where used. */
export function lookup<K extends keyof Cradle>(name: K): Cradle[K] {
  return locator().resolve(name);
}
