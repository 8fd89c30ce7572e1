import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Dialogs } from './core_ui/Dialogs';
import { RootOverlay } from './core_ui/RootOverlay';
import { dismissBootSplash } from './core_ui/bootSplash';
import { ignoreFailure } from './utils/ignoredFailure';
import type { Container } from './di/Container';
import { AppLocalizations } from './l10n/AppLocalizations';
import { LocalizationsProvider } from './l10n/LocalizationsContext';
import { createAppNavigator } from './navigation/appNavigator';
import { installNavigatorTestHook } from './navigation/navigatorTestHook';
import { installPushTestHook } from './di/pushTestHook';
import { installStoreTestHook } from './di/storeTestHook';
import { NavigatorHost } from './navigation/NavigatorHost';
import { AppScopeProvider, appScopeOf } from './widget/AppScope';
import { ScreenMetricsScope } from './widget/ScreenMetricsScope';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core_ui/fonts';
import './core_ui/theme.css';

// The back button reaches the navigator through Ionic's back-button event, in the browser too.
setupIonicReact({ mode: 'md', animated: true, hardwareBackButton: true });

/**
 * The app frame: the app-wide state, texts, look and the navigator's pages (each route's page has
 * its own error boundary and gets its state holders from the container). The first route is "/".
 */
export function OVApp({ container }: { container: Container }) {
  const [{ navigator, backButton }] = useState(() => createAppNavigator(container));
  const [appScope] = useState(() => appScopeOf(container));
  useEffect(() => {
    if (import.meta.env.MODE === 'dev') return installNavigatorTestHook(navigator);
  }, [navigator]);
  // A refused token met on any screen ends at sign-in, with the reason.
  useEffect(() => {
    const texts = AppLocalizations.delegate.load('en');
    const subscription = container.cradle.sessionExpiry.expired$.subscribe(() => {
      navigator.pushAndRemoveAll('/login').catch(ignoreFailure('Leaving for sign-in after a refused token'));
      Dialogs.showErrorDialog(texts.sessionExpired).catch(ignoreFailure('Telling of the refused token'));
    });
    return () => subscription.unsubscribe();
  }, [container, navigator]);
  useEffect(() => {
    if (import.meta.env.MODE === 'dev') return installPushTestHook(container);
  }, [container]);
  useEffect(() => {
    if (import.meta.env.MODE === 'dev') return installStoreTestHook(container);
  }, [container]);
  return (
    <AppScopeProvider value={appScope}>
      <LocalizationsProvider>
        <ScreenMetricsScope>
          <IonApp>
            <NavigatorHost navigator={navigator} backButton={backButton} />
            <RootOverlay />
          </IonApp>
        </ScreenMetricsScope>
      </LocalizationsProvider>
    </AppScopeProvider>
  );
}

/** The page shown when the app cannot start; it stands outside the app frame and its text scope. */
export function StartUpErrorPage({ message }: { message: string }) {
  useEffect(() => dismissBootSplash(), []);
  const texts = AppLocalizations.delegate.load('en');
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'Montserrat, sans-serif' }}>
      <h1 style={{ fontSize: 18 }}>{texts.appCouldNotStart}</h1>
      <p>{message}</p>
    </div>
  );
}
