/** Whether the on-screen keyboard is shown, now and after every change. */
export interface KeyboardVisibilityPort {
  /** The keyboard's state at this moment. */
  isVisible(): boolean;
  /** Calls the listener with the new state after every change; returns the unsubscribe function. */
  watch(listener: (visible: boolean) => void): () => void;
}
