import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { replace, screen } from '../../navigation/screen_stack';
import { prefetchOverlays } from '../../widget/ionic/overlays';
import { LoginScreen } from '../login/login_screen';
import { splashTimeLeft } from './splash_timing';
import './splash_screen.css';

// Fetched while the splash shows, so that signing in does not wait for them.
function prefetchAfterLogin(): void {
  import('../dashboard/dashboard_screen').catch((e: unknown) => console.log(e));
  void prefetchOverlays();
}

export function SplashScreen(): React.JSX.Element {
  useEffect(() => {
    const timer = window.setTimeout(
      () => {
        void replace(screen(LoginScreen, {}));
      },
      splashTimeLeft(performance.now(), window.hrmSplashPaintedAt),
    );
    prefetchAfterLogin();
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
