// A page of the built app that mounts one shared component, chosen by the query parameter "c",
// for the browser tests. It is built only for end-to-end runs (OV_E2E_BUILD=1).
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { adaptersFor } from '../di/adapters';
import { bundleBuildSettings } from '../di/buildSettings';
import { configureDependencies } from '../di/configure';
import { LocalizationsProvider } from '../l10n/LocalizationsContext';
import { AppScopeProvider, appScopeOf } from '../widget/AppScope';
import { ScreenMetricsScope } from '../widget/ScreenMetricsScope';
import { ToastHost } from '../core_ui/ToastHost';
import { backButtonGuards } from '../navigation/BackButtonGuards';
import { HarnessContainerProvider } from './HarnessContainer';
import { HarnessPage, exposeHarnessApi } from './HarnessPage';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../core_ui/fonts';
import '../core_ui/theme.css';
import { unawaited } from '../utils/errorZone';

// The phone's back button arrives as Ionic's "backbutton" document event; tests dispatch it. The
// page has no navigator, so the back button goes to the guards (open dialogs) alone.
setupIonicReact({ mode: 'md', animated: true, hardwareBackButton: true });
/** The navigator's priority for Ionic's back-button event. */
const NAVIGATOR_BACK_PRIORITY = 110;
document.addEventListener('ionBackButton', (event) => {
  (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
    NAVIGATOR_BACK_PRIORITY,
    () => {
      backButtonGuards.consume();
    },
  );
});

async function start(): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const container = await configureDependencies({
    environment: 'dev',
    platform: adaptersFor('web'),
    settings: bundleBuildSettings(),
  });
  exposeHarnessApi(container);
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <HarnessContainerProvider value={container}>
        <AppScopeProvider value={appScopeOf(container)}>
          <LocalizationsProvider>
            <ScreenMetricsScope>
              <IonApp>
                <HarnessPage name={params.get('c') ?? ''} params={params} />
                <ToastHost />
              </IonApp>
            </ScreenMetricsScope>
          </LocalizationsProvider>
        </AppScopeProvider>
      </HarnessContainerProvider>
    </StrictMode>,
  );
}

unawaited(start());
