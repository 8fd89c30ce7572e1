import type { ConnectionKind } from '../../platform/ConnectivityPort';

/** The connection kinds the platform reports as active. */
export interface ConnectivityState {
  readonly connectivityState: readonly ConnectionKind[];
  /** Online through Wi-Fi or mobile data; ethernet, VPN, Bluetooth or other alone count as offline. */
  readonly connectedToNet: boolean;
}

export const ConnectivityState = {
  /** The state of these kinds; `connectedToNet` always follows the kinds, so build it here. */
  of(kinds: readonly ConnectionKind[]): ConnectivityState {
    return {
      connectivityState: Object.freeze([...kinds]),
      connectedToNet: kinds.includes('mobile') || kinds.includes('wifi'),
    };
  },
};
