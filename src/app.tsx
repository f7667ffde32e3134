import { IonApp, IonNav } from '@ionic/react';
import { useEffect } from 'react';
import { installBackButton } from './navigation/back_button';
import { attachNav } from './navigation/screen_stack';
import { SplashScreen } from './screen/banner/splash_screen';
import { setEndedElsewhereHandler } from './utils/helper/session';
import { showSignedInElsewhere } from './widget/session_expire_dialog';

const root = (): React.JSX.Element => <SplashScreen />;

export function App(): React.JSX.Element {
  useEffect(() => installBackButton(), []);
  useEffect(() => {
    setEndedElsewhereHandler(() => {
      showSignedInElsewhere().catch((e: unknown) => console.log(e));
    });
  }, []);
  return (
    <IonApp>
      <IonNav ref={attachNav} root={root} />
    </IonApp>
  );
}
