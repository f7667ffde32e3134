/*
 * Fills the slot of every port, and must run before any getter is used, since an empty slot
 * throws. The preferences store is set first and is common to both platforms; after that either
 * the browser adapters are installed directly or proxies are installed over a promise of the
 * native ones. Installation is synchronous in both cases, so ports can be used as soon as
 * initPlatform returns.
 */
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
import { setPlatformLocation } from './location';
import { deferred } from './native/deferred';
import type { NativePlatform } from './native/native_platform';
import { PreferencesStore, setPreferencesStore, type RawKeyValueStore } from './preferences';
import { setScreenOrientation } from './screen_orientation';
import { FetchHttpTransport } from './web/fetch_http';
import { openWebAppSettings } from './web/web_app_settings';
import { WebAuthnBiometrics } from './web/web_biometrics';
import { CapacitorDeviceInfo } from './web/web_device';
import { WebDownloads } from './web/web_downloads';
import { WebFilePicker } from './web/web_file_picker';
import { WebFiles } from './web/web_files';
import { WebImagePicker } from './web/web_image_picker';
import { WebLocation } from './web/web_location';
import { WebScreenOrientation } from './web/web_screen_orientation';

/** Chooses the platform implementations once, at start-up: every port gets its adapter here. */
export function initPlatform(): void {
  // On the web this same raw store also goes to WebAuthnBiometrics, so its keys share one
  // namespace with the preferences.
  const raw = new CapacitorKeyValueStore();
  setPreferencesStore(new PreferencesStore(raw));
  if (Capacitor.isNativePlatform()) {
    // The plugins load with their own chunk, never with the web build's first screen.
    installNative(import('./native/native_platform').then((m) => m.nativePlatform()));
    // Without this return the browser adapters would overwrite the proxies just installed.
    return;
  }
  installWeb(raw);
}

/** Installs the browser's adapters; what they load on first use (the place names) stays apart. */
export function installWeb(raw: RawKeyValueStore): void {
  setHttpTransport(new FetchHttpTransport());
  // Takes the raw store rather than the PreferencesStore, so what it writes is plain text without
  // the JSON kind; reading those keys through getString would not work.
  setBiometricPlatform(new WebAuthnBiometrics(raw));
  setDeviceInfoSource(new CapacitorDeviceInfo());
  setPlatformLocation(new WebLocation());
  setPlatformFiles(new WebFiles());
  setPlatformDownloads(new WebDownloads());
  setImagePicker(new WebImagePicker());
  setFilePicker(new WebFilePicker());
  setScreenOrientation(new WebScreenOrientation());
  setAppSettingsOpener(openWebAppSettings);
}

/** Installs the native adapters; calls made while they load wait for them. */
export function installNative(native: Promise<NativePlatform>): void {
  // Each port waits on its own promise derived from the shared one, so the plugin chunk is loaded
  // once and a failed load rejects for all of them.
  setHttpTransport(deferred(native.then((n) => n.http)));
  setBiometricPlatform(deferred(native.then((n) => n.biometrics)));
  setDeviceInfoSource(deferred(native.then((n) => n.device)));
  setPlatformLocation(deferred(native.then((n) => n.location)));
  setPlatformFiles(deferred(native.then((n) => n.files)));
  setPlatformDownloads(deferred(native.then((n) => n.downloads)));
  setImagePicker(deferred(native.then((n) => n.imagePicker)));
  setFilePicker(deferred(native.then((n) => n.filePicker)));
  setScreenOrientation(deferred(native.then((n) => n.orientation)));
  // This port holds a function, not an object, so it needs no proxy: the call itself waits for the
  // load and passes on either failure, of the load or of the opening.
  setAppSettingsOpener(() => native.then((n) => n.openAppSettings()));
}

/**
 * Asks on each call, so importing this module fixes no answer.
 */
export const isNative = (): boolean => Capacitor.isNativePlatform();
