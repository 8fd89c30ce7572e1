import type { Observable } from 'rxjs';
import type { ConnectionKind } from '../../platform/ConnectivityPort';

/** The platform's connectivity service, for the app-wide connectivity state. */
export interface ConnectivityRepo {
  /** Each change of the active connection kinds. */
  readonly connectedToNet: Observable<ConnectionKind[]>;
  checkConnectivityNow(): Promise<ConnectionKind[]>;
}
