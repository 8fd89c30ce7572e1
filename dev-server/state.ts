// Mutable state of one local audit server: the active fault scenario and whatever the route
// modules keep (seeded demo data, what the app has sent).

/** Fault scenarios that tests switch on through POST /__test/scenario. */
export type Scenario = 'normal' | 'offline' | 'server-error' | 'slow' | (string & {});

export interface ServerState {
  scenario: Scenario;
  /** Per-module stores, keyed by module name, so each route module keeps its own data. */
  stores: Map<string, unknown>;
}

export function createState(): ServerState {
  return { scenario: 'normal', stores: new Map() };
}

/** The store of one route module, created by `init` on first use and again after a reset. */
export function storeOf<T>(state: ServerState, name: string, init: () => T): T {
  if (!state.stores.has(name)) state.stores.set(name, init());
  return state.stores.get(name) as T;
}
