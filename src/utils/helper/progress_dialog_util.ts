import { loadings } from '../../widget/ionic/overlays';
import './progress_dialog_util.css';

// One indicator at most. Each show needs its own dismiss, as with stacked dialogs, but a
// dismiss with nothing shown (for example after a tap beside it closed it) does nothing.
let wanted = 0;
let shown: HTMLIonLoadingElement | null = null;
let work: Promise<void> = Promise.resolve();

async function settle(): Promise<void> {
  if (wanted > 0 && !shown) {
    const controller = await loadings();
    // Dismissed again while the component was loading: nothing to show.
    if (wanted === 0) return;
    const indicator = await controller.create({
      spinner: 'circular',
      cssClass: 'busy-indicator',
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': 'Loading' },
    });
    shown = indicator;
    void indicator.onDidDismiss().then(() => {
      // Closed from outside (a tap beside it, or a screen opened above everything).
      if (shown === indicator) {
        shown = null;
        wanted = 0;
      }
    });
    await indicator.present();
    if (wanted === 0 && shown === indicator) await hide();
  } else if (wanted === 0 && shown) {
    await hide();
  }
}

async function hide(): Promise<void> {
  const indicator = shown;
  shown = null;
  await indicator?.dismiss();
}

function schedule(): void {
  work = work.then(settle).catch((error: unknown) => console.log(error));
}

/** Covers the screen with the busy indicator while a request runs. */
export function showProgressDialog(): void {
  wanted += 1;
  schedule();
}

/** Closes the busy indicator; safe to call when none is shown. */
export function dismissProgressDialog(): void {
  if (wanted === 0) return;
  wanted -= 1;
  schedule();
}
