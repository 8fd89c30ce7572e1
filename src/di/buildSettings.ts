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

type EnvTable = Record<string, string | undefined>;

/** An absolute API base URL ending in "/"; an empty value means the page's own origin + "/api/". */
export function resolveApiUrl(value: string | undefined, origin: string | undefined): string {
  const raw = value && value.trim() !== '' ? value.trim() : `${origin ?? 'http://127.0.0.1'}/api/`;
  return raw.endsWith('/') ? raw : `${raw}/`;
}

export function readBuildSettings(env: EnvTable, origin: string | undefined): BuildSettings {
  const devUser = env.VITE_BASIC_AUTH_USER_DEV;
  const devPsw = env.VITE_BASIC_AUTH_PSW_DEV;
  // A setting that is present, even empty, replaces the default.
  const devGiven = devUser !== undefined || devPsw !== undefined;
  return {
    apiUrls: {
      dev: resolveApiUrl(env.VITE_API_URL_DEV, origin),
      stage: resolveApiUrl(env.VITE_API_URL_STAGE, origin),
      prod: resolveApiUrl(env.VITE_API_URL_PROD, origin),
    },
    basicAuthDev: devGiven
      ? { user: devUser ?? '', password: devPsw ?? '' }
      : { ...LOCAL_AUDIT_SERVER_CREDENTIAL },
    basicAuthProd: {
      user: env.VITE_BASIC_AUTH_USER_PROD ?? '',
      password: env.VITE_BASIC_AUTH_PSW_PROD ?? '',
    },
    captchaSalt: env.VITE_CAPTCHA_SALT?.trim() || LOCAL_AUDIT_SERVER_CAPTCHA_SALT,
    storeUrl: resolveStoreUrl(env.VITE_STORE_URL, origin),
    storePackageId: env.VITE_STORE_PACKAGE_ID?.trim() || DEFAULT_STORE_PACKAGE_ID,
    supportMailbox: env.VITE_SUPPORT_MAILBOX?.trim() || LOCAL_AUDIT_SERVER_SUPPORT_MAILBOX,
    privacyPolicyUrl:
      env.VITE_PRIVACY_POLICY_URL?.trim() ||
      `${resolveStoreUrl(undefined, origin)}${LOCAL_AUDIT_SERVER_PRIVACY_PATH}`,
  };
}

/** The local audit server's support mailbox, used while no build setting names the real one. */
export const LOCAL_AUDIT_SERVER_SUPPORT_MAILBOX = 'support@orvanta.test';

/** Where the local audit server serves its copy of the privacy notice (dev-server/legal). */
export const LOCAL_AUDIT_SERVER_PRIVACY_PATH = '/legal/privacy-notice';

/** The app's identifier in the store unless a build setting names another. */
export const DEFAULT_STORE_PACKAGE_ID = 'com.orvanta.audit';

/**
 * The store's base URL without a trailing "/"; an empty value means the page's own origin, where
 * the local audit server's copy of the store page is served (through the Vite proxy in the browser).
 */
export function resolveStoreUrl(value: string | undefined, origin: string | undefined): string {
  const raw = value && value.trim() !== '' ? value.trim() : (origin ?? 'http://127.0.0.1');
  return raw.replace(/\/+$/, '');
}

/** The settings this bundle was built with. */
export function bundleBuildSettings(): BuildSettings {
  const origin = typeof window === 'undefined' ? undefined : window.location.origin;
  return readBuildSettings(import.meta.env as unknown as EnvTable, origin);
}
