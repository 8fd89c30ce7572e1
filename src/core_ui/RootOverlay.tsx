import { Suspense, lazy, useEffect, useState, useSyncExternalStore } from 'react';
import { whenIdle } from '../utils/whenIdle';
import { dialogStore, snackbarStore } from './Dialogs';
import { toastStore } from './WidgetsUtil';

const ToastHost = lazy(() => import('./ToastHost').then((m) => ({ default: m.ToastHost })));

const overlayStores = [toastStore, snackbarStore, dialogStore] as const;

function subscribeOverlays(listener: () => void): () => void {
  const unsubscribes = overlayStores.map((store) => store.subscribe(listener));
  return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
}

function overlayAsked(): boolean {
  return overlayStores.some((store) => store.snapshot().length > 0);
}

export interface RootOverlayProps {
  /** Runs its task once the page has nothing else to do; returns the function that cancels it. */
  idle?: (task: () => void) => () => void;
}

/**
 * The app's root overlay (`ToastHost`: toasts, the snack bar, the shared dialogs). It draws nothing
 * until one of them is asked for, which no screen does before its first frame, so its code stays
 * out of the start: it loads once the page is idle, or at once when something is asked for sooner.
 * What is asked for meanwhile waits in its store and shows as soon as the overlay is there.
 */
export function RootOverlay({ idle = whenIdle }: RootOverlayProps) {
  const asked = useSyncExternalStore(subscribeOverlays, overlayAsked, overlayAsked);
  const [idled, setIdled] = useState(false);
  useEffect(() => idle(() => setIdled(true)), [idle]);
  if (!asked && !idled) return null;
  return (
    <Suspense fallback={null}>
      <ToastHost />
    </Suspense>
  );
}
