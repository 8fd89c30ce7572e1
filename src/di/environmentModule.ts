/*
 * Puts the resolved settings into the container as fixed values, so later lookups return what was
 * passed in here and build nothing.
 */
import { asValue } from 'awilix';
import { type AppSettings, basicAuthHeader } from './appSettings';
import type { Container } from './Container';

export function registerEnvironment(container: Container, settings: AppSettings): void {
  const { user, password } = settings.basicAuth;
  // The basic auth header is worked out once, from the same user and password registered beside
  // it, so the three entries agree.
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
