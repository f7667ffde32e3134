import { loadings } from '@/widget/ionic/overlays';
import './progress_dialog_util.css';

// One indicator at most. Each show needs its own dismiss, as with stacked dialogs, but a
// dismiss with nothing shown (for example after a tap beside it closed it) does nothing.
let wanted = 0;
let shown: HTMLIonLoadingElement | null = null;
let work: Promise<void> = Promise.resolve();
// Shows that a tap beside the indicator must not close; and the number of times it was closed
// from outside, after which the handles of earlier shows do nothing.
let blocking = 0;
let closedFromOutside = 0;

async function settle(): Promise<void> {
  if (wanted > 0 && !shown) {
    const controller = await loadings();
    // Dismissed again while the component was loading: nothing to show.
    if (wanted === 0) return;
    const indicator = await controller.create({
      spinner: 'circular',
      cssClass: 'busy-indicator',
      backdropDismiss: blocking === 0,
      htmlAttributes: { 'aria-label': 'Loading' },
    });
    shown = indicator;
    indicator.backdropDismiss = blocking === 0;
    void indicator.onDidDismiss().then(() => {
      // Closed from outside (a tap beside it, or a screen opened above everything).
      if (shown === indicator) {
        shown = null;
        wanted = 0;
        blocking = 0;
        closedFromOutside += 1;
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

/**
 * The busy indicator that a tap beside it does not close. It covers the screen until the returned
 * function is called (further calls do nothing).
 */
export function showModalProgressDialog(): () => void {
  const era = closedFromOutside;
  wanted += 1;
  blocking += 1;
  if (shown) shown.backdropDismiss = false;
  schedule();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    if (era !== closedFromOutside) return;
    blocking -= 1;
    if (shown && blocking === 0) shown.backdropDismiss = true;
    dismissProgressDialog();
  };
}

/**
 * The shows of one screen's busy indicator: leaving the screen closes the ones still open
 * (`useLatestLoad` ties one to each screen).
 */
export class ScreenBusy {
  private readonly open = new Set<() => void>();

  /** The indicator that a tap beside it closes; the function closes it. */
  show(): () => void {
    showProgressDialog();
    let done = false;
    return this.keep(() => {
      if (done) return;
      done = true;
      dismissProgressDialog();
    });
  }

  /** The indicator that a tap beside it does not close. */
  showModal(): () => void {
    return this.keep(showModalProgressDialog());
  }

  closeAll(): void {
    const all = [...this.open];
    this.open.clear();
    for (const close of all) close();
  }

  private keep(close: () => void): () => void {
    const handle = (): void => {
      this.open.delete(handle);
      close();
    };
    this.open.add(handle);
    return handle;
  }
}
