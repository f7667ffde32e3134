import { IonApp, IonNav } from '@ionic/react';
import { useEffect } from 'react';
import { installBackButton } from './navigation/back_button';
import { attachNav } from './navigation/screen_stack';
import { SplashScreen } from './screen/banner/splash_screen';

const root = (): React.JSX.Element => <SplashScreen />;

export function App(): React.JSX.Element {
  useEffect(() => installBackButton(), []);
  return (
    <IonApp>
      <IonNav ref={attachNav} root={root} />
    </IonApp>
  );
}
