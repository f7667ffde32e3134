import { Capacitor } from '@capacitor/core';

/** Whether the platform has a page of its own for the app's settings; the web has none. */
export function hasAppSettingsPage(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Opens the app's page in the system settings. The web has no such page; the native build
 * brings a plugin for it.
 */
export function openAppSettings(): Promise<void> {
  console.log('The app settings page cannot be opened from the web');
  return Promise.resolve();
}
