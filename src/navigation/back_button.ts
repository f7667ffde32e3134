import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { handleBack, onBrowserBack } from './screen_stack';

/** Wires the Android back button (or the browser's back action) to the screen stack. */
export function installBackButton(): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => {
      if (!handleBack()) void App.exitApp();
    });
    return () => {
      void listener.then((l) => l.remove());
    };
  }
  const onPop = (): void => onBrowserBack();
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
