import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { credentialKeySetting, envPort, requestTimeLimitSetting } from './scripts/dev_settings.ts';
import { nativeCertificate, nativeDefines } from './scripts/native_build.ts';
import { forwardingGuard, serviceProxy } from './scripts/service_proxy.ts';
import { ColorUtil } from './src/utils/constants/color_util.ts';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';
import { fetchFirstPreload } from './scripts/fetch_first_preload.ts';

const servicePort = envPort('HRM_SERVER_PORT', 8443);

const credentialKey = credentialKeySetting();
if (credentialKey.length !== 32 || !/^[\x20-\x7e]+$/.test(credentialKey)) {
  throw new Error('HRM_CREDENTIAL_KEY must be exactly 32 ASCII characters');
}

/** The service's paths: never answered by the service worker, never cached. */
const SERVICE_PATHS = /^\/hrmtarvenko\//;

// The installable web app: a manifest, and a service worker that precaches the whole build (the
// lazy chunks too) so the app opens offline. A new version waits until the user takes it
// (src/widget/update_prompt.ts).
const installable = VitePWA({
  registerType: 'prompt',
  // Registered from src/platform/app_update.ts, on the web only, after the first screen.
  injectRegister: false,
  includeAssets: ['icons/apple-touch-icon-180.png'],
  manifest: {
    id: '/',
    name: 'HRM',
    short_name: 'HRM',
    description:
      'Staff self-service: attendance, leave, travel orders, payroll, loans and the account.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: ColorUtil.gradientTop.css,
    background_color: ColorUtil.splashPage.css,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The icons and the manifest are added by the plugin; the payslip's fonts are kept too, so
    // that a payslip can be made offline.
    globPatterns: ['**/*.{js,css,html,ttf}'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [SERVICE_PATHS],
    // Only the build is cached: no runtime caching, so the service's replies always come fresh.
    runtimeCaching: [],
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig(({ command, mode }) => ({
  plugins: [
    fetchFirstPreload(),
    react(),
    forwardingGuard(),
    contentSecurityPolicy(process.env['HRM_SERVICE_ORIGIN'] ?? ''),
    ...nativeCertificate(mode),
    installable,
  ],
  resolve: {
    // @ionic/react takes ion-icon from ionicons, which brings a second Stencil runtime; the
    // same component ships inside @ionic/core on the runtime every other component uses.
    alias: [
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      {
        find: /^ionicons\/components\/ion-icon\.js$/,
        replacement: '@ionic/core/components/ion-icon.js',
      },
      // The payslip's writer is given TrueType fonts and draws text and rules only: the code of
      // its other inputs (WOFF2, PNG) and of encryption is not built in.
      {
        find: /^(brotli\/decompress\.js|png-js|@noble\/ciphers\/aes)$/,
        replacement: fileURLToPath(
          new URL('./src/utils/save_report/left_out_of_pdf_writer.ts', import.meta.url),
        ),
      },
    ],
  },
  define: {
    __HRM_SERVICE_ORIGIN__: JSON.stringify(process.env['HRM_SERVICE_ORIGIN'] ?? ''),
    __HRM_CREDENTIAL_KEY__: JSON.stringify(credentialKey),
    __HRM_REQUEST_TIME_LIMIT_SECONDS__: JSON.stringify(requestTimeLimitSetting()),
    ...nativeDefines(mode),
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
