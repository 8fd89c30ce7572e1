/*
 * Checks which settings end up in a bundle, which defaults fill a dev build and which values make
 * a release build fail. The cases start from one full table or an empty one and run it through
 * `bundledSettingsTable`, in places followed by `settingsOf`, as a running bundle would read it.
 */
import { describe, expect, it } from 'vitest';
import {
  LOCAL_AUDIT_SERVER_CAPTCHA_SALT,
  LOCAL_AUDIT_SERVER_CREDENTIAL,
  bundledSettingsTable,
  settingsOf,
} from './buildSettings';

/**
 * Has to differ from the local audit server's salt, or the stage and prod tables built from
 * `everything` would be refused.
 */
const SALT = 'R3leaseSaltR3leaseSaltR3leaseSaltR3leaseSaltR3leaseSaltR3leaseS';
/** A developer's .env that names every environment's settings. */
const everything = {
  VITE_API_URL_DEV: 'https://dev.example.test/api/',
  VITE_API_URL_STAGE: 'https://stage.example.test/api/',
  VITE_API_URL_PROD: 'https://prod.example.test/api/',
  VITE_BASIC_AUTH_USER_DEV: 'stage-user',
  VITE_BASIC_AUTH_PSW_DEV: 'stage-password',
  VITE_BASIC_AUTH_USER_PROD: 'prod-user',
  VITE_BASIC_AUTH_PSW_PROD: 'prod-password',
  VITE_CAPTCHA_SALT: SALT,
  OV_DEV_SERVER_PORT: '8787',
};

describe('the settings a bundle carries', () => {
  it.each([
    [
      'prod',
      ['VITE_API_URL_PROD', 'VITE_BASIC_AUTH_PSW_PROD', 'VITE_BASIC_AUTH_USER_PROD', 'VITE_CAPTCHA_SALT'],
    ],
    [
      'stage',
      ['VITE_API_URL_STAGE', 'VITE_BASIC_AUTH_PSW_DEV', 'VITE_BASIC_AUTH_USER_DEV', 'VITE_CAPTCHA_SALT'],
    ],
  ] as const)('gives a %s build its own settings and nothing else', (environment, keys) => {
    // `OV_DEV_SERVER_PORT` and the other environment's settings are in the input but must not come
    // out. The keys are sorted because the table keeps insertion order, with the user before the
    // password.
    const table = bundledSettingsTable(environment, everything);
    expect(Object.keys(table).sort()).toEqual(keys);
  });

  it('lets a stage bundle sign its requests with its own credential', () => {
    const settings = settingsOf(bundledSettingsTable('stage', everything), 'https://localhost');
    expect(settings.basicAuthDev).toEqual({ user: 'stage-user', password: 'stage-password' });
    expect(settings.apiUrls.stage).toBe('https://stage.example.test/api/');
    expect(settings.captchaSalt).toBe(SALT);
  });

  it('gives a dev bundle the local audit server where nothing else is named', () => {
    const settings = settingsOf(bundledSettingsTable('dev', {}), 'http://127.0.0.1:4173');
    expect(settings.basicAuthDev).toEqual(LOCAL_AUDIT_SERVER_CREDENTIAL);
    expect(settings.captchaSalt).toBe(LOCAL_AUDIT_SERVER_CAPTCHA_SALT);
    // No API address is named, so the page's origin plus "/api/" is used.
    expect(settings.apiUrls.dev).toBe('http://127.0.0.1:4173/api/');
  });

  it.each([
    ['prod', 'VITE_API_URL_PROD', ''],
    ['prod', 'VITE_API_URL_PROD', undefined],
    ['prod', 'VITE_CAPTCHA_SALT', '  '],
    ['stage', 'VITE_API_URL_STAGE', undefined],
    ['stage', 'VITE_CAPTCHA_SALT', undefined],
  ] as const)('fails a %s build without %s (%j)', (environment, key, value) => {
    // The spread puts the bad value over the good one. Two blanks count as missing because the
    // check trims them to ''. The space ending the pattern makes the whole setting name match, not
    // just the start of a longer one.
    expect(() => bundledSettingsTable(environment, { ...everything, [key]: value })).toThrow(
      new RegExp(`The ${environment} build needs ${key} `),
    );
  });

  it.each([
    ['prod', 'VITE_CAPTCHA_SALT', LOCAL_AUDIT_SERVER_CAPTCHA_SALT],
    ['prod', 'VITE_BASIC_AUTH_PSW_PROD', LOCAL_AUDIT_SERVER_CREDENTIAL.password],
    ['stage', 'VITE_BASIC_AUTH_PSW_DEV', LOCAL_AUDIT_SERVER_CREDENTIAL.password],
  ] as const)("refuses the local audit server's value in a %s build's %s", (environment, key, value) => {
    // These values are not empty, so they pass the check for required settings and are caught by
    // the later comparison.
    expect(() => bundledSettingsTable(environment, { ...everything, [key]: value })).toThrow(key);
  });
});
