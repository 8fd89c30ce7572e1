import { IonNav } from '@ionic/react';
import { type ComponentType, type ReactNode, Suspense, use, useCallback, useEffect, useRef } from 'react';
import type { BackButtonPort } from '../platform/BackButtonPort';
import { ErrorBoundary } from '../widget/ErrorBoundary';
import { IonNavPageStack, type IonNavLike } from './IonNavPageStack';
import type { Navigator } from './Navigator';
import { NavigatorContext, RouteContext, ScreenPreloadContext } from './NavigatorContext';
import { PlaceholderPage } from './PlaceholderPage';
import { ReadyPageStack } from './ReadyPageStack';
import type { Route } from './Route';
import { routeScreens } from './routeScreens';

import './navigation.css';
import { unawaited } from '../utils/errorZone';

/**
 * Above Ionic's overlays (100) so that the navigator decides for them; open dialogs still see the
 * press first, through the back-button guards the navigator consults.
 */
export const NAVIGATOR_BACK_PRIORITY = 110;

type Screens = { readonly [name: string]: ComponentType<{ args: never }> | undefined };

/** Fetches a lazily loaded screen's code; a screen drawn from code already loaded has nothing to fetch. */
function preloadOf(screens: Screens, name: string): Promise<void> {
  const screen = screens[name] as { preload?: () => Promise<void> } | undefined;
  return screen?.preload?.() ?? Promise.resolve();
}

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<void> | void): void;
}

/** Marks the page element with its route, for the pages' look and for tests. */
function PageMarker({ route }: { route: Route }) {
  return (
    <span
      hidden
      ref={(marker) => {
        const page = marker?.parentElement;
        if (!page) return;
        page.dataset.route = route.name;
        page.dataset.routeId = String(route.id);
      }}
    />
  );
}

/** Draws its children once the route's entries can be looked up (suspends until then). */
function EntriesReady({ route, children }: { route: Route; children: ReactNode }) {
  const pending = route.entriesReady();
  if (pending) use(pending);
  return children;
}

function RouteView({ route, screens }: { route: Route; screens: Screens }) {
  const Screen = (screens[route.name] ?? PlaceholderPage) as ComponentType<{ args: unknown }>;
  return (
    <RouteContext.Provider value={route}>
      <PageMarker route={route} />
      <ErrorBoundary>
        <Suspense fallback={null}>
          <EntriesReady route={route}>
            <Screen args={route.args} />
          </EntriesReady>
        </Suspense>
      </ErrorBoundary>
    </RouteContext.Provider>
  );
}

interface NavigatorHostProps {
  navigator: Navigator;
  /** Takes over the system back button while the host is shown. */
  backButton?: BackButtonPort;
  screens?: Screens;
}

/**
 * Shows the navigator's routes as the pages of an Ionic `ion-nav`, and answers the back button
 * (Ionic's back-button event, which the system back button raises).
 */
export function NavigatorHost({
  navigator,
  backButton,
  screens = routeScreens as Screens,
}: NavigatorHostProps) {
  const navRef = useRef<HTMLIonNavElement | null>(null);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    let pages: ReadyPageStack | null = null;
    let cancelled = false;
    const attach = async () => {
      await customElements.whenDefined('ion-nav');
      const ready = (nav as { componentOnReady?: () => Promise<unknown> }).componentOnReady;
      if (typeof ready === 'function') await ready.call(nav);
      if (cancelled) return;
      const ionPages = new IonNavPageStack(nav as unknown as IonNavLike, (route) => () => (
        <RouteView route={route} screens={screens} />
      ));
      pages = new ReadyPageStack(ionPages, (route) =>
        Promise.all([preloadOf(screens, route.name), route.entriesReady()]),
      );
      navigator.attach(pages);
    };
    unawaited(attach());
    return () => {
      cancelled = true;
      if (pages) navigator.detach(pages);
    };
  }, [navigator, screens]);

  useEffect(() => {
    const onBackButton = (event: Event) => {
      // Not waited for: a press during a page transition is not lost, it pops the next route.
      (event as CustomEvent<BackButtonEventDetail>).detail.register(NAVIGATOR_BACK_PRIORITY, () => {
        unawaited(navigator.handleBackButton());
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    const unlisten = backButton?.listen();
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      unlisten?.();
    };
  }, [navigator, backButton]);

  const preloadScreen = useCallback((name: string) => preloadOf(screens, name), [screens]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <ScreenPreloadContext.Provider value={preloadScreen}>
        <IonNav id="ion-view-container-root" ref={navRef} animated />
      </ScreenPreloadContext.Provider>
    </NavigatorContext.Provider>
  );
}
