// Copies the wasm of sql.js, the browser build's database engine, into public/assets.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'node_modules', 'sql.js', 'dist', 'sql-wasm.wasm');
const target = join(root, 'public', 'assets', 'sql-wasm.wasm');
if (existsSync(source)) {
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
}
