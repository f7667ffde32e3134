import { Capacitor } from '@capacitor/core';
import { CapacitorKeyValueStore } from './capacitor_preferences';
import { setHttpTransport } from './http';
import { PreferencesStore, setPreferencesStore } from './preferences';
import { FetchHttpTransport } from './web/fetch_http';

/** Chooses the platform implementations once, at start-up. */
export function initPlatform(): void {
  setPreferencesStore(new PreferencesStore(new CapacitorKeyValueStore()));
  // The native transport with the bundled client certificate comes with the Android build;
  // until then every build speaks through fetch.
  setHttpTransport(new FetchHttpTransport());
}

export const isNative = (): boolean => Capacitor.isNativePlatform();
