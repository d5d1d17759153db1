/**
 * The floor of the benchmarks: one Ionic React page and nothing else. What it costs to start, to
 * hold and to scroll is what the stack costs by itself, so each of the app's figures is read
 * beside it.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact, IonApp, IonPage, IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>空白</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>空白应用</p>
      </IonContent>
    </IonPage>
  </IonApp>,
);
