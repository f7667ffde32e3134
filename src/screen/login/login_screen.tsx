import { IonContent, IonPage } from '@ionic/react';
import './login_screen.css';

const VERSION = '1.0.0';

export function LoginScreen(): React.JSX.Element {
  return (
    <IonPage id="login-page">
      <IonContent className="login" scrollY>
        <div className="login__background hrm-gradient">
          <div className="login__card">
            <h1 className="login__heading">Welcome</h1>
            <p className="login__subheading">Login to your account</p>
            <p className="login__version">App Version: {VERSION}</p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
