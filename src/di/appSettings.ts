import type { BasicAuthCredential, BuildSettings } from './buildSettings';
import type { Environment } from './environment';

/** What the app runs with in one environment, resolved from the build settings before anything is registered. */
export interface AppSettings {
  readonly environment: Environment;
  /** The API base URL, ending in "/". */
  readonly api: string;
  /** Starts every preference key and the database file name. */
  readonly envPrefix: string;
  readonly basicAuth: BasicAuthCredential;
  /** Shared with the API (64 letters and digits); never logged. */
  readonly captchaSalt: string;
  /** Scheme and host of the public store's web pages, read by the store version check. */
  readonly storeUrl: string;
  readonly storePackageName: string;
  /** The recipient of the help screen's support request. */
  readonly supportMailbox: string;
  /** The privacy notice's web page. */
  readonly privacyPolicyUrl: string;
}

export function resolveAppSettings(environment: Environment, build: BuildSettings): AppSettings {
  return {
    environment,
    api: build.apiUrls[environment],
    envPrefix: environment === 'dev' ? 'dev_' : '',
    // Stage shares the development credential; only production has its own.
    basicAuth: environment === 'prod' ? build.basicAuthProd : build.basicAuthDev,
    captchaSalt: build.captchaSalt,
    storeUrl: build.storeUrl,
    storePackageName: build.storePackageId,
    supportMailbox: build.supportMailbox,
    privacyPolicyUrl: build.privacyPolicyUrl,
  };
}

/** Standard Base64 (RFC 4648, padded) of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The API's basic-auth header value: "Basic " and the Base64 of "user:password". With neither
 * a user name nor a password configured there is no credential, and no header is sent.
 */
export function basicAuthHeader(user: string, password: string): string {
  if (user === '' && password === '') return '';
  return `Basic ${base64Utf8(`${user}:${password}`)}`;
}
