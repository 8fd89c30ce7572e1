/*
 * Passes the app's resume and pause events to a listener as "resumed" and "paused". Registration
 * is asynchronous, so the stop function and the pending registrations share a flag and a list of
 * handles.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleState, AppLifecyclePort } from '../AppLifecyclePort';

/** The App plugin's pause and resume events. */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  watch(listener: (state: AppLifecycleState) => void): () => void {
    let stopped = false;
    const handles: PluginListenerHandle[] = [];
    const keep = (pending: Promise<PluginListenerHandle>) =>
      pending.then((handle) => {
        // Stopped before registration finished: the list was already emptied, so the late handle
        // is removed here.
        if (stopped) void handle.remove();
        else handles.push(handle);
      });
    void keep(App.addListener('resume', () => !stopped && listener('resumed')));
    void keep(App.addListener('pause', () => !stopped && listener('paused')));
    return () => {
      stopped = true;
      for (const handle of handles.splice(0)) void handle.remove();
    };
  }
}
