import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { credentialKeySetting, envPort } from './scripts/dev_settings.ts';
import { forwardingGuard, serviceProxy } from './scripts/service_proxy.ts';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';

const servicePort = envPort('HRM_SERVER_PORT', 8443);

const credentialKey = credentialKeySetting();
if (credentialKey.length !== 32 || !/^[\x20-\x7e]+$/.test(credentialKey)) {
  throw new Error('HRM_CREDENTIAL_KEY must be exactly 32 ASCII characters');
}

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    forwardingGuard(),
    contentSecurityPolicy(process.env['HRM_SERVICE_ORIGIN'] ?? ''),
  ],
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
    proxy: command === 'serve' ? serviceProxy(servicePort) : {},
  },
  preview: {
    port: envPort('HRM_APP_PORT', 4173),
    strictPort: true,
    proxy: serviceProxy(servicePort),
  },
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
