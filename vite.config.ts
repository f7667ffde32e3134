import { existsSync, readFileSync } from 'node:fs';
import { Agent } from 'node:https';
import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import {
  CA_CERT,
  CLIENT_P12,
  clientCertPassword,
  credentialKeySetting,
  envPort,
} from './scripts/dev_settings.ts';

const servicePort = envPort('HRM_SERVER_PORT', 8443);

// The browser cannot present the client certificate to the stand-in here, so the development
// and preview servers forward the service's paths and present it themselves.
function serviceProxy(): Record<string, ProxyOptions> {
  return {
    '/hrmtarvenko/': {
      target: `https://localhost:${servicePort}`,
      changeOrigin: true,
      secure: true,
      agent: existsSync(CLIENT_P12)
        ? new Agent({
            pfx: readFileSync(CLIENT_P12),
            passphrase: clientCertPassword(),
            ca: readFileSync(CA_CERT),
            keepAlive: false,
          })
        : undefined,
    },
  };
}

const credentialKey = credentialKeySetting();
if (credentialKey.length !== 32 || !/^[\x20-\x7e]+$/.test(credentialKey)) {
  throw new Error('HRM_CREDENTIAL_KEY must be exactly 32 ASCII characters');
}

export default defineConfig(({ command }) => ({
  plugins: [react()],
  resolve: {
    // @ionic/react takes ion-icon from ionicons, which brings a second Stencil runtime; the
    // same component ships inside @ionic/core on the runtime every other component uses.
    alias: [
      {
        find: /^ionicons\/components\/ion-icon\.js$/,
        replacement: '@ionic/core/components/ion-icon.js',
      },
    ],
  },
  define: {
    __HRM_SERVICE_ORIGIN__: JSON.stringify(process.env['HRM_SERVICE_ORIGIN'] ?? ''),
    __HRM_CREDENTIAL_KEY__: JSON.stringify(credentialKey),
  },
  server: {
    port: envPort('HRM_APP_PORT', 5173),
    strictPort: true,
    proxy: command === 'serve' ? serviceProxy() : {},
  },
  preview: { port: envPort('HRM_APP_PORT', 4173), strictPort: true, proxy: serviceProxy() },
  build: {
    target: 'es2022',
    // Read by scripts/first_screen_size.ts, which keeps the first screen within its budget.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // @ionic/react has no sideEffects field; its component modules are free of them.
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/]core[\\/]components[\\/]ion-.*\.js$/.test(id),
      },
    },
  },
}));
