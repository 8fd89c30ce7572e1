import { asFunction } from 'awilix';
import { ConnectivityCubit } from '../app/bloc/ConnectivityCubit';
import { UserCubit } from '../app/bloc/UserCubit';
import type { Container } from './configure';
import type { Cradle } from './cradle';

/** The app-wide user and connectivity state: one each for the life of the app, made when first read. */
export interface AppStateEntries {
  userCubit: UserCubit;
  connectivityCubit: ConnectivityCubit;
}

export function registerAppState(container: Container): void {
  container.register({
    userCubit: asFunction(
      (c: Cradle) => new UserCubit(c.logoutUseCase, c.pushNotificationsRepo, c.clock),
    ).singleton(),
    connectivityCubit: asFunction((c: Cradle) => new ConnectivityCubit(c.connectivityRepo)).singleton(),
  });
}
