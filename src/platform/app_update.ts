import { Capacitor } from '@capacitor/core';
import { whenIdle } from './when_idle';

/** Switches to the waiting version: the page reloads once it has taken over. */
export type ActivateVersion = () => void;

/** A long-open app looks for a new version this often (a reload looks at once). */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

let startWatching: (() => void) | undefined;

/**
 * Registers the web app's service worker (not in the Android app, which carries its build) and
 * calls `onNewVersion` when a newly deployed version is ready to take over, also one left waiting
 * from an earlier visit. The registration code is loaded apart from the first screen's. A page
 * that a worker already controls registers once it has loaded (its build is cached already); on
 * a first visit the worker's precache of the whole build would compete with the first screen,
 * so it waits for `registerWhenIdle`.
 */
export function watchForNewVersion(onNewVersion: (activate: ActivateVersion) => void): void {
  // The development server builds no worker.
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator))
    return;
  let started = false;
  startWatching = () => {
    if (started) return;
    started = true;
    register(onNewVersion);
  };
  if (navigator.serviceWorker.controller) startWatching();
}

/** The dashboard is shown: registers the worker (on a first visit) once the page is idle. */
export function registerWhenIdle(): void {
  const start = startWatching;
  if (start) whenIdle(start, 3000);
}

function register(onNewVersion: (activate: ActivateVersion) => void): void {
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
