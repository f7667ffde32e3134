// Test-only page: renders one fixture (e2e/harness/fixtures/<name>.tsx, chosen by the URL hash)
// inside the app's shell, so that shared controls can be driven in Chromium on their own.
// It is built separately and never part of the app's build.
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '../../src/theme/app.css';
import { installBackButton } from '../../src/navigation/back_button';
import { setLoginScreen } from '../../src/navigation/login_opener';
import { attachNav } from '../../src/navigation/screen_stack';
import { initPlatform } from '../../src/platform/platform';
import { loginScreen } from '../../src/screen/login/open_login';

const fixtures = import.meta.glob<{ default: ComponentType }>('./fixtures/*.tsx');

setupIonicReact({ mode: 'md' });
initPlatform();
installBackButton();
setLoginScreen(loginScreen);

async function start(): Promise<void> {
  const name = window.location.hash.replace(/^#/, '');
  const load = fixtures[`./fixtures/${name}.tsx`];
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  if (!load) {
    root.render(<p id="harness-missing">No fixture named "{name}"</p>);
    return;
  }
  const Fixture = (await load()).default;
  const page = (): React.JSX.Element => <Fixture />;
  root.render(
    <IonApp>
      <IonNav ref={attachNav} root={page} />
    </IonApp>,
  );
}

void start();
