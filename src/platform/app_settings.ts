import { Capacitor } from '@capacitor/core';
import { portSlot } from './port';

/** Whether the platform has a page of its own for the app's settings; the web has none. */
export function hasAppSettingsPage(): boolean {
  return Capacitor.isNativePlatform();
}

const opener = portSlot<() => Promise<void>>('app settings opener');
export const setAppSettingsOpener = opener.install;

/** Opens the app's page in the system settings. */
export function openAppSettings(): Promise<void> {
  return opener.get()();
}
