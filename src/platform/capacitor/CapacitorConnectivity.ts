/*
 * Translates the network plugin's connection type into the app's own kinds, both for a single
 * query and for a subscription. Each answer is a list because the port allows several kinds, but
 * here it holds exactly one.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { ConnectionKind, ConnectivityPort } from '../ConnectivityPort';

export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** The Network plugin: Wi-Fi, cellular (mobile), none, and unknown (other). */
export class CapacitorConnectivity implements ConnectivityPort {
  async current(): Promise<ConnectionKind[]> {
    return [connectionKindOf(await Network.getStatus())];
  }

  watch(listener: (kinds: ConnectionKind[]) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener([connectionKindOf(status)]);
    }).then((h) => {
      handle = h;
      // The unsubscribe function may run before the handle exists; it then only sets the flag, and
      // the listener is removed here.
      if (stopped) h.remove();
    });
    return () => {
      stopped = true;
      handle?.remove();
    };
  }
}
