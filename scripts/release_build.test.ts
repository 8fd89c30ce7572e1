import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEFAULT_PORT,
  DEV_BASIC_AUTH_PSW,
  DEV_BASIC_AUTH_USER,
  DEV_CAPTCHA_SALT,
} from '../dev-server/config';
import { DEVICE_AUTH_ANSWER_KEY } from '../src/platform/web/BrowserDeviceAuth';
import { MAIL_COMPOSER_KEY } from '../src/platform/web/BrowserEmailComposer';
import { WEB_CALLBACK_CHANNEL } from '../src/platform/web/WebBrowserFlow';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'ov-release-'));
const devOutDir = mkdtempSync(join(tmpdir(), 'ov-dev-'));
afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(devOutDir, { recursive: true, force: true });
});

const release = {
  VITE_API_URL_PROD: 'https://api.orvanta-release.test/api/',
  VITE_CAPTCHA_SALT: 'ReleaseOnlySaltReleaseOnlySaltReleaseOnlySaltReleaseOnlySalt0000',
  VITE_BASIC_AUTH_USER_PROD: 'release-client',
  VITE_BASIC_AUTH_PSW_PROD: 'release-client-password',
  // A developer's .env may name the dev/stage credential too: a prod bundle leaves it out.
  VITE_BASIC_AUTH_USER_DEV: 'stage-client-name',
  VITE_BASIC_AUTH_PSW_DEV: 'stage-client-password',
};

function buildProd(env: Record<string, string>, mode = 'prod', dir = outDir) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  return spawnSync('node_modules/.bin/vite', ['build', '--mode', mode, '--outDir', dir, '--emptyOutDir'], {
    cwd: root,
    env: { ...clean, ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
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

/** The sources of each directive of the page's content-security policy. */
function policyOf(dir: string): Map<string, string[]> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
  if (policy === undefined) throw new Error(`no content-security policy in ${dir}/index.html`);
  return new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

/** Public files, file names and texts of the code that only the browser build may carry. */
const browserOnly = {
  files: ['samples/photos/index.json', 'samples/storage/index.json', 'sso-callback.html', 'sso-callback.js'],
  wasm: 'assets/sql-wasm.wasm',
  // The browser database engine's own chunk.
  chunk: /^assets\/sql-wasm-.*\.js$/,
  // The stand-ins' storage keys and channel: the pretend prompt, the mail composer, the sign-on page.
  texts: [DEVICE_AUTH_ANSWER_KEY, MAIL_COMPOSER_KEY, WEB_CALLBACK_CHANNEL, 'samples/'],
};

describe('release and development bundles', () => {
  const relative = (dir: string) => filesUnder(dir).map((file) => file.slice(dir.length + 1));
  const code = (dir: string) =>
    filesUnder(dir)
      .filter((file) => /\.(js|mjs)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');

  beforeAll(() => {
    for (const build of [buildProd(release), buildProd({}, 'dev', devOutDir)]) {
      expect(build.status, build.stderr).toBe(0);
    }
  }, 120_000);

  it('differ in their content-security policy: the release one allows https only', () => {
    const [prod, dev] = [policyOf(outDir), policyOf(devOutDir)];
    for (const directive of ['img-src', 'connect-src']) {
      expect(prod.get(directive)).toContain('https:');
      // The local audit server and its files are plain http.
      expect(dev.get(directive)).toEqual(expect.arrayContaining(['https:', 'http:']));
    }
    // No directive of the release policy lets anything through over plain http.
    expect([...prod.values()].flat().filter((source) => source.startsWith('http:'))).toEqual([]);
    // Apart from those two directives both builds share one policy.
    for (const [name, sources] of prod) {
      if (name !== 'img-src' && name !== 'connect-src') expect(dev.get(name)).toEqual(sources);
    }
  });

  it('leave the sample files and the browser stand-ins to the development build', () => {
    const [prod, dev] = [relative(outDir), relative(devOutDir)];
    // The check below would pass for a bundle without them: the development build has them all.
    expect(dev).toEqual(expect.arrayContaining([...browserOnly.files, browserOnly.wasm]));
    expect(dev.some((file) => browserOnly.chunk.test(file))).toBe(true);
    expect(browserOnly.texts.filter((text) => !code(devOutDir).includes(text))).toEqual([]);

    expect(prod.filter((file) => file.startsWith('samples/'))).toEqual([]);
    expect(prod.filter((file) => [...browserOnly.files, browserOnly.wasm].includes(file))).toEqual([]);
    expect(prod.filter((file) => browserOnly.chunk.test(file))).toEqual([]);
    expect(browserOnly.texts.filter((text) => code(outDir).includes(text))).toEqual([]);
  });
});
