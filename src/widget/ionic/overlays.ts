import { loadingController, modalController, toastController } from '@ionic/core/components';

// The overlay components are loaded on first use, not with the first screen; the splash fetches
// them ahead so that the first dialog, snack bar or busy indicator does not wait for them.
const loadModal = () => import('@ionic/core/components/ion-modal.js');
const loadToast = () => import('@ionic/core/components/ion-toast.js');
const loadLoading = () => import('@ionic/core/components/ion-loading.js');

export async function modals(): Promise<typeof modalController> {
  (await loadModal()).defineCustomElement();
  return modalController;
}

export async function toasts(): Promise<typeof toastController> {
  (await loadToast()).defineCustomElement();
  return toastController;
}

export async function loadings(): Promise<typeof loadingController> {
  (await loadLoading()).defineCustomElement();
  return loadingController;
}

/** Fetches the overlay components without defining them; a failure waits for the real use. */
export function prefetchOverlays(): Promise<void> {
  return Promise.all([loadModal(), loadToast(), loadLoading()]).then(
    () => undefined,
    (e: unknown) => console.log(e),
  );
}
