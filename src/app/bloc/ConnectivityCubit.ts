import type { Subscription } from 'rxjs';
import type { ConnectivityRepo } from '../../data/repo/ConnectivityRepo';
import { Cubit } from '../../utils/cubit/Cubit';
import { debugPrint } from '../../utils/debugPrint';
import type { ConnectionKind } from '../../platform/ConnectivityPort';
import { ConnectivityState } from './ConnectivityState';

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/**
 * The app-wide connectivity state. It counts as online (Wi-Fi) until the first check answers,
 * then follows the platform's change events. A change event is newer than any check still under
 * way, so once one has arrived the first check's answer is dropped.
 */
export class ConnectivityCubit extends Cubit<ConnectivityState> {
  private readonly _subscription: Subscription;
  private _changeSeen = false;
  /**
   * The first check; it rejects with the check's failure, which nothing here handles, so that it
   * reaches the app's handling of uncaught errors. The state then keeps its value.
   */
  readonly firstCheck: Promise<void>;

  constructor(repo: ConnectivityRepo) {
    super(ConnectivityState.of(['wifi']));
    this.firstCheck = repo.checkConnectivityNow().then((kinds) => {
      if (!this._changeSeen) this.emit(ConnectivityState.of(kinds));
    });
    this._subscription = repo.connectedToNet.subscribe((kinds) => {
      this._changeSeen = true;
      if (sameKinds(kinds, this.state.connectivityState)) return;
      debugPrint(`Connectivity changed: [${kinds.join(', ')}]`);
      this.emit(ConnectivityState.of(kinds));
    });
  }

  override async close(): Promise<void> {
    this._subscription.unsubscribe();
    await super.close();
  }
}
