// Finds Debian's Chromium (or the one named by OV_CHROMIUM); installs it with apt when running as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function lookup() {
  // A path in OV_CHROMIUM that does not exist is passed over, and the search goes on through PATH.
  if (process.env.OV_CHROMIUM && existsSync(process.env.OV_CHROMIUM)) return process.env.OV_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

export function ensureChromium() {
  let path = lookup();
  if (path) return path;
  // getuid does not exist on Windows; the optional call then gives undefined, which skips the
  // install.
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian package "chromium"...');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // Searches again because the install does not report where the browser went.
    path = lookup();
    if (path) return path;
  }
  console.error(
    'Chromium is needed for the end-to-end tests. Install it with:\n  sudo apt-get install -y chromium',
  );
  // Ends the process, so callers get a path or do not continue.
  process.exit(1);
}

// Prints the path only when run directly with node, not when another script imports the function.
if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
