/*
 * Runs real prod builds into a temporary folder and inspects the result. One build gets a full set
 * of release settings, and its text files are searched for values that must be there and
 * development values that must not. Further builds each blank one required setting and must fail
 * with a message naming it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  DEFAULT_PORT,
  DEV_BASIC_AUTH_PSW,
  DEV_BASIC_AUTH_USER,
  DEV_CAPTCHA_SALT,
} from '../dev-server/config';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'ov-release-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const release = {
  VITE_API_URL_PROD: 'https://api.orvanta-release.test/api/',
  VITE_CAPTCHA_SALT: 'ReleaseOnlySaltReleaseOnlySaltReleaseOnlySaltReleaseOnlySalt0000',
  VITE_BASIC_AUTH_USER_PROD: 'release-client',
  VITE_BASIC_AUTH_PSW_PROD: 'release-client-password',
  // A developer's .env may name the dev/stage credential too: a prod bundle leaves it out.
  VITE_BASIC_AUTH_USER_DEV: 'stage-client-name',
  VITE_BASIC_AUTH_PSW_DEV: 'stage-client-password',
};

/**
 * Returns the process result without asserting on it, since some tests expect the build to fail.
 */
function buildProd(env: Record<string, string>) {
  // Only the VITE_ settings passed in reach the build through its environment; those of the
  // calling shell are removed first.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  return spawnSync(
    'node_modules/.bin/vite',
    ['build', '--mode', 'prod', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      env: { ...clean, ...env },
      encoding: 'utf8',
      timeout: 60_000,
    },
  );
}

/**
 * Walks subfolders too, so source maps and scripts are found at any depth of the output.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('the release bundle', () => {
  it('carries the release settings only, and no source maps', { timeout: 60_000 }, () => {
    const build = buildProd(release);
    expect(build.status, build.stderr).toBe(0);
    const files = filesUnder(outDir);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const text = files
      .filter((file) => /\.(js|html|css|json)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // The grep below would pass for an empty bundle: the release values must be in it.
    expect(text).toContain(release.VITE_API_URL_PROD);
    expect(text).toContain(release.VITE_CAPTCHA_SALT);
    expect(text).toContain(release.VITE_BASIC_AUTH_PSW_PROD);
    // Collects the values found instead of stopping at the first, so a failure lists them all. The
    // port is searched with its colon, because the bare digits could turn up in unrelated code.
    const leaked = [
      DEV_BASIC_AUTH_USER,
      DEV_BASIC_AUTH_PSW,
      DEV_CAPTCHA_SALT,
      '127.0.0.1',
      `:${DEFAULT_PORT}`,
      release.VITE_BASIC_AUTH_USER_DEV,
      release.VITE_BASIC_AUTH_PSW_DEV,
    ].filter((secret) => text.includes(secret));
    expect(leaked).toEqual([]);
  });

  it.each(['VITE_API_URL_PROD', 'VITE_CAPTCHA_SALT'])(
    'is not built without %s, and says so',
    { timeout: 60_000 },
    (setting) => {
      // The computed key comes after the spread, so it overrides that one setting and keeps the
      // rest.
      const build = buildProd({ ...release, [setting]: '' });
      expect(build.status).not.toBe(0);
      // A build stopped by the timeout has a null status, which is also "not 0"; the message
      // proves the refusal was about this setting. Both streams are joined, so it may be printed
      // on either.
      expect(`${build.stdout}${build.stderr}`).toContain(`The prod build needs ${setting}`);
    },
  );
});
