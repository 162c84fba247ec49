import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import './app/fonts';
import { setupIonic } from './app/ionicSetup';
import { AppStrings } from './l10n/appStrings';

setupIonic();

function FirstScreen() {
  const s = new AppStrings(true);
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <h1 style={{ fontFamily: '"Kantumruy Pro", sans-serif' }}>
            {s.tr('ជួលម៉ូតូនៅសៀមរាប', 'Motorbike rental in Siem Reap')}
          </h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FirstScreen />
  </StrictMode>,
);
