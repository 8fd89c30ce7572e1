import type { ConnectivityCubit } from '../../app/bloc/ConnectivityCubit';
import type { SessionExpiry } from '../../app/bloc/SessionExpiry';
import type { UserCubit } from '../../app/bloc/UserCubit';
import type { ConnectivityRepo } from '../../data/repo/ConnectivityRepo';

/** The app-wide user and connectivity state: one each for the life of the app, made when first read. */
export interface AppStateEntries {
  userCubit: UserCubit;
  /** Signs out and leaves for sign-in when a screen meets a refused token. */
  sessionExpiry: SessionExpiry;
  connectivityCubit: ConnectivityCubit;
  /** A new one at every lookup. */
  connectivityRepo: ConnectivityRepo;
}
