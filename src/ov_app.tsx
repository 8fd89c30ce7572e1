import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ToastHost } from './core_ui/ToastHost';
import type { Container } from './di/configure';
import { LocalizationsProvider } from './l10n/LocalizationsContext';
import { createAppNavigator } from './navigation/appNavigator';
import { installNavigatorTestHook } from './navigation/navigatorTestHook';
import { installPushTestHook } from './di/pushTestHook';
import { NavigatorHost } from './navigation/NavigatorHost';
import { ContainerProvider } from './widget/ContainerContext';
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
 * The app frame: the container, the app-wide state, texts, look and the navigator's pages (each
 * route's page has its own error boundary). The first route is "/".
 */
export function OVApp({ container }: { container: Container }) {
  const [{ navigator, backButton }] = useState(() => createAppNavigator(container));
  useEffect(() => {
    if (import.meta.env.MODE === 'dev') return installNavigatorTestHook(navigator);
  }, [navigator]);
  useEffect(() => {
    if (import.meta.env.MODE === 'dev') return installPushTestHook(container);
  }, [container]);
  return (
    <ContainerProvider value={container}>
      <LocalizationsProvider>
        <ScreenMetricsScope>
          <IonApp>
            <NavigatorHost navigator={navigator} backButton={backButton} />
            <ToastHost />
          </IonApp>
        </ScreenMetricsScope>
      </LocalizationsProvider>
    </ContainerProvider>
  );
}

/** The page shown when the app cannot start. */
export function StartUpErrorPage({ message }: { message: string }) {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'Montserrat, sans-serif' }}>
      <h1 style={{ fontSize: 18 }}>Orvanta could not start</h1>
      <p>{message}</p>
    </div>
  );
}
