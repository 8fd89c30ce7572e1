/*
 * Checks the container as a whole, then the credential and build settings it is filled from. The
 * container tests configure it per environment and look at what resolves, what is shared and what
 * differs. The later groups call the helpers directly, with one pass through the container to show
 * that the credential arrives under its upper-case names.
 */
import { describe, expect, it } from 'vitest';
import { base64Utf8, basicAuthHeader } from './appSettings';
import { readBuildSettings } from './buildSettings';
import { ENVIRONMENTS } from './environment';
import { testContainer } from '../test_support/testContainer';

describe('container', () => {
  it.each(ENVIRONMENTS)('resolves every registered entry in "%s"', async (env) => {
    const { container } = await testContainer(env);
    // The names come from the registrations themselves, so a newly added entry is covered without
    // a change here.
    const names = Object.keys(container.registrations);
    expect(names.length).toBeGreaterThan(10);
    for (const name of names) {
      expect(() => container.resolve(name as never), name).not.toThrow();
    }
  });

  it.each([
    ['dev', 'dev_'],
    ['stage', ''],
    ['prod', ''],
  ] as const)('gives "%s" the preference prefix "%s"', async (env, prefix) => {
    const { container } = await testContainer(env);
    expect(container.resolve('ENV_PREFIX')).toBe(prefix);
  });

  it('chooses each environment its own API base URL', async () => {
    const settings = readBuildSettings(
      {
        VITE_API_URL_DEV: 'https://dev.example.test/api/',
        VITE_API_URL_STAGE: 'https://stage.example.test/api',
        VITE_API_URL_PROD: 'https://prod.example.test/api/',
      },
      undefined,
    );
    for (const env of ENVIRONMENTS) {
      const { container } = await testContainer(env, { settings });
      expect(container.resolve('API')).toBe(`https://${env}.example.test/api/`);
    }
  });

  it('shares lazy singletons and builds factories anew', async () => {
    const { container } = await testContainer('dev');
    expect(container.resolve('BASIC_AUTH')).toBe(container.resolve('BASIC_AUTH'));
    expect(container.resolve('debugPrintService')).not.toBe(container.resolve('debugPrintService'));
  });

  it('fails when the preferences cannot be loaded', async () => {
    const failing = await import('../platform/memory/MemoryKeyValue');
    const preferences = new failing.MemoryKeyValue();
    preferences.failWith(new Error('storage broken'));
    // The storage error must come through unchanged, and no container is returned, because the
    // stores are read during configuration.
    await expect(testContainer('prod', { platform: { preferences } })).rejects.toThrow('storage broken');
  });
});

describe('basic-auth credential', () => {
  // Each row holds a case name, user, password and expected header. A colon in the password stays
  // as it is. A password alone still gives a header, since ":x" encodes to "Ong=", while no user
  // and no password give an empty string.
  it.each([
    ['ascii', 'user', 'pass', 'Basic dXNlcjpwYXNz'],
    ['non-ASCII name, ":" in the password', 'Jürgen', 'p:ss:wörd', `Basic ${base64Utf8('Jürgen:p:ss:wörd')}`],
    ['empty name, password only', '', 'x', 'Basic Ong='],
    ['neither', '', '', ''],
  ])('%s', (_case, user, password, expected) => {
    expect(basicAuthHeader(user, password)).toBe(expected);
  });

  it('encodes UTF-8 bytes, completed with = signs', () => {
    // "Jürgen:p:ss" as UTF-8 is 4a c3 bc 72 67 65 6e 3a 70 3a 73 73
    expect(base64Utf8('Jürgen:p:ss')).toBe('SsO8cmdlbjpwOnNz');
    // The two bytes c3 bc fill three base64 digits, so a single = completes the group of four.
    expect(base64Utf8('ü')).toBe('w7w=');
  });

  it('reaches the container per environment group', async () => {
    const settings = {
      basicAuthDev: { user: 'dev-user', password: 'a:b' },
      basicAuthProd: { user: 'prod-user', password: 'c' },
    };
    // Stage is configured here and gets the dev credential; only prod reads the other one.
    const dev = (await testContainer('stage', { settings })).container;
    const prod = (await testContainer('prod', { settings })).container;
    expect(dev.resolve('BASIC_AUTH')).toBe(`Basic ${base64Utf8('dev-user:a:b')}`);
    expect(prod.resolve('BASIC_AUTH')).toBe(`Basic ${base64Utf8('prod-user:c')}`);
    expect(prod.resolve('BASIC_AUTH_USER')).toBe('prod-user');
  });
});

describe('build settings', () => {
  it('defaults dev to the local audit server on the page origin and leaves prod without credential', () => {
    const settings = readBuildSettings({}, 'http://127.0.0.1:5173');
    expect(settings.apiUrls.dev).toBe('http://127.0.0.1:5173/api/');
    expect(settings.basicAuthDev.user).not.toBe('');
    expect(settings.basicAuthProd).toEqual({ user: '', password: '' });
  });

  it('takes an explicitly empty dev credential as no credential', () => {
    const settings = readBuildSettings(
      { VITE_BASIC_AUTH_USER_DEV: '', VITE_BASIC_AUTH_PSW_DEV: '' },
      undefined,
    );
    // An empty string set explicitly must not be replaced by the default that applies when the
    // variable is absent.
    expect(basicAuthHeader(settings.basicAuthDev.user, settings.basicAuthDev.password)).toBe('');
  });
});
