import { asFunction } from 'awilix';
import { LoginCubit } from '../screens/login/ui/bloc/LoginCubit';
import { SplashCubit } from '../screens/splash/ui/bloc/SplashCubit';
import type { Container } from './configure';
import type { Cradle } from './cradle';

/** The state holders of the splash route and the sign-in routes: a new one for each route. */
export interface SignInEntries {
  splashCubit: SplashCubit;
  loginCubit: LoginCubit;
}

export function registerSignIn(container: Container): void {
  container.register({
    splashCubit: asFunction(
      (c: Cradle) => new SplashCubit(c.accessTokenRepo, c.fetchProfileUseCase, c.userCubit),
    ).transient(),
    loginCubit: asFunction((c: Cradle) => new LoginCubit(c.loginUseCase, c.userCubit)).transient(),
  });
}
