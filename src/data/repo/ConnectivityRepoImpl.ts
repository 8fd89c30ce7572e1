/*
 * Passes the platform's connectivity answers on unchanged, both as a stream of changes and as a
 * one-off query.
 */
import { Observable } from 'rxjs';
import type { ConnectionKind, ConnectivityPort } from '../../platform/ConnectivityPort';
import type { ConnectivityRepo } from './ConnectivityRepo';

export class ConnectivityRepoImpl implements ConnectivityRepo {
  readonly connectedToNet: Observable<ConnectionKind[]>;

  constructor(private readonly _connectivity: ConnectivityPort) {
    // Each subscription makes its own watch call, and what that call returns is RxJS's teardown on
    // unsubscribe.
    this.connectedToNet = new Observable<ConnectionKind[]>((subscriber) =>
      this._connectivity.watch((kinds) => subscriber.next(kinds)),
    );
  }

  checkConnectivityNow(): Promise<ConnectionKind[]> {
    return this._connectivity.current();
  }
}
