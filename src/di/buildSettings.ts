import type { Environment } from './environment';

/** The credential of the API's basic authentication for one environment group. */
export interface BasicAuthCredential {
  user: string;
  password: string;
}

/**
 * Configuration that reaches the bundle at build time (.env files, git-ignored; see
 * .env.example). Nothing secret is committed: only the "dev" group has defaults, and they are
 * the local audit server's.
 */
export interface BuildSettings {
  apiUrls: Record<Environment, string>;
  /** "dev" and "stage" share one credential, "prod" has its own. */
  basicAuthDev: BasicAuthCredential;
  basicAuthProd: BasicAuthCredential;
  /** The captcha salt shared with the API (64 letters and digits); never logged. */
  captchaSalt: string;
  /** Scheme and host of the public store's web pages, read by the store version check. */
  storeUrl: string;
  /** The app's identifier in the store. */
  storePackageId: string;
  /** The customer's support mailbox, the recipient of the help screen's support request. */
  supportMailbox: string;
  /** The privacy notice's web page, shown in the system's in-app browser. */
  privacyPolicyUrl: string;
}

/** The local audit server's captcha salt (dev-server/config.ts); it guards nothing real. */
export const LOCAL_AUDIT_SERVER_CAPTCHA_SALT =
  'OG0wIVyhtkFquCIgmlXtKJs9uHudBOCX6zbcNEr2iwBEIPyYjGPK8dkGegGQS68V';

/** The local audit server's credential (dev-server/config.ts); it guards nothing real. */
export const LOCAL_AUDIT_SERVER_CREDENTIAL: BasicAuthCredential = {
  user: 'orvanta-dev',
  password: 'local-audit-server',
};

export type EnvTable = Record<string, string | undefined>;

/** The address the local audit server's build settings fall back to outside a browser page. */
const LOCAL_ORIGIN = 'http://127.0.0.1';

/** An absolute API base URL ending in "/"; an empty value means the page's own origin + "/api/". */
export function resolveApiUrl(value: string | undefined, origin: string | undefined): string {
  const raw = value && value.trim() !== '' ? value.trim() : `${origin ?? ''}/api/`;
  return raw.endsWith('/') ? raw : `${raw}/`;
}

/**
 * The table with the local audit server's credential and salt where it names none: a present
 * dev credential, even an empty one, replaces the default.
 */
export function withLocalAuditServerDefaults(env: EnvTable): EnvTable {
  const devGiven = env.VITE_BASIC_AUTH_USER_DEV !== undefined || env.VITE_BASIC_AUTH_PSW_DEV !== undefined;
  return {
    ...env,
    ...(devGiven
      ? {}
      : {
          VITE_BASIC_AUTH_USER_DEV: LOCAL_AUDIT_SERVER_CREDENTIAL.user,
          VITE_BASIC_AUTH_PSW_DEV: LOCAL_AUDIT_SERVER_CREDENTIAL.password,
        }),
    VITE_CAPTCHA_SALT: env.VITE_CAPTCHA_SALT?.trim() || LOCAL_AUDIT_SERVER_CAPTCHA_SALT,
    VITE_SUPPORT_MAILBOX: env.VITE_SUPPORT_MAILBOX?.trim() || LOCAL_AUDIT_SERVER_SUPPORT_MAILBOX,
    VITE_PRIVACY_POLICY_URL: env.VITE_PRIVACY_POLICY_URL?.trim() || LOCAL_AUDIT_SERVER_PRIVACY_PATH,
  };
}

/** The settings a table names, with nothing filled in but the store's identifier. */
export function settingsOf(env: EnvTable, origin: string | undefined): BuildSettings {
  return {
    apiUrls: {
      dev: resolveApiUrl(env.VITE_API_URL_DEV, origin),
      stage: resolveApiUrl(env.VITE_API_URL_STAGE, origin),
      prod: resolveApiUrl(env.VITE_API_URL_PROD, origin),
    },
    basicAuthDev: { user: env.VITE_BASIC_AUTH_USER_DEV ?? '', password: env.VITE_BASIC_AUTH_PSW_DEV ?? '' },
    basicAuthProd: {
      user: env.VITE_BASIC_AUTH_USER_PROD ?? '',
      password: env.VITE_BASIC_AUTH_PSW_PROD ?? '',
    },
    captchaSalt: env.VITE_CAPTCHA_SALT?.trim() ?? '',
    storeUrl: resolveStoreUrl(env.VITE_STORE_URL, origin),
    storePackageId: env.VITE_STORE_PACKAGE_ID?.trim() || DEFAULT_STORE_PACKAGE_ID,
    supportMailbox: env.VITE_SUPPORT_MAILBOX?.trim() ?? '',
    privacyPolicyUrl: resolvePageUrl(env.VITE_PRIVACY_POLICY_URL, origin),
  };
}

