import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useLocalizations } from '../l10n/LocalizationsContext';
import { useNavigator, useRoute } from './NavigatorContext';

/** Stands in for a screen that is not there yet: the route's name and, below the first route, a way back. */
export function PlaceholderPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const texts = useLocalizations();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {route.hasPrevious && (
            <IonButtons slot="start">
              <IonButton data-testid="placeholder-back" onClick={() => navigator.pop()}>
                {texts.back}
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{route.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="placeholder-page">{route.name}</p>
      </IonContent>
    </>
  );
}
