import { hasAppSettingsPage, openAppSettings } from '@/platform/app_settings';
import { platformLocation } from '@/platform/location';
import { presentConfirm } from '@/widget/confirm_dialog';

/** Asks for the location permission the check-in needs, and explains when it is refused. */
export async function ensureLocationPermission(): Promise<void> {
  const location = platformLocation();
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission === 'granted') return;
  await presentConfirm({
    title: 'Location permission required',
    message: 'Please grant permission to access your location',
    onOk: () => {
      if (hasAppSettingsPage()) {
        // The dialog stays while the user is in the settings.
        void openAppSettings();
        return false;
      }
      // A browser has no settings page to send the user to: it can only be asked again.
      location.requestPermission().catch((e: unknown) => console.log(e));
      return true;
    },
  });
}
