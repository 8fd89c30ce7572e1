import { type Observable, Subject } from 'rxjs';
import { AuthorizationError } from '../../domain/errors';
import type { UserCubit } from './UserCubit';
import { ignoreFailure } from '../../utils/ignoredFailure';
import { unawaited } from '../../utils/errorZone';

/**
 * A token the server refused while the user worked on an audit: the user is signed out once
 * (answers not sent yet stay for the user's next sign-in) and the app frame leaves for sign-in,
 * saying why. Every screen that meets the refusal reports it here instead of showing an error.
 */
export class SessionExpiry {
  private readonly _expired = new Subject<void>();
  private _signingOut = false;

  constructor(private readonly _userCubit: Pick<UserCubit, 'logout'>) {}

  /** Emits once for each expiry that starts a sign-out. */
  get expired$(): Observable<void> {
    return this._expired.asObservable();
  }

  /** True, and the session ends, when the failure is a refused token. */
  handles(failure: unknown): boolean {
    if (!(failure instanceof AuthorizationError)) return false;
    this.expire();
    return true;
  }

  expire(): void {
    if (this._signingOut) return;
    this._signingOut = true;
    this._expired.next();
    unawaited(
      this._userCubit
        .logout()
        .catch(ignoreFailure('Signing out after a refused token', 'crash'))
        .finally(() => {
          this._signingOut = false;
        }),
    );
  }
}
