import { IonModal } from '@ionic/react';
import './biometric_offer_sheet.css';

/** The one-time offer of biometric sign-in, rising from the bottom of the dashboard. */
export function BiometricOfferSheet({
  open,
  onNever,
  onLater,
  onLinkNow,
  onDismissed,
}: {
  open: boolean;
  onNever: () => void;
  onLater: () => void;
  onLinkNow: () => void;
  /** Closed in any way, tapping beside it included. */
  onDismissed: () => void;
}): React.JSX.Element {
  return (
    <IonModal
      isOpen={open}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      className="biometric-offer"
      aria-label="Enable Biometric"
      onDidDismiss={onDismissed}
    >
      <div className="biometric-offer__body">
        <h2 className="biometric-offer__title">Enable Biometric</h2>
        <p className="biometric-offer__question">Do you want to enable biometric for login ?</p>
        <div className="biometric-offer__buttons">
          <button type="button" onClick={onNever}>
            Never
          </button>
          <button type="button" onClick={onLater}>
            Later
          </button>
          <button type="button" onClick={onLinkNow}>
            Link now
          </button>
        </div>
      </div>
    </IonModal>
  );
}
