import { Capacitor } from '@capacitor/core';
import { setAppSettingsOpener } from './app_settings';
import { setBiometricPlatform } from './biometrics';
import { CapacitorKeyValueStore } from './capacitor_preferences';
import { setDeviceInfoSource } from './device';
import { setPlatformDownloads } from './downloads';
import { setFilePicker } from './file_picker';
import { setPlatformFiles } from './files';
import { setHttpTransport } from './http';
import { setImagePicker } from './image_picker';
import { selectPlatformLocation, setPlatformLocation } from './location';
import { deferred } from './native/deferred';
import type { NativePlatform } from './native/native_platform';
import { PreferencesStore, setPreferencesStore } from './preferences';
import { setScreenOrientation } from './screen_orientation';
import { FetchHttpTransport } from './web/fetch_http';
import { WebAuthnBiometrics } from './web/web_biometrics';

/** Chooses the platform implementations once, at start-up. */
export function initPlatform(): void {
  const raw = new CapacitorKeyValueStore();
  setPreferencesStore(new PreferencesStore(raw));
  if (Capacitor.isNativePlatform()) {
    // The plugins load with their own chunk, never with the web build's first screen.
    installNative(import('./native/native_platform').then((m) => m.nativePlatform()));
    return;
  }
  setBiometricPlatform(new WebAuthnBiometrics(raw));
  setPlatformLocation(selectPlatformLocation(false));
  setHttpTransport(new FetchHttpTransport());
}

/** Installs the native adapters; calls made while they load wait for them. */
export function installNative(native: Promise<NativePlatform>): void {
  setHttpTransport(deferred(native.then((n) => n.http)));
  setBiometricPlatform(deferred(native.then((n) => n.biometrics)));
  setDeviceInfoSource(deferred(native.then((n) => n.device)));
  setPlatformLocation(deferred(native.then((n) => n.location)));
  setPlatformFiles(deferred(native.then((n) => n.files)));
  setPlatformDownloads(deferred(native.then((n) => n.downloads)));
  setImagePicker(deferred(native.then((n) => n.imagePicker)));
  setFilePicker(deferred(native.then((n) => n.filePicker)));
  setScreenOrientation(deferred(native.then((n) => n.orientation)));
  setAppSettingsOpener(() => native.then((n) => n.openAppSettings()));
}

export const isNative = (): boolean => Capacitor.isNativePlatform();
