import type { JsonMap } from './args/routeJson';
import { reportIgnoredFailure } from '../utils/ignoredFailure';

/** One restorable route as it is kept: its name and its arguments' JSON form. */
export interface SavedRoute {
  readonly name: string;
  readonly args: JsonMap | null;
}

/** Where the stack of restorable routes is kept across a reload of the page. */
export interface RestorationStore {
  /** The kept routes, bottom first; null when nothing (readable) is kept. */
  read(): SavedRoute[] | null;
  write(routes: readonly SavedRoute[]): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kept routes of a text: a list of `{name, args}` (args a JSON object or null), else null. */
function parse(text: string | null): SavedRoute[] | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const routes: SavedRoute[] = [];
  for (const item of value) {
    if (!isRecord(item) || typeof item.name !== 'string') return null;
    const args = item.args;
    if (args !== null && !isRecord(args)) return null;
    routes.push({ name: item.name, args: args as JsonMap | null });
  }
  return routes;
}

/** Keeps the routes in the page's session storage, which a reload keeps and a cold start clears. */
export class SessionRestorationStore implements RestorationStore {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'>,
    private readonly key = 'ov_app.routes',
  ) {}

  read(): SavedRoute[] | null {
    try {
      return parse(this.storage.getItem(this.key));
    } catch {
      return null;
    }
  }

  write(routes: readonly SavedRoute[]): void {
    try {
      this.storage.setItem(this.key, JSON.stringify(routes));
    } catch (error) {
      // A full or refused storage only costs the restoration.
      reportIgnoredFailure('Saving the routes for restoration', error);
    }
  }
}

/** Keeps the routes in memory: a new navigator over the same store stands for a reload. */
export class MemoryRestorationStore implements RestorationStore {
  private text: string | null = null;

  read(): SavedRoute[] | null {
    return parse(this.text);
  }

  write(routes: readonly SavedRoute[]): void {
    this.text = JSON.stringify(routes);
  }
}
