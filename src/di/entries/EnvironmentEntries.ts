import type { Environment } from '../environment';

/** The resolved settings under the upper-case names they are looked up with. */
export interface EnvironmentEntries {
  environment: Environment;
  API: string;
  ENV_PREFIX: string;
  BASIC_AUTH_USER: string;
  BASIC_AUTH_PSW: string;
  /** The whole header value; empty when there is no credential. */
  BASIC_AUTH: string;
  CAPTCHA_SALT: string;
  STORE_URL: string;
  STORE_PACKAGE_NAME: string;
}
