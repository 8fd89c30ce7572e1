import { ignoreFailure } from '../utils/ignoredFailure';
import { unawaited } from '../utils/errorZone';
/** Ionic's overlays that back closes or that keep back from the routes below; toasts never do. */
const OVERLAY_TAGS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The back button and Ionic's presented overlays: the top one is closed when a tap outside may
 * close it, and otherwise stays; either way no route is popped from under it. False when none is open.
 */
export function ionicOverlaysTakeBack(doc: Document = document): boolean {
  const presented = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAY_TAGS)).filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
  const top = presented[presented.length - 1];
  if (!top) return false;
  if (top.backdropDismiss)
    unawaited(top.dismiss(undefined, 'backdrop').catch(ignoreFailure('Dismissing the top overlay')));
  return true;
}
