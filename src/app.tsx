/*
 * Draws the root of the app: a navigation stack that starts on the splash screen, or a notice when
 * the page lacks a secure context. Mount effects install back-button handling and hand the login
 * screen and the dialog for a session ended elsewhere to modules that hold them.
 */
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { installBackButton } from './navigation/back_button';
import { setLoginScreen } from './navigation/login_opener';
import { attachNav } from './navigation/screen_stack';
import { isSecureContextAvailable } from './platform/secure_context';
import { SplashScreen } from './screen/banner/splash_screen';
import { loginScreen } from './screen/login/open_login';
import { setEndedElsewhereHandler } from './utils/helper/session';
import { showSignedInElsewhere } from './widget/session_expire_dialog';

/**
 * Kept outside App so that IonNav gets the same function on every render.
 */
const root = (): React.JSX.Element => <SplashScreen />;

function InsecureContextPage(): React.JSX.Element {
  return (
    <IonPage id="insecure-context-page">
      <IonContent className="ion-padding">
        <p role="alert">This app must be opened over HTTPS.</p>
      </IonContent>
    </IonPage>
  );
}

export function App(): React.JSX.Element {
  // Whatever installBackButton returns becomes the cleanup React runs on unmount.
  useEffect(() => installBackButton(), []);
  useEffect(() => {
    setLoginScreen(loginScreen);
    setEndedElsewhereHandler(() => {
      showSignedInElsewhere().catch((e: unknown) => console.log(e));
    });
  }, []);
  return (
    <IonApp>
      {isSecureContextAvailable() ? (
        <IonNav ref={attachNav} root={root} />
      ) : (
        <InsecureContextPage />
      )}
    </IonApp>
  );
}
