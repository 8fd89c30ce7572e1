import { asFunction } from 'awilix';
import { ConnectivityCubit } from '../app/bloc/ConnectivityCubit';
import { SessionExpiry } from '../app/bloc/SessionExpiry';
import { UserCubit } from '../app/bloc/UserCubit';
import { ConnectivityRepoImpl } from '../data/repo/ConnectivityRepoImpl';
import type { LogoutUseCase } from '../data/use_case/LogoutUseCase';
import type { PushNotificationsRepo } from '../data/repo/PushNotificationsRepo';
import type { Container } from './Container';
import type { Cradle } from './cradle';
import { deferredService } from './deferred';

/**
 * The user state exists from the splash screen on; the sign-out and the push registration it
 * calls load with the signed-in part of the container, at their first use.
 */
export function registerAppState(container: Container): void {
  container.register({
    userCubit: asFunction(
      (c: Cradle) =>
        new UserCubit(
          deferredService<LogoutUseCase>(() => c.sessionStage.load().then(() => c.logoutUseCase)),
          deferredService<PushNotificationsRepo>(() =>
            c.sessionStage.load().then(() => c.pushNotificationsRepo),
          ),
          c.clock,
        ),
    ).singleton(),
    sessionExpiry: asFunction((c: Cradle) => new SessionExpiry(c.userCubit)).singleton(),
    connectivityCubit: asFunction((c: Cradle) => new ConnectivityCubit(c.connectivityRepo)).singleton(),
    // A factory whose product the app-wide connectivity state keeps for the life of the app.
    connectivityRepo: asFunction((c: Cradle) => new ConnectivityRepoImpl(c.connectivity), {
      isLeakSafe: true,
    }).transient(),
  });
}
