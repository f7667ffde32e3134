import { Capacitor } from '@capacitor/core';
import { setBiometricPlatform } from './biometrics';
import { CapacitorKeyValueStore } from './capacitor_preferences';
import { setHttpTransport } from './http';
import { selectPlatformLocation, setPlatformLocation } from './location';
import { PreferencesStore, setPreferencesStore } from './preferences';
import { FetchHttpTransport } from './web/fetch_http';
import { WebAuthnBiometrics } from './web/web_biometrics';

/** Chooses the platform implementations once, at start-up. */
export function initPlatform(): void {
  const raw = new CapacitorKeyValueStore();
  setPreferencesStore(new PreferencesStore(raw));
  setBiometricPlatform(new WebAuthnBiometrics(raw));
  setPlatformLocation(selectPlatformLocation(Capacitor.isNativePlatform()));
  // The native transport with the bundled client certificate comes with the Android build;
  // until then every build speaks through fetch.
  setHttpTransport(new FetchHttpTransport());
}

export const isNative = (): boolean => Capacitor.isNativePlatform();
