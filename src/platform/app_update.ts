import { Capacitor } from '@capacitor/core';

/** Switches to the waiting version: the page reloads once it has taken over. */
export type ActivateVersion = () => void;

/** A long-open app looks for a new version this often (a reload looks at once). */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the web app's service worker (not in the Android app, which carries its build) and
 * calls `onNewVersion` when a newly deployed version is ready to take over, also one left waiting
 * from an earlier visit. The registration code is loaded apart from the first screen's and
 * registers once the page has loaded.
 */
export function watchForNewVersion(onNewVersion: (activate: ActivateVersion) => void): void {
  // The development server builds no worker.
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator))
    return;
  import('workbox-window')
    .then(async ({ Workbox }) => {
      const workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`, {
        scope: import.meta.env.BASE_URL,
      });
      let reloading = false;
      const activate: ActivateVersion = () => {
        navigator.serviceWorker.addEventListener('controllerchange', () => {
          if (reloading) return;
          reloading = true;
          window.location.reload();
        });
        workbox.messageSkipWaiting();
      };
      workbox.addEventListener('waiting', () => onNewVersion(activate));
      await workbox.register();
      setInterval(() => {
        workbox.update().catch((error: unknown) => console.log(error));
      }, UPDATE_CHECK_MS);
    })
    .catch((error: unknown) => console.log(error));
}
