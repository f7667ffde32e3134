import { useRef } from 'react';
import { presentDialog, type CloseDialog } from '@/widget/dialog_host';
import './biometric_offer_sheet.css';

export interface BiometricOfferActions {
  onNever: () => void;
  onLater: () => void;
  /** Runs the biometric toggle, which closes the sheet when it has an outcome. */
  onLinkNow: (close: () => void) => Promise<void>;
}

function BiometricOfferSheet({
  actions,
  close,
}: {
  actions: BiometricOfferActions;
  close: CloseDialog<never>;
}): React.JSX.Element {
  // One answer: taps are ignored once one is given and while "Link now" runs.
  const busy = useRef(false);
  const answer = (action: () => void): void => {
    if (busy.current) return;
    busy.current = true;
    action();
    close();
  };
  const linkNow = (): void => {
    if (busy.current) return;
    busy.current = true;
    void actions
      .onLinkNow(() => close())
      .finally(() => {
        busy.current = false;
      });
  };
  return (
    <div className="biometric-offer__body">
      <h2 className="biometric-offer__title">Enable Biometric</h2>
      <p className="biometric-offer__question">Do you want to enable biometric for login ?</p>
      <div className="biometric-offer__buttons">
        <button type="button" onClick={() => answer(actions.onNever)}>
          Never
        </button>
        <button type="button" onClick={() => answer(actions.onLater)}>
          Later
        </button>
        <button type="button" onClick={linkNow}>
          Link now
        </button>
      </div>
    </div>
  );
}

/**
 * The one-time offer of biometric sign-in, rising from the bottom of the dashboard. A tap beside
 * it (or back) closes it and runs no action. Settles once it has closed.
 */
export async function showBiometricOffer(
  actions: BiometricOfferActions,
  signal?: AbortSignal,
): Promise<void> {
  await presentDialog<never>((close) => <BiometricOfferSheet actions={actions} close={close} />, {
    cssClass: 'biometric-offer',
    dismissible: true,
    label: 'Enable Biometric',
    sheet: true,
    bare: true,
    signal,
  });
}
