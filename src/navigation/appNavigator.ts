import type { Container } from '../di/configure';
import type { BackButtonPort } from '../platform/BackButtonPort';
import { BrowserLocationBar } from './BrowserLocationBar';
import { ionicOverlaysTakeBack } from './ionicOverlaysTakeBack';
import { Navigator } from './Navigator';
import { SessionRestorationStore } from './RestorationStore';

/** The app's navigator over the container, the page's session storage and its address bar. */
export function createAppNavigator(container: Container): {
  navigator: Navigator;
  backButton: BackButtonPort;
} {
  const backButton = container.resolve('platform').backButton;
  const navigator = new Navigator({
    entries: container,
    restoration: new SessionRestorationStore(window.sessionStorage),
    location: new BrowserLocationBar(window),
    exitApp: () => backButton.exitApp(),
    overlays: () => ionicOverlaysTakeBack(document),
  });
  return { navigator, backButton };
}
