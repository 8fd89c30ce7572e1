import type { ConnectionKind } from '../../platform/ConnectivityPort';
import type { Equatable } from '../../utils/cubit/Cubit';

/** The connection kinds the platform reports as active. */
export class ConnectivityState implements Equatable {
  readonly connectivityState: readonly ConnectionKind[];

  constructor(connectivityState: readonly ConnectionKind[]) {
    this.connectivityState = Object.freeze([...connectivityState]);
  }

  /** Online through Wi-Fi or mobile data; ethernet, VPN, Bluetooth or other alone count as offline. */
  get connectedToNet(): boolean {
    return this.connectivityState.includes('mobile') || this.connectivityState.includes('wifi');
  }

  /** The same kinds in the same order. */
  equals(other: unknown): boolean {
    return other instanceof ConnectivityState && sameKinds(other.connectivityState, this.connectivityState);
  }

  toString(): string {
    return `ConnectivityState(connectivityState: [${this.connectivityState.join(', ')}])`;
  }
}

export function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}
