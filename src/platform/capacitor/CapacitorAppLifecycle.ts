/*
 * Translates two plugin events into lifecycle states, so a listener hears only "resumed" and
 * "paused" from here, not the other three states.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleState, AppLifecyclePort } from '../AppLifecyclePort';
import { unawaited } from '../../utils/errorZone';

/** The App plugin's pause and resume events. */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  watch(listener: (state: AppLifecycleState) => void): () => void {
    let stopped = false;
    const handles: PluginListenerHandle[] = [];
    const keep = (pending: Promise<PluginListenerHandle>) =>
      unawaited(
        pending.then((handle) => {
          // Registration is asynchronous, so unsubscribing may come before a handle arrives; such
          // a late handle is removed here, as the unsubscribe loop has already run.
          if (stopped) unawaited(handle.remove());
          else handles.push(handle);
        }),
      );
    keep(App.addListener('resume', () => !stopped && listener('resumed')));
    keep(App.addListener('pause', () => !stopped && listener('paused')));
    return () => {
      stopped = true;
      for (const handle of handles.splice(0)) unawaited(handle.remove());
    };
  }
}
