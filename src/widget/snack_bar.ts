import { ColorUtil } from '@/utils/constants/color_util';
import { onTopScreenChange } from '@/navigation/screen_stack';
import { toasts } from './ionic/overlays';
import { SnackBarQueue, type SnackBarRequest, type SnackBarView } from './snack_bar_queue';
import './snack_bar.css';

/** The colours callers give snack bars: the dark shades, under white text. */
export const SnackBarColor = {
  red: ColorUtil.redDark.css,
  green: ColorUtil.greenDark.css,
} as const;

/** The class that gives a toast the snack bar's look (snack_bar.css). */
export const SNACK_BAR_LOOK = 'snack-bar-look';

/** How long a snack bar stays: the usual four seconds of a material snack bar. */
export const SNACK_BAR_DURATION_MS = 4000;

function presentToast(request: SnackBarRequest): SnackBarView {
  let hideWanted = false;
  let toast: HTMLIonToastElement | null = null;
  const closed = (async (): Promise<void> => {
    const controller = await toasts();
    // Hidden while the component was loading: nothing to show.
    if (hideWanted) return;
    const created = await controller.create({
      message: request.text,
      duration: SNACK_BAR_DURATION_MS,
      position: 'bottom',
      cssClass: ['hrm-snack-bar', SNACK_BAR_LOOK],
      buttons: [{ text: 'Dismiss' }],
    });
    created.style.setProperty('--background', request.color);
    toast = created;
    if (hideWanted) return;
    // Buttons floating at the bottom move up above the bar while it is shown, as they would
    // under a material snack bar, so that it never covers them.
    const lift = (px: number): void =>
      document.documentElement.style.setProperty('--hrm-snack-lift', `${px}px`);
    void created.onWillDismiss().then(() => lift(0));
    await created.present();
    const bar = created.shadowRoot?.querySelector('.toast-wrapper');
    if (bar) lift(window.innerHeight - bar.getBoundingClientRect().top);
    // Hidden while it was still coming in: it could not be dismissed before being presented.
    if (hideWanted) await created.dismiss();
    else await created.onDidDismiss();
  })().catch((error: unknown) => console.log(error));
  return {
    closed,
    hide: () => {
      hideWanted = true;
      void toast?.dismiss().catch(() => false);
    },
  };
}

/** The one snack-bar queue of the app. */
export const snackBarQueue = new SnackBarQueue(presentToast);

// Messages still waiting belong to the screen that queued them: once another screen is on top,
// they would speak of a form that is no longer shown.
onTopScreenChange(() => snackBarQueue.dropWaiting());
