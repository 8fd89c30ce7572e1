import type { AccessTokenRepo } from '../../data/repo/AccessTokenRepo';
import type { LoginCubit } from '../../screens/login/ui/bloc/LoginCubit';
import type { SplashCubit } from '../../screens/splash/ui/bloc/SplashCubit';

/** The state holders of the splash route and the sign-in routes: a new one for each route. */
export interface SignInEntries {
  accessTokenRepo: AccessTokenRepo;
  splashCubit: SplashCubit;
  loginCubit: LoginCubit;
}
