import type { ConnectionKind } from '../../platform/ConnectivityPort';

/** The connection kinds the platform reports as active. */
export interface ConnectivityState {
  readonly connectivityState: readonly ConnectionKind[];
  /**
   * Online through Wi-Fi or mobile data; ethernet, VPN, Bluetooth or other alone count as
   * offline. It follows the kinds, so a state is made by `ConnectivityState.of`.
   */
  readonly connectedToNet: boolean;
}

export const ConnectivityState = {
  of(kinds: readonly ConnectionKind[]): ConnectivityState {
    return {
      connectivityState: Object.freeze([...kinds]),
      connectedToNet: kinds.includes('mobile') || kinds.includes('wifi'),
    };
  },
};
