import type { Container } from '../di/Container';
import type { BackButtonPort } from '../platform/BackButtonPort';
import { BrowserLocationBar } from './BrowserLocationBar';
import { ionicOverlaysTakeBack } from './ionicOverlaysTakeBack';
import { Navigator } from './Navigator';
import type { EntrySource } from './Route';
import { SessionRestorationStore } from './RestorationStore';

/**
 * The container as routes see it: a route whose entries are not registered yet (the signed-in
 * part, or a route without entries of its own) waits for the signed-in part to load.
 */
export function containerEntries(container: Container): Required<EntrySource> {
  return {
    resolve: (name) => container.resolve(name as keyof Container['cradle']),
    ready(names) {
      const stage = container.resolve('sessionStage');
      if (stage.loaded) return null;
      if (names.length > 0 && names.every((name) => container.hasRegistration(name))) return null;
      return stage.pending();
    },
  };
}

/** The app's navigator over the container, the page's session storage and its address bar. */
export function createAppNavigator(container: Container): {
  navigator: Navigator;
  backButton: BackButtonPort;
} {
  const backButton = container.resolve('platform').backButton;
  const navigator = new Navigator({
    entries: containerEntries(container),
    restoration: new SessionRestorationStore(window.sessionStorage),
    location: new BrowserLocationBar(window),
    exitApp: () => backButton.exitApp(),
    overlays: () => ionicOverlaysTakeBack(document),
  });
  return { navigator, backButton };
}
