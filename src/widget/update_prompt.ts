import type { ActivateVersion } from '@/platform/app_update';
import { ColorUtil } from '@/utils/constants/color_util';
import { toasts } from './ionic/overlays';
import { SNACK_BAR_LOOK } from './snack_bar';

export const NEW_VERSION_TEXT = 'A new version of HRM is available.';

let open = false;

/**
 * Offers the newly deployed version at the top of the screen until the user takes it or puts it
 * off; it is offered once at a time, and a second tap on "Reload" does nothing.
 */
export async function showUpdatePrompt(activate: ActivateVersion): Promise<void> {
  if (open) return;
  open = true;
  let taken = false;
  try {
    const toast = await (
      await toasts()
    ).create({
      message: NEW_VERSION_TEXT,
      position: 'top',
      cssClass: ['hrm-update-prompt', SNACK_BAR_LOOK],
      buttons: [
        { text: 'Later', role: 'cancel' },
        {
          text: 'Reload',
          handler: () => {
            if (taken) return;
            taken = true;
            activate();
          },
        },
      ],
    });
    toast.style.setProperty('--background', ColorUtil.buttonColor.css);
    await toast.present();
    await toast.onDidDismiss();
  } catch (error) {
    console.log(error);
  } finally {
    open = false;
  }
}
