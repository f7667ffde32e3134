/*
 * Builds the Android adapters in one place by handing each plugin to the class that wraps it.
 * platform.ts imports this module dynamically and passes the resulting object, as a promise, to
 * installNative, which spreads its members over the ports. Constructor arguments carry the
 * plugins, so the adapters can be tested with plain objects instead.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import { Camera } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { NativeSettings } from 'capacitor-native-settings';
import type { BiometricPlatform } from '@/platform/biometrics';
import type { DeviceInfoSource } from '@/platform/device';
import type { PlatformDownloads } from '@/platform/downloads';
import type { PlatformFiles } from '@/platform/files';
import { placesNear } from '@/platform/geocoder/offline_geocoder';
import type { HttpTransport } from '@/platform/http';
import type { ImagePicker } from '@/platform/image_picker';
import type { PlatformLocation } from '@/platform/location';
import type { ScreenOrientationLock } from '@/platform/screen_orientation';
import { bundledCertificate } from './bundled_certificate';
import { cordovaHttp } from './cordova_http';
import type { HrmNativePlugin } from './local_plugin';
import { openNativeAppSettings } from './native_app_settings';
import { NativeBiometrics } from './native_biometrics';
import { NativeDeviceInfo } from './native_device';
import { NativeDownloadFolder } from './native_download_folder';
import { NativeDownloads } from './native_downloads';
import { NativeFiles } from './native_files';
import { NativeHttpTransport } from './native_http';
import { NativeLocation } from './native_location';
import { NativeFilePicker, NativeImagePicker } from './native_pickers';
import { NativeScreenOrientation } from './native_screen_orientation';

/**
 * installNative reads each member by name and installs it in its port, so a new adapter needs a
 * member here and a matching line there.
 */
export interface NativePlatform {
  http: HttpTransport;
  biometrics: BiometricPlatform;
  device: DeviceInfoSource;
  location: PlatformLocation;
  files: PlatformFiles;
  downloads: PlatformDownloads;
  imagePicker: ImagePicker;
  filePicker: NativeFilePicker;
  orientation: ScreenOrientationLock;
  openAppSettings(): Promise<void>;
}

/** The Capacitor and Cordova plugins behind the platform interfaces, for the Android build. */
export function nativePlatform(): NativePlatform {
  // The name is the key by which Capacitor finds the native class, so it must equal the name
  // registered on the Android side. The one proxy serves both device information and the download
  // folder.
  const hrm = registerPlugin<HrmNativePlugin>('HrmNative');
  // A function rather than a number, because the version comes asynchronously and nativePlatform
  // itself is synchronous. Where the plugin reports no version the result is 0, which is below
  // every real API level.
  const sdk = async (): Promise<number> => (await Device.getInfo()).androidSDKVersion ?? 0;
  return {
    http: new NativeHttpTransport(() => cordovaHttp(document), bundledCertificate),
    biometrics: new NativeBiometrics(NativeBiometric),
    device: new NativeDeviceInfo(Device, hrm),
    location: new NativeLocation(Geolocation, NativeGeocoder, placesNear),
    files: new NativeFiles(Filesystem, FileOpener),
    downloads: new NativeDownloads(new NativeDownloadFolder(sdk, hrm, Filesystem)),
    imagePicker: new NativeImagePicker(Camera),
    filePicker: new NativeFilePicker(FilePicker),
    orientation: new NativeScreenOrientation(ScreenOrientation),
    // Wrapped so that callers need no argument and the plugin stays known to this module alone.
    openAppSettings: () => openNativeAppSettings(NativeSettings),
  };
}
