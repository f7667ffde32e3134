import { openAppSettings } from '../../platform/app_settings';
import { platformLocation } from '../../platform/location';
import { ConfirmDialogFrame } from '../../widget/confirm_dialog_frame';
import { presentDialog } from '../../widget/dialog_host';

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
        onOk={() => void openAppSettings()}
      />
    ),
    { cssClass: 'confirm-dialog-modal', dismissible: true, label: TITLE },
  );
}
