import initSqlJs from 'sql.js';
import type { SqlJsEngine } from '../db/drivers/SqlJsDriver';

let engine: Promise<SqlJsEngine> | null = null;

/** sql.js in Node, its wasm read from the package: the browser build's engine, for tests. */
export function loadSqlJsInNode(): Promise<SqlJsEngine> {
  engine ??= initSqlJs().then((loaded) => loaded as SqlJsEngine);
  return engine;
}
