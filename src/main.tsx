import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// No utility sheets (padding, flex): no screen uses their classes, and they would block the
// first paint.
import './theme/app.css';
import { App } from './app';
import { watchForNewVersion } from './platform/app_update';
import { initPlatform } from './platform/platform';
import { showUpdatePrompt } from './widget/update_prompt';

/** The only language the app offers. */
export const SUPPORTED_LOCALES = ['en-US'] as const;

// Material look, light only: no dark palette is loaded, whatever the device prefers.
setupIonicReact({ mode: 'md' });
initPlatform();

const container = document.getElementById('root');
if (container) createRoot(container).render(<App />);
watchForNewVersion((activate) => void showUpdatePrompt(activate));
