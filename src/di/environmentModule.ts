import { asValue } from 'awilix';
import { type AppSettings, basicAuthHeader } from './appSettings';
import type { Container } from './Container';
import type { Environment } from './environment';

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

export function registerEnvironment(container: Container, settings: AppSettings): void {
  const { user, password } = settings.basicAuth;
  container.register({
    environment: asValue(settings.environment),
    API: asValue(settings.api),
    ENV_PREFIX: asValue(settings.envPrefix),
    BASIC_AUTH_USER: asValue(user),
    BASIC_AUTH_PSW: asValue(password),
    BASIC_AUTH: asValue(basicAuthHeader(user, password)),
    CAPTCHA_SALT: asValue(settings.captchaSalt),
    STORE_URL: asValue(settings.storeUrl),
    STORE_PACKAGE_NAME: asValue(settings.storePackageName),
  });
}
