/** Where the app stands in its lifecycle, as the platform reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's lifecycle changes. */
export interface AppLifecyclePort {
  /** Calls the listener at every change; returns the unsubscribe function. */
  watch(listener: (state: AppLifecycleState) => void): () => void;
}
