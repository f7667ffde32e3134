import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { replace, screen } from '@/navigation/screen_stack';
import { whenIdle } from '@/platform/when_idle';
import { prefetchOverlays } from '@/widget/ionic/overlays';
import { LoginScreen } from '@/screen/login/login_screen';
import { splashTimeLeft } from './splash_timing';
import './splash_screen.css';

// Fetched once the login screen shows and the page is idle, while the user types: signing in
// does not wait for them, and nothing competes with what the login screen needs.
function prefetchAfterLogin(): void {
  import('@/screen/dashboard/dashboard_screen').catch((e: unknown) => console.log(e));
  void prefetchOverlays();
}

export function SplashScreen(): React.JSX.Element {
  useEffect(() => {
    const timer = window.setTimeout(
      () => {
        void replace(screen(LoginScreen, {})).then(() => whenIdle(prefetchAfterLogin, 1000));
      },
      splashTimeLeft(performance.now(), window.hrmSplashPaintedAt),
    );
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
