import { Capacitor } from '@capacitor/core';

/** Whether the platform has a page of its own for the app's settings; the web has none. */
export function hasAppSettingsPage(): boolean {
  return Capacitor.isNativePlatform();
}

let opener = (): Promise<void> => {
  console.log('The app settings page cannot be opened from the web');
  return Promise.resolve();
};

export function setAppSettingsOpener(open: () => Promise<void>): void {
  opener = open;
}

/** Opens the app's page in the system settings; the native build installs the opener. */
export function openAppSettings(): Promise<void> {
  return opener();
}
