import { asFunction } from 'awilix';
import { AccessTokenRepoImpl } from '../data/repo/AccessTokenRepoImpl';
import type { FetchProfileUseCase } from '../data/use_case/FetchProfileUseCase';
import type { LoginUseCase } from '../data/use_case/LoginUseCase';
import { LoginCubit } from '../screens/login/ui/bloc/LoginCubit';
import { SplashCubit } from '../screens/splash/ui/bloc/SplashCubit';
import type { Container } from './Container';
import type { Cradle } from './cradle';
import { deferredService } from './deferred';

/**
 * What the first screens need before the signed-in part of the container has loaded: the stored
 * tokens and the two state holders. The profile request and the sign-in itself load that part at
 * their first call (the sign-in screen starts loading it while it is shown).
 */
export function registerSignIn(container: Container): void {
  container.register({
    accessTokenRepo: asFunction(
      (c: Cradle) => new AccessTokenRepoImpl(c.secureStore, c.ENV_PREFIX),
    ).singleton(),
    splashCubit: asFunction(
      (c: Cradle) =>
        new SplashCubit(
          c.accessTokenRepo,
          deferredService<FetchProfileUseCase>(() => c.sessionStage.load().then(() => c.fetchProfileUseCase)),
          c.userCubit,
        ),
    ).transient(),
    loginCubit: asFunction(
      (c: Cradle) =>
        new LoginCubit(
          deferredService<LoginUseCase>(() => c.sessionStage.load().then(() => c.loginUseCase)),
          c.userCubit,
        ),
    ).transient(),
  });
}
