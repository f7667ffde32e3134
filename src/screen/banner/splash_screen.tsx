import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { replace, screen } from '../../navigation/screen_stack';
import { LoginScreen } from '../login/login_screen';
import './splash_screen.css';

const SPLASH_MS = 2000;

export function SplashScreen(): React.JSX.Element {
  useEffect(() => {
    const timer = window.setTimeout(() => {
      void replace(screen(LoginScreen, {}));
    }, SPLASH_MS);
    return () => window.clearTimeout(timer);
  }, []);

  return (
    <IonPage id="splash-page">
      <IonContent className="splash" scrollY={false}>
        <div className="splash__area hrm-gradient">
          <h1 className="splash__title">HRM</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
