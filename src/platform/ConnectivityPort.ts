/** The kinds of connection the platform reports as active. */
export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

/** The phone's network state and its changes. */
export interface ConnectivityPort {
  /** The connection kinds active now. */
  current(): Promise<ConnectionKind[]>;
  /** Calls the listener with the active kinds after every change; returns the unsubscribe function. */
  watch(listener: (kinds: ConnectionKind[]) => void): () => void;
}
