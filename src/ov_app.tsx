import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import type { Container } from './di/configure';
import { LocalizationsProvider } from './l10n/LocalizationsContext';
import { ContainerProvider } from './widget/ContainerContext';
import { ErrorBoundary } from './widget/ErrorBoundary';
import { ScreenMetricsScope } from './widget/ScreenMetricsScope';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core_ui/fonts';
import './core_ui/theme.css';

setupIonicReact({ mode: 'md', animated: true });

/** The first route until the splash screen exists. */
function FirstPage() {
  return (
    <div className="ov-first-page" data-testid="first-page">
      Orvanta Demo
    </div>
  );
}

/** The app frame: the container, the app-wide state, texts, look and the route outlet. */
export function OVApp({ container }: { container: Container }) {
  return (
    <ContainerProvider value={container}>
      <LocalizationsProvider>
        <ScreenMetricsScope>
          <IonApp>
            <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
              <IonRouterOutlet>
                <Route
                  path="/"
                  element={
                    <ErrorBoundary>
                      <FirstPage />
                    </ErrorBoundary>
                  }
                />
              </IonRouterOutlet>
            </IonReactRouter>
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