/** The local audit server's support mailbox, used while no build setting names the real one. */
export const LOCAL_AUDIT_SERVER_SUPPORT_MAILBOX = 'support@orvanta.test';

/** Where the local audit server serves its copy of the privacy notice, on the page's origin. */
export const LOCAL_AUDIT_SERVER_PRIVACY_PATH = '/legal/privacy-notice';

/**
 * The settings for Node and tests: the local audit server's credential, salt and address fill
 * whatever the table leaves out.
 */
export function readBuildSettings(env: EnvTable, origin: string | undefined): BuildSettings {
  return settingsOf(withLocalAuditServerDefaults(env), origin ?? LOCAL_ORIGIN);
}

/** The settings each environment's bundle carries; a release bundle carries its own only. */
const BUNDLED_SETTINGS: Record<Environment, readonly string[]> = {
  dev: ['VITE_API_URL_DEV', 'VITE_BASIC_AUTH_USER_DEV', 'VITE_BASIC_AUTH_PSW_DEV'],
  stage: ['VITE_API_URL_STAGE', 'VITE_BASIC_AUTH_USER_DEV', 'VITE_BASIC_AUTH_PSW_DEV'],
  prod: ['VITE_API_URL_PROD', 'VITE_BASIC_AUTH_USER_PROD', 'VITE_BASIC_AUTH_PSW_PROD'],
};
const SHARED_SETTINGS = [
  'VITE_CAPTCHA_SALT',
  'VITE_STORE_URL',
  'VITE_STORE_PACKAGE_ID',
  'VITE_SUPPORT_MAILBOX',
  'VITE_PRIVACY_POLICY_URL',
];

/** What a release build cannot do without, by setting name. */
const REQUIRED_SETTINGS: Record<'stage' | 'prod', Record<string, string>> = {
  stage: { VITE_API_URL_STAGE: 'the stage API base address', VITE_CAPTCHA_SALT: 'the captcha salt' },
  prod: { VITE_API_URL_PROD: 'the production API base address', VITE_CAPTCHA_SALT: 'the captcha salt' },
};

/**
 * The settings table that goes into the bundle of `environment`, built from the build's
 * environment variables. A "dev" bundle talks to the local audit server unless told otherwise; a
 * "stage" or "prod" bundle carries only its own settings, and a missing required one, or the
 * local audit server's salt or credential, fails the build with the setting's name.
 */
export function bundledSettingsTable(environment: Environment, env: EnvTable): EnvTable {
  const table: EnvTable = {};
  for (const key of [...BUNDLED_SETTINGS[environment], ...SHARED_SETTINGS]) {
    if (env[key] !== undefined) table[key] = env[key];
  }
  if (environment === 'dev') return withLocalAuditServerDefaults(table);
  for (const [key, what] of Object.entries(REQUIRED_SETTINGS[environment])) {
    if ((table[key] ?? '').trim() === '') {
      throw new Error(`The ${environment} build needs ${key} (${what}); set it in .env or the environment.`);
    }
  }
  const local = [
    ['VITE_CAPTCHA_SALT', LOCAL_AUDIT_SERVER_CAPTCHA_SALT],
    ['VITE_BASIC_AUTH_PSW_DEV', LOCAL_AUDIT_SERVER_CREDENTIAL.password],
    ['VITE_BASIC_AUTH_PSW_PROD', LOCAL_AUDIT_SERVER_CREDENTIAL.password],
  ] as const;
  for (const [key, value] of local) {
    if (table[key]?.trim() === value) {
      throw new Error(`The ${environment} build must not use the local audit server's value for ${key}.`);
    }
  }
  return table;
}

/** A web page's address; one that starts with "/" lies on the page's own origin. */
export function resolvePageUrl(value: string | undefined, origin: string | undefined): string {
  const raw = value?.trim() ?? '';
  return raw.startsWith('/') ? `${origin ?? ''}${raw}` : raw;
}

/** The app's identifier in the store unless a build setting names another. */
export const DEFAULT_STORE_PACKAGE_ID = 'com.orvanta.audit';

/**
 * The store's base URL without a trailing "/"; an empty value means the page's own origin, where
 * the local audit server's copy of the store page is served (through the Vite proxy in the browser).
 */
export function resolveStoreUrl(value: string | undefined, origin: string | undefined): string {
  const raw = value && value.trim() !== '' ? value.trim() : (origin ?? '');
  return raw.replace(/\/+$/, '');
}

declare const __OV_BUILD_SETTINGS__: EnvTable;

/** The settings this bundle was built with (the table vite.config.ts puts in). */
export function bundleBuildSettings(): BuildSettings {
  const origin = typeof window === 'undefined' ? undefined : window.location.origin;
  const table = typeof __OV_BUILD_SETTINGS__ === 'undefined' ? {} : __OV_BUILD_SETTINGS__;
  return settingsOf(table, origin);
}
