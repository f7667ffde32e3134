import { AndroidSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';

export type SettingsApi = Pick<NativeSettingsPlugin, 'openAndroid'>;

/** Opens the app's own page in the system settings (permissions, storage). */
export async function openNativeAppSettings(plugin: SettingsApi): Promise<void> {
  const { status } = await plugin.openAndroid({ option: AndroidSettings.ApplicationDetails });
  if (!status) console.log('The app settings page did not open');
}
