import { hasAppSettingsPage, openAppSettings } from '@/platform/app_settings';
import { platformLocation } from '@/platform/location';
import { ConfirmDialogFrame } from '@/widget/confirm_dialog_frame';
import { presentDialog } from '@/widget/dialog_host';

const TITLE = 'Location permission required';

/** Asks for the location permission the check-in needs, and explains when it is refused. */
export async function ensureLocationPermission(): Promise<void> {
  const location = platformLocation();
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission === 'granted') return;
  await presentDialog<true>(
    (close) => (
      <ConfirmDialogFrame
        title={TITLE}
        message="Please grant permission to access your location"
        onCancel={() => close()}
        onOk={() => {
          if (hasAppSettingsPage()) {
            // The dialog stays while the user is in the settings.
            void openAppSettings();
            return;
          }
          // A browser has no settings page to send the user to: it can only be asked again.
          close();
          location.requestPermission().catch((e: unknown) => console.log(e));
        }}
      />
    ),
    { cssClass: 'confirm-dialog-modal', dismissible: true, label: TITLE },
  );
}
