// The smallest Ionic React page: what every figure of the app is compared with.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Ionic would otherwise pick its iOS or Material look from the platform. The call has to come
// before the first render, because components read the mode as they are set up.
setupIonicReact({ mode: 'md' });

function Bare(): React.JSX.Element {
  return (
    <IonApp>
      <IonPage id="bare-page">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Bare</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h1>Hello</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

const container = document.getElementById('root');
// The hash is read once, at load, so a later change of it does not swap the page. The import()
// keeps the search field out of the static import graph.
if (container && window.location.hash === '#search') {
  void import('./search_page').then(({ SearchPage }) =>
    createRoot(container).render(
      <IonApp>
        <SearchPage />
      </IonApp>,
    ),
  );
} else if (container) {
  createRoot(container).render(<Bare />);
}
